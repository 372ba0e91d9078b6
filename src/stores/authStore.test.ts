/*
 * Tests the auth store with the stores it touches on sign-in and sign-out, over mock storages that
 * can be seeded and dumped. A test usually seeds records, loads new copies of the store modules,
 * waits for the read-back, acts, lets the writes land, and then compares memory with storage. The
 * order matters: the persisted stores start reading as soon as their modules load, so records,
 * tokens and simulated read failures must be in place before that. The groups cover the stored
 * session, login, logout, the account reset and the remaining actions.
 */
import type { User } from './authStore';

/**
 * `typeof import` is erased at compile time, so naming the modules here loads none of them; the
 * real loading happens through `require` after the registry has been reset.
 */
type Stores = {
  auth: typeof import('./authStore');
  reset: typeof import('./accountReset');
  availability: typeof import('./availabilityStore');
  onboarding: typeof import('./onboardingStore');
  transport: typeof import('./transportVendorOnboardingStore');
  storage: typeof import('@/platform/storage/mock');
  secure: typeof import('@/platform/secureStorage/mock');
  router: { push: jest.Mock; replace: jest.Mock };
};

/**
 * The part of `Stores` that exists before any store is loaded, so a test can still arrange a
 * storage failure between `seed` and `load`.
 */
type Storages = Pick<Stores, 'storage' | 'secure'>;

/** Fresh modules over storage that holds `stored` (and, optionally, a secure token); no store loaded yet. */
async function seed(stored: Record<string, string> = {}, secureToken?: string): Promise<Storages> {
  // Module state such as the registered resets and the stores' contents lives in the registry.
  // Emptying it gives each test its own copies, and the mocks required next are the ones the
  // stores will share.
  jest.resetModules();
  const storage: Stores['storage'] = require('@/platform/storage/mock');
  const secure: Stores['secure'] = require('@/platform/secureStorage/mock');
  // Each write is awaited, so the records are complete before a store module can begin its read.
  for (const [key, value] of Object.entries(stored))
    await storage.keyValueStorage.setItem(key, value);
  if (secureToken) await secure.secureStorage.setItem('auth-token', secureToken);
  return { storage, secure };
}

/** Loads the stores over the seeded storage and waits until they have read it back. */
async function load(storages: Storages): Promise<Stores> {
  // Loading `authStore` already pulls in the reset registry and the three other stores; the later
  // requires return those same instances from the registry, so a test acts on the objects the auth
  // store itself uses.
  const stores: Stores = {
    ...storages,
    auth: require('./authStore'),
    reset: require('./accountReset'),
    availability: require('./availabilityStore'),
    onboarding: require('./onboardingStore'),
    transport: require('./transportVendorOnboardingStore'),
    router: require('expo-router').router,
  };
  await waitForHydration(stores);
  return stores;
}

/** Fresh stores over storage that holds `stored` (and, optionally, a secure token) at start. */
async function start(stored: Record<string, string> = {}, secureToken?: string): Promise<Stores> {
  return load(await seed(stored, secureToken));
}

/**
 * The version has to equal the one the stores persist with, 0. A record with another number is not
 * restored, as the case with versions 1 and 3 shows.
 */
const storedRecord = (state: object) => JSON.stringify({ state, version: 0 });

/** Signs `account` in, online, with an onboarding record in both onboarding stores. */
function signInWithRecords(stores: Stores, account: User, token: string) {
  // Login comes before the online flag because it writes that flag itself for a transport role: a
  // `transport_driver` without `availability` is set offline, which would undo an earlier
  // `setOnlineStatus(true)`.
  stores.auth.useAuthStore.getState().login({ user: account, token });
  stores.availability.useAvailabilityStore.getState().setOnlineStatus(true);
  stores.onboarding.useOnboardingStore
    .getState()
    .hydrateFromApi({ isProfileComplete: true, onboardingStatus: { addressAdded: true } });
  stores.transport.useTransportVendorOnboardingStore
    .getState()
    .hydrateFromApi({ addressAdded: true });
}

