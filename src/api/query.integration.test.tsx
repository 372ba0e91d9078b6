/**
 * @jest-environment node
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { z } from 'zod';

import { AUTH_PATHS, authApi } from '@/auth/api';
import { __dump as dumpStorage } from '@/platform/storage/mock';
import { useAuthStore } from '@/stores/authStore';
import { useOnboardingStore } from '@/stores/onboardingStore';
import { mockRouter } from '@/test/screenKit';
import { runLocalBackend } from '@/test/localBackend';

import {
  ApiError,
  apiRequest,
  handleGlobalError,
  setQueryClient,
  useApiMutation,
  useApiQuery,
} from './query';
import { looseRecord, noData, text } from './read';
import { request } from './request';
import { FALLBACK_ERROR, OFFLINE_ERROR, UNUSABLE_ANSWER } from './types';

const PROFILE = AUTH_PATHS.profile;
const profileAnswer = z.object({ user: z.object({ fullName: text }) });
/**
 * Serves both as the `fetch` of queries and as the `send` of a mutation, since it takes no input
 * and resolves with a result instead of raising.
 */
const readProfile = () =>
  request({ method: 'GET', url: PROFILE, authRequired: true }, profileAnswer);

/**
 * Replaced before each test. `wrapper` reads the variable when it renders, so hooks get the client
 * of the running test.
 */
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const backend = runLocalBackend();
let printed: string[];
beforeEach(async () => {
  printed = [];
  // The arguments are joined into one line, so a test can count messages by how the line starts.
  jest.spyOn(console, 'log').mockImplementation((...args) => printed.push(args.join(' ')));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The library's default is to repeat a failed query with growing pauses; queries that set no
  // retry of their own fail at once here.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The app's cache is this one, so the account reset empties it as it would the real one.
  setQueryClient(client);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

/**
 * Signs in through the local backend, so the token is one it accepts, and puts the answer in the
 * store by hand. A failed login throws here, so the test stops at the cause and not at a later
 * expectation. The token is returned for tests that check it is still held.
 */
async function signInWorker() {
  const result = await authApi.login({
    contact: 'ravi.worker@example.com',
    password: 'Worker@123',
    role: 'staff',
    deviceToken: null,
  });
  if (!result.ok) throw new Error('login failed');
  useAuthStore.getState().login(result.data);
  return result.data.token;
}

/**
 * Filters by exact path, so that the login call a test makes first does not count towards the
 * endpoint it looks at.
 */
async function sent(path: string) {
  return (await backend.requests()).filter((entry) => entry.path === path);
}

describe('apiRequest', () => {
  test('a GET carries its query and no body, and resolves with the checked data', async () => {
    // The call is expected to fail. What counts is the request as the backend recorded it, which
    // is read next.
    await expect(
      apiRequest({ url: '/policies', params: { key: 'terms' } }, looseRecord),
    ).rejects.toBeInstanceOf(ApiError);
    const [entry] = await sent('/policies');
    expect(entry).toMatchObject({ method: 'GET', body: null, query: { key: 'terms' } });

    await signInWorker();
    await expect(apiRequest({ url: PROFILE, auth: true }, profileAnswer)).resolves.toEqual({
      user: { fullName: 'Ravi Kumar' },
    });
  });

  test('a DELETE sends its params and no body', async () => {
    // The two ids differ on purpose: finding `b` in the query and a null body shows that `data`
    // was dropped rather than merged into the params.
    await apiRequest(
      { method: 'DELETE', url: '/x', data: { id: 'a' }, params: { id: 'b' } },
      noData,
    ).catch(() => undefined);
    expect((await sent('/x'))[0]).toMatchObject({ body: null, query: { id: 'b' } });
  });

  test.each([
    [
      'a refusal with a message',
      null,
      { message: 'No endpoint GET /gone', status: 404, kind: 'http' },
    ],
    ['an empty 500', 'http500', { message: FALLBACK_ERROR, status: 500, kind: 'http' }],
    ['a 2xx HTML page', 'malformed', { message: FALLBACK_ERROR, status: 200, kind: 'unreadable' }],
    ['a dropped connection', 'drop', { message: OFFLINE_ERROR, kind: 'offline' }],
  ] as const)('%s raises an ApiError', async (_name, fault, expected) => {
    // The row without a fault relies on the backend's own answer to a path it does not serve, a
    // 404 with a message.
    if (fault) await backend.addFault({ path: '/gone', kind: fault });
    const error = await apiRequest({ url: '/gone' }, noData).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    // Without an answer there is no status and no body. The properties must be absent, not merely
    // undefined: `toHaveProperty` also finds a property whose value is undefined.
    if (!('status' in expected)) {
      expect(error).not.toHaveProperty('status');
      expect(error).not.toHaveProperty('data');
    }
  });

  test('data that does not fit the schema raises a malformed ApiError', async () => {
    await signInWorker();
    // The profile's `user` is an object, so asking for a number makes a good answer fail the
    // schema. The status stays 200 because the HTTP exchange itself succeeded. An unexpected
    // success becomes null, which the match below rejects.
    const error = await apiRequest({ url: PROFILE, auth: true }, z.object({ user: z.number() }))
      .then(() => null)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'malformed', message: UNUSABLE_ANSWER, status: 200 });
  });
});

