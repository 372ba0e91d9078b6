/** A position in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionFix extends Coordinates {
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** One address of the device's geocoder; every field may be missing. */
export interface GeocodedAddress {
  name: string | null;
  street: string | null;
  streetNumber?: string | null;
  district: string | null;
  subregion: string | null;
  city: string | null;
  region: string | null;
  postalCode: string | null;
  country: string | null;
  isoCountryCode?: string | null;
  formattedAddress?: string | null;
}

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface WatchOptions {
  /** Metres the device must move before the next fix. */
  distanceInterval?: number;
  /** Milliseconds between fixes. */
  timeInterval?: number;
  highAccuracy?: boolean;
}

/**
 * The device's location services. Permission requests resolve with the answer;
 * position reads reject when no fix can be had; geocoding resolves with an empty
 * list where the platform has no geocoder.
 */
export interface LocationService {
  requestForegroundPermission(): Promise<LocationPermission>;
  getForegroundPermission(): Promise<LocationPermission>;
  /** Lets fixes arrive while the app is in the background; asked after the foreground one. */
  requestBackgroundPermission(): Promise<LocationPermission>;
  getCurrentPosition(options?: { highAccuracy?: boolean }): Promise<PositionFix>;
  /** Calls `onFix` for each new fix until the returned function is called. */
  watchPosition(
    options: WatchOptions,
    onFix: (fix: PositionFix) => void,
    onError?: (error: Error) => void,
  ): Promise<() => void>;
  reverseGeocode(position: Coordinates): Promise<GeocodedAddress[]>;
  /** Positions for an address text. */
  geocode(address: string): Promise<Coordinates[]>;
}