/** The auth store holds no session, and has read the storage back. */
function expectSignedOut(stores: Stores) {
  // `toMatchObject` compares just the listed fields, so `sessionEvent` and `deviceToken` may hold
  // anything here.
  expect(stores.auth.useAuthStore.getState()).toMatchObject({
    user: null,
    token: null,
    isAuthenticated: false,
    _hasHydrated: true,
  });
}

/**
 * Polls the two flags every 5 ms, after a first check that may settle at once. The onboarding
 * stores are not waited for. If a flag never turns true, the promise stays pending and the test
 * ends by Jest's timeout.
 */
async function waitForHydration({ auth, availability }: Stores) {
  await new Promise<void>((resolve) => {
    const check = () =>
      auth.useAuthStore.getState()._hasHydrated &&
      availability.useAvailabilityStore.getState().hasHydrated;
    if (check()) return resolve();
    const timer = setInterval(() => {
      if (check()) {
        clearInterval(timer);
        resolve();
      }
    }, 5);
  });
}

/** Lets the queued storage writes land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Gives `undefined` for a key that is absent, so a removed record can be told from one that was
 * rewritten as signed out.
 */
function stored(stores: Stores, key: string) {
  const text = stores.storage.__dump()[key];
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * `extra` is spread last and so wins over the defaults; the id follows the role, as in `id-worker`
 * for `user('worker')`.
 */
function user(role: User['role'], extra: Partial<User> = {}): User {
  return {
    _id: `id-${role}`,
    role,
    fullName: 'Asha Rao',
    email: 'asha@example.com',
    mobile: '9876543210',
    gender: 'female',
    profileImage: null,
    ...extra,
  };
}

beforeEach(() => {
  // Besides keeping the output quiet, this makes `console.log` a spy, which the tests that expect
  // a log message depend on.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('session record', () => {
  test('after login it holds user and isAuthenticated in the clear and the token only in secure storage', async () => {
    const stores = await start();
    const account = user('customer', { referralCode: 'kept-as-received' });
    // Put into the state before login so the write that login starts would carry it if
    // `partialize` let it through.
    stores.auth.useAuthStore.getState().setDeviceToken('push-token');
    stores.auth.useAuthStore.getState().login({ user: account, token: 'tok-123' });
    await settle();

    expect(stored(stores, 'auth-storage')).toEqual({
      state: { user: account, isAuthenticated: true },
      version: 0,
    });
    // The comparison above ignores key order; this one also fixes it, with `user` first.
    expect(Object.keys(stored(stores, 'auth-storage').state)).toEqual(['user', 'isAuthenticated']);
    expect(stores.secure.__dump()).toEqual({ 'auth-token': 'tok-123' });
    // Searching the whole dump as text finds the token under any key, not just in the session
    // record.
    expect(JSON.stringify(stores.storage.__dump())).not.toContain('tok-123');
    expect(JSON.stringify(stores.storage.__dump())).not.toContain('push-token');
  });

  test('a restart restores the session with its token before the hydrated flag turns true', async () => {
    const account = user('worker');
    // Uses `seed` without `load`, because `load` returns after the flag has turned true and the
    // moment under test would be over.
    await seed(
      { 'auth-storage': storedRecord({ user: account, isAuthenticated: true }) },
      'tok-restored',
    );
    const { useAuthStore } = require('./authStore') as Stores['auth'];
    // The subscription is made in the same synchronous run as the `require`, before the
    // asynchronous read can finish. The first state with the flag set is captured, so a token
    // arriving later would show up as missing.
    const seenAtHydration = await new Promise<unknown>((resolve) => {
      const stop = useAuthStore.subscribe((state) => {
        if (state._hasHydrated) {
          stop();
          resolve({ token: state.token, user: state.user, isAuthenticated: state.isAuthenticated });
        }
      });
    });
    expect(seenAtHydration).toEqual({
      token: 'tok-restored',
      user: account,
      isAuthenticated: true,
    });
  });

  // Three ways for a record to be unusable: absent, not parsable or not an object, and written
  // under a different version.
  test.each([
    ['an empty storage', {}],
    ['an unreadable record', { 'auth-storage': '{not json', 'availability-storage': 'null' }],
    [
      'a record of another version',
      {
        'auth-storage': JSON.stringify({
          state: { user: user('customer'), isAuthenticated: true },
          version: 1,
        }),
        'availability-storage': JSON.stringify({ state: { isOnline: true }, version: 3 }),
      },
    ],
  ])('%s keeps the initial values and still sets the hydrated flags', async (_name, records) => {
    // A token is seeded in every row, which shows that a token without a usable record signs
    // nobody in.
    const stores = await start(records, 'tok-orphan');
    expectSignedOut(stores);
    expect(stores.availability.useAvailabilityStore.getState()).toMatchObject({
      isOnline: false,
      location: null,
      hasHydrated: true,
    });
  });

  // `signedIn` fills both the user and the flag of the record. In the third column `null` seeds no
  // token, and `'unreadable'` is a marker: a token is seeded, but reading it fails.
  test.each([
    ['a record restored without its token', true, null],
    ['a token the secure storage cannot read', true, 'unreadable'],
    ['a token left behind by a signed-out record', false, 'tok-orphan'],
  ] as const)('%s restores no session', async (_name, signedIn, secureToken) => {
    const storages = await seed(
      {
        'auth-storage': storedRecord({
          user: signedIn ? user('customer') : null,
          isAuthenticated: signedIn,
        }),
      },
      secureToken === 'unreadable' ? 'tok-lost-key' : (secureToken ?? undefined),
    );
    // The rejection must be set up after seeding and before `load`, since loading the auth store
    // starts the read. It applies to one `getItem` call.
    if (secureToken === 'unreadable') {
      storages.secure.secureStorage.getItem.mockRejectedValueOnce(new Error('key invalidated'));
    }
    const stores = await load(storages);
    await settle();

    expectSignedOut(stores);
    // Rehydration removes the rejected record, but `setHasHydrated(true)` then changes the state
    // and makes `persist` write again. What remains is a signed-out record, not an absent one.
    expect(stored(stores, 'auth-storage')).toEqual({
      state: { user: null, isAuthenticated: false },
      version: 0,
    });
    expect(stores.secure.__dump()).toEqual({});
  });

  // Every row has a token, so the rejection comes from the record alone: `isStoredUser` refuses
  // the first three, and the last two fail because `isAuthenticated` must be exactly `true`, which
  // neither a missing flag nor `'yes'` is.
  test.each([
    [
      'a role the app does not know',
      { user: { ...user('customer'), role: 'staff' }, isAuthenticated: true },
    ],
    ['a user that is not a record', { user: 'asha', isAuthenticated: true }],
    ['a user list', { user: [user('customer')], isAuthenticated: true }],
    ['no signed-in flag', { user: user('customer') }],
    ['a signed-in flag that is not true', { user: user('customer'), isAuthenticated: 'yes' }],
  ])('%s starts signed out and removes the stored token', async (_name, state) => {
    const stores = await start({ 'auth-storage': storedRecord(state) }, 'tok-of-a-bad-record');
    await settle();
    expectSignedOut(stores);
    expect(stores.secure.__dump()).toEqual({});
    const record = stored(stores, 'auth-storage');
    expect(record === undefined || record.state.isAuthenticated === false).toBe(true);
  });

  test('a record that carries its token inside is moved: token to the secure storage, still signed in', async () => {
    const account = user('transport_driver');
    // No secure token is seeded, so the session can survive only if `getItem` takes the token from
    // the record, stores it apart and rewrites the record without it.
    const stores = await start({
      'auth-storage': storedRecord({ user: account, token: 'tok-inside', isAuthenticated: true }),
    });
    await settle();
    expect(stores.auth.useAuthStore.getState()).toMatchObject({
      user: account,
      token: 'tok-inside',
      isAuthenticated: true,
    });
    expect(stores.secure.__dump()).toEqual({ 'auth-token': 'tok-inside' });
    expect(stored(stores, 'auth-storage')).toEqual({
      state: { user: account, isAuthenticated: true },
      version: 0,
    });
  });

  test('a change made before the read-back is overwritten by the stored field', async () => {
    await seed({
      'availability-storage': storedRecord({ isOnline: true, location: null, hasHydrated: true }),
    });
    const { useAvailabilityStore } = require('./availabilityStore') as Stores['availability'];
    // Runs while the read is still pending. The stored fields are merged over the current state
    // afterwards, so the stored `true` replaces this `false`.
    useAvailabilityStore.getState().setOnlineStatus(false);
    await new Promise<void>((resolve) => {
      // The finish listener is not called for a read that has already ended, hence the check
      // first.
      if (useAvailabilityStore.persist.hasHydrated()) resolve();
      else useAvailabilityStore.persist.onFinishHydration(() => resolve());
    });
    expect(useAvailabilityStore.getState().isOnline).toBe(true);
    expect(console.log).toHaveBeenCalledWith('🔥 Availability Rehydrated');
  });

  test('a failed write keeps the state in memory', async () => {
    const stores = await start();
    stores.storage.keyValueStorage.setItem.mockRejectedValueOnce(new Error('disk full'));
    stores.availability.useAvailabilityStore.getState().setOnlineStatus(true);
    await settle();
    expect(stores.availability.useAvailabilityStore.getState().isOnline).toBe(true);
    // `persist` writes the whole record on every set, so this unrelated change also carries the
    // `isOnline` value whose own write failed.
    stores.availability.useAvailabilityStore.getState().setLocation(null);
    await settle();
    expect(stored(stores, 'availability-storage').state.isOnline).toBe(true);
  });

  test('a keystore that fails at logout still leaves a signed-out record', async () => {
    const stores = await start();
    stores.auth.useAuthStore.getState().login({ user: user('customer'), token: 'tok-7' });
    await settle();
    // Fails one removal of the secure token. The record must still be written as signed out,
    // because a leftover token is not restored beside such a record.
    stores.secure.secureStorage.removeItem.mockRejectedValueOnce(new Error('keystore busy'));
    stores.auth.useAuthStore.getState().logout();
    await settle();
    expect(stored(stores, 'auth-storage').state).toEqual({ user: null, isAuthenticated: false });
  });

  test('the lost-session end clears memory, record and token, and what sign-out clears', async () => {
    const stores = await start();
    signInWithRecords(stores, user('worker'), 'tok-9');
    await stores.auth.endLostSession();
    await settle();
    expect(stores.auth.useAuthStore.getState().sessionEvent).toBe('lost');
    expect(stores.availability.useAvailabilityStore.getState().isOnline).toBe(false);
    for (const key of ['onboarding-storage', 'transport-vendor-onboarding-storage']) {
      expect(stored(stores, key).state).toEqual({
        onboardingStatus: null,
        isProfileComplete: false,
        loading: true,
      });
    }
    expect(stores.router.replace).not.toHaveBeenCalled();
    // Unlike logout, which leaves a signed-out record, this end removes the record itself. The
    // removal has to land after the write started by the state change, or that write would bring
    // the key back.
    expect(stores.storage.__dump()['auth-storage']).toBeUndefined();
    expect(stores.secure.__dump()['auth-token']).toBeUndefined();
    expect(stores.auth.useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
    });
  });
});