describe('useApiQuery', () => {
  test('a second screen within the fresh time is served from the cache', async () => {
    await signInWorker();
    // Both hooks share this key, so they read one cache entry; a differing key would cause a
    // second request.
    const options = { queryKey: ['profile', 'w'], fetch: readProfile };
    const first = renderHook(() => useApiQuery(options), { wrapper });
    await waitFor(() => expect(first.result.current.data?.user.fullName).toBe('Ravi Kumar'));
    const second = renderHook(() => useApiQuery(options), { wrapper });
    // Checked without waiting: the cached data must be there on the second hook's first render.
    expect(second.result.current.data?.user.fullName).toBe('Ravi Kumar');
    expect(await sent(PROFILE)).toHaveLength(1);
  });

  test('enabled false makes no call', async () => {
    const fetch = jest.fn(readProfile);
    const { result } = renderHook(
      () => useApiQuery({ queryKey: ['profile', 'off'], fetch, enabled: false }),
      { wrapper },
    );
    // There is no event to wait for when nothing happens, so a fixed pause gives a wrongly started
    // call time to show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(result.current.isLoading).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(await sent(PROFILE)).toHaveLength(0);
  });

  test('a 500 gives the error record and leaves the session alone', async () => {
    await signInWorker();
    await backend.addFault({ path: PROFILE, kind: 'http500' });
    const { result } = renderHook(
      () => useApiQuery({ queryKey: ['profile', 'broken'], fetch: readProfile }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ message: FALLBACK_ERROR, status: 500 });
    // `send` ends the session for a 401 that answers the session's token. A 500 does not qualify,
    // even though this call carried the token.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('an HTTP 401 ends the session as lost, resets onboarding and empties the cache, opening no route', async () => {
    await signInWorker();
    // Sets the onboarding state to something other than its reset values, so that the null status
    // and `loading: true` expected below can only come from a reset.
    useOnboardingStore.getState().hydrateFromApi({ addressAdded: true, isProfileComplete: true });
    client.setQueryData(['jobs', 'w'], ['job-1']);
    // Swaps the token but leaves the user signed in. The query then carries `expired-token`, which
    // is still the token held when the 401 arrives, so `send` ends the session instead of dropping
    // the answer as one of an earlier session.
    useAuthStore.getState().setToken('expired-token');
    const { result } = renderHook(
      () => useApiQuery({ queryKey: ['profile', 'private'], fetch: readProfile }),
      { wrapper },
    );
    await waitFor(() => expect(useAuthStore.getState().sessionEvent).toBe('lost'));
    // The stored copy is awaited on its own, since storage may be cleared later than the state in
    // memory changes.
    await waitFor(() => expect(dumpStorage()['auth-storage']).toBeUndefined());
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, user: null });
    expect(useOnboardingStore.getState()).toMatchObject({ onboardingStatus: null, loading: true });
    // This entry belongs to no mounted query, so its disappearance shows that the whole cache was
    // emptied, not just the failing key.
    expect(client.getQueryData(['jobs', 'w'])).toBeUndefined();
    expect(result.current.data).toBeUndefined();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('an HTTP 401 to a query that carried no token leaves the session alone', async () => {
    const token = await signInWorker();
    const { result } = renderHook(
      () =>
        useApiQuery({
          queryKey: ['profile', 'tokenless'],
          // Leaving out `authRequired` means no token is attached. `sentToken` stays null in
          // `send`, which then does not take the 401 as word about the session, although a user is
          // signed in.
          fetch: () => request({ method: 'GET', url: PROFILE }, profileAnswer),
        }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.status).toBe(401);
    expect(useAuthStore.getState()).toMatchObject({ token, isAuthenticated: true });
    expect(useAuthStore.getState().sessionEvent).not.toBe('lost');
  });

  test('handleGlobalError ends no session, whatever the status', () => {
    // `sessionEvent` is `login` after this step, and the last expectation wants it unchanged, so
    // even a session ended and restored in between would be noticed if it left another event.
    useAuthStore.getState().login({ token: 'current-token', user: { role: 'worker' } as never });
    for (const status of [401, 403, 500]) {
      handleGlobalError(new ApiError('Session expired', status));
    }
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, sessionEvent: 'login' });
  });

  test('two screens watching one failing key report it once', async () => {
    await signInWorker();
    await backend.addFault({ path: PROFILE, kind: 'http500' });
    const options = { queryKey: ['profile', 'shared'], fetch: readProfile };
    // Two observers of one key share a single cache entry and its error, so a report made by each
    // hook separately would show up twice.
    const a = renderHook(() => useApiQuery(options), { wrapper });
    const b = renderHook(() => useApiQuery(options), { wrapper });
    await waitFor(() => expect(a.result.current.isError && b.result.current.isError).toBe(true));
    // Renders both screens once more after the failure, which would expose a report tied to
    // rendering instead of to the error.
    await act(async () => {
      a.rerender({});
      b.rerender({});
    });
    expect(printed.filter((line) => line.startsWith('Server error'))).toHaveLength(1);
  });
});

