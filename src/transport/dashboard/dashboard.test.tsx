/*
 * Renders the dashboard against a scripted backend and checks what it shows, which requests it
 * sends and where it navigates. The shared setup scripts a working backend and an online vendor; a
 * test then replaces single answers before it opens the screen. The first group covers loading,
 * fallbacks and navigation, the second the switch from offline to online, including a refusal and
 * a denied permission.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { locationService } from '@/platform/location/mock';
import { STAFF_PATHS } from '@/staff/api';
import { resetAccount } from '@/stores/accountReset';
import { useAvailabilityStore } from '@/stores/availabilityStore';
import { answer, fail, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { TRIP_PATHS } from '../trips/api';
import { Dashboard } from './Dashboard';

/**
 * The cast lets a user with just the fields needed here stand in for the full user type.
 */
const VENDOR = {
  user: { _id: 'v1', role: 'transport_vendor', fullName: 'Suresh Patel' } as never,
  token: 'vendor-token',
};
/**
 * Each amount is different, so a figure shown in the wrong tile fails its assertion.
 */
const SUMMARY = {
  earnings: { today: 250, thisWeek: 1200, thisMonth: 4000, total: 98000 },
  wallet: { balance: 1500, holdBalance: 300 },
};
const TRIP = {
  _id: 't1',
  orderNo: 'TRB1',
  requestStatus: 'in_progress',
  booking: { _id: 't1', totalPrice: 480, paymentMode: 'cash' },
};

// The scripted backend is installed before its answers. A test overrides one by calling answer
// again for the same method and path, which has to happen before open, since the screen loads on
// mount.
beforeEach(() => {
  useScriptedBackend();
  answer('GET', TRIP_PATHS.dashboard, ok(SUMMARY));
  answer('GET', TRIP_PATHS.activeTrips, ok([TRIP]));
  answer('PUT', STAFF_PATHS.updateProfile, ok(null, 'You are online'));
  useAvailabilityStore.setState({ isOnline: true, location: null, hasHydrated: true });
});
afterEach(() => resetAccount());

/**
 * Returns without waiting for the loads, so tests must await a find query before reading loaded
 * content.
 */
const open = () => renderScreen(<Dashboard />, { signedIn: VENDOR });
const text = (id: string) => screen.getByTestId(id);

