/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import { z } from 'zod';

import { AUTH_PATHS, authApi } from '@/auth/api';
import { __dump as dumpStorage } from '@/platform/storage/mock';
import { __dump as dumpSecure } from '@/platform/secureStorage/mock';
import { useAuthStore } from '@/stores/authStore';
import { mockRouter } from '@/test/screenKit';
import { settlesWithin, sleep } from '@/test/backend';
import { runLocalBackend } from '@/test/localBackend';

import { apiClient } from './apiClient';
import { looseRecord, noData, text } from './read';
import { request, useAxios } from './request';
import { FALLBACK_ERROR, OFFLINE_ERROR, TIMEOUT_ERROR, UNUSABLE_ANSWER } from './types';

/**
 * Two accounts with different roles, so that a test can end one session and begin another with a
 * different token.
 */
const CUSTOMER = { contact: 'priya.customer@example.com', password: 'Customer@123' };
const WORKER = { contact: 'ravi.worker@example.com', password: 'Worker@123' };
const { login: LOGIN, profile: PROFILE } = AUTH_PATHS;
/** The profile answer as the app reads it: a user record inside `data`. */
const profileAnswer = z.object({ user: z.object({ fullName: text }) });

const backend = runLocalBackend();
// The returned promise makes Jest wait until the persisted store has been read back. A restore
// that finished later could overwrite the session a test had just set up.
beforeAll(() => useAuthStore.persist.rehydrate());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Signs in through the real login call and puts the answer into the store, as a precondition for
 * the session tests. A refused login throws here, so the test stops at its cause and not at a
 * later, less telling expectation. Returns the session token.
 */
async function signIn(account = CUSTOMER, role: 'customer' | 'staff' = 'customer') {
  const result = await authApi.login({ ...account, role, deviceToken: null });
  if (!result.ok) throw new Error(`login failed: ${result.error ?? result.message}`);
  useAuthStore.getState().login(result.data);
  // The store is persisted asynchronously. Waiting for the user's id in storage ensures that a
  // later check for a removed entry is not passed merely because the entry was never written.
  await waitFor(() => expect(dumpStorage()['auth-storage']).toContain(result.data.user._id));
  return result.data.token;
}

/**
 * Gives the newest entry of the backend's log, so call it after the request in question has
 * settled and before sending another.
 */
async function lastRequest() {
  const entries = await backend.requests();
  return entries[entries.length - 1];
}