describe('useApiMutation', () => {
  // Each row gives the cache before the change and while it is pending. The second row starts from
  // no entry, so undoing the change must lead back to undefined, not to an empty list.
  test.each([
    ['a cached list', ['a'], ['a', 'b']],
    ['nothing cached yet', undefined, ['b']],
  ])('a failed change puts %s back', async (_name, before, during) => {
    // Holds the answer back for 300 ms, which leaves time to see the optimistic value before the
    // failure undoes it.
    await backend.addFault({ path: '/items/add', kind: 'delay', delayMs: 300 });
    if (before) client.setQueryData(['items'], before);
    const { result } = renderHook(
      () =>
        useApiMutation({
          send: (input: { name: string }) =>
            request({ method: 'POST', url: '/items/add', payload: input }, noData),
          optimisticUpdate: {
            key: ['items'],
            // Must cope with an empty cache: undefined counts as an empty list, so adding `b`
            // gives `['b']`, while `['a']` becomes `['a', 'b']`.
            updater: (cached, input) => [...((cached as string[] | undefined) ?? []), input.name],
          },
        }),
      { wrapper },
    );
    await act(async () => {
      // Started but not yet awaited, so the cache can be read while the change is in flight. The
      // rejection is caught right here because it may arrive before anything awaits it.
      const pending = result.current.mutateAsync({ name: 'b' }).catch(() => undefined);
      await waitFor(() => expect(client.getQueryData(['items'])).toEqual(during));
      await pending;
    });
    expect(client.getQueryData(['items'])).toEqual(before);
    // The delay only postpones the answer; the failure itself is the backend's 404 for a path it
    // does not serve.
    await waitFor(() => expect(result.current.error).toMatchObject({ status: 404, kind: 'http' }));
    const [entry] = await sent('/items/add');
    expect(entry).toMatchObject({ method: 'POST', body: { name: 'b' } });
  });

  test('a success marks the named keys stale and hands over the checked data', async () => {
    await signInWorker();
    client.setQueryData(['profile'], { stale: false });
    const { result } = renderHook(
      () => useApiMutation({ send: readProfile, invalidateKeys: [['profile']] }),
      { wrapper },
    );
    let data: unknown;
    await act(async () => {
      data = await result.current.mutateAsync(undefined);
    });
    expect(data).toEqual({ user: { fullName: 'Ravi Kumar' } });
    // The flag stays set because no mounted query watches this key. With an observer, the
    // invalidation would start a refetch, and its success would clear the flag.
    expect(client.getQueryState(['profile'])?.isInvalidated).toBe(true);
  });
});
