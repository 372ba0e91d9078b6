// Web build: positions come from the browser's geolocation, and addresses from the
// reverse-geocoding web service of the build settings, since browsers have no geocoder.
import {
  fixOf,
  geolocation,
  PERMISSION_DENIED,
  queryPermission,
  readPosition,
} from './browserPosition';
import { geocode, partOf, type GeocodeHit, type GeocodeQuery } from './geocoding';

import type { Coordinates, GeocodedAddress, LocationPermission, LocationService } from './types';

export type * from './types';

/** The service's places, or none when it could not be reached. */
async function lookUp(query: GeocodeQuery): Promise<GeocodeHit[]> {
  try {
    return await geocode(query);
  } catch {
    return [];
  }
}

export const locationService = {
  getForegroundPermission: queryPermission,
  requestForegroundPermission: async () => {
    const known = await queryPermission();
    if (known !== 'undetermined' || !geolocation()) return known;
    // The browser asks the user on the first read; its answer is the permission.
    return new Promise<LocationPermission>((resolve) => {
      geolocation()!.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 20000 },
      );
    });
  },
  // A page has no background location; its watch runs while the page is open, and a test
  // feeds it positions through the browser's own geolocation.
  requestBackgroundPermission: async (): Promise<LocationPermission> => 'denied',
  getCurrentPosition: async (options = {}) => readPosition(options.highAccuracy),
  watchPosition: async (options, onFix, onError) => {
    const geo = geolocation();
    if (!geo) {
      onError?.(new Error('Location is unavailable in this browser'));
      return () => {};
    }
    const id = geo.watchPosition(
      (position) => onFix(fixOf(position)),
      (error) => onError?.(new Error(error.message || 'Location is unavailable')),
      { enableHighAccuracy: Boolean(options.highAccuracy), maximumAge: options.timeInterval },
    );
    return () => geo.clearWatch(id);
  },
  reverseGeocode: async ({ latitude, longitude }: Coordinates) => {
    const [first] = await lookUp({ latlng: `${latitude},${longitude}` });
    if (!first) return [];
    const address: GeocodedAddress = {
      name: partOf(first, 'premise', 'point_of_interest', 'sublocality_level_1', 'sublocality'),
      street: partOf(first, 'route'),
      streetNumber: partOf(first, 'street_number'),
      district: partOf(first, 'sublocality_level_1', 'sublocality', 'neighborhood'),
      subregion: partOf(first, 'administrative_area_level_2', 'administrative_area_level_3'),
      city: partOf(first, 'locality'),
      region: partOf(first, 'administrative_area_level_1'),
      postalCode: partOf(first, 'postal_code'),
      country: partOf(first, 'country'),
      formattedAddress: first.formattedAddress,
    };
    return [address];
  },
  geocode: async (text: string) =>
    (await lookUp({ address: text })).flatMap((hit) =>
      hit.location ? [{ latitude: hit.location.lat, longitude: hit.location.lng }] : [],
    ),
} satisfies LocationService;
