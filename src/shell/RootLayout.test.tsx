// This test runs the real route tree.
import '@/test/realRouteTree';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { pushService, __emit } from '@/platform/push/mock';
import { splashService } from '@/platform/splash/mock';
import { endLostSession, useAuthStore, type User } from '@/stores/authStore';
import { useTransportVendorOnboardingStore } from '@/stores/transportVendorOnboardingStore';

import {
  CustomerGroupLayout,
  GroupStackLayout,
  TransportGroupLayout,
  WorkerGroupLayout,
} from './groupLayouts';
import NotFoundScreen from './NotFoundScreen';
import RootLayout from './RootLayout';

/** Every screen drawn, in order, so a test can tell that nothing showed on the way. */
const drawn: string[] = [];

function label(text: string) {
  return function LabelScreen() {
    if (drawn[drawn.length - 1] !== text) drawn.push(text);
    return <Text>{text}</Text>;
  };
}

/**
 * Keys follow the file names of a route folder. The layouts and the not-found screen are the real
 * ones, while the other screens are labels, so the tests exercise routing without any screen's own
 * logic.
 */
const ROUTES = {
  _layout: RootLayout,
  index: label('Welcome screen'),
  '(auth)/_layout': GroupStackLayout,
  '(auth)/index': label('Auth chooser'),
  '(auth)/login': label('Login screen'),
  '(auth)/login-index': label('Login chooser'),
  '+not-found': NotFoundScreen,
  '(customer)/_layout': CustomerGroupLayout,
  '(customer)/index': label('Customer home'),
  '(customer)/profile/_layout': GroupStackLayout,
  '(customer)/profile/index': label('Customer profile'),
  '(worker)/_layout': WorkerGroupLayout,
  '(worker)/index': label('Worker home'),
  '(transport_vendor)/_layout': TransportGroupLayout,
  '(transport_vendor)/index': label('Transport home'),
  '(transport_vendor)/dashboard': label('Transport dashboard'),
};

/**
 * The cast lets a test supply just the few fields it sets here instead of a complete user.
 */
function user(role: string): User {
  return { _id: 'u1', role, fullName: 'Test User' } as unknown as User;
}

/**
 * A null role gives a signed-out store: isAuthenticated defaults to false, and user and token are
 * both null.
 */
function session(role: string | null, isAuthenticated = role !== null) {
  useAuthStore.setState({ isAuthenticated, user: role ? user(role) : null, token: role && 'tok' });
}

/**
 * The empty act lets promises started by the first render settle before the test goes on.
 */
async function start(initialUrl = '/') {
  const result = renderRouter(ROUTES, { initialUrl });
  await act(async () => {});
  return result;
}

/**
 * The first act fires the timers of the splash hold; the second lets the asynchronous work they
 * set off finish.
 */
async function passSplashHold() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await act(async () => {});
}

/** Starts the app with a stored session of `role` (none for null) and waits out the splash hold. */
async function startPastSplash(role: string | null = null) {
  session(role);
  await start();
  await passSplashHold();
}

/** Opens `path` as a link inside the app would. */
function navigate(path: string) {
  act(() => {
    const { router } = jest.requireActual('expo-router');
    router.push(path);
  });
}

