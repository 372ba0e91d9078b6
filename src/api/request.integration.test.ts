/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { __dump as dumpStorage } from '@/platform/storage/mock';
import { __dump as dumpSecure } from '@/platform/secureStorage/mock';
import { useAuthStore, type User } from '@/stores/authStore';

import { apiClient } from './apiClient';
import { startLocalBackend, type LocalBackend } from '@/test/localBackend';
import { request, useAxios } from './useAxios';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

const CUSTOMER = { contact: 'priya.customer@example.com', password: 'Customer@123' };
const PROFILE = '/common/auth/get-user-profile';
const LOGIN = '/common/auth/login-user';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
  apiClient.defaults.baseURL = backend.apiBaseUrl;
});
afterAll(async () => {
  await backend?.stop();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await backend.reset();
  await useAuthStore.persist.rehydrate();
  useAuthStore.getState().resetAuth();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(router.replace).mockClear();
});

async function signIn(): Promise<string> {
  const result = await request({
    method: 'POST',
    url: LOGIN,
    payload: { ...CUSTOMER, role: 'customer', deviceToken: null },
  });
  if (!result.data) throw new Error(`login failed: ${result.error}`);
  const { token, user } = result.data.data as { token: string; user: User };
  useAuthStore.getState().login({ token, user });
  await waitFor(() => expect(dumpStorage()['auth-storage']).toContain(user._id));
  return token;
}

async function lastRequest() {
  const entries = await backend.requests();
  return entries[entries.length - 1];
}