/** A one-off server for answers the stand-in backend never gives. */
async function serveOnce(status: number, body: unknown) {
  // Answers whatever path or method is asked with the same status and JSON body, until it is
  // closed. Callers close it in a finally block, so a failed expectation does not leave the server
  // listening.
  const server = createServer((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  // Port 0 lets the system choose a free port, which is known once listening has begun; hence the
  // wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The URL is absolute, so the client's base URL is not put in front of it.
  return {
    url: `http://127.0.0.1:${port}/api/v1/x`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

describe('request outcomes', () => {
  test('a 2xx answer gives the checked data and the message, with no error', async () => {
    const result = await authApi.login({ ...CUSTOMER, role: 'customer', deviceToken: null });
    expect(result).toMatchObject({
      ok: true,
      error: null,
      message: 'Login successful',
      status: 200,
    });
    expect(result.data).toMatchObject({ token: expect.any(String), user: { role: 'customer' } });
  });

  // Each row holds a name, the fault to inject and the expected failure. With null no fault is
  // set, and the backend's own 404 for an unknown path is what gets tested.
  test.each([
    [
      'an HTTP error with a message',
      null,
      {
        kind: 'http',
        error: 'No endpoint GET /no/such/path',
        message: 'No endpoint GET /no/such/path',
        errorStatus: 404,
      },
    ],
    [
      'an HTTP error with an empty body',
      'http500',
      { kind: 'http', error: FALLBACK_ERROR, message: null, errorStatus: 500, errorData: null },
    ],
    [
      'a dropped connection',
      'drop',
      { kind: 'offline', error: OFFLINE_ERROR, message: null, errorStatus: null, errorData: null },
    ],
    [
      'an answer lost on its way back',
      'dropAnswer',
      { kind: 'offline', error: OFFLINE_ERROR, errorStatus: null, errorData: null },
    ],
    [
      'a 2xx HTML page',
      'malformed',
      { kind: 'unreadable', error: FALLBACK_ERROR, errorStatus: 200, errorData: null },
    ],
    [
      'a 2xx with no body, judged by success',
      'empty',
      { kind: 'unreadable', error: FALLBACK_ERROR, errorStatus: 200, errorData: null },
    ],
  ] as const)('%s is a failure result', async (_name, fault, expected) => {
    if (fault) await backend.addFault({ path: '/no/such/path', kind: fault });
    const result = await request({ method: 'GET', url: '/no/such/path' }, noData);
    expect(result).toMatchObject({ ok: false, data: null, ...expected });
    // The HTTP status and errorStatus must agree: both are null where no answer arrived, and both
    // are 200 where a 2xx body could not be used.
    expect(result.status).toBe(expected.errorStatus);
    // The 404 row is the one without errorData in its expectation; there the refusal's body must
    // be handed on.
    if (!('errorData' in expected)) {
      expect(result).toMatchObject({ errorData: { success: false, statusCode: 404 } });
    }
  });

  // The same empty body is unreadable in the table above, where the success field decides. With
  // judgeBy 'status' the 200 is enough, and data is read from nothing as null.
  test('a 2xx with no body is a success without data when judged by the status', async () => {
    await backend.addFault({ path: '/no/such/path', kind: 'empty' });
    const result = await request(
      { method: 'GET', url: '/no/such/path', judgeBy: 'status' },
      noData,
    );
    expect(result).toEqual({
      ok: true,
      data: null,
      error: null,
      message: null,
      status: 200,
      statusCode: null,
    });
  });

  // The login itself succeeds and its token is text, so asking for a number makes the schema the
  // sole cause of failure. The status stays 200, which leaves kind as the field that tells this
  // case from a success.
  test('a 2xx whose data does not fit the schema is a failure with a clear message', async () => {
    const result = await request(
      { method: 'POST', url: LOGIN, payload: { ...CUSTOMER, role: 'customer', deviceToken: null } },
      z.object({ token: z.number() }),
    );
    expect(result).toMatchObject({
      ok: false,
      data: null,
      kind: 'malformed',
      error: UNUSABLE_ANSWER,
      status: 200,
    });
  });

  // The envelope's error code, 'EMPTY', goes to answerError and leaves error null, so the wording
  // comes from message. That matches unwrap, which prefers message over error when it raises an
  // ApiError.
  test('a 2xx whose success is not true is a refusal worded from its message', async () => {
    const server = await serveOnce(200, {
      success: false,
      statusCode: 200,
      message: 'Cart is empty',
      error: 'EMPTY',
    });
    try {
      const result = await request({ method: 'GET', url: server.url }, looseRecord);
      expect(result).toMatchObject({
        ok: false,
        data: null,
        kind: 'refused',
        error: null,
        message: 'Cart is empty',
        answerError: 'EMPTY',
        status: 200,
        errorData: { success: false, message: 'Cart is empty' },
      });
    } finally {
      await server.close();
    }
  });

  test('a refusal with success false is a success when the endpoint is judged by status', async () => {
    // The body has no success field, and the envelope reads that as false. Judged by success this
    // answer would be a refusal; judged by its 201 it passes.
    const server = await serveOnce(201, {
      statusCode: 201,
      message: 'Created',
      data: { id: 'a1' },
    });
    try {
      const result = await request(
        { method: 'GET', url: server.url, judgeBy: 'status' },
        z.object({ id: text }),
      );
      expect(result).toEqual({
        ok: true,
        data: { id: 'a1' },
        error: null,
        message: 'Created',
        status: 201,
        statusCode: 201,
      });
    } finally {
      await server.close();
    }
  });

  test('an answer slower than the time limit ends as a time-out without a status', async () => {
    await backend.addFault({ path: LOGIN, kind: 'delay', delayMs: 1500 });
    const started = Date.now();
    const result = await request(
      {
        method: 'POST',
        url: LOGIN,
        payload: { ...CUSTOMER, role: 'customer', deviceToken: null },
        timeout: 300,
      },
      noData,
    );
    // The bound lies between the limit of 300 ms and the delay of 1500 ms: finishing under 1400 ms
    // shows that the call gave up and did not wait for the answer.
    expect(Date.now() - started).toBeLessThan(1400);
    expect(result).toMatchObject({
      ok: false,
      kind: 'timeout',
      error: TIMEOUT_ERROR,
      errorData: null,
      errorStatus: null,
    });
  });

  // Both answers take 800 ms. The default limit is lowered to 300 ms, so an upload that still
  // succeeds cannot be using the default, while the login with its explicit 300 ms must time out.
  test('an upload gets a limit of its own, longer than that of an ordinary call', async () => {
    const ordinary = apiClient.defaults.timeout;
    apiClient.defaults.timeout = 300;
    try {
      await backend.addFault({ path: AUTH_PATHS.uploadDocument, kind: 'delay', delayMs: 800 });
      await backend.addFault({ path: LOGIN, kind: 'delay', delayMs: 800 });
      const form = new FormData();
      form.append('file', new Blob(['photo-bytes'], { type: 'image/jpeg' }), 'avatar.jpg');
      // Running both at once overlaps the two delays, so the test waits about 800 ms and not twice
      // that.
      const [upload, login] = await Promise.all([
        authApi.uploadDocument(form),
        request(
          { method: 'POST', url: LOGIN, payload: { ...CUSTOMER, role: 'customer' }, timeout: 300 },
          noData,
        ),
      ]);
      expect(upload).toMatchObject({ ok: true, data: expect.stringMatching(/^uploads\/.+\.jpg$/) });
      expect(login).toMatchObject({ ok: false, kind: 'timeout' });
    } finally {
      // The client is shared by the tests of this file, so its default must be put back even when
      // an expectation fails.
      apiClient.defaults.timeout = ordinary;
    }
  });

  test('a refused connection is an offline failure without body or status', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once and no answer
    // exists to take a body or status from.
    const result = await request({ method: 'GET', url: 'http://127.0.0.1:1/api/v1/x' }, noData);
    expect(result).toMatchObject({
      ok: false,
      kind: 'offline',
      error: OFFLINE_ERROR,
      errorData: null,
      errorStatus: null,
    });
  });
});

describe('what is sent', () => {
  // The payload carries id 'a' and the query id 'b', so a value that travels in the wrong place
  // shows up in the log. What does not belong to the method is dropped silently; the call does not
  // fail.
  test('GET and DELETE carry their query and no body; POST and PUT a body and no query', async () => {
    await request(
      { method: 'DELETE', url: '/x/remove', payload: { id: 'a' }, params: { id: 'b' } },
      noData,
    );
    expect(await lastRequest()).toMatchObject({ method: 'DELETE', query: { id: 'b' }, body: null });

    await request(
      { method: 'GET', url: '/x/get', payload: { id: 'a' }, params: { id: 'b' } },
      noData,
    );
    expect(await lastRequest()).toMatchObject({ method: 'GET', query: { id: 'b' }, body: null });

    await request(
      { method: 'POST', url: '/x/add', payload: { id: 'a' }, params: { id: 'b' } },
      noData,
    );
    const post = await lastRequest();
    expect(post).toMatchObject({ method: 'POST', query: {}, body: { id: 'a' } });
    expect(post.contentType).toBe('application/json');

    // A list as payload must arrive as a JSON array, not as an object with numbered keys.
    await request({ method: 'PUT', url: '/x/put', payload: [1, 2], params: { id: 'b' } }, noData);
    expect(await lastRequest()).toMatchObject({ method: 'PUT', query: {}, body: [1, 2] });
  });

  // The address is checked as text first, since the backend's log holds the query already decoded
  // and would not show how it was escaped. The space becomes a plus sign, while the colon, dollar
  // sign, comma and brackets stay as they are.
  test('query parameters: null left out, lists as name[], reserved characters kept', async () => {
    const params = { q: 'tap repair: 5$,[x]', skip: null, none: undefined, ids: ['a', 'b'] };
    expect(apiClient.getUri({ url: '/search', params })).toBe(
      `${backend.apiBaseUrl}/search?q=tap+repair:+5$,[x]&ids[]=a&ids[]=b`,
    );
    await request({ method: 'GET', url: '/search', params }, noData);
    expect((await lastRequest()).query).toEqual({ q: 'tap repair: 5$,[x]', 'ids[]': ['a', 'b'] });
  });

  // The two rows cover a caller that names the content type without a boundary and one that names
  // nothing. A multipart body is split at the boundary given in its header, so the file found by
  // the backend shows that the header was usable.
  test.each([
    ['with the caller content type', { 'Content-Type': 'multipart/form-data' }],
    ['without one', {}],
  ])('a multipart form goes as multipart, never as JSON, %s', async (_name, headers) => {
    const form = new FormData();
    form.append('file', new Blob(['photo-bytes'], { type: 'image/jpeg' }), 'avatar.jpg');
    const result = await request(
      { method: 'POST', url: AUTH_PATHS.uploadDocument, payload: form, headers },
      looseRecord,
    );
    const sent = await lastRequest();
    expect(sent.contentType).toMatch(/^multipart\/form-data/);
    expect(sent.multipart?.files).toEqual([{ field: 'file', name: 'avatar.jpg' }]);
    expect(result.ok).toBe(true);
  });

  // The backend refuses tokens it does not know, so a successful profile read means the session's
  // token replaced the stale one.
  test('authRequired attaches the session token over any Authorization the caller gave', async () => {
    await signIn();
    const result = await request(
      {
        method: 'GET',
        url: PROFILE,
        authRequired: true,
        headers: { Authorization: 'Bearer stale-token' },
      },
      profileAnswer,
    );
    expect(result).toMatchObject({ ok: true, data: { user: { fullName: 'Priya Sharma' } } });
  });

  test('without authRequired the caller headers go unchanged', async () => {
    const token = await signIn();
    // Emptying the store leaves the caller's own header as the one possible source of the token,
    // so the profile read below succeeds through that header alone.
    useAuthStore.getState().resetAuth();
    const result = await request(
      { method: 'GET', url: PROFILE, headers: { Authorization: `Bearer ${token}` } },
      profileAnswer,
    );
    expect(result.ok).toBe(true);
    await request({ method: 'GET', url: '/x', headers: {} }, noData);
    expect((await lastRequest()).hasAuthorization).toBe(false);
  });

  // There is no sign-in here, so the store has no token. The header must be left out altogether,
  // not sent with an empty or "null" value.
  test('authRequired without a token sends no Authorization header', async () => {
    await request({ method: 'GET', url: '/x', authRequired: true }, noData);
    expect((await lastRequest()).hasAuthorization).toBe(false);
  });
});

describe('lost session, against the real refusals', () => {
  // The state after a lost session: the stored user and the securely kept token are both gone, and
  // the store in memory is cleared. The checks run without waiting, so the clearing has to be
  // complete by the time the refused request settles. The event 'lost' is what sets this apart
  // from an ordinary sign-out.
  function expectLost() {
    expect(dumpStorage()['auth-storage']).toBeUndefined();
    expect(dumpSecure()['auth-token']).toBeUndefined();
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      sessionEvent: 'lost',
    });
    // The root layout routes on the change; the core opens no route itself.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  }

  test('an HTTP 401 with body status 401 on a call with the current token ends the session', async () => {
    await signIn();
    await backend.addFault({ path: PROFILE, kind: 'status401' });
    // The caller still gets its failure result, because the session was current when the refusal
    // came. Compare the call of an already ended session below, which never settles.
    const result = await request({ method: 'GET', url: PROFILE, authRequired: true }, noData);
    expect(result).toMatchObject({
      ok: false,
      kind: 'http',
      error: 'Session expired',
      status: 401,
    });
    expectLost();
  });

  test('the refusal of an unknown token is met the same way', async () => {
    await signIn();
    // The made-up token becomes the store's current one, so the backend's own refusal, with no
    // injected fault, counts against the current session.
    useAuthStore.getState().setToken('forged');
    const result = await request({ method: 'GET', url: PROFILE, authRequired: true }, noData);
    expect(result).toMatchObject({ ok: false, errorStatus: 401 });
    expectLost();
  });

  // A 401 on its own must not sign anyone out. The first row is refused by the backend itself for
  // its password; the second sends valid credentials, so its 401 can come from the fault alone.
  test.each([
    ['a wrong password', { ...CUSTOMER, password: 'Wrong@123' }, null],
    ['a body status 401', CUSTOMER, 'status401'],
  ] as const)('a login refused with %s leaves the session alone', async (_name, body, fault) => {
    await signIn();
    if (fault) await backend.addFault({ path: LOGIN, kind: fault });
    const result = await authApi.login({ ...body, role: 'customer', deviceToken: null });
    expect(result).toMatchObject({ ok: false, status: 401 });
    // The event still reads 'login' from signIn, which shows that the store was not cleared and
    // filled again in between.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, sessionEvent: 'login' });
    expect(dumpStorage()['auth-storage']).toBeDefined();
  });

  // The refused token is not the one in the store, so its refusal says nothing about the running
  // session.
  test('a 401 to the profile read with a token the caller set itself leaves the session alone', async () => {
    await signIn();
    const result = await authApi.getProfile('not-the-session-token');
    expect(result).toMatchObject({ ok: false, status: 401 });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  // The order matters: the call leaves with the customer's token, the customer signs out, the
  // worker signs in, and then the delayed 401 arrives. Acting on it would end the worker's
  // session, and settling it would hand an old account's answer to the new one.
  test('the answer to a call of a session that ended meanwhile never settles', async () => {
    const customerToken = await signIn();
    await backend.addFault({ path: PROFILE, kind: 'status401', delayMs: 400 });
    const late = request({ method: 'GET', url: PROFILE, authRequired: true }, noData);
    // Gives the call time to leave with the customer's token, well before its answer is due at 400
    // ms.
    await sleep(100);
    useAuthStore.getState().logout();
    const workerToken = await signIn(WORKER, 'staff');
    // Guards the premise of the test: with equal tokens the late refusal would rightly count
    // against the current session.
    expect(workerToken).not.toBe(customerToken);
    const changes = jest.fn();
    // Subscribing after the second sign-in keeps that sign-in's own store changes out of the
    // count.
    const stop = useAuthStore.subscribe(changes);

    // The refusal arrives for the customer's token and reaches no one.
    expect(await settlesWithin(late, 1000)).toBe('pending');
    stop();
    // One logged entry shows that the call did reach the backend, so it is not pending for want of
    // being sent, and that it was not repeated with the new token.
    expect((await backend.requests()).filter((entry) => entry.path === PROFILE)).toHaveLength(1);
    expect(changes).not.toHaveBeenCalled();
    expect(useAuthStore.getState()).toMatchObject({ token: workerToken, isAuthenticated: true });
  });
});

describe('useAxios', () => {
  // The fast call goes to an unknown path, so it ends first and with an error. Loading is a simple
  // flag and not a count of open calls: it turns false then, although the slow call is still under
  // way.
  test('keeps loading, data and error per hook; overlapping calls end loading with the first', async () => {
    await backend.addFault({ path: '/slow', kind: 'delay', delayMs: 1500 });
    const { result } = renderHook(() => useAxios());
    const other = renderHook(() => useAxios());
    expect(result.current).toMatchObject({ loading: false, data: null, error: null });

    let slow!: Promise<unknown>;
    let fast!: Promise<unknown>;
    // Both calls start inside one act and are not awaited there, so the loading state between
    // start and answer can be observed.
    act(() => {
      slow = result.current.request({ method: 'GET', url: '/slow' }, noData);
      fast = result.current.request({ method: 'GET', url: '/fast' }, noData);
    });
    expect(result.current.loading).toBe(true);
    expect(other.result.current.loading).toBe(false);
    await act(async () => {
      await fast;
    });
    expect(result.current).toMatchObject({ loading: false, error: 'No endpoint GET /fast' });

    // A later success has to clear the error the fast call left behind, as well as store its data.
    await act(async () => {
      await result.current.request(
        {
          method: 'POST',
          url: LOGIN,
          payload: { ...CUSTOMER, role: 'customer', deviceToken: null },
        },
        z.object({ token: text }),
      );
    });
    expect(result.current.error).toBeNull();
    expect(result.current.data).toEqual({ token: expect.any(String) });
    // Awaiting the slow call inside act lets its state updates finish before the test ends.
    await act(async () => {
      await slow;
    });
    // The second hook made no call, so it must still hold its initial values after all three calls
    // of the first.
    expect(other.result.current).toMatchObject({ loading: false, data: null, error: null });
  });
});