describe('login', () => {
  // `'unchanged'` stands for roles whose login leaves the online flag alone. For transport roles
  // the flag becomes `availability?.isAvailable === true`, so a vendor with no `availability` goes
  // from true to false.
  test.each([
    [
      'a transport driver who is available',
      true,
      user('transport_driver', { availability: { isAvailable: true } }),
    ],
    ['a transport vendor without availability', false, user('transport_vendor')],
    [
      'a worker who is available',
      'unchanged',
      user('worker', { availability: { isAvailable: true } }),
    ],
    ['a customer', 'unchanged', user('customer')],
  ] as const)('with %s sets isOnline: %s', async (_name, expected, account) => {
    const stores = await start();
    // Starts from online, so a `false` after login can only have been written by login.
    stores.availability.useAvailabilityStore.getState().setOnlineStatus(true);
    stores.onboarding.useOnboardingStore.getState().hydrateFromApi({ addressAdded: true });
    stores.auth.useAuthStore.getState().login({ user: account, token: 't' });
    const { isOnline } = stores.availability.useAvailabilityStore.getState();
    expect(isOnline).toBe(expected === 'unchanged' ? true : expected);
    expect(stores.auth.useAuthStore.getState()).toMatchObject({
      user: account,
      token: 't',
      isAuthenticated: true,
      loading: false,
    });
    // Login runs no account reset, so onboarding data loaded beforehand stays.
    expect(stores.onboarding.useOnboardingStore.getState().onboardingStatus).toEqual({
      addressAdded: true,
    });
  });
});