describe('request outcomes', () => {
  test('a 2xx answer gives the body as data and no error', async () => {
    const result = await request({
      method: 'POST',
      url: LOGIN,
      payload: { ...CUSTOMER, role: 'customer', deviceToken: null },
    });
    expect(result.error).toBeNull();
    expect(result.data).toMatchObject({
      success: true,
      statusCode: 200,
      message: 'Login successful',
    });
    expect(result.errorStatus).toBeUndefined();
  });

  test.each([
    [
      'a 404 with a message',
      null,
      { error: 'No endpoint GET /no/such/path', errorStatus: 404, body: true },
    ],
    ['a 500 with an empty body', 'http500', { error: 'Something went wrong', errorStatus: 500 }],
    [
      'a dropped connection',
      'drop',
      {
        error: 'No connection. Check your internet and try again.',
        errorStatus: null,
        errorKind: 'offline',
      },
    ],
    [
      'a 200 HTML page',
      'malformed',
      { error: 'Something went wrong', errorStatus: 200, errorKind: 'unreadable' },
    ],
  ] as const)('%s is a failure result', async (_name, kind, expected) => {
    if (kind) await backend.addFault({ path: '/no/such/path', kind });
    const result = await request({ method: 'GET', url: '/no/such/path' });
    expect(result.data).toBeNull();
    expect(result.error).toBe(expected.error);
    expect(result.errorStatus).toBe(expected.errorStatus);
    if ('errorKind' in expected) expect(result.errorKind).toBe(expected.errorKind);
    if ('body' in expected) {
      expect(result.errorData).toMatchObject({ success: false, statusCode: 404 });
    } else {
      expect(result.errorData).toBeNull();
    }
  });

  test('a 2xx with no body is a success without data', async () => {
    await backend.addFault({ path: '/no/such/path', kind: 'empty' });
    expect(await request({ method: 'GET', url: '/no/such/path' })).toEqual({
      data: null,
      error: null,
    });
  });

  test('an answer slower than the time-out ends as a time-out failure without a status', async () => {
    await backend.addFault({ path: LOGIN, kind: 'delay', delayMs: 1500 });
    const started = Date.now();
    const result = await request({
      method: 'POST',
      url: LOGIN,
      payload: { ...CUSTOMER, role: 'customer', deviceToken: null },
      timeout: 300,
    });
    expect(Date.now() - started).toBeLessThan(1400);
    expect(result).toEqual({
      data: null,
      error: 'The request timed out. Check your connection and try again.',
      errorData: null,
      errorStatus: null,
      errorKind: 'timeout',
    });
  });

  test('an upload gets a limit of its own, longer than that of an ordinary call', async () => {
    const ordinary = apiClient.defaults.timeout;
    apiClient.defaults.timeout = 300;
    try {
      await backend.addFault({ path: '/common/auth/upload-document', kind: 'delay', delayMs: 800 });
      await backend.addFault({ path: LOGIN, kind: 'delay', delayMs: 800 });
      const form = new FormData();
      form.append('file', new Blob(['photo-bytes'], { type: 'image/jpeg' }), 'avatar.jpg');
      const [upload, login] = await Promise.all([
        request({
          method: 'POST',
          url: '/common/auth/upload-document',
          payload: form,
          headers: { 'Content-Type': 'multipart/form-data' },
        }),
        request({ method: 'POST', url: LOGIN, payload: { ...CUSTOMER, role: 'customer' } }),
      ]);
      expect(upload.data?.data).toEqual({ filePath: expect.any(String) });
      expect(login.errorKind).toBe('timeout');
    } finally {
      apiClient.defaults.timeout = ordinary;
    }
  });

  test('a slow answer inside the time-out still succeeds', async () => {
    await backend.addFault({ path: LOGIN, kind: 'delay', delayMs: 300 });
    const result = await request({
      method: 'POST',
      url: LOGIN,
      payload: { ...CUSTOMER, role: 'customer', deviceToken: null },
    });
    expect(result.data?.success).toBe(true);
  });

  test('a 200 whose body says success false is still a success result', async () => {
    // The stand-in never refuses with a 2xx, so a one-off server plays that backend.
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: false, statusCode: 200, message: 'Cart is empty' }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const result = await request({ method: 'GET', url: `http://127.0.0.1:${port}/api/v1/x` });
      expect(result).toEqual({
        data: { success: false, statusCode: 200, message: 'Cart is empty' },
        error: null,
      });
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  test('a refused connection is a failure without body or status', async () => {
    const result = await request({ method: 'GET', url: 'http://127.0.0.1:1/api/v1/x' });
    expect(result).toEqual({
      data: null,
      error: 'No connection. Check your internet and try again.',
      errorData: null,
      errorStatus: null,
      errorKind: 'offline',
    });
  });
});

describe('what is sent', () => {
  test('GET and DELETE carry params and no body; POST and PUT carry a body and no query', async () => {
    await request({
      method: 'DELETE',
      url: '/x/remove',
      payload: { id: 'a' },
      params: { id: 'b' },
    });
    let sent = await lastRequest();
    expect(sent).toMatchObject({ method: 'DELETE', query: { id: 'b' }, body: null });

    await request({ method: 'POST', url: '/x/add', payload: { id: 'a' }, params: { id: 'b' } });
    sent = await lastRequest();
    expect(sent).toMatchObject({ method: 'POST', query: {}, body: { id: 'a' } });
    expect(sent.contentType).toBe('application/json');

    await request({ method: 'PUT', url: '/x/put', payload: [1, 2], params: { id: 'b' } });
    sent = await lastRequest();
    expect(sent).toMatchObject({ method: 'PUT', query: {}, body: [1, 2] });
  });

  test('query parameters: null left out, lists as name[], reserved characters kept', async () => {
    const params = { q: 'tap repair: 5$,[x]', skip: null, none: undefined, ids: ['a', 'b'] };
    expect(apiClient.getUri({ url: '/search', params })).toBe(
      `${backend.apiBaseUrl}/search?q=tap+repair:+5$,[x]&ids[]=a&ids[]=b`,
    );
    await request({ method: 'GET', url: '/search', params });
    expect((await lastRequest()).query).toEqual({ q: 'tap repair: 5$,[x]', 'ids[]': ['a', 'b'] });
  });

  test('a multipart form keeps the caller content type', async () => {
    const form = new FormData();
    form.append('file', new Blob(['photo-bytes'], { type: 'image/jpeg' }), 'avatar.jpg');
    await request({
      method: 'POST',
      url: '/common/auth/upload-document',
      payload: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect((await lastRequest()).contentType).toBe('multipart/form-data');
  });

  test('authRequired attaches the session token over any caller Authorization', async () => {
    await signIn();
    const result = await request({
      method: 'GET',
      url: PROFILE,
      authRequired: true,
      headers: { Authorization: 'Bearer stale-token' },
    });
    expect(result.data?.data.user.fullName).toBe('Priya Sharma');
  });

  test('without authRequired the caller headers go unchanged', async () => {
    const token = await signIn();
    useAuthStore.getState().resetAuth();
    const result = await request({
      method: 'GET',
      url: PROFILE,
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(result.data?.success).toBe(true);
    await request({ method: 'GET', url: '/x', headers: {} });
    expect((await lastRequest()).hasAuthorization).toBe(false);
  });

  test('authRequired without a token sends no Authorization header', async () => {
    await request({ method: 'GET', url: '/x', authRequired: true });
    expect((await lastRequest()).hasAuthorization).toBe(false);
  });
});

describe('lost session', () => {
  test('a body status 401 on a call with the current token ends the session as lost, opening no route itself', async () => {
    await signIn();
    await backend.addFault({ path: PROFILE, kind: 'status401' });
    const result = await request({ method: 'GET', url: PROFILE, authRequired: true });

    expect(result).toMatchObject({ data: null, error: 'Session expired', errorStatus: 401 });
    expect(dumpStorage()['auth-storage']).toBeUndefined();
    expect(dumpSecure()['auth-token']).toBeUndefined();
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      sessionEvent: 'lost',
    });
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('the real refusal of an unknown token is met the same way', async () => {
    await signIn();
    useAuthStore.getState().setToken('forged');
    const result = await request({ method: 'GET', url: PROFILE, authRequired: true });
    expect(result.errorStatus).toBe(401);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, sessionEvent: 'lost' });
    expect(router.replace).not.toHaveBeenCalled();
  });

  test.each([
    ['registration', 'POST', '/common/auth/register-user'],
    ['the code check', 'PUT', '/common/auth/verify-user-email'],
    ['the resend', 'POST', '/common/auth/resend-otp'],
    ['forgot password', 'POST', '/common/auth/forget-password'],
    ['the reset', 'PUT', '/common/auth/reset-password'],
  ] as const)(
    'a body status 401 on %s, which carries no token, leaves the session alone',
    async (_name, method, url) => {
      await signIn();
      await backend.addFault({ path: url, kind: 'status401' });
      const result = await request({ method, url, payload: { contact: 'x', role: 'customer' } });
      expect(result.errorStatus).toBe(401);
      expect(useAuthStore.getState().isAuthenticated).toBe(true);
      expect(dumpStorage()['auth-storage']).toBeDefined();
    },
  );

  test('a late body status 401 to a call made with an older token leaves the fresh session alone', async () => {
    const older = await signIn();
    await backend.addFault({ path: PROFILE, kind: 'status401', delayMs: 400 });
    const late = request({ method: 'GET', url: PROFILE, authRequired: true });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const fresh = await signIn();
    expect(fresh).not.toBe(older);
    expect((await late).errorStatus).toBe(401);
    expect(useAuthStore.getState()).toMatchObject({ token: fresh, isAuthenticated: true });
  });

  test('a body status 401 on login leaves session and route alone', async () => {
    await signIn();
    await backend.addFault({ path: LOGIN, kind: 'status401' });
    const result = await request({
      method: 'POST',
      url: LOGIN,
      payload: { ...CUSTOMER, role: 'customer', deviceToken: null },
    });
    expect(result.errorStatus).toBe(401);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(dumpStorage()['auth-storage']).toBeDefined();
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('an HTTP 401 without the body status is only a failure result', async () => {
    await signIn();
    const result = await request({
      method: 'POST',
      url: LOGIN,
      payload: { contact: CUSTOMER.contact, password: 'wrong', role: 'customer' },
    });
    expect(result).toMatchObject({ error: 'Invalid credentials', errorStatus: 401 });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('useAxios', () => {
  test('keeps loading, data and error per hook; overlapping calls end loading with the first', async () => {
    await backend.addFault({ path: '/slow', kind: 'delay', delayMs: 1500 });
    const { result } = renderHook(() => useAxios());
    expect(result.current).toMatchObject({ loading: false, data: null, error: null });

    let slow!: Promise<unknown>;
    let fast!: Promise<unknown>;
    act(() => {
      slow = result.current.request({ method: 'GET', url: '/slow' });
      fast = result.current.request({ method: 'GET', url: '/fast' });
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      await fast;
    });
    expect(result.current).toMatchObject({ loading: false, error: 'No endpoint GET /fast' });

    await act(async () => {
      await result.current.request({
        method: 'POST',
        url: LOGIN,
        payload: { ...CUSTOMER, role: 'customer', deviceToken: null },
      });
    });
    expect(result.current.error).toBeNull();
    expect(result.current.data?.message).toBe('Login successful');
    await act(async () => {
      await slow;
    });
  });
});
