// The query layer over the scripted backend: keys scoped to the signed-in user, `unwrap`,
// and the account reset, which leaves nothing of one account in the cache of the next.
import { useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { z } from 'zod';

import { onAccountReset, resetAccount } from '@/stores/accountReset';
import { useAuthStore, type User } from '@/stores/authStore';
import { fail, held, ok, once, type Reply, answer, useScriptedBackend } from '@/test/backend';
import { TestProviders, testQueryClient } from '@/test/render';

import { ApiError, queryKeys, unwrap, useApiQuery } from './query';
import { failure, request } from './request';
import { listOf, text } from './read';
import { OFFLINE_ERROR, TIMEOUT_ERROR, UNUSABLE_ANSWER } from './types';

const ADDRESSES = '/customer/address/get-all';
const addressList = listOf(z.object({ _id: text, label: text }), { uniqueBy: (row) => row._id });
const addressKeys = queryKeys('addresses');
const fetchAddresses = () =>
  request({ method: 'GET', url: ADDRESSES, authRequired: true }, addressList);

const userA = { _id: 'a1', role: 'customer', fullName: 'Asha A' } as User;
const userB = { _id: 'b1', role: 'customer', fullName: 'Bala B' } as User;

/**
 * The logout comes first so that the old account's data is cleared before the next user exists.
 * The token changes with the user, which is how `send` later recognises answers meant for the
 * previous session.
 */
function switchTo(user: User, token: string) {
  useAuthStore.getState().logout();
  useAuthStore.getState().login({ user, token });
}

/** The address list as a screen of the signed-in user holds it. */
function useAddresses() {
  // The key is built on each render, not once, so a render after a change of user looks under that
  // user's key.
  return useApiQuery({ queryKey: addressKeys.of('list'), fetch: fetchAddresses });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useScriptedBackend();
  // The store outlives a single test, so each one starts signed out, whatever the previous one
  // left behind.
  useAuthStore.getState().logout();
});
afterEach(() => jest.restoreAllMocks());

describe('queryKeys', () => {
  test('scope every key to the signed-in user, and to "guest" when no one is', () => {
    const keys = queryKeys('orders');
    expect(keys.all()).toEqual(['orders', 'guest']);
    useAuthStore.getState().login({ user: userA, token: 'token-a' });
    expect(keys.all()).toEqual(['orders', 'a1']);
    expect(keys.of('details', 'o-9')).toEqual(['orders', 'a1', 'details', 'o-9']);
    // The explicit undefined overrides the `_id` spread in from `userB`, so the key must fall back
    // to `id`. The number 42 becomes the string "42".
    useAuthStore
      .getState()
      .login({ user: { ...userB, _id: undefined, id: 42 } as never, token: 't' });
    expect(keys.of('details', 'o-9')).toEqual(['orders', '42', 'details', 'o-9']);
  });

  test("keys.all() covers every entry of the feature for that user, and no one else's", () => {
    useAuthStore.getState().login({ user: userA, token: 'token-a' });
    const client = testQueryClient();
    const keys = queryKeys('orders');
    // Matching goes by prefix: `['orders', 'a1', 'details', 'o-1']` starts with `['orders',
    // 'a1']`, whereas the entry for `b1` differs in its second element.
    client.setQueryData(keys.of('details', 'o-1'), 'A1');
    client.setQueryData(keys.of('list'), ['A']);
    client.setQueryData(['orders', 'b1', 'list'], ['B']);
    expect(client.getQueriesData({ queryKey: keys.all() }).map(([, data]) => data)).toEqual(
      expect.arrayContaining(['A1', ['A']]),
    );
    // `arrayContaining` tolerates extra elements, so the count is what rules out the other user's
    // entry.
    expect(client.getQueriesData({ queryKey: keys.all() })).toHaveLength(2);
  });
});

