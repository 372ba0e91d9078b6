// The customer's orders and trips: active lists, history pages, details and cancellations.
// Every answer is checked here, so the screens only see records in one shape.
import { request } from '@/api/useAxios';
import type { RequestResult } from '@/api/types';
import { logDebug } from '@/log';

import {
  asNumber,
  asRecord,
  asText,
  readList,
  readServiceOrder,
  readTransportBooking,
  type ServiceOrder,
  type TransportBooking,
} from './records';

export const ORDER_PATHS = {
  active: '/customer/get-active-order',
  orderById: '/customer/get-order-by-id',
  bookingById: '/customer/transport-bookings/get-booking-by-id',
  cancelBooking: '/customer/transport-bookings/cancel-booking',
  cancelOrder: '/customer/cancel-order',
  deleteOrderItem: '/customer/delete-order-item',
  myOrders: '/customer/get-my-orders',
  myBookings: '/customer/transport-bookings/get-my-bookings',
} as const;

export type Outcome<T> = { ok: true; value: T; message: string } | { ok: false; error: string };

const failure = (error: string): { ok: false; error: string } => ({ ok: false, error });

function bodyMessage(result: RequestResult): string {
  return result.data ? asText(result.data?.message) : '';
}

export interface ActiveOrders {
  orders: ServiceOrder[];
  bookings: TransportBooking[];
}

/** The open orders and trips; fails when the answer holds no `data` record. */
export async function fetchActiveOrders(): Promise<Outcome<ActiveOrders>> {
  const result = await request({ method: 'GET', url: ORDER_PATHS.active, authRequired: true });
  if (result.error !== null) return failure(result.error);
  const data = asRecord(result.data?.data);
  if (!data) return failure('The answer held no orders.');
  return {
    ok: true,
    message: bodyMessage(result),
    value: {
      orders: readList(asRecord(data.orders)?.data, readServiceOrder),
      bookings: readList(asRecord(data.transportBookings)?.data, readTransportBooking),
    },
  };
}

export type HistoryKind = 'worker' | 'transport';

export interface HistoryPage {
  records: (ServiceOrder | TransportBooking)[];
  /** The backend's count of records of the kind; null when the answer gave none. */
  total: number | null;
}

/** One page of the order or trip history; the paging travels in the path's query. */
export async function fetchHistoryPage(
  kind: HistoryKind,
  page: number,
  limit: number,
): Promise<Outcome<HistoryPage>> {
  const base = kind === 'worker' ? ORDER_PATHS.myOrders : ORDER_PATHS.myBookings;
  const result = await request({
    method: 'GET',
    url: `${base}?page=${encodeURIComponent(page)}&limit=${encodeURIComponent(limit)}`,
    authRequired: true,
  });
  if (result.error !== null) {
    logDebug(`${kind} booking fetch error`, result.error);
    return failure(result.error);
  }
  const data = asRecord(result.data?.data);
  const records =
    kind === 'worker'
      ? readList(data?.orders, readServiceOrder)
      : readList(data?.bookings, readTransportBooking);
  const total = asNumber(data?.total);
  return { ok: true, message: bodyMessage(result), value: { records, total } };
}

/** A details read counts only when the body says success with the status code 200. */
function detailsOutcome<T>(result: RequestResult, read: (value: unknown) => T | null) {
  if (result.error !== null) {
    logDebug('Fetch error:', result.error);
    return failure(result.error);
  }
  if (result.data?.success !== true || result.data?.statusCode !== 200) {
    return failure(bodyMessage(result) || 'Not found');
  }
  return { ok: true as const, message: bodyMessage(result), value: read(result.data?.data) };
}

/** One order in full; a success without a record gives null. */
export async function fetchOrderById(orderId: string): Promise<Outcome<ServiceOrder | null>> {
  const result = await request({
    method: 'GET',
    url: ORDER_PATHS.orderById,
    params: { orderId },
    authRequired: true,
  });
  return detailsOutcome(result, readServiceOrder);
}

/** One trip in full; a success without a record gives null. */
export async function fetchBookingById(id: string): Promise<Outcome<TransportBooking | null>> {
  const result = await request({
    method: 'GET',
    url: ORDER_PATHS.bookingById,
    params: { id },
    authRequired: true,
  });
  return detailsOutcome(result, readTransportBooking);
}

/**
 * A cancellation holds only when the answer is a 2xx whose `success` is not false: a
 * backend that refuses with 200 and `success: false` must not show as cancelled.
 */
function cancelOutcome(result: RequestResult, fallbackMessage: string): Outcome<null> {
  if (result.error !== null) return failure(result.error);
  if (result.data?.success === false) {
    return failure(bodyMessage(result) || 'Something went wrong');
  }
  return { ok: true, value: null, message: bodyMessage(result) || fallbackMessage };
}

export async function cancelBooking(bookingId: string): Promise<Outcome<null>> {
  const result = await request({
    method: 'POST',
    url: ORDER_PATHS.cancelBooking,
    payload: { bookingId },
    authRequired: true,
  });
  return cancelOutcome(result, 'Booking cancelled');
}

export async function cancelOrder(orderId: string): Promise<Outcome<null>> {
  const result = await request({
    method: 'PUT',
    url: ORDER_PATHS.cancelOrder,
    payload: { orderId },
    authRequired: true,
  });
  return cancelOutcome(result, 'Order cancelled');
}

export type ItemCancelOutcome =
  | { ok: true; message: string }
  /** The request failed: no answer, or an error status. */
  | { ok: false; reason: 'request'; error: string }
  /** The backend answered but did not cancel. */
  | { ok: false; reason: 'refused'; error: string };

/** Cancels one service item, asking for its refund. */
export async function deleteOrderItem(orderItemId: string): Promise<ItemCancelOutcome> {
  const result = await request({
    method: 'DELETE',
    url: `${ORDER_PATHS.deleteOrderItem}?orderItemId=${encodeURIComponent(orderItemId)}`,
    authRequired: true,
  });
  if (result.error !== null) return { ok: false, reason: 'request', error: result.error };
  if (result.data?.success === false) {
    logDebug('Delete service error:', bodyMessage(result));
    return { ok: false, reason: 'refused', error: bodyMessage(result) };
  }
  return { ok: true, message: bodyMessage(result) };
}
