/*
 * Exercises the header, its availability change and its location tracker together against a
 * scripted backend, a mocked location platform and a replaced `fetch`. Tests drive the real
 * availability store either through the switch or directly, then compare three results: what the
 * header shows, how many position watchers exist, and which requests were sent. Checks that
 * something did not happen first wait briefly, because a late watcher or report would otherwise go
 * unnoticed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { __emitFix, __watcherCount, locationService } from '@/platform/location/mock';
import { resetAccount } from '@/stores/accountReset';
import { useAvailabilityStore } from '@/stores/availabilityStore';
import { answer, fail, held, ok, requestsTo, sleep, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { LOCATION_REFUSED, LocationHeader, OfflineScreen, WATCH_OPTIONS } from '.';

/**
 * Written out rather than taken from `STAFF_PATHS`, so an accidental change of an endpoint there
 * makes these tests fail.
 */
const PROFILE = '/common/auth/update-staff-profile';
const REPORT = '/common/auth/update-current-location';
const STAFF = { user: { _id: 'staff-1', role: 'worker' as const }, token: 'staff-token' };
const VIJAY_NAGAR = { latitude: 22.7533, longitude: 75.8937 };

// The geocoding web service: every position is a place named after its coordinates.
const geocodingCalls: string[] = [];
/**
 * Captured when the module loads, before any test replaces it, so `afterEach` can put back the
 * runtime's own function.
 */
const runtimeFetch = globalThis.fetch;
beforeEach(() => {
  useScriptedBackend();
  answer('PUT', PROFILE, ok(null, 'Profile updated'));
  answer('PUT', REPORT, ok(null, 'Location updated'));
  // Emptied in place because the array is a constant shared with the fake `fetch`, which records
  // into it.
  geocodingCalls.length = 0;
  globalThis.fetch = (async (url: string) => {
    const latlng = new URL(url).searchParams.get('latlng') ?? '';
    geocodingCalls.push(latlng);
    return {
      ok: true,
      status: 200,
      json: async () => ({
        results: [
          {
            formatted_address: `Place at ${latlng}`,
            address_components: [{ long_name: 'Indore', types: ['locality'] }],
          },
        ],
      }),
    };
  }) as unknown as typeof fetch;
  // Each test starts offline, with no place, and already hydrated, so the switch is rendered at
  // once unless the test sets otherwise.
  useAvailabilityStore.setState({ isOnline: false, location: null, hasHydrated: true });
});
afterEach(() => {
  globalThis.fetch = runtimeFetch;
  resetAccount();
});

/**
 * The async `act` lets the promises started by the switch settle before the next assertion. The
 * switch must be on screen at that moment, since `getByTestId` throws while the busy spinner
 * stands in its place.
 */
const toggle = async (on: boolean) => {
  await act(async () => {
    fireEvent(screen.getByTestId('location-header-switch'), 'valueChange', on);
  });
};
const status = () => screen.getByTestId('location-header-status');

