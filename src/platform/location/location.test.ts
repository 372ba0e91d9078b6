/*
 * Checks how the native location service translates to and from expo-location, whose functions are
 * replaced by jest mocks. Each test sets the answer of the expo call it needs, calls the real
 * service and compares what comes back; the accuracy and watch tests also check the options handed
 * to expo.
 */
import * as Location from 'expo-location';

import type { LocationService } from './types';

// The two enums need values here because the service compares statuses with PermissionStatus and
// picks its accuracy from Accuracy. The functions return undefined until a test gives them an
// answer, and an expo call that is not listed cannot be used by the service under test.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
  geocodeAsync: jest.fn(),
}));

// jest.setup replaces this folder's module by its mock; these tests check the real one.
const { locationService } = jest.requireActual('./index') as { locationService: LocationService };
/**
 * The same mocked module that the real service imports, typed so that tests can set answers on it.
 */
const expo = jest.mocked(Location);

/**
 * Carries more than the service passes on, so the exact comparisons below also show that altitude,
 * heading and speed are dropped.
 */
const position = (latitude: number, longitude: number) =>
  ({
    coords: { latitude, longitude, accuracy: 7, altitude: null, heading: null, speed: null },
    timestamp: 123,
  }) as unknown as Location.LocationObject;

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
])('a permission answer of %s reads as %s', async (status, expected) => {
  expo.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
  await expect(locationService.requestForegroundPermission()).resolves.toBe(expected);
});

test('a high-accuracy read asks the device for high accuracy', async () => {
  expo.getCurrentPositionAsync.mockResolvedValue(position(22.7, 75.8));
  await expect(locationService.getCurrentPosition({ highAccuracy: true })).resolves.toEqual({
    latitude: 22.7,
    longitude: 75.8,
    accuracy: 7,
    timestamp: 123,
  });
  expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
});

test('a watch hands over each fix and stops when asked', async () => {
  const remove = jest.fn();
  // Holds the callback the service gives to expo, so the test can play the device and push a
  // position through it.
  let deliver: (p: Location.LocationObject) => void = () => {};
  expo.watchPositionAsync.mockImplementation(async (_options, callback) => {
    deliver = callback;
    return { remove };
  });
  const fixes: unknown[] = [];
  const stop = await locationService.watchPosition(
    { highAccuracy: true, distanceInterval: 20, timeInterval: 15000 },
    (fix) => fixes.push(fix),
  );
  // No error handler was passed to the watch, so the service hands expo undefined instead of a
  // wrapper around nothing.
  expect(expo.watchPositionAsync).toHaveBeenCalledWith(
    { accuracy: Location.Accuracy.High, distanceInterval: 20, timeInterval: 15000 },
    expect.any(Function),
    undefined,
  );
  deliver(position(1, 2));
  expect(fixes).toEqual([{ latitude: 1, longitude: 2, accuracy: 7, timestamp: 123 }]);
  // Stopping must reach the remove function of expo's subscription, or the device would go on
  // sending fixes.
  stop();
  expect(remove).toHaveBeenCalled();
});

test('geocoding in both directions keeps the fields the app reads', async () => {
  expo.reverseGeocodeAsync.mockResolvedValue([
    {
      name: '12',
      street: 'MG Road',
      streetNumber: '12',
      district: 'Vijay Nagar',
      subregion: 'Indore',
      city: 'Indore',
      region: 'Madhya Pradesh',
      postalCode: '452001',
      country: 'India',
      isoCountryCode: 'IN',
      formattedAddress: null,
      timezone: null,
    },
  ]);
  const [address] = await locationService.reverseGeocode({ latitude: 1, longitude: 2 });
  // Compares just these three fields; the others in the answer could change without failing here.
  expect(address).toMatchObject({ street: 'MG Road', city: 'Indore', postalCode: '452001' });
  expo.geocodeAsync.mockResolvedValue([{ latitude: 3, longitude: 4, accuracy: 1 }] as never);
  // The match is exact, so the accuracy of 1 in expo's answer must be gone from the result.
  await expect(locationService.geocode('452001')).resolves.toEqual([{ latitude: 3, longitude: 4 }]);
});
