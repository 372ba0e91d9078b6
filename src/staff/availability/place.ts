import { geocode, partOf } from '@/platform/location/geocoding';
import type { Coordinates } from '@/platform/location/types';
import type { GeocodeResult } from '@/utils/location';

/** A new fix this far (metres) from the stored place makes the stored address stale. */
export const ADDRESS_REFRESH_METRES = 500;

const EARTH_RADIUS_METRES = 6371000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two positions, in metres. */
export function metresBetween(from: Coordinates, to: Coordinates): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The place of a position from the reverse-geocoding web service; raises when it has none. */
export async function placeAt({ latitude, longitude }: Coordinates): Promise<GeocodeResult> {
  const [first] = await geocode({ latlng: `${latitude},${longitude}` });
  if (!first) throw new Error('Unable to fetch address');
  return {
    latitude,
    longitude,
    city: partOf(first, 'locality') ?? 'Unknown',
    address: first.formattedAddress ?? '',
  };
}
