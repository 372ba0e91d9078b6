/*
 * Exercises the backend's control routes and its local versions of outside services: injected
 * faults, the request log, geocoding, the checkout script, push messages, socket events and preset
 * sessions. A typical test sets up a condition through a `/__test` or `/__dev` route and then
 * makes an ordinary request to see its effect. Faults, log entries and sessions outlive the call
 * that created them, until they are used up, deleted or reset, so the order of calls within a test
 * matters. Each describe block obtains a context of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { io as connect } from 'socket.io-client';

import { call, login, seeded, useBackend } from './helpers.js';

const PROFILE = '/api/v1/common/auth/get-user-profile';
const LOGIN = '/api/v1/common/auth/login-user';

describe('fault injection', () => {
  const ctx = useBackend();

  // Each `check` describes how the faulty answer looks to the caller. 'malformed' and 'empty' both
  // arrive with status 200: the first has text but no parsed `body`, the second has no text at
  // all.
  const cases = [
    { kind: 'http500', check: (a: { status: number; text: string }) => a.status === 500 },
    {
      kind: 'status401',
      // Both the HTTP status and the one in the body must be 401, the same pair that a real lost
      // session produces.
      check: (a: { status: number; body: any }) => a.status === 401 && a.body?.status === 401,
    },
    {
      kind: 'malformed',
      check: (a: { status: number; body: any; text: string }) =>
        a.status === 200 && a.body === undefined && a.text.length > 0,
    },
    { kind: 'empty', check: (a: { status: number; text: string }) => a.status === 200 && !a.text },
  ];
  for (const { kind, check } of cases) {
    it(`applies "${kind}" once and then answers normally`, async () => {
      const token = await login(ctx.backend, seeded('priya.customer@example.com'));
      // `times: 1` limits the fault to a single request, so the second profile call below is
      // answered normally.
      await call(ctx.backend, 'POST', '/__test/faults', {
        json: { path: PROFILE, kind, times: 1 },
      });
      assert.ok(check(await call(ctx.backend, 'GET', PROFILE, { token })));
      // The same token is used again, so even the 'status401' fault only imitates a lost session
      // and does not end the real one.
      const next = await call(ctx.backend, 'GET', PROFILE, { token });
      assert.equal(next.status, 200);
      assert.equal(next.body.data.user.email, 'priya.customer@example.com');
    });
  }

  it('drops the connection without an answer', async () => {
    await call(ctx.backend, 'POST', '/__test/faults', { json: { path: PROFILE, kind: 'drop' } });
    // An HTTP error status would still resolve, as the 401 checks in this file show. A rejection
    // therefore means that no answer came, even though no token is sent here.
    await assert.rejects(call(ctx.backend, 'GET', PROFILE));
  });

  it('carries a request out and loses its answer', async () => {
    const token = await login(ctx.backend, seeded('priya.customer@example.com'));
    await call(ctx.backend, 'POST', '/__test/faults', {
      json: { path: PROFILE, kind: 'dropAnswer', times: 1 },
    });
    await assert.rejects(call(ctx.backend, 'GET', PROFILE, { token }));
    const log = await call(ctx.backend, 'GET', '/__test/requests');
    // The log entry is what separates this fault from 'drop' in the test above: the request did
    // arrive, and only its answer was lost. The login is logged too, hence the search by path.
    assert.ok(
      log.body.data.some((entry: { path: string }) => entry.path.endsWith('get-user-profile')),
    );
    assert.equal((await call(ctx.backend, 'GET', PROFILE, { token })).status, 200);
  });

  it('delays by the given time, only for the named method', async () => {
    // The method is given in lower case and the path without its `/api/v1` prefix, and the fault
    // still has to match the GET of the full path.
    await call(ctx.backend, 'POST', '/__test/faults', {
      json: { method: 'get', path: '/common/auth/get-user-profile', kind: 'delay', delayMs: 300 },
    });
    const started = Date.now();
    const answer = await call(ctx.backend, 'GET', PROFILE);
    // Leaves 10 ms of slack below the requested 300.
    assert.ok(Date.now() - started >= 290, 'the answer came too early');
    // No token was sent, so the usual 401 shows that a delay leaves the answer itself unchanged.
    assert.equal(answer.status, 401);
    const quick = Date.now();
    await call(ctx.backend, 'POST', PROFILE);
    // The limit lies below the 300 ms delay, so a POST caught by the fault could not pass.
    assert.ok(Date.now() - quick < 250, 'a POST was delayed by a GET fault');
  });

  it('refuses a fault it cannot apply and forgets all on reset', async () => {
    const bad = await call(ctx.backend, 'POST', '/__test/faults', {
      json: { path: PROFILE, kind: 'explode' },
    });
    assert.equal(bad.status, 400);
    // This fault is not triggered before the reset. Had it survived, the last request would get
    // 500 and not the ordinary 401.
    await call(ctx.backend, 'POST', '/__test/faults', { json: { path: PROFILE, kind: 'http500' } });
    await call(ctx.backend, 'POST', '/__test/reset');
    assert.equal((await call(ctx.backend, 'GET', PROFILE)).status, 401);
  });
});

describe('request log', () => {
  const ctx = useBackend();

  it('records what the API received with secrets masked', async () => {
    const account = seeded('priya.customer@example.com');
    const token = await login(ctx.backend, account);
    await call(ctx.backend, 'GET', `${PROFILE}?page=2`, { token });
    const log = await call(ctx.backend, 'GET', '/__test/requests');
    // Entries come oldest first: the login made by the helper, then the profile request.
    const [signIn, profile] = log.body.data;
    assert.equal(signIn.path, '/common/auth/login-user');
    assert.equal(signIn.body.password, '***');
    assert.equal(signIn.body.contact, account.user.email);
    assert.equal(signIn.hasAuthorization, false);
    // The path is logged without `/api/v1` and without its query, which is kept separately with
    // string values: `?page=2` becomes `{ page: '2' }`.
    assert.deepEqual(
      { path: profile.path, query: profile.query, auth: profile.hasAuthorization },
      { path: '/common/auth/get-user-profile', query: { page: '2' }, auth: true },
    );
    // Searching the raw text of the answer covers every field, not just the masked one checked
    // above.
    assert.ok(!log.text.includes(account.password), 'a password reached the request log');
    assert.ok(!log.text.includes(token), 'a token reached the request log');
  });

  it('empties on request', async () => {
    await call(ctx.backend, 'POST', LOGIN, { json: {} });
    await call(ctx.backend, 'DELETE', '/__test/requests');
    // An empty list also means that neither the DELETE nor this GET was entered in the log.
    assert.deepEqual((await call(ctx.backend, 'GET', '/__test/requests')).body.data, []);
  });
});

describe('stand-ins', () => {
  const ctx = useBackend();

  it('answers reverse geocoding like the web service', async () => {
    // The outcome is read from `status` in the body: a known place, a point without an address,
    // and a request without a key. The last one repeats the first coordinates, so the missing key
    // is the only difference.
    const indore = await call(
      ctx.backend,
      'GET',
      '/maps/api/geocode/json?latlng=22.75,75.89&key=k',
    );
    assert.equal(indore.body.status, 'OK');
    assert.match(indore.body.results[0].formatted_address, /Indore/);
    const ocean = await call(ctx.backend, 'GET', '/maps/api/geocode/json?latlng=0,0&key=k');
    assert.equal(ocean.body.status, 'ZERO_RESULTS');
    const keyless = await call(ctx.backend, 'GET', '/maps/api/geocode/json?latlng=22.75,75.89');
    assert.equal(keyless.body.status, 'REQUEST_DENIED');
  });

  it('serves the checkout script and the placeholder image', async () => {
    const script = await call(ctx.backend, 'GET', '/v1/checkout.js');
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.match(script.text, /window\.Razorpay = /);
    const image = await fetch(`${ctx.backend.url}/static/placeholder-150.png`);
    assert.equal(image.headers.get('content-type'), 'image/png');
  });

  it('sends a dev push message to every open stream', async () => {
    // The push stream stays open, so the test needs a way to end it; `abort()` below closes it
    // from this side.
    const controller = new AbortController();
    const stream = await fetch(`${ctx.backend.url}/__dev/push/stream`, {
      signal: controller.signal,
    });
    const reader = stream.body!.getReader();
    // This first read has to come before the push. It takes the greeting off the stream, so the
    // next read returns the message itself.
    await reader.read(); // the ": connected" comment
    const sent = await call(ctx.backend, 'POST', '/__dev/push', {
      json: { data: { type: 'NEW_ORDER', orderId: 'A1' } },
    });
    assert.equal(sent.body.data.delivered, 1);
    const frame = new TextDecoder().decode((await reader.read()).value);
    // Removes the `data: ` prefix of the event frame. The line breaks that end the frame can stay,
    // since `JSON.parse` ignores trailing white space.
    assert.deepEqual(JSON.parse(frame.replace(/^data: /, '')), {
      data: { type: 'NEW_ORDER', orderId: 'A1' },
    });
    controller.abort();
    // An array is valid JSON but not an acceptable message, so it gets 400.
    const refused = await call(ctx.backend, 'POST', '/__dev/push', { json: [1] });
    assert.equal(refused.status, 400);
  });

  it('emits a socket event into a staff room the app joined', async () => {
    const ravi = seeded('ravi.worker@example.com');
    const token = await login(ctx.backend, ravi);
    const socket = connect(ctx.backend.url, { transports: ['websocket'], auth: { token } });
    try {
      // Waits for the server to confirm the room before anything is emitted into it, and rejects
      // if no confirmation comes within three seconds.
      const joined = await socket.timeout(3000).emitWithAck('join_staff_room', ravi.user._id);
      assert.deepEqual(joined, { success: true, room: ravi.user._id });
      // The listener is attached before the event is requested. Attached afterwards, it could miss
      // the event, and the `await` below would wait without end.
      const received = new Promise((resolve) => socket.once('qr_payment_success', resolve));
      const emitted = await call(ctx.backend, 'POST', '/__test/socket/emit', {
        json: { room: ravi.user._id, event: 'qr_payment_success', payload: { orderId: 'B2' } },
      });
      assert.equal(emitted.body.data.delivered, 1);
      assert.deepEqual(await received, { orderId: 'B2' });
    } finally {
      // Runs when an assertion fails as well; a socket left open could keep the test process from
      // ending.
      socket.disconnect();
    }
  });
});

describe('stored sessions', () => {
  const ctx = useBackend();
  const PRIYA_ID = '65f1a0c2e4b0a1b2c3d40001';

  it('a token opened for an account signs its requests in, until the reset', async () => {
    // The token is refused before the session is opened, so the later 200 can only come from
    // opening it.
    const before = await call(ctx.backend, 'GET', '/api/v1/customer/get-cart', {
      token: 'stored-token-1',
    });
    assert.equal(before.status, 401);
    const opened = await call(ctx.backend, 'POST', '/__test/sessions', {
      json: { userId: PRIYA_ID, role: 'customer', token: 'stored-token-1' },
    });
    assert.equal(opened.status, 200);
    const after = await call(ctx.backend, 'GET', '/api/v1/customer/get-cart', {
      token: 'stored-token-1',
    });
    assert.equal(after.status, 200);
    await call(ctx.backend, 'POST', '/__test/reset');
    const reset = await call(ctx.backend, 'GET', '/api/v1/customer/get-cart', {
      token: 'stored-token-1',
    });
    assert.equal(reset.status, 401);
  });

  it('refuses another role, an unknown account and a short token', async () => {
    // Each entry spoils one thing: a role that is not Priya's, an id without an account, and a
    // token that is too short.
    for (const json of [
      { userId: PRIYA_ID, role: 'worker', token: 'stored-token-2' },
      { userId: 'nobody', role: 'customer', token: 'stored-token-2' },
      { userId: PRIYA_ID, role: 'customer', token: 'short' },
    ]) {
      const answer = await call(ctx.backend, 'POST', '/__test/sessions', { json });
      // Either refusal status is accepted, and the message shows which entry failed.
      assert.ok(answer.status === 404 || answer.status === 400, JSON.stringify(json));
    }
    // 'stored-token-2' was part of two refused attempts, and it must still be unknown: a refusal
    // leaves no session behind.
    const refused = await call(ctx.backend, 'GET', '/api/v1/customer/get-cart', {
      token: 'stored-token-2',
    });
    assert.equal(refused.status, 401);
  });
});
