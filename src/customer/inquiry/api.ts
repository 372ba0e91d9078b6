import { request } from '@/api/useAxios';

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

/** The details as the backend stored them; a field it did not send is undefined. */
export interface StoredInquiryDetails {
  eventType?: string;
  eventDate?: string;
  guestsCount?: number;
  propertyType?: string;
  location?: string;
  expectedRent?: number;
  moveInDate?: string;
}

export type InquiryOutcome =
  | { kind: 'sent'; message: string; details: StoredInquiryDetails }
  | { kind: 'failed'; message: string };

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

export function parseStoredDetails(data: unknown): StoredInquiryDetails {
  const details = isRecord(data) && isRecord(data.details) ? data.details : {};
  return {
    eventType: textOf(details.eventType),
    eventDate: textOf(details.eventDate),
    guestsCount: numberOf(details.guestsCount),
    propertyType: textOf(details.propertyType),
    location: textOf(details.location),
    expectedRent: numberOf(details.expectedRent),
    moveInDate: textOf(details.moveInDate),
  };
}

const FAILED = 'Failed to submit inquiry.';

/** Sends one inquiry. It counts as sent on any 2xx answer that does not say it failed. */
export async function createInquiry(body: InquiryRequest): Promise<InquiryOutcome> {
  const result = await request({
    method: 'POST',
    url: INQUIRY_PATHS.create,
    payload: { ...body },
    authRequired: true,
  });
  if (result.error !== null) return { kind: 'failed', message: result.error || FAILED };
  if (result.data?.success === false) {
    return { kind: 'failed', message: result.data.message || FAILED };
  }
  return {
    kind: 'sent',
    message: typeof result.data?.message === 'string' ? result.data.message : '',
    details: parseStoredDetails(result.data?.data),
  };
}
