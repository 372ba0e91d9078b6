import { geocode, partOf } from '@/platform/location/geocoding';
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

/**
 * The current position with its city and address from the geocoding web service; raises
 * on a refused permission, an HTTP failure and an answer without results.
 */
export async function getCurrentAddress(): Promise<GeocodeResult> {
  const { latitude, longitude } = await getCurrentLocation();
  const [first] = await geocode({ latlng: `${latitude},${longitude}` });
  if (!first) throw new Error('Unable to fetch address');
  return {
    latitude,
    longitude,
    city: partOf(first, 'locality') ?? 'Unknown',
    address: first.formattedAddress ?? '',
  };
}
