/*
 * Checks how a device position becomes an address and how the current position is read, with the
 * platform's location service replaced by its mock. A test sets what the mock answers, calls the
 * function, then looks at the value and at the calls the mock recorded. The two functions fail
 * differently: the address lookup turns a failure into null plus a debug line, while the position
 * read rejects. Tests that set no permission count on the mock granting it, so one test's answers
 * must not last into the next.
 */
import { locationService } from '@/platform/location/mock';

import { getAddressFromCoords, getCurrentLocation } from './location';

const place = {
  name: null,
  street: null,
  district: null,
  subregion: null,
  city: null,
  region: null,
  postalCode: null,
  country: null,
};

// The spy keeps debug lines out of the test output and records them, which the assertions on
// `console.log` below depend on.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('getAddressFromCoords', () => {
  // The rows walk the fallbacks: a street wins over a name, so "12" is absent from the first
  // address; without a street the name takes its place; a missing city is filled from the
  // sub-region ("Dewas" appears in both); a missing country becomes "India".
  test.each([
    [
      'a full result',
      {
        ...place,
        street: 'MG Road',
        name: '12',
        district: 'Vijay Nagar',
        subregion: 'Indore Division',
        city: 'Indore',
        region: 'Madhya Pradesh',
        postalCode: '452001',
        country: 'India',
      },
      {
        address: 'MG Road, Vijay Nagar, Indore Division',
        city: 'Indore',
        state: 'Madhya Pradesh',
        pincode: '452001',
        country: 'India',
      },
    ],
    [
      'no street, a name and a district',
      { ...place, name: 'Sapna Sangeeta', district: 'D' },
      { address: 'Sapna Sangeeta, D', city: '', state: '', pincode: '', country: 'India' },
    ],
    [
      'no city but a sub-region, another country',
      { ...place, street: 'Main St', subregion: 'Dewas', country: 'Nepal' },
      { address: 'Main St, Dewas', city: 'Dewas', state: '', pincode: '', country: 'Nepal' },
    ],
  ])('builds the address from %s', async (_name, result, expected) => {
    // The second result, with city "Second", must leave no trace: the address is built from the
    // first result, which also comes back whole as `raw`.
    locationService.reverseGeocode.mockResolvedValue([result, { ...place, city: 'Second' }]);
    await expect(getAddressFromCoords(22.7, 75.8)).resolves.toEqual({ ...expected, raw: result });
    expect(locationService.reverseGeocode).toHaveBeenCalledWith({
      latitude: 22.7,
      longitude: 75.8,
    });
  });

  // NaN has the type number, so a type check alone would let it through; the finite check is what
  // stops it. The cast to `never` gets the text past the compiler.
  test.each([
    ['a latitude given as a text', () => getAddressFromCoords('22.7' as never, 75.8), false],
    ['a longitude that is not a number', () => getAddressFromCoords(22.7, NaN), false],
  ])('%s gives null and asks for no permission', async (_name, call, asked) => {
    await expect(call()).resolves.toBeNull();
    // Coordinates are judged before the permission request, so bad input never makes the user see
    // a prompt.
    expect(locationService.requestForegroundPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test('a refused permission gives null with a debug line', async () => {
    locationService.requestForegroundPermission.mockResolvedValue('denied');
    await expect(getAddressFromCoords(22.7, 75.8)).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith('Location permission not granted for reverse geocode');
    // A refusal has to end the lookup before the geocoder is reached.
    expect(locationService.reverseGeocode).not.toHaveBeenCalled();
  });

  test('no result, or a failing geocoder, gives null', async () => {
    await expect(getAddressFromCoords(22.7, 75.8)).resolves.toBeNull();
    locationService.reverseGeocode.mockRejectedValue(new Error('geocoder down'));
    await expect(getAddressFromCoords(22.7, 75.8)).resolves.toBeNull();
    // The debug line carries the error's message rather than the Error object.
    expect(console.log).toHaveBeenCalledWith('Reverse geocode error:', 'geocoder down');
  });
});

describe('getCurrentLocation', () => {
  test('reads a high-accuracy position', async () => {
    locationService.getCurrentPosition.mockResolvedValue({
      latitude: 1.5,
      longitude: 2.5,
      accuracy: 4,
      timestamp: 9,
    });
    // `toEqual` would fail on extra fields, so this also shows that accuracy and timestamp are
    // dropped.
    await expect(getCurrentLocation()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(locationService.getCurrentPosition).toHaveBeenCalledWith({ highAccuracy: true });
  });

  test('a refused permission raises, a failing read raises its own error', async () => {
    // The `Once` matters: the refusal covers the first call, and the second call needs the
    // permission granted again to get as far as the failing position read.
    locationService.requestForegroundPermission.mockResolvedValueOnce('undetermined');
    await expect(getCurrentLocation()).rejects.toThrow('Location permission not granted');
    locationService.getCurrentPosition.mockRejectedValue(new Error('GPS off'));
    await expect(getCurrentLocation()).rejects.toThrow('GPS off');
  });
});
