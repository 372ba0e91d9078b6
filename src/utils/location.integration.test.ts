/**
 * @jest-environment node
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { serveLocalBackend } from '@/test/localBackend';

/**
 * These are types only and load nothing at run time; the modules themselves are required inside
 * `load`, after the settings are in place.
 */
type LocationModule = typeof import('./location');
type LocationMock = typeof import('@/platform/location/mock');

const backend = serveLocalBackend();

// The test runtime's own fetch has no network under it; this one goes over node's HTTP, so
// the geocoding call meets a real server.
const overHttp = async (url: string, init?: { signal?: AbortSignal }) => {
  const answer = await axios.get<unknown>(url, {
    signal: init?.signal,
    // axios rejects statuses outside 2xx by default, while `fetch` resolves with `ok` false.
    // Accepting each status keeps the `fetch` behaviour, which the 404 test relies on.
    validateStatus: () => true,
    responseType: 'text',
    // Keeps the body as raw text, since axios would otherwise try to parse it and `json()` below
    // would then be handed an object.
    transformResponse: (raw: unknown) => raw,
  });
  return {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    // Parsing waits until the caller asks, so a body that is not JSON rejects here and not in the
    // request itself.
    json: async () => JSON.parse(String(answer.data)) as unknown,
  };
};
/**
 * Taken before `beforeAll` replaces it, so that `afterAll` can put the same function back.
 */
const runtimeFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = overHttp as unknown as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = runtimeFetch;
});

/** The helpers built with the given geocoding settings, over the mocked device. */
function load(settings: { key: string; baseUrl?: string }): {
  location: LocationModule;
  device: LocationMock;
} {
  // The order matters: the registry is cleared, the settings are written, and only then are the
  // modules required, so code that reads the settings while loading sees the new ones. Both
  // requires share the fresh registry, which also gives each call a new device mock without calls
  // left from earlier tests.
  jest.resetModules();
  process.env.EXPO_PUBLIC_GEOCODING_API_KEY = settings.key;
  process.env.EXPO_PUBLIC_GEOCODING_BASE_URL = settings.baseUrl ?? backend.url;
  return { location: require('./location'), device: require('@/platform/location/mock') };
}

afterEach(() => {
  // Deleting is needed because assigning `undefined` to a member of `process.env` stores the text
  // "undefined".
  delete process.env.EXPO_PUBLIC_GEOCODING_API_KEY;
  delete process.env.EXPO_PUBLIC_GEOCODING_BASE_URL;
});

describe('getCurrentAddress against the geocoding stand-in', () => {
  test('gives the position with the locality and the formatted address', async () => {
    const { location, device } = load({ key: 'test-key' });
    device.locationService.getCurrentPosition.mockResolvedValue({
      latitude: 22.75,
      longitude: 75.89,
      accuracy: 3,
      timestamp: 1,
    });
    // `toEqual` also shows that the accuracy and timestamp of the device's position are left out
    // of the result.
    await expect(location.getCurrentAddress()).resolves.toEqual({
      latitude: 22.75,
      longitude: 75.89,
      city: 'Indore',
      address: 'Vijay Nagar, Indore, Madhya Pradesh 452001, India',
    });
    expect(device.locationService.getCurrentPosition).toHaveBeenCalledWith({ highAccuracy: true });
  });

  // The first row has a valid key but a position without an address, the second a usable position
  // with an empty key. Both must end in the same message; the first column serves only as the
  // test's title.
  test.each([
    ['a position without an address', 'test-key', { latitude: 0, longitude: 0 }],
    ['a refused key', '', { latitude: 22.75, longitude: 75.89 }],
  ])('%s raises "Unable to fetch address"', async (_name, key, position) => {
    const { location, device } = load({ key });
    device.locationService.getCurrentPosition.mockResolvedValue({
      ...position,
      accuracy: null,
      timestamp: 1,
    });
    await expect(location.getCurrentAddress()).rejects.toThrow('Unable to fetch address');
  });

  // The first answer has no locality, so the city falls back to "Unknown" while the address is
  // kept. One component carries `types` as a text where the other has a list, which must not break
  // the reading. A null result still resolves, with an empty address.
  test.each([
    [
      'a first result without a locality',
      {
        results: [
          {
            formatted_address: 'NH 52, Madhya Pradesh, India',
            address_components: [
              { long_name: 'Madhya Pradesh', types: ['administrative_area_level_1'] },
              { long_name: 'NH 52', types: 'route' },
            ],
          },
        ],
      },
      { city: 'Unknown', address: 'NH 52, Madhya Pradesh, India' },
    ],
    ['a first result that is no record', { results: [null] }, { city: 'Unknown', address: '' }],
  ])('%s still gives a place', async (_name, answer, expected) => {
    // The stand-in always knows the locality, so a one-off server plays the service.
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer));
    });
    // Port 0 asks the system for a free port, so the number is known only once the server is
    // listening; hence the wait before `address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const { location } = load({ key: 'k', baseUrl: `http://127.0.0.1:${port}` });
      // Only the city and address are compared, as this test sets no device position of its own.
      await expect(location.getCurrentAddress()).resolves.toMatchObject(expected);
    } finally {
      // Runs even when the expectation fails; a server left listening could keep the test process
      // from ending.
      await new Promise((resolve) => server.close(resolve));
    }
  });

  test('an HTTP failure of the service is raised', async () => {
    // A path the backend does not serve answers 404, and the raised error must carry that status
    // in its message.
    const { location } = load({ key: 'k', baseUrl: `${backend.url}/no-such-service` });
    await expect(location.getCurrentAddress()).rejects.toThrow(/404/);
  });

  test('a refused permission is raised before any call', async () => {
    const { location, device } = load({ key: 'k' });
    device.locationService.requestForegroundPermission.mockResolvedValue('denied');
    await expect(location.getCurrentAddress()).rejects.toThrow('Location permission not granted');
    // Proves the order of the steps: permission is settled first, and a refusal stops the position
    // from being read.
    expect(device.locationService.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('the web location service', () => {
  test('reverse-geocodes through the service and reads its components', async () => {
    // Called for its effects alone: it clears the registry and writes the settings before the web
    // module is required below.
    load({ key: 'test-key' });
    const web =
      require('@/platform/location/index.web') as typeof import('@/platform/location/index.web');
    await expect(
      web.locationService.reverseGeocode({ latitude: 22.7, longitude: 75.8 }),
    ).resolves.toEqual([
      expect.objectContaining({
        city: 'Indore',
        district: 'Vijay Nagar',
        region: 'Madhya Pradesh',
        postalCode: '452001',
        country: 'India',
        street: null,
      }),
    ]);
    // Here a position without an address gives an empty list, whereas `getCurrentAddress` raises
    // an error for the same coordinates.
    await expect(
      web.locationService.reverseGeocode({ latitude: 0, longitude: 0 }),
    ).resolves.toEqual([]);
  });

  // The file runs in the node environment, which offers no `navigator.geolocation`. The permission
  // request must still resolve, with "denied", while reading a position rejects.
  test('without a browser geolocation it answers denied and rejects position reads', async () => {
    load({ key: 'test-key' });
    const web =
      require('@/platform/location/index.web') as typeof import('@/platform/location/index.web');
    await expect(web.locationService.requestForegroundPermission()).resolves.toBe('denied');
    await expect(web.locationService.getCurrentPosition()).rejects.toThrow(/unavailable/);
  });
});
