/*
 * Runs the customer store against a scripted backend, so each load passes through the real request
 * code and schemas before its effect on the store is checked. The cases cover when a load sends a
 * request or shares one, what a failure leaves untouched, and what happens when the session ends
 * during a load. Both stores are shared by the whole file, so their state is reset before each
 * test. Cases that must hold a request open use `held`, wait until it has started, and only then
 * release the answer.
 */
import { DEFAULT_TIMEOUT_MS } from '@/api/apiClient';
import { customerApiClient } from '@/api/customerApiClient';
import { useAuthStore } from '@/stores/authStore';
import { answer, fail, held, ok, requestsTo, timedOut, useScriptedBackend } from '@/test/backend';
import { signInAsCustomer } from '@/test/session';

import { CATALOGUE_PATHS } from './api';
import { useCustomerStore } from './customerStore';

/**
 * The numeric id and the service without an id are deliberate: they show that the answer went
 * through the schemas on its way to the store.
 */
const TREE = [
  {
    _id: 7,
    name: 'Worker',
    subCategories: [
      {
        _id: 's1',
        name: 'Plumbing',
        services: [{ _id: 'p1', name: 'Tap fix' }, { name: 'no id' }],
      },
    ],
  },
];

/**
 * Gives the event loop a turn between checks, since the request reaches the backend only after
 * some asynchronous steps. If no request is ever sent, the loop runs on until the test itself
 * times out.
 */
