// The geocoding web service: a host of its own, not the backend, so it has no envelope, no
// session token and no lost-session rule. Every lookup of it goes through `geocode` here:
// the browser's location service names places with it, and so does the current-address
// lookup.
import { z } from 'zod';

import { GEOCODING_API_KEY, GEOCODING_BASE_URL } from '@/config';

export const GEOCODING_PATH = '/maps/api/geocode/json';
const GEOCODING_TIMEOUT_MS = 15000;

/** One part of a found address: its name and the kinds of part it is. */
export interface GeocodePart {
  name: string;
  types: string[];
}

/** One place the service found. */
export interface GeocodeHit {
  formattedAddress: string | null;
  parts: GeocodePart[];
  /** Where the place is, when the service said so in real degrees. */
  location: { lat: number; lng: number } | null;
}

const partSchema = z
  .object({ long_name: z.string(), types: z.array(z.string()).catch([]) })
  .transform((part): GeocodePart => ({ name: part.long_name, types: part.types }));

const locationSchema = z.object({
  lat: z.number().finite().min(-90).max(90),
  lng: z.number().finite().min(-180).max(180),
});

const NOTHING_KNOWN: GeocodeHit = { formattedAddress: null, parts: [], location: null };

/** A found place; a result that is not a record is a place with nothing known of it. */
const hitSchema = z
  .object({
    formatted_address: z.string().nullish().catch(null),
    address_components: z.array(partSchema.nullable().catch(null)).nullish().catch(null),
    geometry: z
      .object({ location: locationSchema.nullish().catch(null) })
      .nullish()
      .catch(null),
  })
  .transform((hit): GeocodeHit => ({
    formattedAddress: hit.formatted_address || null,
    parts: (hit.address_components ?? []).filter((part) => part !== null),
    location: hit.geometry?.location ?? null,
  }))
  .catch(NOTHING_KNOWN);

/** The service's answer: its results, none when it found nothing, refused or sent junk. */
export const geocodeAnswerSchema = z
  .object({ results: z.array(hitSchema).catch([]) })
  .catch({ results: [] })
  .transform((answer) => answer.results);

export type GeocodeQuery = { latlng: string } | { address: string };

/**
 * Asks the geocoding service about a position ("lat,lng") or an address text. Resolves with
 * the places found (none when it found nothing, refused the key or answered something
 * else); raises on an HTTP failure, a time-out or no connection.
 */
export async function geocode(query: GeocodeQuery): Promise<GeocodeHit[]> {
  if (!GEOCODING_BASE_URL) return [];
  const params = new URLSearchParams({ ...query, key: GEOCODING_API_KEY });
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), GEOCODING_TIMEOUT_MS);
  try {
    const response = await fetch(`${GEOCODING_BASE_URL}${GEOCODING_PATH}?${params}`, {
      signal: stop.signal,
    });
    if (!response.ok) throw new Error(`Geocoding failed with status ${response.status}`);
    const body: unknown = await response.json().catch(() => null);
    return geocodeAnswerSchema.parse(body);
  } finally {
    clearTimeout(timer);
  }
}

/** The name of the first part of one of `types`, tried in order; null when none has one. */
export function partOf(hit: GeocodeHit, ...types: string[]): string | null {
  for (const type of types) {
    const found = hit.parts.find((part) => part.types.includes(type));
    if (found) return found.name;
  }
  return null;
}
