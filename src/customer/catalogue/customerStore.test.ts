import { useAuthStore } from '@/stores/authStore';

import { answer, fail, held, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { CATALOGUE_PATHS } from './api';
import { useCustomerStore } from './customerStore';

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

beforeEach(() => {
  useScriptedBackend();
  useCustomerStore.setState({ categories: [], banners: [], loading: false, error: null });
  useAuthStore.setState({ token: null, isAuthenticated: false, user: null });
});

it('two category loads made while the tree is empty send one request and share its answer', async () => {
  const pending = held();
  answer('GET', CATALOGUE_PATHS.categories, pending.handler);
  const { fetchCategories } = useCustomerStore.getState();

  const forced = fetchCategories(true);
  const plain = fetchCategories();
  while (!pending.started()) await new Promise((resolve) => setTimeout(resolve, 0));
  pending.release(ok(TREE));
  await Promise.all([forced, plain]);

  expect(requestsTo(CATALOGUE_PATHS.categories)).toHaveLength(1);
  const [worker] = useCustomerStore.getState().categories;
  // Ids are kept as text; a service without an id is dropped.
  expect(worker._id).toBe('7');
  expect(worker.subCategories[0].services.map((s) => s._id)).toEqual(['p1']);
  expect(useCustomerStore.getState().loading).toBe(false);
});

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

  useCustomerStore.setState({ categories: [{ _id: 'c', name: 'X', subCategories: [] }] });
  await useCustomerStore.getState().fetchCategories();
  expect(requestsTo(CATALOGUE_PATHS.categories)).toHaveLength(2);
});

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

    await useCustomerStore.getState().fetchCategories(true);

    expect(useCustomerStore.getState()).toMatchObject({ categories: tree, error, loading: false });
    expect(useAuthStore.getState()).toMatchObject({ token: 'kept', isAuthenticated: true });
  },
);

it('banners: a failure changes nothing and touches neither loading nor error', async () => {
  answer('GET', '/customer/banners', fail(500, 'down'));
  await useCustomerStore.getState().fetchBanners();
  expect(requestsTo('/customer/banners')[0].query).toEqual({ placement: 'home' });
  expect(useCustomerStore.getState()).toMatchObject({ banners: [], loading: false, error: null });
});
