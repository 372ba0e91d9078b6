/*
 * Checks both map components against mocks: the native one by the props it passes to
 * react-native-maps, the web one by the dot it draws for the user's position. The web map's
 * permission and position come from the shared location mock, so a test sets these on the mock
 * before it renders. The web lookups are asynchronous, which is why those tests wait for an
 * element before asserting.
 */
import { render, screen } from '@testing-library/react-native';

import { locationService } from '@/platform/location/mock';

import NativeMap from './NativeMap';
import { MapView as WebMap } from './index.web';

// The web map reads the browser's position directly; here that reading is the location mock's.
jest.mock('@/platform/location/browserPosition', () => {
  // Jest hoists this call above the imports, so the factory requires the mock itself instead of
  // using the imported binding.
  const { locationService: mock } = require('@/platform/location/mock');
  return {
    queryPermission: () => mock.getForegroundPermission(),
    readPosition: () => mock.getCurrentPosition(),
  };
});

/**
 * Jest lets a hoisted factory refer to this outer variable because its name starts with "mock"; it
 * is only touched at render time, after it has been initialised.
 */
const mockNativeProps: Record<string, unknown>[] = [];
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapStandIn = (props: Record<string, unknown>) => {
    mockNativeProps.push(props);
    return <View testID="native-map" />;
  };
  return { __esModule: true, default: MapStandIn, PROVIDER_GOOGLE: 'google' };
});

const REGION = { latitude: 22.7196, longitude: 75.8577, latitudeDelta: 0.01, longitudeDelta: 0.01 };

beforeEach(() => {
  mockNativeProps.length = 0;
});

describe('native map', () => {
  it.each([
    [undefined, true],
    [false, false],
  ])(
    'with showsUserLocation %s marks the own position: %s, never with a my-location button',
    (given, shown) => {
      render(<NativeMap initialRegion={REGION} showsUserLocation={given} />);
      // A component may render more than once, so the latest props are the ones that count.
      const props = mockNativeProps.at(-1)!;
      expect(props.showsUserLocation).toBe(shown);
      expect(props.showsMyLocationButton).toBe(false);
    },
  );
});

describe('web map stand-in', () => {
  it('draws a dot at the user position, in the middle when the map is centred on it', async () => {
    render(<WebMap initialRegion={REGION} />);
    const dot = await screen.findByLabelText('Your position');
    expect(dot).toHaveStyle({ left: '50%', top: '50%' });
    // It only reads a permission already given; it never asks for one.
    expect(locationService.requestForegroundPermission).not.toHaveBeenCalled();
  });

  it('places the dot by its offset from the centre', async () => {
    // A quarter of a span east and north of the centre.
    locationService.getCurrentPosition.mockResolvedValue({
      latitude: REGION.latitude + 0.0025,
      longitude: REGION.longitude + 0.0025,
      accuracy: 5,
      timestamp: 0,
    });
    render(<WebMap initialRegion={REGION} />);
    // 0.0025 of a 0.01 span is 25%. East adds it to the middle, 50% + 25% = 75%; north subtracts
    // it, 50% - 25% = 25%, since top is measured downwards.
    expect(await screen.findByLabelText('Your position')).toHaveStyle({
      left: '75%',
      top: '25%',
    });
  });

  // An undefined third value leaves the prop at its default, so those rows test the lookup itself.
  // One degree north is far beyond the 0.005 that is visible on either side of the centre.
  it.each<[string, () => void, boolean | undefined]>([
    [
      'without location permission',
      () => locationService.getForegroundPermission.mockResolvedValue('denied'),
      undefined,
    ],
    [
      'when the position cannot be read',
      () => locationService.getCurrentPosition.mockRejectedValue(new Error('off')),
      undefined,
    ],
    [
      'when the position is outside the visible region',
      () =>
        locationService.getCurrentPosition.mockResolvedValue({
          latitude: REGION.latitude + 1,
          longitude: REGION.longitude,
          accuracy: 5,
          timestamp: 0,
        }),
      undefined,
    ],
    ['when the screen turns it off', () => {}, false],
  ])('draws no dot %s', async (_case, arrange, showsUserLocation) => {
    arrange();
    render(<WebMap initialRegion={REGION} showsUserLocation={showsUserLocation} />);
    // The centre printed to five decimals proves the map was drawn, so a missing dot cannot be
    // explained by a missing map.
    await screen.findByText('22.71960, 75.85770');
    // Let the position lookups settle before looking for the dot.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByLabelText('Your position')).toBeNull();
  });
});