describe('logout', () => {
  // The flag tells whether the role counts as staff for the reset: the online flag and last place
  // are cleared for a worker or a driver and kept for a customer.
  test.each([
    ['worker', true],
    ['transport_driver', true],
    ['customer', false],
  ] as const)('of a %s', async (role, clearsAvailability) => {
    const stores = await start();
    const place = { latitude: 22.7, longitude: 75.8, city: 'Indore', address: 'Vijay Nagar' };
    // `logout` does not name `deviceToken` in its change, so the push token outlives the session;
    // `resetAuth` is the action that clears it.
    stores.auth.useAuthStore.getState().setDeviceToken('push-1');
    signInWithRecords(stores, user(role), 't');
    stores.availability.useAvailabilityStore.getState().setLocation(place);
    // Moves `loading` away from its reset value, so the `loading: true` expected in the stored
    // record must come from the reset.
    stores.onboarding.useOnboardingStore.getState().setLoading(false);
    await settle();

    stores.auth.useAuthStore.getState().logout();
    await settle();

    expect(stores.auth.useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      loading: false,
      deviceToken: 'push-1',
      _hasHydrated: true,
    });
    expect(stored(stores, 'auth-storage').state).toEqual({ user: null, isAuthenticated: false });
    expect(stores.secure.__dump()['auth-token']).toBeUndefined();
    for (const key of ['onboarding-storage', 'transport-vendor-onboarding-storage']) {
      expect(stored(stores, key)).toEqual({
        state: { onboardingStatus: null, isProfileComplete: false, loading: true },
        version: 0,
      });
    }
    expect(stored(stores, 'availability-storage').state).toEqual(
      clearsAvailability
        ? { isOnline: false, location: null, hasHydrated: true }
        : { isOnline: true, location: place, hasHydrated: true },
    );
    expect(console.log).toHaveBeenCalledWith('Logout Completed');
    expect(stores.auth.useAuthStore.getState().sessionEvent).toBe('signout');
    // The root layout routes on the change; the store opens no route.
    expect(stores.router.push).not.toHaveBeenCalled();
    expect(stores.router.replace).not.toHaveBeenCalled();
  });
});

