import { z } from 'zod';

import { isRecord, looseRecord, maybeNumber, maybeText, type Loose } from '@/api/read';

/** The statuses a trip card knows. */
export type BookingStatus =
  | 'requested'
  | 'accepted'
  | 'reached_pickup'
  | 'in_progress'
  | 'in_transit'
  | 'reached_destination'
  | 'completed'
  | 'cancelled'
  | 'paid';

/** A position as [longitude, latitude]. */
export interface TripPlace {
  coordinates?: unknown;
}

/** The booking behind a trip, as the staff's trip list carries it. */
export interface TripBooking {
  _id?: unknown;
  id?: unknown;
  orderNumber?: unknown;
  bookingStatus?: unknown;
  paymentMode?: unknown;
  totalPrice?: unknown;
  distanceKm?: unknown;
  durationMinutes?: unknown;
  scheduledAt?: unknown;
  isPaid?: unknown;
  pickupLocation?: TripPlace | null;
  dropLocation?: TripPlace | null;
}

/**
 * A trip assigned to the signed-in vendor or driver. Every member may be missing: the readers
 * below decide what each one means, so a stray value never reaches a screen unread.
 */
export interface ActiveTransportBooking {
  _id?: unknown;
  id?: unknown;
  transportBookingId?: unknown;
  transportOrderId?: unknown;
  bookingId?: unknown;
  orderNo?: unknown;
  requestStatus?: unknown;
  isPaid?: unknown;
  customer?: { fullName?: unknown; name?: unknown; mobile?: unknown } | null;
  booking?: TripBooking | null;
}

function bookingOf(trip: ActiveTransportBooking): TripBooking {
  return isRecord(trip.booking) ? trip.booking : {};
}

/** A set id: present, not empty, not 0; a text stays as it is, a number becomes its text. */
function setId(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number')
    return value === 0 || !Number.isFinite(value) ? null : String(value);
  return null;
}

/** The trip's id: the first set of its own, its booking's and its other id members. */
export function getTransportBookingId(trip: ActiveTransportBooking): string | null {
  const booking = bookingOf(trip);
  for (const value of [
    trip._id,
    trip.id,
    booking._id,
    booking.id,
    trip.transportBookingId,
    trip.transportOrderId,
    trip.bookingId,
  ]) {
    const id = setId(value);
    if (id !== null) return id;
  }
  return null;
}

/** The id the pickup arrival and the QR code name: the trip's `_id`, else its booking's. */
export function tripRecordId(trip: ActiveTransportBooking): string | null {
  return setId(trip._id) ?? setId(bookingOf(trip)._id);
}

export function tripStatus(trip: ActiveTransportBooking): string {
  return (
    maybeText.parse(trip.requestStatus) ?? maybeText.parse(bookingOf(trip).bookingStatus) ?? ''
  );
}

/** A trip whose fare may be taken without ending it again: it is at or past the destination. */
export function isEligibleForPayment(status: string): boolean {
  return status === 'reached_destination' || status === 'completed';
}

/** The backend says the fare of this trip has been taken. */
export function isTripPaid(trip: ActiveTransportBooking): boolean {
  return trip.isPaid === true || bookingOf(trip).isPaid === true;
}

export function orderNumberOf(trip: ActiveTransportBooking): string | null {
  return maybeText.parse(trip.orderNo) ?? maybeText.parse(bookingOf(trip).orderNumber);
}

/** The fare when it is a number (0 when not). */
export function fareOf(trip: ActiveTransportBooking): number {
  const price = bookingOf(trip).totalPrice;
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
}

/** The payment mode in lower case, else "cash". */
export function paymentModeOf(trip: ActiveTransportBooking): string {
  return (maybeText.parse(bookingOf(trip).paymentMode) ?? 'cash').toLowerCase();
}

export function customerNameOf(trip: ActiveTransportBooking): string | null {
  const customer = isRecord(trip.customer) ? trip.customer : {};
  return maybeText.parse(customer.fullName) ?? maybeText.parse(customer.name);
}

export function customerMobileOf(trip: ActiveTransportBooking): string | null {
  const customer = isRecord(trip.customer) ? trip.customer : {};
  return maybeText.parse(customer.mobile);
}

export function distanceOf(trip: ActiveTransportBooking): number | null {
  const distance = maybeNumber.parse(bookingOf(trip).distanceKm);
  return distance ? distance : null;
}

export function durationOf(trip: ActiveTransportBooking): number | null {
  const minutes = bookingOf(trip).durationMinutes;
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes !== 0 ? minutes : null;
}

export function scheduledOf(trip: ActiveTransportBooking): string | null {
  return maybeText.parse(bookingOf(trip).scheduledAt);
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** [longitude, latitude] of two non-zero numbers; any other shape is no position. */
export function positionOf(place: unknown): Position | null {
  const coordinates = isRecord(place) ? place.coordinates : null;
  if (!Array.isArray(coordinates) || coordinates.length !== 2) return null;
  const [longitude, latitude] = coordinates;
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  if (longitude === 0 || latitude === 0) return null;
  return { latitude, longitude };
}

export function pickupOf(trip: ActiveTransportBooking): Position | null {
  return positionOf(bookingOf(trip).pickupLocation);
}

export function dropOf(trip: ActiveTransportBooking): Position | null {
  return positionOf(bookingOf(trip).dropLocation);
}

/** Latitude first, each with six decimals. */
export function coordinatesText({ latitude, longitude }: Position): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/** Every word capitalised, after the first "_" is turned into a space. */
export function statusLabel(status: string): string {
  return status.replace('_', ' ').replace(/\b\w/g, (letter) => letter.toUpperCase());
}

/** Every word of a text capitalised. */
export function capitaliseWords(value: string): string {
  return value.replace(/\b\w/g, (letter) => letter.toUpperCase());
}

/**
 * The trips of an answer's `data`: a list; a record carrying a `trips` list; nothing (no
 * trips); or any other value, taken as one trip. Rows that are not records are dropped, and
 * so is a repeated trip id.
 */
export function readActiveTrips(data: unknown): ActiveTransportBooking[] {
  let rows: unknown[];
  if (Array.isArray(data)) rows = data;
  else if (data === undefined || data === null || data === '') rows = [];
  else if (isRecord(data) && Array.isArray(data.trips)) rows = data.trips;
  else if (isRecord(data) && Object.keys(data).length === 0) rows = [];
  else rows = [data];
  const seen = new Set<string>();
  return rows.filter((row): row is Loose => {
    if (!isRecord(row)) return false;
    const id = getTransportBookingId(row);
    if (id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  }) as ActiveTransportBooking[];
}

/** The active-trip list of an answer's `data`; it never fails. */
export const activeTripsSchema = z.unknown().transform(readActiveTrips);

/** What the trip actions answer: only the message is read, and the start's pickup estimate. */
export const tripAnswerSchema = z.unknown().transform((data) => {
  const record = looseRecord.safeParse(data).data;
  return { estimatedPickupTime: maybeText.parse(record?.estimatedPickupTime) };
});
