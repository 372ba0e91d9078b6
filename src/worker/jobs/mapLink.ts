import { urlOpener } from '@/platform/urlOpener';

/** Why a job's position cannot be shown on a map. */
export type PositionProblem = 'missing' | 'invalid' | 'range';

/** A number from its leading characters ("12.97abc" is 12.97), as the backend may send text. */
function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? parseFloat(value) : NaN;
}

/**
 * The latitude and longitude of GeoJSON coordinates (longitude first), or what is wrong with
 * them. The bounds themselves are valid.
 */
export function readPosition(
  coordinates: unknown,
): { latitude: number; longitude: number } | PositionProblem {
  if (!Array.isArray(coordinates) || coordinates.length !== 2) return 'missing';
  const longitude = leadingNumber(coordinates[0]);
  const latitude = leadingNumber(coordinates[1]);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return 'invalid';
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return 'range';
  return { latitude, longitude };
}

export function mapSearchUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps?q=${latitude},${longitude}`;
}

export type MapOpening =
  { opened: true } | { opened: false; cannot: true } | { opened: false; error: string | null };

/**
 * Opens the map search of a position; when asking or opening fails, the position's geo: link.
 * Says whether a map opened, that none can, or the failure of the geo: link.
 */
export async function openMapAt(latitude: number, longitude: number): Promise<MapOpening> {
  const url = mapSearchUrl(latitude, longitude);
  try {
    if (!(await urlOpener.canOpenUrl(url))) return { opened: false, cannot: true };
    await urlOpener.openUrl(url);
    return { opened: true };
  } catch {
    try {
      await urlOpener.openUrl(`geo:${latitude},${longitude}`);
      return { opened: true };
    } catch (failure) {
      return {
        opened: false,
        error: failure instanceof Error && failure.message ? failure.message : null,
      };
    }
  }
}
