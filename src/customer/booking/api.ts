import type { ApiResponse, RequestResult } from '@/api/types';
import { request } from '@/api/useAxios';

/** The trip endpoints, named once; the backend spells the estimate "fair". */
export const TRANSPORT_PATHS = {
  estimate: '/customer/transport-bookings/transport-estimated-fair',
  create: '/customer/transport-bookings/create-booking',
} as const;

export type PaymentMode = 'cash' | 'online';

/** The places of a trip as the backend takes them: longitude, then latitude. */
export interface TripRequest {
  serviceId: string;
  pickupLocation: { coordinates: [number, number] };
  dropLocation: { coordinates: [number, number] };
}

export interface FareEstimate {
  distanceKm: number;
  durationMinutes: number;
  estimatedFare: number;
}

/** The fields of a created booking that its confirmation shows. */
export interface CreatedBooking {
  totalPrice: number;
  orderNumber: string;
  distanceKm: number;
  durationMinutes: number;
  paymentMode: string;
  bookingStatus: string;
}

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number or a numeric text; 0 when absent or unreadable. */
export function figure(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return 0;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The estimate in an answer's `data`, or null when it carries none. */
export function parseEstimate(data: unknown): FareEstimate | null {
  if (!isRecord(data)) return null;
  return {
    distanceKm: figure(data.distanceKm),
    durationMinutes: figure(data.durationMinutes),
    estimatedFare: figure(data.estimatedFare),
  };
}

export function parseCreatedBooking(data: unknown): CreatedBooking {
  const booking = isRecord(data) ? data : {};
  return {
    totalPrice: figure(booking.totalPrice),
    orderNumber: textOf(booking.orderNumber),
    distanceKm: figure(booking.distanceKm),
    durationMinutes: figure(booking.durationMinutes),
    paymentMode: textOf(booking.paymentMode),
    bookingStatus: textOf(booking.bookingStatus),
  };
}

/** A 2xx answer that does not say it failed. */
export function accepted(result: RequestResult): result is { data: ApiResponse; error: null } {
  return result.error === null && result.data !== null && result.data.success !== false;
}

/** Why an answer was not accepted, in the server's words when it gave any. */
export function failureText(result: RequestResult): string {
  if (result.error !== null) return result.error;
  const message = (result.data as ApiResponse | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : 'Something went wrong';
}

export function postFareEstimate(trip: TripRequest): Promise<RequestResult> {
  return request({
    method: 'POST',
    url: TRANSPORT_PATHS.estimate,
    payload: { ...trip },
    authRequired: true,
  });
}

export function postCreateBooking(
  trip: TripRequest,
  paymentMode: PaymentMode,
): Promise<RequestResult> {
  return request({
    method: 'POST',
    url: TRANSPORT_PATHS.create,
    payload: { ...trip, paymentMode },
    authRequired: true,
  });
}
