// The session rules of the request core, over the scripted backend: which refusals end the
// session, and that an answer to a call of an ended session reaches no one.
import { z } from 'zod';
import { create } from 'zustand';

import { onAccountReset } from '@/stores/accountReset';
import { useAuthStore, type User } from '@/stores/authStore';
import {
  answer,
  fail,
  held,
  ok,
  type Reply,
  requestsTo,
  settlesWithin,
  sleep,
  useScriptedBackend,
} from '@/test/backend';

import { send } from './core';
import { listOf, looseRecord, noData, text } from './read';
import { request } from './request';

const ADDRESSES = '/customer/address/get-all';

/**
 * The cast fills in for the rest of `User`, as the tests set just these three fields. `role` is
 * the value the reset listener is expected to receive when this user's session is lost.
 */
const userA = { _id: 'a1', role: 'customer', fullName: 'Asha A' } as User;
const userB = { _id: 'b1', role: 'customer', fullName: 'Bala B' } as User;

const addressList = listOf(z.object({ _id: text, label: text }), { uniqueBy: (row) => row._id });

/** A store that keeps what another screen reads, as the address store does. */
const useAddressStore = create<{ addresses: { _id: string; label: string }[] }>(() => ({
  addresses: [],
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useScriptedBackend();
  // The stores live at module level, so rows written by one test would still be there for the next
  // one.
  useAddressStore.setState({ addresses: [] });
  // Tests start signed in as A, and those about a signed-out state call `logout` first. The login
  // also leaves `sessionEvent` at "login", which the table below reads as "nothing ended".
  useAuthStore.getState().login({ user: userA, token: 'token-a' });
});
afterEach(() => jest.restoreAllMocks());

describe('the lost-session rule', () => {
  type Call = 'session' | 'caller token' | 'no token';
  // "caller token" sends the same text, `token-a`, as "session" does, but through the caller's own
  // header. The two differ only in who attached the token, and that decides whether a 401 ends the
  // session.
  const options = (call: Call) =>
    call === 'session'
      ? { method: 'GET' as const, url: '/x', authRequired: true }
      : call === 'caller token'
        ? { method: 'GET' as const, url: '/x', headers: { Authorization: 'Bearer token-a' } }
        : { method: 'GET' as const, url: '/x' };

  // The columns are the name, whether the session must end, the reply and the kind of call. The
  // first row answers HTTP 400 with 401 in the body, so the body's status counts as well as the
  // HTTP one.
  test.each<[string, boolean, Reply, Call]>([
    [
      'a failure with body status 401',
      true,
      fail(400, 'Token expired', { status: 401 }),
      'session',
    ],
    ['an HTTP 401 without body status', true, fail(401, 'Unauthorized'), 'session'],
    ['an HTTP 401 whose body is no envelope', true, { status: 401, body: '<html>' }, 'session'],
    ['an HTTP 403', false, fail(403, 'Forbidden', { status: 403 }), 'session'],
    ['a 2xx refusal', false, ok(null, 'No', false), 'session'],
    [
      'an HTTP 401 to a call that carried no token',
      false,
      fail(401, 'x', { status: 401 }),
      'no token',
    ],
    [
      'an HTTP 401 to a call whose token the caller set itself',
      false,
      fail(401, 'x', { status: 401 }),
      'caller token',
    ],
  ])('%s ends the session: %s', async (_name, ends, reply, call) => {
    const resets = jest.fn();
    const stop = onAccountReset(resets);
    answer('GET', '/x', reply);
    const result = await request(options(call), noData);
    // Unsubscribes before the assertions, so a failing one does not leave this listener registered
    // for later tests.
    stop();
    expect(result.ok).toBe(false);
    expect(useAuthStore.getState().isAuthenticated).toBe(!ends);
    // "lost" tells this ending apart from a sign-out by the user, which sets "signout". Rows that
    // end nothing keep the "login" set before the test.
    expect(useAuthStore.getState().sessionEvent).toBe(ends ? 'lost' : 'login');
    expect(resets).toHaveBeenCalledTimes(ends ? 1 : 0);
    if (ends) expect(resets).toHaveBeenCalledWith('customer');
  });

  test('a 401 to a call made while signed out ends nothing and sends no token', async () => {
    useAuthStore.getState().logout();
    const changes = jest.fn();
    // Subscribes after the sign-out, so that change is not counted and one caused by the 401 would
    // be.
    const stop = useAuthStore.subscribe(changes);
    answer('GET', '/x', fail(401, 'x', { status: 401 }));
    const result = await request(options('session'), noData);
    stop();
    expect(result).toMatchObject({ ok: false, status: 401 });
    expect(requestsTo('/x')[0].authorization).toBeNull();
    expect(changes).not.toHaveBeenCalled();
  });

  test('a call that asks for the session token while signed out, with a token of its own, is answered', async () => {
    useAuthStore.getState().logout();
    answer('GET', '/x', fail(401, 'x', { status: 401 }));
    // The promise is kept rather than awaited, because a dropped answer leaves it unsettled and a
    // plain `await` would hang. `settlesWithin` turns that case into a quick "pending".
    const result = request(
      { method: 'GET', url: '/x', authRequired: true, headers: { Authorization: 'Bearer own' } },
      noData,
    );
    expect(await settlesWithin(result, 50)).toBe('settled');
    await expect(result).resolves.toMatchObject({ ok: false, status: 401 });
    expect(useAuthStore.getState().sessionEvent).toBe('signout');
  });

  test('a client without the rule (the catalogue) leaves the session alone on a 401', async () => {
    answer('GET', '/x', fail(401, 'x', { status: 401 }));
    // Calls `send` directly because `request` does not pass `endsLostSession` on.
    const outcome = await send({ method: 'GET', url: '/x', auth: true, endsLostSession: false });
    expect(outcome).toMatchObject({ ok: false, status: 401, sentToken: 'token-a' });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  test('two refusals of one session end it once', async () => {
    const resets = jest.fn();
    const stop = onAccountReset(resets);
    const gate = held();
    answer('GET', '/x', gate.handler);
    const first = request(options('session'), noData);
    const second = request(options('session'), noData);
    // Gives both calls a turn to reach the backend, so both carry the session's token before
    // either is refused.
    await sleep(0);
    gate.release(fail(401));
    // Waiting for the first result makes sure the session has ended by the time the second refusal
    // arrives.
    await first;
    // The second answer belongs to the session that just ended: it is dropped.
    gate.release(fail(401));
    expect(await settlesWithin(second, 50)).toBe('pending');
    stop();
    expect(resets).toHaveBeenCalledTimes(1);
  });
});

describe('an answer to a call of an ended session', () => {
  /** A's address list, sent while A is signed in, landing in the address store. */
  function loadAddressesAsA() {
    // Plays the part of a screen that stores what it loads. The write sits in `then`, so a call
    // that stays unsettled cannot reach the store.
    return request({ method: 'GET', url: ADDRESSES, authRequired: true }, addressList).then(
      (result) => {
        if (result.ok) useAddressStore.setState({ addresses: result.data });
        return result;
      },
    );
  }

  /** A's address list in flight, held by the backend until the test releases it. */
  async function addressesOfAInFlight() {
    const gate = held();
    answer('GET', ADDRESSES, gate.handler);
    const late = loadAddressesAsA();
    await sleep(0);
    // `late` is wrapped in an object on purpose: an async function that returned the promise
    // itself would wait for it to settle, and the tests release the answer only after this
    // function has returned.
    return { gate, late };
  }

  function switchTo(user: User, token: string) {
    useAuthStore.getState().logout();
    useAuthStore.getState().login({ user, token });
  }

  // Each reply would do something different if it got through: fill the store, end B's session, or
  // hand a failure to the caller.
  test.each<[string, Reply]>([
    ['an address list', ok([{ _id: 'home-a', label: "A's home" }])],
    ['a lost-session refusal', fail(401, 'Session expired', { status: 401 })],
    ['a failure', fail(500, 'Server error')],
    ['no answer at all', { offline: true }],
  ])(
    'reaches no one when it is %s arriving after A signed out and B signed in',
    async (_name, reply) => {
      const { gate, late } = await addressesOfAInFlight();
      // Shows that the call had left with A's token before the switch. Without this, the checks
      // below could pass for a request that was not in flight.
      expect(gate.started()).toBe(true);
      expect(requestsTo(ADDRESSES)[0].authorization).toBe('Bearer token-a');

      switchTo(userB, 'token-b');
      // Registered after the switch, so the sign-out and sign-in themselves are not counted.
      const changes = jest.fn();
      const stop = useAuthStore.subscribe(changes);
      gate.release(reply);

      expect(await settlesWithin(late, 50)).toBe('pending');
      stop();
      expect(useAddressStore.getState().addresses).toEqual([]);
      expect(changes).not.toHaveBeenCalled();
      // Matters most for the 401 row: a refusal of `token-a` must not sign out B, who holds
      // `token-b`.
      expect(useAuthStore.getState()).toMatchObject({ user: userB, token: 'token-b' });
    },
  );

  // The user is the same before and after, and only the token changes, from `token-a` to
  // `token-a2`. Comparing accounts would therefore not be enough to recognise the old session's
  // answer.
  test('also when the same account signed in again with a new token', async () => {
    const { gate, late } = await addressesOfAInFlight();
    switchTo(userA, 'token-a2');
    gate.release(ok([{ _id: 'home-a', label: "A's home" }]));
    expect(await settlesWithin(late, 50)).toBe('pending');
    expect(useAddressStore.getState().addresses).toEqual([]);
  });

  test("B's own call, sent after the switch, is answered as usual", async () => {
    const { gate, late } = await addressesOfAInFlight();
    switchTo(userB, 'token-b');
    const own = request({ method: 'GET', url: ADDRESSES, authRequired: true }, addressList);
    await sleep(0);
    // Both calls wait at the same gate, and the releases go out in the order the calls arrived:
    // the first answers A's old call, the second B's own.
    gate.release(ok([{ _id: 'home-a', label: "A's home" }]));
    gate.release(ok([{ _id: 'home-b', label: "B's home" }]));
    // `toMatchObject` lets `label` be left out but still compares the array's length, so a list
    // that also held A's row would fail.
    await expect(own).resolves.toMatchObject({ ok: true, data: [{ _id: 'home-b' }] });
    expect(requestsTo(ADDRESSES).map((sent) => sent.authorization)).toEqual([
      'Bearer token-a',
      'Bearer token-b',
    ]);
    expect(await settlesWithin(late, 20)).toBe('pending');
  });

  // Sent without `authRequired`, the call belongs to no session, so a change of session during the
  // flight does not drop its answer.
  test('a call that needs no sign-in is answered across the switch', async () => {
    const gate = held();
    answer('GET', '/policies', gate.handler);
    const open = request({ method: 'GET', url: '/policies' }, looseRecord);
    await sleep(0);
    switchTo(userB, 'token-b');
    gate.release(ok({ terms: 'text' }));
    await expect(open).resolves.toMatchObject({ ok: true, data: { terms: 'text' } });
  });
});
