// Web build: positions come from the browser's geolocation, and addresses from the
// reverse-geocoding web service of the build settings, since browsers have no geocoder.
import axios from 'axios';

import { GEOCODING_API_KEY, GEOCODING_BASE_URL } from '@/config';

import type {
  Coordinates,
  GeocodedAddress,
  LocationPermission,
  LocationService,
  PositionFix,
} from './types';

export type * from './types';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fixOf(position: GeolocationPosition): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy ?? null,
    timestamp: position.timestamp,
  };
}

function readPosition(highAccuracy?: boolean): Promise<PositionFix> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('Location is unavailable in this browser'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (position) => resolve(fixOf(position)),
      (error) => reject(new Error(error.message || 'Location is unavailable')),
      { enableHighAccuracy: Boolean(highAccuracy), timeout: 20000, maximumAge: 0 },
    );
  });
}

async function queryPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'denied';
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'denied';
  } catch {
    // Browsers without the permissions API still prompt on the first position read.
  }
  return 'undetermined';
}

interface GeocodeComponent {
  long_name?: string;
  types?: string[];
}

interface GeocodeAnswer {
  results?: {
    formatted_address?: string;
    address_components?: GeocodeComponent[];
    geometry?: { location?: { lat?: number; lng?: number } };
  }[];
}

async function geocodingService(query: Record<string, string>): Promise<GeocodeAnswer | null> {
  if (!GEOCODING_BASE_URL) return null;
  try {
    const response = await axios.get<GeocodeAnswer>(`${GEOCODING_BASE_URL}/maps/api/geocode/json`, {
      params: { ...query, key: GEOCODING_API_KEY },
      timeout: 15000,
    });
    return typeof response.data === 'object' ? response.data : null;
  } catch {
    return null;
  }
}

function component(components: GeocodeComponent[], ...types: string[]): string | null {
  for (const type of types) {
    const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
    if (typeof found?.long_name === 'string') return found.long_name;
  }
  return null;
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
    const answer = await geocodingService({ latlng: `${latitude},${longitude}` });
    const first = Array.isArray(answer?.results) ? answer.results[0] : undefined;
    if (!first) return [];
    const parts = Array.isArray(first.address_components) ? first.address_components : [];
    const address: GeocodedAddress = {
      name: component(parts, 'premise', 'point_of_interest', 'sublocality_level_1', 'sublocality'),
      street: component(parts, 'route'),
      streetNumber: component(parts, 'street_number'),
      district: component(parts, 'sublocality_level_1', 'sublocality', 'neighborhood'),
      subregion: component(parts, 'administrative_area_level_2', 'administrative_area_level_3'),
      city: component(parts, 'locality'),
      region: component(parts, 'administrative_area_level_1'),
      postalCode: component(parts, 'postal_code'),
      country: component(parts, 'country'),
      formattedAddress: first.formatted_address ?? null,
    };
    return [address];
  },
  geocode: async (text: string) => {
    const answer = await geocodingService({ address: text });
    const results = Array.isArray(answer?.results) ? answer.results : [];
    return results.flatMap((result) => {
      const { lat, lng } = result.geometry?.location ?? {};
      return typeof lat === 'number' && typeof lng === 'number'
        ? [{ latitude: lat, longitude: lng }]
        : [];
    });
  },
} satisfies LocationService;