describe('the account reset', () => {
  // `logout` returns nothing and `endLostSession` returns a promise; awaiting the result of `end`
  // suits both.
  test.each([
    ['logout', (stores: Stores) => stores.auth.useAuthStore.getState().logout()],
    ['the lost-session end', (stores: Stores) => stores.auth.endLostSession()],
  ])('%s runs every registered reset, past one that fails', async (_name, end) => {
    const stores = await start();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Resets run in the order they were registered: the auth store's own from module load, then
    // `cart`, `broken` and `addresses`. A call to `addresses` therefore proves that the loop went
    // on after the error.
    const cart = jest.fn();
    const broken = jest.fn(() => {
      throw new Error('store gone');
    });
    const addresses = jest.fn();
    const removed = jest.fn();
    stores.reset.onAccountReset(cart);
    stores.reset.onAccountReset(broken);
    stores.reset.onAccountReset(addresses);
    // Registers the reset and at once calls the returned function, which unregisters it.
    stores.reset.onAccountReset(removed)();
    signInWithRecords(stores, user('worker'), 't');

    await end(stores);
    await settle();

    for (const reset of [cart, broken, addresses]) {
      expect(reset).toHaveBeenCalledTimes(1);
      // Both ends read the role before clearing the user; read afterwards, it would be `undefined`
      // and the staff-only part of the reset would be skipped.
      expect(reset).toHaveBeenCalledWith('worker');
    }
    expect(removed).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('An account reset failed:', 'store gone');
    // The stores' own resets ran too, the failing one notwithstanding.
    expect(stores.availability.useAvailabilityStore.getState().isOnline).toBe(false);
    expect(stores.onboarding.useOnboardingStore.getState().onboardingStatus).toBeNull();
    expect(
      stores.transport.useTransportVendorOnboardingStore.getState().onboardingStatus,
    ).toBeNull();
    expect(stores.auth.useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('a sign-in runs no reset', async () => {
    const stores = await start();
    const reset = jest.fn();
    stores.reset.onAccountReset(reset);
    stores.auth.useAuthStore.getState().login({ user: user('customer'), token: 't' });
    stores.auth.useAuthStore.getState().updateUser({ fullName: 'Asha R.' });
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('other actions', () => {
  test('updateUser lays fields over the held user and does nothing without one', async () => {
    const stores = await start();
    const { useAuthStore } = stores.auth;
    useAuthStore.getState().updateUser({ fullName: 'Nobody' });
    expect(useAuthStore.getState().user).toBeNull();

    const account = user('worker', { staffId: 's-1', availability: { isAvailable: true } });
    useAuthStore.getState().login({ user: account, token: 't' });
    useAuthStore.getState().updateUser({ fullName: 'Asha R.' });
    expect(useAuthStore.getState().user).toEqual({ ...account, fullName: 'Asha R.' });
    // Without an argument the fields default to an empty object, so the user keeps its contents
    // and the call does not throw.
    useAuthStore.getState().updateUser();
    expect(useAuthStore.getState().user).toEqual({ ...account, fullName: 'Asha R.' });
  });

  test('setToken, hasRole and resetAuth', async () => {
    const stores = await start();
    const { useAuthStore } = stores.auth;
    // `setToken` derives `isAuthenticated` from the token alone; no user is held at this point,
    // and the flag still turns true.
    useAuthStore.getState().setToken('abc');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    useAuthStore.getState().setToken('');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(useAuthStore.getState().hasRole('customer')).toBe(false);
    useAuthStore.getState().setUser(user('transport_vendor'));
    expect(useAuthStore.getState().hasRole('transport_vendor')).toBe(true);

    // Set so the end of the test can show that `resetAuth` clears the auth fields, push token
    // included, without running the account resets: the store stays online.
    stores.availability.useAvailabilityStore.getState().setOnlineStatus(true);
    useAuthStore.getState().setDeviceToken('push');
    useAuthStore.getState().resetAuth();
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      deviceToken: null,
      isAuthenticated: false,
    });
    expect(stores.availability.useAvailabilityStore.getState().isOnline).toBe(true);
    expect(stores.router.push).not.toHaveBeenCalled();
  });
});
