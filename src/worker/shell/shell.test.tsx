/*
 * Runs WorkerLayout inside a small in-memory route tree and checks what the worker sees for a
 * given session, onboarding status and online flag. The auth, availability and onboarding stores
 * are the real ones, shared by all the tests, so each test starts from a reset and then changes
 * what its case needs. Status replies are scripted per route and must be set before the tree
 * opens, since the shell asks on mount. The later groups reuse this setup for hardware back and
 * the tab bar.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { BackHandler, Text } from 'react-native';

import { GroupStackLayout } from '@/shell/groupLayouts';

import { useAuthStore, type User } from '@/stores/authStore';
import { useAvailabilityStore } from '@/stores/availabilityStore';
import { useOnboardingStore, type OnboardingFlags } from '@/stores/onboardingStore';
import { answer, fail, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { TestProviders } from '@/test/render';

import { WorkerLayout } from './WorkerLayout';

// The shell under its real navigator (babel-jest lifts these above the imports).
jest.unmock('expo-router');
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
// One glyph's icon set loads on first drawing, which the test runner cannot do.
jest.mock('./tabIcons', () => ({ ActiveJobsIcon: () => null }));
// The status call loads with the screens; here it is at hand at once.
jest.mock('@/staff/shell/loadStatusCall', () => ({
  // The require sits inside the function because the mock is lifted above the imports. It stays
  // async because the shell awaits the loader before calling getStatus.
  loadStatusCall: async () => require('@/staff/onboarding/api').staffOnboardingApi.getStatus,
}));

const STATUS = '/common/auth/get-onboarding-status';
const DONE: OnboardingFlags = {
  addressAdded: true,
  documentsUploaded: true,
  workerProfileCompleted: true,
};
const WORKER = { _id: 'w1', role: 'worker', fullName: 'Ravi Kumar' } as unknown as User;

const stand = (name: string) =>
  function StandIn() {
    return <Text testID="screen">{name}</Text>;
  };

const FOLDERS = ['dashboard', 'job_request', 'active_jobs', 'profile', 'notifications'];

/**
 * Giving each folder its own layout makes the route name the bare folder, such as 'dashboard',
 * which is what the shell's Tabs.Screen entries name. Without it the route would be
 * 'dashboard/index'.
 */
const TREE = {
  ...Object.fromEntries(FOLDERS.map((folder) => [`(worker)/${folder}/_layout`, GroupStackLayout])),
  _layout: () => (
    <TestProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </TestProviders>
  ),
  '(worker)/_layout': WorkerLayout,
  '(worker)/index': stand('index'),
  '(worker)/dashboard/index': stand('dashboard'),
  '(worker)/job_request/index': stand('job_request'),
  '(worker)/active_jobs/index': stand('active_jobs'),
  '(worker)/profile/index': stand('profile'),
  '(worker)/notifications/index': stand('notifications'),
};

/**
 * Hydration is true in both cases, so a signed-out shell stays empty because of the session and
 * not because it is still waiting for one.
 */
function session(signedIn: boolean) {
  useAuthStore.setState({
    _hasHydrated: true,
    isAuthenticated: signedIn,
    token: signedIn ? 'worker-token' : null,
    user: signedIn ? WORKER : null,
  });
}

/**
 * The empty acts let the mount effects, the status read and the renders that follow settle. The
 * signed-out test looks at once, without a find that waits, so it leans on this.
 */
async function openAt(path: string) {
  renderRouter(TREE, { initialUrl: path });
  await act(async () => {});
  await act(async () => {});
}

/** The tab bar's buttons; a hidden bar draws none. */
const visibleTabs = () => screen.queryAllByRole('tab');

/** The hardware back listeners now registered, by whoever registered them. */
const backListeners = new Set<() => boolean | null | undefined>();

/** Presses back: whether the app was closed. */
function pressBack(exit: jest.SpyInstance): boolean {
  // Earlier calls are dropped so that the result speaks of this press alone.
  exit.mockClear();
  // Runs every listener, whereas the platform stops at the first that returns true, so a
  // navigator's own listener cannot hide the shell's. The copy keeps the loop steady if a listener
  // removes itself.
  for (const listener of [...backListeners]) listener();
  return exit.mock.calls.length > 0;
}

// The default is an online, fully onboarded worker whose status is not yet read. A test that
// answers the same route again replaces this reply.
beforeEach(() => {
  useScriptedBackend();
  session(true);
  useAvailabilityStore.setState({ isOnline: true, hasHydrated: true });
  useOnboardingStore.setState({ onboardingStatus: null, isProfileComplete: false, loading: true });
  answer('GET', STATUS, ok({ onboardingStatus: DONE, isProfileComplete: true }));
});

