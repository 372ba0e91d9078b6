import { z } from 'zod';

import { idempotencyHeaders } from '@/api/idempotency';
import { count, maybeAmount, maybeText } from '@/api/read';
import { request } from '@/api/request';

/** The inquiries' endpoint, spelled as the backend spells it. */
export const INQUIRY_PATHS = { create: '/customer/create-Inquiry' } as const;

export interface CateringInquiryRequest {
  type: 'catering_garden';
  name: string;
  mobile: string;
  details: { eventType: string; eventDate: string; guestsCount: number; location: string };
}

export interface RentedPropertyInquiryRequest {
  type: 'rented_property';
  name: string;
  mobile: string;
  email: string;
  details: { propertyType: string; location: string; expectedRent: number; moveInDate: string };
  message: string;
}

export type InquiryRequest = CateringInquiryRequest | RentedPropertyInquiryRequest;

/** The details as the backend stored them; a field it did not send (or sent unreadable) is null. */
export const storedDetailsSchema = z
  .object({
    eventType: maybeText,
    eventDate: maybeText,
    guestsCount: count.nullable().catch(null),
    propertyType: maybeText,
    location: maybeText,
    expectedRent: maybeAmount,
    moveInDate: maybeText,
  })
  .catch({
    eventType: null,
    eventDate: null,
    guestsCount: null,
    propertyType: null,
    location: null,
    expectedRent: null,
    moveInDate: null,
  });

export type StoredInquiryDetails = z.output<typeof storedDetailsSchema>;

/** A sent inquiry's answer: its stored details, each missing one empty. */
export const createdInquirySchema = z
  .object({ details: storedDetailsSchema })
  .catch(() => ({ details: storedDetailsSchema.parse(null) }))
  .transform((data) => data.details);

export const inquiryApi = {
  /**
   * Sends one inquiry; a 2xx whose `success` is true counts as sent. `key` names the
   * customer's one intent (Idempotency-Key), so a repeat of it is stored once.
   */
  create: (body: InquiryRequest, key?: string) =>
    request(
      {
        method: 'POST',
        url: INQUIRY_PATHS.create,
        payload: { ...body },
        headers: idempotencyHeaders(key),
        authRequired: true,
      },
      createdInquirySchema,
    ),
};