const untilStarted = async (pending: ReturnType<typeof held>) => {
  while (!pending.started()) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The empty lists matter as well as the flags: an unforced load sends nothing while its list is
// filled, so data left by an earlier test would suppress the request a later one waits for.
beforeEach(() => {
  useScriptedBackend();
  useCustomerStore.setState({ categories: [], banners: [], loading: false, error: null });
  useAuthStore.setState({ token: null, isAuthenticated: false, user: null });
});

it('two category loads made while the tree is empty send one request and share its answer', async () => {
  const pending = held();
  answer('GET', CATALOGUE_PATHS.categories, pending.handler);
  const { fetchCategories } = useCustomerStore.getState();

  // Both loads begin before the answer is released, so the second finds the first still running.
  // The tree is empty at that point, so only sharing can explain a single request.
  const forced = fetchCategories(true);
  const plain = fetchCategories();
  await untilStarted(pending);
  pending.release(ok(TREE));
  await Promise.all([forced, plain]);

  expect(requestsTo(CATALOGUE_PATHS.categories)).toHaveLength(1);
  const [worker] = useCustomerStore.getState().categories;
  // Ids are kept as text; a service without an id is dropped.
  expect(worker._id).toBe('7');
  expect(worker.subCategories[0].services.map((s) => s._id)).toEqual(['p1']);
  expect(useCustomerStore.getState().loading).toBe(false);
});

// The second load needs no force, because the first answer was an empty list and an empty tree
// doesn't count as held. The token is set between the two loads, so it must be looked up for each
// request.
it('sends the token of the session held in memory, and no header without one', async () => {
  answer('GET', CATALOGUE_PATHS.categories, ok([]));
  await useCustomerStore.getState().fetchCategories();
  useAuthStore.setState({ token: 'secure-token', isAuthenticated: true });
  await useCustomerStore.getState().fetchCategories();

  const [anonymous, signedIn] = requestsTo(CATALOGUE_PATHS.categories);
  expect(anonymous.authorization).toBeNull();
  expect(signedIn.authorization).toBe('Bearer secure-token');
});

it('an unforced load with a tree held sends nothing; an empty answer fetches again next time', async () => {
  answer('GET', CATALOGUE_PATHS.categories, ok(null));
  await useCustomerStore.getState().fetchCategories();
  expect(useCustomerStore.getState().categories).toEqual([]);
  await useCustomerStore.getState().fetchCategories();
  expect(requestsTo(CATALOGUE_PATHS.categories)).toHaveLength(2);

  // With one category in the store the count stays at 2, where the empty tree before it led to a
  // new request.
  useCustomerStore.setState({ categories: [{ _id: 'c', name: 'X', subCategories: [] }] });
  await useCustomerStore.getState().fetchCategories();
  expect(requestsTo(CATALOGUE_PATHS.categories)).toHaveLength(2);
});

// The backend's message is shown when there is one; an unreadable body or no network falls back to
// the fixed text. The 401 is the important case: catalogue requests are sent with
// `endsLostSession: false`, so even then the token stays.
it.each([
  ['a 401 with the server’s message', fail(401, 'Token expired', { status: 401 }), 'Token expired'],
  ['a failure without a message', { status: 500, body: '<html>' }, 'Failed to fetch categories'],
  ['no network', fail(null), 'Failed to fetch categories'],
])(
  '%s keeps the tree, sets the error and leaves the session alone',
  async (_case, reply, error) => {
    useAuthStore.setState({ token: 'kept', isAuthenticated: true });
    const tree = [{ _id: 'old', name: 'Worker', subCategories: [] }];
    useCustomerStore.setState({ categories: tree });
    answer('GET', CATALOGUE_PATHS.categories, reply);

    // Forced because a tree is already held; an unforced call would send nothing and the failure
    // would never occur.
    await useCustomerStore.getState().fetchCategories(true);

    expect(useCustomerStore.getState()).toMatchObject({ categories: tree, error, loading: false });
    expect(useAuthStore.getState()).toMatchObject({ token: 'kept', isAuthenticated: true });
  },
);

it('a catalogue call has the core’s time limit: a stalled load ends with the error, the tree kept', async () => {
  // The spy still calls the real `request`, so the scripted timeout is reached as usual while the
  // config passed to the client is recorded.
  const sending = jest.spyOn(customerApiClient, 'request');
  const tree = [{ _id: 'old', name: 'Worker', subCategories: [] }];
  useCustomerStore.setState({ categories: tree });
  answer('GET', CATALOGUE_PATHS.categories, timedOut);

  await useCustomerStore.getState().fetchCategories(true);

  expect(sending.mock.calls[0][0]).toMatchObject({ timeout: DEFAULT_TIMEOUT_MS });
  expect(useCustomerStore.getState()).toMatchObject({
    categories: tree,
    loading: false,
    error: 'Failed to fetch categories',
  });
  // Puts the real method back so that the tests after this one don't run through the spy.
  sending.mockRestore();
});

// With a 2xx status an unreadable body is read as an answer without data, so the old tree is
// replaced by an empty one. The same kind of body with status 500 is a failure and keeps the tree.
it('a 2xx whose body is not the envelope is an empty tree, not a failure', async () => {
  answer('GET', CATALOGUE_PATHS.categories, { status: 200, body: '<html>maintenance</html>' });
  useCustomerStore.setState({ categories: [{ _id: 'old', name: 'Worker', subCategories: [] }] });
  await useCustomerStore.getState().fetchCategories(true);
  expect(useCustomerStore.getState()).toMatchObject({ categories: [], error: null });
});

// The order is the point: the request is out before `logout`, and its successful answer arrives
// after it. The tree held before stays, and the dropped answer sets no error.
it('a load still out when the customer signs out never reaches the store, and stops loading', async () => {
  signInAsCustomer();
  const tree = [{ _id: 'mine', name: 'Worker', subCategories: [] }];
  useCustomerStore.setState({ categories: tree });
  const pending = held();
  answer('GET', CATALOGUE_PATHS.categories, pending.handler);

  const load = useCustomerStore.getState().fetchCategories(true);
  await untilStarted(pending);
  expect(useCustomerStore.getState().loading).toBe(true);
  useAuthStore.getState().logout();
  pending.release(ok([{ _id: 'late', name: 'Late', subCategories: [] }]));
  await load;

  expect(useCustomerStore.getState()).toMatchObject({
    categories: tree,
    loading: false,
    error: null,
  });

  // The next load goes out afresh and lands.
  answer(
    'GET',
    CATALOGUE_PATHS.categories,
    ok([{ _id: 'next', name: 'Worker', subCategories: [] }]),
  );
  // Shows that the abandoned load doesn't block later ones: this call sends its own request
  // instead of waiting on the old one, and its answer is stored.
  await useCustomerStore.getState().fetchCategories(true);
  expect(useCustomerStore.getState().categories.map((c) => c._id)).toEqual(['next']);
});

// The answer is registered by path without the query, although the store's request carries one.
// The counts go from 1, unchanged by the unforced repeat, to 2 after the forced load.
it('banners: an answer replaces them, repeated ids drawn once; an unforced load with banners held sends nothing', async () => {
  answer(
    'GET',
    '/customer/banners',
    ok([
      { _id: 'b1', title: 'One' },
      { _id: 'b1', title: 'Again' },
    ]),
  );
  await useCustomerStore.getState().fetchBanners();
  expect(useCustomerStore.getState().banners.map((b) => b.title)).toEqual(['One']);
  await useCustomerStore.getState().fetchBanners();
  expect(requestsTo('/customer/banners')).toHaveLength(1);
  await useCustomerStore.getState().fetchBanners(true);
  expect(requestsTo('/customer/banners')).toHaveLength(2);
});

// Unlike a failed category load, this one leaves `error` null, so a screen can't learn of it from
// the store. The query check confirms that the `placement` part of the path reaches the backend.
it('banners: a failure changes nothing and touches neither loading nor error', async () => {
  answer('GET', '/customer/banners', fail(500, 'down'));
  await useCustomerStore.getState().fetchBanners();
  expect(requestsTo('/customer/banners')[0].query).toEqual({ placement: 'home' });
  expect(useCustomerStore.getState()).toMatchObject({ banners: [], loading: false, error: null });
});