beforeEach(() => {
  // Timers move only when a test advances them, while nextTick and queueMicrotask stay real so
  // that awaited work can still complete.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  // Clears the recorded calls but keeps the mocks' implementations, so call counts start at zero
  // for each test.
  jest.clearAllMocks();
  // The stores and the log live at module level and outlast a test, so each is reset by hand.
  session(null);
  useAuthStore.setState({ sessionEvent: null });
  useTransportVendorOnboardingStore.getState().resetOnboarding();
  // Emptied in place, because the label screens push to this same array.
  drawn.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RootLayout start-up', () => {
  it('registers the background handler and holds the splash screen when its code loads', () => {
    // The layout was already loaded by the import above and beforeEach has cleared the calls from
    // that, so a fresh copy is loaded to run its load-time code again.
    jest.isolateModules(() => {
      require('./RootLayout');
    });
    expect(pushService.setBackgroundMessageHandler).toHaveBeenCalled();
    expect(splashService.preventAutoHide).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for 1000 ms, then hides the splash screen and shows the welcome route', async () => {
    await start();
    await act(async () => {
      // One millisecond short of the hold, which pins the lower bound; passSplashHold then moves
      // the clock beyond it.
      jest.advanceTimersByTime(999);
    });
    expect(screen.queryByText('Welcome screen')).toBeNull();
    expect(splashService.hide).not.toHaveBeenCalled();

    await passSplashHold();
    expect(splashService.hide).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Welcome screen')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  // A driver shares the vendor's group, so two roles expect the same screen and segment.
  it.each([
    ['customer', 'Customer home', '(customer)'],
    ['worker', 'Worker home', '(worker)'],
    ['transport_vendor', 'Transport home', '(transport_vendor)'],
    ['transport_driver', 'Transport home', '(transport_vendor)'],
  ])('a stored %s session lands on its group', async (role, text, group) => {
    await startPastSplash(role);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen).toHaveSegments([group]);
  });

  it('a signed-in role outside the table lands on the login route', async () => {
    await startPastSplash('staff');
    expect(screen.getByText('Login screen')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  it('isAuthenticated without a user counts as signed out', async () => {
    // Set directly because the session helper cannot give a signed-in flag without a user. The
    // start URL points into a group, so the welcome screen shows that the app did not stay there.
    useAuthStore.setState({ isAuthenticated: true, user: null });
    await start('/(customer)');
    await passSplashHold();
    expect(screen.getByText('Welcome screen')).toBeTruthy();
  });

  it('a session read back after the hold first shows the welcome route, then the group', async () => {
    await startPastSplash();
    expect(screen.getByText('Welcome screen')).toBeTruthy();

    // The session arrives after the welcome route is on screen, as with a slow read from storage.
    await act(async () => session('worker'));
    expect(screen.getByText('Worker home')).toBeTruthy();
  });

  it('a profile update returns the user to the root of his group', async () => {
    await startPastSplash('customer');
    navigate('/(customer)/profile');
    expect(await screen.findByText('Customer profile')).toBeTruthy();

    await act(async () => useAuthStore.getState().updateUser({ fullName: 'New Name' }));
    expect(screen.getByText('Customer home')).toBeTruthy();
  });

  it('sign-out ends on the welcome route, not on the sign-in group index', async () => {
    await startPastSplash('worker');
    expect(screen.getByText('Worker home')).toBeTruthy();

    await act(async () => useAuthStore.getState().logout());
    await act(async () => {});
    expect(screen.getByText('Welcome screen')).toBeTruthy();
    // Group names do not appear in a path, so the welcome route and the index of the sign-in group
    // both have "/". The empty segment list tells them apart.
    expect(screen).toHaveSegments([]);
  });

  // This test sets no answer of its own, so it relies on the push mock granting permission by
  // default.
  it('asks for the push permission and fetches the token only when it is granted', async () => {
    await start();
    expect(pushService.requestPermission).toHaveBeenCalled();
    expect(pushService.getToken).toHaveBeenCalledTimes(1);
  });

  it('fetches no token when the push permission is refused', async () => {
    // The refusal holds for one request, after which the mock's default answer is back.
    pushService.requestPermission.mockResolvedValueOnce('denied');
    await start();
    expect(pushService.getToken).not.toHaveBeenCalled();
  });

  it('raises the new-order alert on any screen and opens its path', async () => {
    await startPastSplash();
    await act(async () => {
      // Plays an incoming push message; the id ends up in the card's text and the path is where
      // "View Order" leads.
      __emit({ data: { type: 'NEW_ORDER', id: 'ORD-7', path: '/(customer)/profile' } });
    });
    await act(async () => {});
    expect(screen.getByText('Order ID: ORD-7')).toBeTruthy();

    fireEvent.press(screen.getByTestId('new-order-view'));
    await act(async () => {});
    expect(await screen.findByText('Customer profile')).toBeTruthy();
    expect(screen.queryByTestId('new-order-alert')).toBeNull();
  });
});

describe('the route owner', () => {
  // With all three flags true a transport vendor lands on the dashboard; the driver row turns one
  // off and lands on the group's index instead.
  const flags = { addressAdded: true, documentsUploaded: true, vendorVehicleAdded: true };

  it.each([
    ['customer', null, 'Customer home'],
    ['worker', null, 'Worker home'],
    ['transport_vendor', flags, 'Transport dashboard'],
    ['transport_driver', { ...flags, vendorVehicleAdded: false }, 'Transport home'],
    ['staff', null, 'Login screen'],
  ])(
    'a %s sign-in lands straight on its landing, nothing drawn on the way',
    async (role, onboarding, landing) => {
      await startPastSplash();
      navigate('/(auth)/login');
      expect(await screen.findByText('Login screen')).toBeTruthy();
      // The sign-in screen fills the onboarding record before it stores the session.
      if (onboarding) useTransportVendorOnboardingStore.getState().hydrateFromApi(onboarding);
      await act(async () => useAuthStore.getState().login({ user: user(role), token: 't1' }));
      await act(async () => {});
      expect(screen.getByText(landing)).toBeTruthy();
      // The log is compared from the login screen on, so a customer must give exactly "Login
      // screen", "Customer home". For staff the landing is the login screen itself, which leaves a
      // single entry.
      expect(drawn.slice(drawn.indexOf('Login screen'))).toEqual(
        landing === 'Login screen' ? ['Login screen'] : ['Login screen', landing],
      );
    },
  );

  it('a sign-out goes straight to the welcome route', async () => {
    await startPastSplash('customer');
    navigate('/(customer)/profile');
    expect(await screen.findByText('Customer profile')).toBeTruthy();
    // Emptied just before the sign-out, so the later comparison covers only what the sign-out
    // draws.
    drawn.length = 0;
    await act(async () => useAuthStore.getState().logout());
    await act(async () => {});
    expect(screen.getByText('Welcome screen')).toBeTruthy();
    expect(drawn).toEqual(['Welcome screen']);
    expect(screen).toHavePathname('/');
  });

  it('a lost session goes straight to the login form, not to the welcome route', async () => {
    await startPastSplash('worker');
    expect(screen.getByText('Worker home')).toBeTruthy();
    drawn.length = 0;
    // Ends the session by another call than logout, and the expected landing differs with it: the
    // login form in place of the welcome route.
    await act(async () => endLostSession());
    await act(async () => {});
    expect(screen.getByText('Login screen')).toBeTruthy();
    expect(drawn).toEqual(['Login screen']);
  });

  it.each([
    ['customer', '/(worker)', 'Customer home'],
    ['worker', '/(customer)/profile', 'Worker home'],
    ['transport_driver', '/(worker)', 'Transport home'],
  ])(
    'a %s who opens %s is sent to his own group, the other group drawn never',
    async (role, path, home) => {
      await startPastSplash(role);
      drawn.length = 0;
      navigate(path);
      await act(async () => {});
      await act(async () => {});
      expect(screen.getByText(home)).toBeTruthy();
      // A brief showing of the other group's screen would add an entry ahead of the home screen
      // and fail this, even if the final screen were right.
      expect(drawn).toEqual([home]);
    },
  );

  it('the not-found screen keeps the new-order alert of the root layout', async () => {
    await startPastSplash('worker');
    // The route table above has no job_details, so this path falls through to the not-found
    // screen.
    navigate('/(worker)/job_details');
    expect(await screen.findByTestId('not-found-screen')).toBeTruthy();
    await act(async () => {
      // This message carries no path, and the card is still expected with its id.
      __emit({ data: { type: 'NEW_ORDER', id: 'ORD-9' } });
    });
    await act(async () => {});
    expect(screen.getByText('Order ID: ORD-9')).toBeTruthy();
  });
});
