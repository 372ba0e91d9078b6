// The browser's own position reading, kept apart from address lookups so that screens which
// only want a position (the web map's own-position dot) load nothing more.
import type { LocationPermission, PositionFix } from './types';

export const PERMISSION_DENIED = 1;

export function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

export function fixOf(position: GeolocationPosition): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy ?? null,
    timestamp: position.timestamp,
  };
}

export function readPosition(highAccuracy?: boolean): Promise<PositionFix> {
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

export async function queryPermission(): Promise<LocationPermission> {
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