describe('transport dashboard', () => {
  it('loads each figure once on an online mount and shows the wallet, tiles and trips', async () => {
    open();
    expect(screen.getByText('Preparing Dashboard')).toBeOnTheScreen();
    expect(await screen.findByTestId('transport-dashboard-online')).toBeOnTheScreen();
    // The expected text goes through toLocaleString as well, so the digit grouping does not depend
    // on the locale of the machine running the test.
    expect(text('transport-dashboard-balance')).toHaveTextContent(`₹${(1500).toLocaleString()}`);
    expect(text('transport-dashboard-hold')).toHaveTextContent('Hold: ₹300');
    expect(text('transport-dashboard-total')).toHaveTextContent(`₹${(98000).toLocaleString()}`);
    expect(screen.getByTestId('transport-dashboard-trip-t1')).toBeOnTheScreen();
    // The trip is listed here without the control that ends it.
    expect(screen.queryByTestId('trip-card-t1-end')).toBeNull();
    // One request per path shows that mounting while online does not also trigger the reload that
    // follows going online.
    expect(requestsTo(TRIP_PATHS.dashboard)).toHaveLength(1);
    expect(requestsTo(TRIP_PATHS.activeTrips)).toHaveLength(1);
  });

  it('shows a hold and a balance of ₹0 for figures without a wallet', async () => {
    // Only the wallet is left out; today's 250 must still appear, which separates a missing part
    // from a failed load.
    answer('GET', TRIP_PATHS.dashboard, ok({ earnings: SUMMARY.earnings }));
    open();
    await screen.findByTestId('transport-dashboard-online');
    expect(text('transport-dashboard-hold')).toHaveTextContent('Hold: ₹0');
    expect(text('transport-dashboard-balance')).toHaveTextContent('₹0');
    expect(text('transport-dashboard-today')).toHaveTextContent('₹250');
  });

  it('shows zeros with the trips when the figures fail', async () => {
    // The trips keep their default answer, so this proves that one failed request does not take
    // the other's content with it.
    answer('GET', TRIP_PATHS.dashboard, fail(500, 'Down'));
    open();
    await screen.findByTestId('transport-dashboard-online');
    expect(text('transport-dashboard-today')).toHaveTextContent('₹0');
    expect(text('transport-dashboard-balance')).toHaveTextContent('₹0');
    expect(screen.getByTestId('transport-dashboard-trip-t1')).toBeOnTheScreen();
  });

  // With the bare array of the default setup, these cases make three accepted shapes: a list, a
  // record holding a list, and a single trip.
  it.each([
    ['a record with trips', { trips: [TRIP, { ...TRIP, _id: 't2' }] }, ['t1', 't2']],
    ['one record', TRIP, ['t1']],
  ])('reads the trips of %s', async (_what, data, ids) => {
    answer('GET', TRIP_PATHS.activeTrips, ok(data));
    open();
    for (const id of ids) {
      expect(await screen.findByTestId(`transport-dashboard-trip-${id}`)).toBeOnTheScreen();
    }
  });

  it('says the fleet is idle when no trip runs, and opens trip history from there', async () => {
    answer('GET', TRIP_PATHS.activeTrips, ok(null));
    const { router } = open();
    fireEvent.press(await screen.findByTestId('transport-dashboard-open-history'));
    expect(router.push).toHaveBeenCalledWith('/(transport_vendor)/trip_history');
  });

  it('greets by the hour and opens notifications from the bell', async () => {
    // Months count from 0, so this is 15 January at 16:59, the last minute of the afternoon
    // greeting. The clock is set before open because the greeting reads it while rendering.
    jest.useFakeTimers({ now: new Date(2030, 0, 15, 16, 59) });
    try {
      const { router } = open();
      await screen.findByTestId('transport-dashboard-online');
      expect(text('transport-header-greeting')).toHaveTextContent('Good Afternoon Suresh Patel');
      fireEvent.press(text('transport-header-bell'));
      expect(router.push).toHaveBeenCalledWith('/(transport_vendor)/notifications');
    } finally {
      // Restored even when an assertion throws, so later tests do not run on a frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('going online from the offline panel', () => {
  // Runs after the outer setup and changes just this one field; the location and the hydrated flag
  // set there remain.
  beforeEach(() => useAvailabilityStore.setState({ isOnline: false }));

  it('tells the backend first, then shows the online view and loads again', async () => {
    open();
    fireEvent.press(await screen.findByTestId('offline-go-online'));
    expect(await screen.findByTestId('transport-dashboard-online')).toBeOnTheScreen();
    expect(requestsTo(STAFF_PATHS.updateProfile)[0].payload).toEqual({
      availability: { isAvailable: true },
    });
    expect(useAvailabilityStore.getState().isOnline).toBe(true);
    // The first request comes from the offline mount and the second from going online. The wait is
    // needed because the second may follow after the online view is visible.
    await waitFor(() => expect(requestsTo(TRIP_PATHS.dashboard)).toHaveLength(2));
  });

  it('stays offline when the backend refuses, and says so', async () => {
    answer('PUT', STAFF_PATHS.updateProfile, fail(500, 'Availability is down'));
    open();
    // The async act lets the refused request and the state updates it causes settle before the
    // assertions.
    await act(async () => {
      fireEvent.press(await screen.findByTestId('offline-go-online'));
    });
    expect(await screen.findByText('Availability is down')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
    expect(useAvailabilityStore.getState().isOnline).toBe(false);
  });

  it('stays offline without the location permission and sends nothing', async () => {
    // The location mock is shared by the tests, so the denial is undone in the finally block,
    // whatever the outcome here.
    locationService.requestForegroundPermission.mockResolvedValue('denied');
    try {
      open();
      await act(async () => {
        fireEvent.press(await screen.findByTestId('offline-go-online'));
      });
      expect(screen.getByTestId('offline-screen')).toBeOnTheScreen();
      // The count of zero shows that permission is asked for before the backend is told.
      expect(requestsTo(STAFF_PATHS.updateProfile)).toHaveLength(0);
    } finally {
      locationService.requestForegroundPermission.mockResolvedValue('granted');
    }
  });
});
