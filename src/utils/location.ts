import axios from 'axios';

import { GEOCODING_API_KEY, GEOCODING_BASE_URL } from '@/config';
import { locationService } from '@/platform/location';
import type { GeocodedAddress } from '@/platform/location/types';

import { logDebug } from '@/log';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** An address from the device's geocoder; `raw` is its whole first result. */
export interface ResolvedAddress {
  address: string;
  city: string;
  state: string;
  pincode: string;
  country: string;
  raw: GeocodedAddress;
}

/** A position with the city and address the reverse-geocoding web service gave it. */
export interface GeocodeResult {
  latitude: number;
  longitude: number;
  city: string;
  address: string;
}

const GEOCODING_TIMEOUT_MS = 15000;

/** The device's position with high accuracy; raises when the permission is refused. */
export async function getCurrentLocation(): Promise<LatLng> {
  const permission = await locationService.requestForegroundPermission();
  if (permission !== 'granted') throw new Error('Location permission not granted');
  const { latitude, longitude } = await locationService.getCurrentPosition({ highAccuracy: true });
  return { latitude, longitude };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The address of a position from the device's own geocoder, or null; it never raises. */
export async function getAddressFromCoords(
  latitude: number,
  longitude: number,
): Promise<ResolvedAddress | null> {
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return null;
  try {
    const permission = await locationService.requestForegroundPermission();
    if (permission !== 'granted') {
      logDebug('Location permission not granted for reverse geocode');
      return null;
    }
    const results = await locationService.reverseGeocode({ latitude, longitude });
    const place = Array.isArray(results) ? results[0] : undefined;
    if (!place) return null;
    const address = [
      text(place.street) || text(place.name),
      text(place.district),
      text(place.subregion),
    ]
      .filter(Boolean)
      .join(', ');
    return {
      address,
      city: text(place.city) || text(place.subregion),
      state: text(place.region),
      pincode: text(place.postalCode),
      country: text(place.country) || 'India',
      raw: place,
    };
  } catch (error) {
    logDebug('Reverse geocode error:', error instanceof Error ? error.message : error);
    return null;
  }
}

interface GeocodeComponent {
  long_name?: unknown;
  types?: unknown;
}

interface GeocodeAnswer {
  results?: { formatted_address?: unknown; address_components?: unknown }[];
}

/**
 * The current position with its city and address from the reverse-geocoding web
 * service; raises on a refused permission, an HTTP failure and an answer without results.
 */
export async function getCurrentAddress(): Promise<GeocodeResult> {
  const { latitude, longitude } = await getCurrentLocation();
  const response = await axios.get<GeocodeAnswer>(`${GEOCODING_BASE_URL}/maps/api/geocode/json`, {
    params: { latlng: `${latitude},${longitude}`, key: GEOCODING_API_KEY },
    timeout: GEOCODING_TIMEOUT_MS,
  });
  const results = response.data?.results;
  if (!Array.isArray(results) || results.length === 0) throw new Error('Unable to fetch address');
  const first = results[0] ?? {};
  const components = Array.isArray(first.address_components)
    ? (first.address_components as GeocodeComponent[])
    : [];
  const locality = components.find(
    (component) => Array.isArray(component?.types) && component.types.includes('locality'),
  );
  return {
    latitude,
    longitude,
    city: typeof locality?.long_name === 'string' ? locality.long_name : 'Unknown',
    address: typeof first.formatted_address === 'string' ? first.formatted_address : '',
  };
}