describe('unwrap', () => {
  test('gives the checked data of a success', async () => {
    await expect(
      unwrap(Promise.resolve({ ok: true, data: [1], error: null, message: null, status: 200 })),
    ).resolves.toEqual([1]);
  });

  test.each([
    [
      'a refusal, worded from its message',
      failure({ kind: 'refused', error: null, message: 'Cart is empty', status: 200 }),
      { message: 'Cart is empty', kind: 'refused', status: 200 },
    ],
    [
      'an HTTP failure with its body',
      failure({
        kind: 'http',
        error: 'Not found',
        message: 'Not found',
        errorData: { success: false, message: 'Not found' },
        status: 404,
      }),
      { message: 'Not found', kind: 'http', status: 404, data: { message: 'Not found' } },
    ],
    [
      'a time-out',
      failure({ kind: 'timeout', error: TIMEOUT_ERROR }),
      { message: TIMEOUT_ERROR, kind: 'timeout' },
    ],
    [
      'an unusable answer',
      failure({ kind: 'malformed', error: UNUSABLE_ANSWER, status: 200 }),
      { message: UNUSABLE_ANSWER, kind: 'malformed', status: 200 },
    ],
  ])('raises %s as an ApiError', async (_name, result, expected) => {
    // The rejection is turned into a value to inspect. If `unwrap` resolved by mistake, that value
    // would be plain data and fail the class check.
    const error = await unwrap(Promise.resolve(result)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    // A failure without an answer has no status to pass on, so the error must lack the property
    // altogether.
    if (!('status' in expected)) expect(error).not.toHaveProperty('status');
  });

  test("serves TanStack's own useQuery", async () => {
    useAuthStore.getState().login({ user: userA, token: 'token-a' });
    // A null status scripts a call that gets no answer, hence the offline message below.
    answer('GET', ADDRESSES, fail(null));
    const { result } = renderHook(
      () => useQuery({ queryKey: addressKeys.of('raw'), queryFn: () => unwrap(fetchAddresses()) }),
      { wrapper: TestProviders },
    );
    await waitFor(() => expect(result.current.error).toMatchObject({ message: OFFLINE_ERROR }));
  });
});

describe('the account reset', () => {
  test('empties the query cache along with every registered reset', () => {
    const client = testQueryClient();
    const cart = jest.fn();
    const stop = onAccountReset(cart);
    client.setQueryData(['orders', 'a1', 'list'], ['o-1']);
    resetAccount('customer');
    // Takes the mock off the list of resets, so that later sign-outs do not call it.
    stop();
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(cart).toHaveBeenCalledWith('customer');
  });

  // The second way only swaps the token. The store still says signed in at that point, and it
  // takes a refused request to end the session.
  test.each([
    ['signs out', () => useAuthStore.getState().logout()],
    ['loses the session', () => useAuthStore.setState({ token: 'expired' })],
  ])('runs when the user %s', async (_name, end) => {
    useAuthStore.getState().login({ user: userA, token: 'token-a' });
    answer('GET', ADDRESSES, ok([{ _id: 'home-a', label: "A's home" }]));
    const { result } = renderHook(useAddresses, { wrapper: TestProviders });
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    end();
    // True just for the stale token; after a logout there is no session left to refuse.
    if (useAuthStore.getState().isAuthenticated) {
      // A refusal of the stale token is the backend saying the session is gone.
      answer('GET', '/x', fail(401));
      // `send` awaits `endLostSession` before it returns, so the session has ended by the time
      // this resolves. The token sent equals the one held, `expired`, so the 401 counts against
      // the session.
      await request({ method: 'GET', url: '/x', authRequired: true }, addressList);
    }
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(testQueryClient().getQueryCache().getAll()).toEqual([]);
  });

  test("B's screen never shows A's list, not even for a moment", async () => {
    useAuthStore.getState().login({ user: userA, token: 'token-a' });
    once('GET', ADDRESSES, ok([{ _id: 'home-a', label: "A's home" }]));
    const a = renderHook(useAddresses, { wrapper: TestProviders });
    await waitFor(() => expect(a.result.current.data).toHaveLength(1));
    a.unmount();

    switchTo(userB, 'token-b');
    // Holding back B's answer creates a stretch in which B's screen has nothing of its own to
    // show, which is when a leftover list of A would appear.
    const gate = held();
    answer('GET', ADDRESSES, gate.handler);
    const seen: unknown[] = [];
    const b = renderHook(
      () => {
        const query = useAddresses();
        // Recorded during render, so that even a value replaced straight away is kept; looking at
        // the hook's latest result could miss it.
        seen.push(query.data);
        return query;
      },
      { wrapper: TestProviders },
    );
    await waitFor(() => expect(gate.started()).toBe(true));
    gate.release(ok([{ _id: 'home-b', label: "B's home" }]));
    await waitFor(() =>
      expect(b.result.current.data).toEqual([{ _id: 'home-b', label: "B's home" }]),
    );
    expect(seen.filter((data) => data !== undefined)).not.toContainEqual([
      { _id: 'home-a', label: "A's home" },
    ]);
  });

  test.each<[string, Reply]>([
    ['a list', ok([{ _id: 'home-a', label: "A's home" }])],
    ['a failure', fail(500, 'Server error')],
  ])(
    "A's slow answer (%s), arriving after B signed in, reaches neither a mounted screen nor the cache",
    async (_name, reply) => {
      useAuthStore.getState().login({ user: userA, token: 'token-a' });
      const gate = held();
      answer('GET', ADDRESSES, gate.handler);
      // Built while A is signed in. After the switch the same call would give B's key, and the
      // last check would look in the wrong place.
      const keyOfA = addressKeys.of('list');
      const seen: { data: unknown; isError: boolean }[] = [];
      // The screen stays mounted until the root layout routes away, as a stack screen does.
      renderHook(
        () => {
          const query = useAddresses();
          seen.push({ data: query.data, isError: query.isError });
          return query;
        },
        { wrapper: TestProviders },
      );
      // The request must be under way with `token-a` before the user changes; otherwise there
      // would be no late answer to test.
      await waitFor(() => expect(gate.started()).toBe(true));

      act(() => switchTo(userB, 'token-b'));
      const rendersBefore = seen.length;
      // The answer belongs to a call sent with `token-a`, while the session now holds `token-b`.
      // `send` therefore returns a promise that stays pending, for the list and the failure alike.
      gate.release(reply);
      // A dropped answer settles nothing that could be awaited, so a short fixed pause gives a
      // leak the time to reach the screen.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // Errors are looked for just in the renders after the switch, while the data check below
      // covers the whole run, because A's list had not arrived before it either.
      expect(seen.slice(rendersBefore)).not.toContainEqual(
        expect.objectContaining({ isError: true }),
      );
      expect(seen.filter((render) => render.data !== undefined)).toEqual([]);
      expect(testQueryClient().getQueryData(keyOfA)).toBeUndefined();
    },
  );
});
