import type { RequestResult } from '@/api/types';
import { request } from '@/api/useAxios';

// The trip's place field and the address map picker read different keys of the same two
// answers; both readers live here so that each screen gets only what it can use.

/** The place search endpoints, named once; neither carries the session's token. */
export const PLACE_PATHS = {
  search: '/customer/places/search',
  details: '/customer/places/details',
} as const;

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A row of the trip's place search. */
export interface PlaceSuggestion {
  placeId: string;
  description: string;
  mainText: string;
  secondaryText?: string;
}

/** A chosen place's address and position, as the trip's place field reads it. */
export interface PlaceDetails {
  address: string;
  location: { lat: number; lng: number };
}

/** A row of the map picker's place search. */
export interface MapPlaceSuggestion {
  place_id: string;
  description: string;
}

function listOf<T>(result: RequestResult, read: (row: Loose) => T | null): T[] {
  if (result.error !== null || !Array.isArray(result.data?.data)) return [];
  return result.data.data
    .filter(isRecord)
    .map(read)
    .filter((row): row is T => row !== null);
}

function search(input: string): Promise<RequestResult> {
  return request({ method: 'GET', url: PLACE_PATHS.search, params: { input } });
}

function details(placeId: string): Promise<RequestResult> {
  return request({ method: 'GET', url: PLACE_PATHS.details, params: { placeId } });
}

/** Suggestions for the trip's place field; empty when the search failed. */
export async function searchPlaceSuggestions(input: string): Promise<PlaceSuggestion[]> {
  return listOf(await search(input), (row) => {
    const placeId = textOf(row.placeId);
    const description = textOf(row.description);
    if (placeId === '') return null;
    const secondary = textOf(row.secondaryText);
    return {
      placeId,
      description,
      mainText: textOf(row.mainText) || description,
      secondaryText: secondary === '' ? undefined : secondary,
    };
  });
}

/** The place's address and position, or null when the answer holds no usable position. */
export async function getPlaceDetails(placeId: string): Promise<PlaceDetails | null> {
  const result = await details(placeId);
  if (result.error !== null || !isRecord(result.data?.data)) return null;
  const { address, location } = result.data.data;
  if (!isRecord(location) || !isCoordinate(location.lat) || !isCoordinate(location.lng)) {
    return null;
  }
  return { address: textOf(address), location: { lat: location.lat, lng: location.lng } };
}

/** Suggestions for the map picker's search; empty when the search failed. */
export async function searchMapPlaces(input: string): Promise<MapPlaceSuggestion[]> {
  return listOf(await search(input), (row) => {
    const place_id = textOf(row.place_id);
    return place_id === '' ? null : { place_id, description: textOf(row.description) };
  });
}

/** The position the map picker moves to: `result.geometry.location` at the top of the body. */
export async function getMapPlaceLocation(
  placeId: string,
): Promise<{ lat: number; lng: number } | null> {
  const result = await details(placeId);
  if (result.error !== null || !result.data) return null;
  const body = result.data as unknown as Loose;
  const geometry = isRecord(body.result) ? body.result.geometry : undefined;
  const location = isRecord(geometry) ? geometry.location : undefined;
  if (!isRecord(location) || !isCoordinate(location.lat) || !isCoordinate(location.lng)) {
    return null;
  }
  return { lat: location.lat, lng: location.lng };
}
