/*
 * Stands in for the location service in jest tests: permissions are granted, reads give the
 * default fix and address lookups find nothing, unless a test says otherwise. Watches register
 * their callbacks in one shared set, through which the test itself sends out fixes. Resetting
 * between tests empties that set and restores the answers.
 */
import type {
  Coordinates,
  GeocodedAddress,
  LocationPermission,
  LocationService,
  PositionFix,
} from './types';

/** The position the mock reports until a test moves it: central Indore. */
export const DEFAULT_FIX: PositionFix = {
  latitude: 22.7196,
  longitude: 75.8577,
  accuracy: 5,
  timestamp: 0,
};

const watchers = new Set<(fix: PositionFix) => void>();

export const locationService = {
  requestForegroundPermission: jest.fn(async (): Promise<LocationPermission> => 'granted'),
  getForegroundPermission: jest.fn(async (): Promise<LocationPermission> => 'granted'),
  requestBackgroundPermission: jest.fn(async (): Promise<LocationPermission> => 'granted'),
  getCurrentPosition: jest.fn(
    async (_options?: { highAccuracy?: boolean }): Promise<PositionFix> => DEFAULT_FIX,
  ),
  watchPosition: jest.fn(
    async (
      _options: unknown,
      onFix: (fix: PositionFix) => void,
      _onError?: (error: Error) => void,
    ) => {
      // Starting a watch delivers nothing by itself; the callback runs when a test emits a fix.
      watchers.add(onFix);
      return () => {
        watchers.delete(onFix);
      };
    },
  ),
  reverseGeocode: jest.fn(async (_position: Coordinates): Promise<GeocodedAddress[]> => []),
  geocode: jest.fn(async (_address: string): Promise<Coordinates[]> => []),
} satisfies LocationService;

/** Delivers a fix to every running watch, as the device would. */
export function __emitFix(fix: Partial<PositionFix>): void {
  // Fields left out come from the default: { latitude: 1 } arrives with longitude 75.8577,
  // accuracy 5 and timestamp 0.
  watchers.forEach((onFix) => onFix({ ...DEFAULT_FIX, ...fix }));
}

/**
 * Lets a test check that a screen stopped its watch, since stopping takes the callback out of the
 * set.
 */
export function __watcherCount(): number {
  return watchers.size;
}

export function __reset(): void {
  watchers.clear();
  // mockReset also drops the implementation, so each default answer has to be set again.
  locationService.requestForegroundPermission.mockReset().mockResolvedValue('granted');
  locationService.getForegroundPermission.mockReset().mockResolvedValue('granted');
  locationService.requestBackgroundPermission.mockReset().mockResolvedValue('granted');
  locationService.getCurrentPosition.mockReset().mockResolvedValue(DEFAULT_FIX);
  locationService.reverseGeocode.mockReset().mockResolvedValue([]);
  locationService.geocode.mockReset().mockResolvedValue([]);
  // Only the recorded calls are cleared here, because the implementation that fills the set of
  // watchers must stay.
  locationService.watchPosition.mockClear();
}
