import { z } from 'zod';

import { amount, maybeText } from '@/api/read';
import { request } from '@/api/request';
import type { RequestResult } from '@/api/types';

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

/**
 * A fare, distance or time: 0 when the answer leaves it out, and a believable amount when it
 * gives one; a negative or endless figure makes the answer unusable.
 */
const figure = amount.nullish().transform((value) => value ?? 0);

const label = maybeText.transform((value) => value ?? '');

/** The estimate of an answer's `data`; an answer without one holds no estimate. */
export const estimateSchema = z
  .object({ distanceKm: figure, durationMinutes: figure, estimatedFare: figure })
  .nullish()
  .transform((estimate): FareEstimate | null => estimate ?? null);

export const createdBookingSchema = z
  .object({
    totalPrice: figure,
    orderNumber: label,
    distanceKm: figure,
    durationMinutes: figure,
    paymentMode: label,
    bookingStatus: label,
  })
  .nullish()
  .transform(
    (booking): CreatedBooking =>
      booking ?? {
        totalPrice: 0,
        orderNumber: '',
        distanceKm: 0,
        durationMinutes: 0,
        paymentMode: '',
        bookingStatus: '',
      },
  );

export function postFareEstimate(trip: TripRequest): Promise<RequestResult<FareEstimate | null>> {
  return request(
    { method: 'POST', url: TRANSPORT_PATHS.estimate, payload: { ...trip }, authRequired: true },
    estimateSchema,
  );
}

export function postCreateBooking(
  trip: TripRequest,
  paymentMode: PaymentMode,
): Promise<RequestResult<CreatedBooking>> {
  return request(
    {
      method: 'POST',
      url: TRANSPORT_PATHS.create,
      payload: { ...trip, paymentMode },
      authRequired: true,
    },
    createdBookingSchema,
  );
}