describe('worker shell', () => {
  it('signed out, it draws nothing and asks nothing, even with a status still held', async () => {
    session(false);
    useOnboardingStore.setState({
      onboardingStatus: DONE,
      isProfileComplete: true,
      loading: false,
    });
    await openAt('/(worker)/dashboard');
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(requestsTo(STATUS)).toHaveLength(0);
  });

  it('reads the status once per mount and then opens the group', async () => {
    await openAt('/(worker)/dashboard');
    expect(await screen.findByText('dashboard')).toBeTruthy();
    expect(requestsTo(STATUS)).toHaveLength(1);
    expect(requestsTo(STATUS)[0].authorization).toBe('Bearer worker-token');
    expect(useOnboardingStore.getState()).toMatchObject({
      onboardingStatus: DONE,
      isProfileComplete: true,
      loading: false,
    });
  });

  // Both replies leave the status null with loading false, by different ways: the failure skips
  // hydrateFromApi, while the empty answer passes null to it.
  it.each([
    ['a failed read', fail(500)],
    ['an answer without a record', ok(null)],
  ])('%s with no status held offers a retry, which opens the group', async (_case, reply) => {
    answer('GET', STATUS, reply);
    await openAt('/(worker)/dashboard');
    expect(await screen.findByTestId('worker-shell-retry-screen')).toBeTruthy();
    answer('GET', STATUS, ok({ onboardingStatus: DONE, isProfileComplete: true }));
    await act(async () => fireEvent.press(screen.getByTestId('worker-shell-retry')));
    expect(await screen.findByText('dashboard')).toBeTruthy();
    // One request from the mount and one from the press.
    expect(requestsTo(STATUS)).toHaveLength(2);
  });

  it('an answer without a record clears a status that was held', async () => {
    useOnboardingStore.setState({
      onboardingStatus: DONE,
      isProfileComplete: true,
      loading: false,
    });
    answer('GET', STATUS, ok(null));
    await openAt('/(worker)/dashboard');
    expect(await screen.findByTestId('worker-shell-retry-screen')).toBeTruthy();
    expect(useOnboardingStore.getState()).toMatchObject({
      onboardingStatus: null,
      isProfileComplete: false,
    });
  });

  it('a failed read keeps the status held, and the group shows with it', async () => {
    useOnboardingStore.setState({
      onboardingStatus: DONE,
      isProfileComplete: true,
      loading: false,
    });
    answer('GET', STATUS, fail(500));
    await openAt('/(worker)/job_request');
    expect(await screen.findByText('job_request')).toBeTruthy();
    expect(useOnboardingStore.getState().onboardingStatus).toEqual(DONE);
  });
});

describe('back on the dashboard', () => {
  let exit: jest.SpyInstance;
  beforeEach(() => {
    backListeners.clear();
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.add(listener);
      return { remove: () => backListeners.delete(listener) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Columns are path, case, closes, profile complete, online. Offline, for example, makes `open`
  // false, so the shell adds no back listener even on /dashboard.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['/(worker)/dashboard', 'onboarded and online', true, true, true],
    ['/(worker)/job_request', 'onboarded and online', false, true, true],
    ['/(worker)/dashboard', 'offline', false, true, false],
    ['/(worker)/dashboard', 'with the profile not complete', false, false, true],
  ])('on %s, %s, back closes the app: %s', async (path, _case, closes, complete, online) => {
    answer('GET', STATUS, ok({ onboardingStatus: DONE, isProfileComplete: complete }));
    useAvailabilityStore.setState({ isOnline: online });
    await openAt(path);
    // Waiting for a screen matters for the rows expecting false, which would also pass while the
    // shell was still loading.
    await screen.findByTestId('screen');
    expect(pressBack(exit)).toBe(closes);
  });
});

describe('worker tab bar', () => {
  it.each<[string, boolean, boolean, OnboardingFlags, boolean]>([
    ['onboarded and online', true, true, DONE, true],
    ['offline', false, true, DONE, false],
    ['profile not complete', false, false, DONE, true],
    ['one step missing', false, true, { ...DONE, documentsUploaded: false }, true],
  ])('%s: the tab bar shows %s', async (_case, shown, complete, flags, online) => {
    answer('GET', STATUS, ok({ onboardingStatus: flags, isProfileComplete: complete }));
    useAvailabilityStore.setState({ isOnline: online });
    await openAt('/(worker)/job_request');
    // With the screen found, the navigator stands, so no tabs means a hidden bar.
    await screen.findByText('job_request');
    expect(visibleTabs().length > 0).toBe(shown);
  });
});
