/**
 * @jest-environment node
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { __dump as dumpStorage } from '@/platform/storage/mock';
import { useAuthStore, type User } from '@/stores/authStore';
import { useOnboardingStore } from '@/stores/onboardingStore';

import { apiClient } from './apiClient';
import { ApiError, apiRequest, handleGlobalError, useApiMutation, useApiQuery } from './query';
import { startLocalBackend, type LocalBackend } from '@/test/localBackend';
import { request } from './useAxios';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

const PROFILE = '/common/auth/get-user-profile';
let backend: LocalBackend;
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeAll(async () => {
  backend = await startLocalBackend();
  apiClient.defaults.baseURL = backend.apiBaseUrl;
});
afterAll(async () => {
  await backend?.stop();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await backend.reset();
  useAuthStore.getState().resetAuth();
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.mocked(router.replace).mockClear();
  jest.mocked(router.push).mockClear();
});

async function signInWorker() {
  const result = await request({
    method: 'POST',
    url: '/common/auth/login-user',
    payload: { contact: 'ravi.worker@example.com', password: 'Worker@123', role: 'staff' },
  });
  const { token, user } = result.data!.data as { token: string; user: User };
  useAuthStore.getState().login({ token, user });
  return token;
}

async function sent(path: string) {
  return (await backend.requests()).filter((entry) => entry.path === path);
}

describe('apiRequest', () => {
  test('a GET carries the JSON content type and no body', async () => {
    await apiRequest({ url: '/policies', params: { key: 'terms' } }).catch(() => undefined);
    const [entry] = await sent('/policies');
    expect(entry).toMatchObject({
      method: 'GET',
      contentType: 'application/json',
      body: null,
      query: { key: 'terms' },
    });
  });

  test('a DELETE sends both its body and its params', async () => {
    await apiRequest({ method: 'DELETE', url: '/x', data: { id: 'a' }, params: { id: 'b' } }).catch(
      () => undefined,
    );
    expect((await sent('/x'))[0]).toMatchObject({ body: { id: 'a' }, query: { id: 'b' } });
  });

  test.each([
    ['a refusal with a message', null, { message: 'No endpoint GET /gone', status: 404 }],
    ['an empty 500', 'http500', { message: 'Something went wrong', status: 500 }],
    ['a 200 HTML page', 'malformed', { message: 'Something went wrong', status: 200 }],
    [
      'a dropped connection',
      'drop',
      { message: 'No connection. Check your internet and try again.', kind: 'offline' },
    ],
  ] as const)('%s raises an ApiError', async (_name, kind, expected) => {
    if (kind) await backend.addFault({ path: '/gone', kind });
    const error = await apiRequest({ url: '/gone' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    if (!('status' in expected)) {
      expect(error).not.toHaveProperty('status');
      expect(error).not.toHaveProperty('data');
    }
  });

  test('auth attaches the token held at that moment', async () => {
    await signInWorker();
    const body = await apiRequest({ url: PROFILE, auth: true });
    expect(body?.data.user.fullName).toBe('Ravi Kumar');
  });
});

describe('useApiQuery', () => {
  test('a second screen within the fresh time is served from the cache', async () => {
    await signInWorker();
    const options = { queryKey: ['policy', 'terms'], url: PROFILE, auth: true };
    const first = renderHook(() => useApiQuery(options), { wrapper });
    await waitFor(() => expect(first.result.current.data?.success).toBe(true));
    const second = renderHook(() => useApiQuery(options), { wrapper });
    expect(second.result.current.data?.success).toBe(true);
    expect(await sent(PROFILE)).toHaveLength(1);
  });

  test('enabled false makes no call', async () => {
    const { result } = renderHook(
      () => useApiQuery({ queryKey: ['policy', 'off'], url: '/policy-off', enabled: false }),
      { wrapper },
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(result.current.isLoading).toBe(false);
    expect(await sent('/policy-off')).toHaveLength(0);
  });

  test('a 500 gives the error record and leaves the session alone', async () => {
    await signInWorker();
    await backend.addFault({ path: PROFILE, kind: 'http500' });
    const { result } = renderHook(
      () => useApiQuery({ queryKey: ['policy', 'broken'], url: PROFILE, auth: true }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ message: 'Something went wrong', status: 500 });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('an HTTP 401 ends the session as lost and resets onboarding, opening no route itself', async () => {
    await signInWorker();
    useOnboardingStore.getState().hydrateFromApi({ addressAdded: true, isProfileComplete: true });
    useAuthStore.getState().setToken('expired-token');
    const { result } = renderHook(
      () => useApiQuery({ queryKey: ['policy', 'private'], url: PROFILE, auth: true }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.status).toBe(401);
    await waitFor(() => expect(dumpStorage()['auth-storage']).toBeUndefined());
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      user: null,
      sessionEvent: 'lost',
    });
    expect(useOnboardingStore.getState()).toMatchObject({ onboardingStatus: null, loading: true });
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  test('an HTTP 401 to a query that carried no token leaves the session alone', async () => {
    const token = await signInWorker();
    const { result } = renderHook(
      () => useApiQuery({ queryKey: ['profile', 'tokenless'], url: PROFILE, auth: false }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.status).toBe(401);
    expect(useAuthStore.getState()).toMatchObject({ token, isAuthenticated: true });
    expect(useAuthStore.getState().sessionEvent).not.toBe('lost');
  });

  test.each([
    ['no token', null, true],
    ['an older token', 'older-token', true],
    ['the current token', 'current-token', false],
  ])('handleGlobalError: a 401 to a call that carried %s', (_name, sentToken, staysSignedIn) => {
    useAuthStore.getState().login({ token: 'current-token', user: { role: 'worker' } as User });
    handleGlobalError(new ApiError('Session expired', 401, undefined, 'http', sentToken));
    expect(useAuthStore.getState().isAuthenticated).toBe(staysSignedIn);
  });

  test('two screens watching one failing key report it once', async () => {
    await signInWorker();
    useAuthStore.getState().setToken('expired-token');
    const ended = jest.fn();
    const stop = useAuthStore.subscribe((state, previous) => {
      if (previous.isAuthenticated && !state.isAuthenticated) ended();
    });
    const options = { queryKey: ['policy', 'shared'], url: PROFILE, auth: true };
    const a = renderHook(() => useApiQuery(options), { wrapper });
    const b = renderHook(() => useApiQuery(options), { wrapper });
    await waitFor(() => expect(a.result.current.isError && b.result.current.isError).toBe(true));
    stop();
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('useApiMutation', () => {
  test.each([
    ['a cached list', ['a'], ['a', 'b']],
    ['nothing cached yet', undefined, ['b']],
  ])('a failed change puts %s back', async (_name, before, during) => {
    await backend.addFault({ path: '/items/add', kind: 'delay', delayMs: 300 });
    if (before) client.setQueryData(['items'], before);
    const { result } = renderHook(
      () =>
        useApiMutation<{ name: string }>({
          url: '/items/add',
          auth: false,
          optimisticUpdate: {
            key: ['items'],
            updater: (cached, input) => [...((cached as string[] | undefined) ?? []), input.name],
          },
        }),
      { wrapper },
    );
    let seen: unknown;
    await act(async () => {
      const pending = result.current.mutateAsync({ name: 'b' }).catch(() => undefined);
      await waitFor(() => {
        seen = client.getQueryData(['items']);
        expect(seen).toEqual(during);
      });
      await pending;
    });
    expect(client.getQueryData(['items'])).toEqual(before);
    const [entry] = await sent('/items/add');
    expect(entry).toMatchObject({ method: 'POST', body: { name: 'b' } });
  });

  test('a success marks the named keys stale', async () => {
    await signInWorker();
    client.setQueryData(['profile'], { stale: false });
    const { result } = renderHook(
      () => useApiMutation({ method: 'GET', url: PROFILE, invalidateKeys: [['profile']] }),
      { wrapper },
    );
    await act(async () => {
      await result.current.mutateAsync(undefined);
    });
    expect(client.getQueryState(['profile'])?.isInvalidated).toBe(true);
  });
});
