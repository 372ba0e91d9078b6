import { z } from 'zod';

import { send } from '@/api/core';
import { isRecord, looseRecord, maybeListOf, maybeText } from '@/api/read';
import { readAnswer, request } from '@/api/request';
import type { RequestResult } from '@/api/types';

// The trip's place field and the address map picker read the same two answers; a row's id
// comes as `placeId` or `place_id`, and both screens read it through the one reader here.

/** The place search endpoints, named once; neither carries the session's token. */
export const PLACE_PATHS = {
  search: '/customer/places/search',
  details: '/customer/places/details',
} as const;

/** A row of the place search. */
export interface PlaceSuggestion {
  placeId: string;
  description: string;
  mainText: string;
  secondaryText?: string;
}

/** A chosen place's address and position. */
export interface PlaceDetails {
  address: string;
  location: { lat: number; lng: number };
}

/** A row of the map picker's place search. */
export interface MapPlaceSuggestion {
  place_id: string;
  description: string;
}

/** A row without an id cannot be asked about, so it is dropped. */
export const suggestionSchema = looseRecord
  .transform((row) => ({ ...row, placeId: row.placeId ?? row.place_id }))
  .pipe(
    z.object({
      placeId: z.string().trim().min(1),
      description: maybeText,
      mainText: maybeText,
      secondaryText: maybeText,
    }),
  )
  .transform(({ placeId, description, mainText, secondaryText }): PlaceSuggestion => ({
    placeId,
    description: description ?? '',
    mainText: mainText ?? description ?? '',
    secondaryText: secondaryText ?? undefined,
  }));

/** The suggestions of an answer: none when it has no list; one row a place. */
export const suggestionsSchema = maybeListOf(suggestionSchema, { uniqueBy: (row) => row.placeId });

/** A position on the earth: finite degrees within their ranges. */
const latitude = z.number().finite().min(-90).max(90);
const longitude = z.number().finite().min(-180).max(180);

/** A place's details; without a position they are of no use. */
export const placeDetailsSchema = z
  .object({ address: maybeText, location: z.object({ lat: latitude, lng: longitude }) })
  .transform(({ address, location }): PlaceDetails => ({
    address: address ?? '',
    location: { lat: location.lat, lng: location.lng },
  }));

export function searchPlaces(input: string): Promise<RequestResult<PlaceSuggestion[]>> {
  return request({ method: 'GET', url: PLACE_PATHS.search, params: { input } }, suggestionsSchema);
}

export function getPlaceDetailsResult(placeId: string): Promise<RequestResult<PlaceDetails>> {
  return request(
    { method: 'GET', url: PLACE_PATHS.details, params: { placeId } },
    placeDetailsSchema,
  );
}

/** Suggestions for the trip's place field, for the trimmed text; empty when the search failed. */
export async function searchPlaceSuggestions(input: string): Promise<PlaceSuggestion[]> {
  const result = await searchPlaces(input.trim());
  return result.ok ? result.data : [];
}

/** The place's address and position, or null when the answer holds no usable position. */
export async function getPlaceDetails(placeId: string): Promise<PlaceDetails | null> {
  const result = await getPlaceDetailsResult(placeId);
  return result.ok ? result.data : null;
}

/** Suggestions for the map picker's search, for the text as typed; empty when it failed. */
export async function searchMapPlaces(input: string): Promise<MapPlaceSuggestion[]> {
  const result = await searchPlaces(input);
  if (!result.ok) return [];
  return result.data.map((row) => ({ place_id: row.placeId, description: row.description }));
}

/** The map picker's reading of the details: `result.geometry.location`, beside `data`. */
export const mapPlaceLocationSchema = z
  .object({
    result: z.object({
      geometry: z.object({ location: z.object({ lat: latitude, lng: longitude }) }),
    }),
  })
  .transform(({ result }) => ({
    lat: result.geometry.location.lat,
    lng: result.geometry.location.lng,
  }));

/**
 * The position the map picker moves to, or null when the answer holds none. This answer
 * puts it at the top of the body, beside `data`, where `request` does not read: the call
 * goes through the same core and is judged the same way, with `result` read as well.
 */
export async function getMapPlaceLocation(
  placeId: string,
): Promise<{ lat: number; lng: number } | null> {
  const outcome = await send({ method: 'GET', url: PLACE_PATHS.details, params: { placeId } });
  if (!outcome.ok || !isRecord(outcome.body)) return null;
  const { data, result } = outcome.body as { data?: unknown; result?: unknown };
  const read = readAnswer(
    { ...outcome.body, data: { data, result } },
    outcome.status,
    mapPlaceLocationSchema,
  );
  return read.ok ? read.data : null;
}