// The mount finds no stored place and starts a lookup even while the spinner shows. Nothing is
// awaited before the assertions, so that lookup cannot replace the stored address first.
test('a lone spinner until the stored state is read back, then the date and the address', () => {
  useAvailabilityStore.setState({ hasHydrated: false });
  renderScreen(<LocationHeader />, { signedIn: STAFF });
  expect(screen.getByTestId('location-header-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('location-header-switch')).toBeNull();
  // The persisted store's setState answers with its write; act is given nothing to wait on.
  act(() => {
    useAvailabilityStore.setState({
      hasHydrated: true,
      location: { ...VIJAY_NAGAR, city: 'Indore', address: 'Vijay Nagar, Indore' },
    });
  });
  expect(screen.getByTestId('location-header-date')).toHaveTextContent(
    /^Today \d{2} [A-Z][a-z]+ \d{4}$/,
  );
  expect(screen.getByTestId('location-header-address')).toHaveTextContent('Vijay Nagar, Indore');
  expect(status()).toHaveTextContent('Offline');
});

test('with no stored place it looks the current one up once; a refusal keeps "Fetching location..."', async () => {
  locationService.requestForegroundPermission.mockResolvedValue('denied');
  const view = renderScreen(<LocationHeader />, { signedIn: STAFF });
  // Gives the refused lookup time to finish; without the wait the placeholder would be there
  // simply because nothing had happened yet.
  await act(() => sleep(10));
  expect(screen.getByTestId('location-header-address')).toHaveTextContent('Fetching location...');
  expect(useAvailabilityStore.getState().location).toBeNull();
  // The lookup runs only on mount, so the granted case needs a fresh header.
  view.unmount();

  locationService.requestForegroundPermission.mockResolvedValue('granted');
  renderScreen(<LocationHeader />, { signedIn: STAFF });
  await waitFor(() =>
    expect(screen.getByTestId('location-header-address')).toHaveTextContent(
      'Place at 22.7196,75.8577',
    ),
  );
});

test('going online tells the backend, then watches and reports each fix', async () => {
  renderScreen(<LocationHeader />, { signedIn: STAFF });
  await toggle(true);
  expect(requestsTo(PROFILE)[0].payload).toEqual({ availability: { isAvailable: true } });
  expect(status()).toHaveTextContent('Online');
  await waitFor(() => expect(__watcherCount()).toBe(1));
  expect(locationService.watchPosition).toHaveBeenCalledWith(
    WATCH_OPTIONS,
    expect.any(Function),
    expect.any(Function),
  );
  expect(locationService.requestBackgroundPermission).toHaveBeenCalled();

  // One fix carries an accuracy and the other does not; the exact comparison below shows that only
  // the coordinates are sent.
  act(() => __emitFix({ latitude: 22.71, longitude: 75.85, accuracy: 4 }));
  act(() => __emitFix({ latitude: 22.72, longitude: 75.86 }));
  await waitFor(() => expect(requestsTo(REPORT)).toHaveLength(2));
  expect(requestsTo(REPORT).map((sent) => sent.payload)).toEqual([
    { latitude: 22.71, longitude: 75.85 },
    { latitude: 22.72, longitude: 75.86 },
  ]);
  expect(requestsTo(REPORT)[0].authorization).toBe('Bearer staff-token');

  await toggle(false);
  expect(status()).toHaveTextContent('Offline');
  expect(__watcherCount()).toBe(0);
  // Emitted after the watch has gone, so the number of reports must stay at the two sent while
  // online.
  act(() => __emitFix({ latitude: 22.8, longitude: 75.9 }));
  await act(() => sleep(10));
  expect(requestsTo(REPORT)).toHaveLength(2);
});

test('a refused change leaves the switch where it was', async () => {
  // Replaces the successful answer from `beforeEach`. Label, store and watcher count are checked
  // together because both the label and the tracker follow the store.
  answer('PUT', PROFILE, fail(500, 'Try later'));
  renderScreen(<LocationHeader />, { signedIn: STAFF });
  await toggle(true);
  expect(status()).toHaveTextContent('Offline');
  expect(useAvailabilityStore.getState().isOnline).toBe(false);
  expect(__watcherCount()).toBe(0);
});

test('a refused location permission keeps the switch off and says why', async () => {
  locationService.requestForegroundPermission.mockResolvedValue('denied');
  renderScreen(<LocationHeader />, { signedIn: STAFF });
  await toggle(true);
  expect(await screen.findByText(LOCATION_REFUSED)).toBeOnTheScreen();
  expect(status()).toHaveTextContent('Offline');
  // No request at all shows that the permission is settled before the backend hears of the change.
  expect(requestsTo(PROFILE)).toHaveLength(0);
  expect(locationService.watchPosition).not.toHaveBeenCalled();
});

// Nobody touches the switch here: the tracker meets the refusal on mount, and its callback sets
// the store offline and sends a single `isAvailable: false`.
test('online from before, with the permission now refused: taken offline and told why', async () => {
  locationService.requestForegroundPermission.mockResolvedValue('denied');
  useAvailabilityStore.setState({ isOnline: true });
  renderScreen(<LocationHeader />, { signedIn: STAFF });
  expect(await screen.findByText(LOCATION_REFUSED)).toBeOnTheScreen();
  expect(status()).toHaveTextContent('Offline');
  await waitFor(() =>
    expect(requestsTo(PROFILE).map((sent) => sent.payload)).toEqual([
      { availability: { isAvailable: false } },
    ]),
  );
  expect(locationService.watchPosition).not.toHaveBeenCalled();
});

test('the switch cannot move while its request is on its way', async () => {
  // Keeps the answer back until `release`, which makes the state between request and reply
  // observable.
  const pending = held();
  answer('PUT', PROFILE, pending.handler);
  renderScreen(<LocationHeader />, { signedIn: STAFF });
  await toggle(true);
  await waitFor(() => expect(pending.started()).toBe(true));
  expect(screen.queryByTestId('location-header-switch')).toBeNull();
  expect(screen.getByTestId('location-header-busy')).toBeOnTheScreen();
  await act(async () => pending.release(ok(null)));
  await waitFor(() => expect(status()).toHaveTextContent('Online'));
});

test('going offline while the permission prompt is open leaves no watch', async () => {
  // Starts as a no-op so it is assigned before use. Each permission request then stores its own
  // resolver here, so calling it answers the latest prompt, by which time the store is already
  // offline.
  let answerPrompt: (value: 'granted') => void = () => {};
  useAvailabilityStore.setState({ isOnline: true });
  locationService.requestForegroundPermission.mockImplementation(
    () => new Promise((resolve) => (answerPrompt = resolve)),
  );
  renderScreen(<LocationHeader />, { signedIn: STAFF });
  act(() => {
    useAvailabilityStore.getState().setOnlineStatus(false);
  });
  await act(async () => answerPrompt('granted'));
  await act(() => sleep(10));
  expect(__watcherCount()).toBe(0);
});

test('online, offline and online again in quick succession leaves exactly one watch', async () => {
  // A stored place keeps the mount from looking up an address, leaving the tracker as the part
  // under test.
  useAvailabilityStore.setState({ location: { ...VIJAY_NAGAR, city: 'Indore', address: 'x' } });
  renderScreen(<LocationHeader />, { signedIn: STAFF });
  act(() => {
    useAvailabilityStore.getState().setOnlineStatus(true);
    useAvailabilityStore.getState().setOnlineStatus(false);
  });
  act(() => {
    useAvailabilityStore.getState().setOnlineStatus(true);
  });
  await waitFor(() => expect(__watcherCount()).toBe(1));
  // The count is read again after a pause, because `waitFor` passes at the first watcher and would
  // miss a second one arriving late.
  await act(() => sleep(10));
  expect(__watcherCount()).toBe(1);
});

// The first case removes the component, while the second leaves it mounted and changes only the
// account's state, so the watch has to end by either route.
test.each([
  ['the header closes', 'unmount'],
  ['the account is reset (sign-out or a lost session)', 'reset'],
])('no watch and no report after %s', async (_name, how) => {
  useAvailabilityStore.setState({ isOnline: true });
  const view = renderScreen(<LocationHeader />, { signedIn: STAFF });
  await waitFor(() => expect(__watcherCount()).toBe(1));
  if (how === 'unmount') view.unmount();
  else act(() => resetAccount());
  // Read without waiting, so the watcher must be removed synchronously.
  expect(__watcherCount()).toBe(0);
  __emitFix({ latitude: 22.9, longitude: 75.9 });
  await sleep(10);
  expect(requestsTo(REPORT)).toHaveLength(0);
});

test('a fix far from the stored place refreshes the address; a near one does not', async () => {
  useAvailabilityStore.setState({
    isOnline: true,
    location: { ...VIJAY_NAGAR, city: 'Indore', address: 'Vijay Nagar, Indore' },
  });
  renderScreen(<LocationHeader />, { signedIn: STAFF });
  await waitFor(() => expect(__watcherCount()).toBe(1));
  // About 40 metres from the stored place: 0.0002 degrees of latitude and 0.0003 of longitude. The
  // fix is still reported, but no geocoding call follows.
  act(() => __emitFix({ latitude: 22.7535, longitude: 75.894 }));
  await waitFor(() => expect(requestsTo(REPORT)).toHaveLength(1));
  await act(() => sleep(10));
  expect(geocodingCalls).toEqual([]);
  expect(screen.getByTestId('location-header-address')).toHaveTextContent('Vijay Nagar, Indore');

  // Roughly 5 kilometres from the stored place, so the address is looked up again. The two fixes
  // only bracket the refresh distance; they do not pin its exact value.
  act(() => __emitFix({ latitude: 22.7196, longitude: 75.8577 }));
  await waitFor(() =>
    expect(screen.getByTestId('location-header-address')).toHaveTextContent(
      'Place at 22.7196,75.8577',
    ),
  );
  expect(requestsTo(REPORT)).toHaveLength(2);
});

test('"Go Online" on the offline screen does only what its host gives', () => {
  const onGoOnline = jest.fn();
  // Prints the store's `isOnline` beside the screen, so the final `false` shows that pressing the
  // button left the store alone.
  function Host() {
    return (
      <>
        <OfflineScreen onGoOnline={onGoOnline} />
        <Text>{String(useAvailabilityStore((state) => state.isOnline))}</Text>
      </>
    );
  }
  renderScreen(<Host />, { signedIn: STAFF });
  expect(screen.getByText('You are currently offline')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('offline-go-online'));
  expect(onGoOnline).toHaveBeenCalledTimes(1);
  expect(screen.getByText('false')).toBeOnTheScreen();
});
