/*
 * Sends the transport trip requests of the staff and turns each answer's data into a shape the
 * screens can rely on. The methods of `tripsApi` hand a path from `TRIP_PATHS` and a schema to
 * `request`, which is told that authorisation is required. The schemas here start from
 * `z.unknown()` and put an empty record where one is expected but absent, so an odd answer ends in
 * zeros or null.
 */
import { z } from 'zod';

import { looseRecord, maybeAmount, maybeText } from '@/api/read';
import { queryKeys } from '@/api/query';
import { request } from '@/api/request';

import { activeTripsSchema, tripAnswerSchema } from './trip';

/** The transport trip endpoints, named once. */
export const TRIP_PATHS = {
  activeTrips: '/staff/get-active-transport-booking',
  reachedPickup: '/staff/reached-pickup-location',
  startTransport: '/staff/start-transport',
  completeTransport: '/staff/complete-transport',
  markPaid: '/staff/mark-paid',
  generateQr: '/staff/generate-qr-code',
  dashboard: '/staff/get-my-dashboard',
} as const;

export const tripKeys = queryKeys('transport-trips');

/** The figures of the transport home screen, in rupees; a missing one is 0. */
export interface DashboardSummary {
  total: number;
  today: number;
  thisWeek: number;
  thisMonth: number;
  walletBalance: number;
  walletHold: number;
}

const figure = maybeAmount.transform((value) => value ?? 0);
/** The wallet may be owed money: its balance may be below zero. */
const signedFigure = z.unknown().transform((value) => {
  // A numeric text is converted: "-120.5" gives -120.5. "abc" becomes NaN and then 0 on the next
  // line, as do null, a blank text and Infinity.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
});

const dashboardSchema = z.unknown().transform((data): DashboardSummary => {
  // A failed `safeParse` has no `data`, so the fallback to `{}` lets the member reads below run
  // even when the answer is null or a list.
  const record = looseRecord.safeParse(data).data ?? {};
  const earnings = looseRecord.safeParse(record.earnings).data ?? {};
  const wallet = looseRecord.safeParse(record.wallet).data ?? {};
  return {
    total: figure.parse(earnings.total),
    today: figure.parse(earnings.today),
    thisWeek: figure.parse(earnings.thisWeek),
    thisMonth: figure.parse(earnings.thisMonth),
    walletBalance: signedFigure.parse(wallet.balance),
    walletHold: figure.parse(wallet.holdBalance),
  };
});

/** What the QR request gives: the picture's address when there is one. */
export interface QrAnswer {
  qrUrl: string | null;
}

const qrSchema = z.unknown().transform((data): QrAnswer => {
  const record = looseRecord.safeParse(data).data ?? {};
  // `qrImage` wins when both are set; `qrUrl` is used only when the first reads as null.
  return { qrUrl: maybeText.parse(record.qrImage) ?? maybeText.parse(record.qrUrl) };
});

const post = <T>(url: string, payload: Record<string, unknown>, schema: z.ZodType<T>) =>
  request({ method: 'POST', url, payload, authRequired: true }, schema);

export const tripsApi = {
  activeTrips: () =>
    request({ method: 'GET', url: TRIP_PATHS.activeTrips, authRequired: true }, activeTripsSchema),
  dashboard: () =>
    request({ method: 'GET', url: TRIP_PATHS.dashboard, authRequired: true }, dashboardSchema),
  reachedPickup: (bookingId: string) =>
    post(TRIP_PATHS.reachedPickup, { bookingId }, tripAnswerSchema),
  // The code travels as text, so leading zeros survive: "012345" is sent unchanged.
  startTransport: (bookingId: string, pickupOtp: string) =>
    post(TRIP_PATHS.startTransport, { bookingId, pickupOtp }, tripAnswerSchema),
  completeTransport: (bookingId: string) =>
    post(TRIP_PATHS.completeTransport, { bookingId }, tripAnswerSchema),
  markPaid: (bookingId: string) =>
    post(TRIP_PATHS.markPaid, { bookingId, paymentMethod: 'cash' }, tripAnswerSchema),
  // The amount is sent as given, with no rounding or range check here. Callers must expect `qrUrl`
  // to be null even when the request succeeds.
  generateQr: (bookingId: string, amount: number) =>
    post(TRIP_PATHS.generateQr, { amount, bookingType: 'transport', bookingId }, qrSchema),
};
