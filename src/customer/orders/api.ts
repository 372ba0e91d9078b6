// The customer's orders and trips: active lists, history pages, details and cancellations.
// Every answer is read by a schema here, so the screens only see records in one shape.
import { z } from 'zod';

import { idempotencyHeaders } from '@/api/idempotency';
import { count, noData } from '@/api/read';
import { failure, request } from '@/api/request';
import type { RequestResult } from '@/api/types';
import { logDebug } from '@/log';

import {
  serviceOrder,
  serviceOrders,
  transportBooking,
  transportBookings,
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

export type HistoryKind = 'worker' | 'transport';

export interface ActiveOrders {
  orders: ServiceOrder[];
  bookings: TransportBooking[];
}

/** The active answer must hold a `data` record; a missing inner list is an empty one. */
const activeOrdersSchema = z
  .object({
    orders: z.object({ data: serviceOrders }).catch({ data: [] }),
    transportBookings: z.object({ data: transportBookings }).catch({ data: [] }),
  })
  .transform((data): ActiveOrders => ({
    orders: data.orders.data,
    bookings: data.transportBookings.data,
  }));

export interface HistoryPage {
  records: (ServiceOrder | TransportBooking)[];
  /** The backend's count of records of the kind; null when the answer gave none. */
  total: number | null;
}

const total = count.nullable().catch(null);

// A history page must hold a `data` record: an answer without one (an empty body, a bare
// value) is a failed page, not a page without records.
const orderPageSchema = z
  .object({ orders: serviceOrders, total })
  .transform((data): HistoryPage => ({ records: data.orders, total: data.total }));

const bookingPageSchema = z
  .object({ bookings: transportBookings, total })
  .transform((data): HistoryPage => ({ records: data.bookings, total: data.total }));

/** A details answer: the record, or null when the answer holds none. */
const orderDetailsSchema = serviceOrder.nullish().transform((order) => order ?? null);
const bookingDetailsSchema = transportBooking.nullish().transform((booking) => booking ?? null);

/** The open orders and trips; judged by the HTTP status, as the answer's flag is not read. */
export function fetchActiveOrders(): Promise<RequestResult<ActiveOrders>> {
  return request(
    { method: 'GET', url: ORDER_PATHS.active, authRequired: true, judgeBy: 'status' },
    activeOrdersSchema,
  );
}

/** One page of the order or trip history; the paging travels in the path's own query. */
export async function fetchHistoryPage(
  kind: HistoryKind,
  page: number,
  limit: number,
): Promise<RequestResult<HistoryPage>> {
  const base = kind === 'worker' ? ORDER_PATHS.myOrders : ORDER_PATHS.myBookings;
  const result = await request(
    {
      method: 'GET',
      url: `${base}?page=${encodeURIComponent(page)}&limit=${encodeURIComponent(limit)}`,
      authRequired: true,
      judgeBy: 'status',
    },
    kind === 'worker' ? orderPageSchema : bookingPageSchema,
  );
  if (!result.ok) logDebug(`${kind} booking fetch error`, result.error ?? result.message);
  return result;
}

/**
 * A details read counts only when the answer says success with the status 200; any other
 * success is a refusal, which the screen shows as "not found".
 */
function detailsRead<T>(result: RequestResult<T>): RequestResult<T> {
  if (!result.ok) {
    logDebug('Fetch error:', result.error ?? result.message);
    return result;
  }
  if (result.statusCode !== 200) {
    return failure({
      kind: 'refused',
      error: null,
      message: result.message,
      status: result.status,
    });
  }
  return result;
}

/** One order in full; a success without a record gives null. */
export async function fetchOrderById(orderId: string): Promise<RequestResult<ServiceOrder | null>> {
  return detailsRead(
    await request(
      { method: 'GET', url: ORDER_PATHS.orderById, params: { orderId }, authRequired: true },
      orderDetailsSchema,
    ),
  );
}

/** One trip in full; a success without a record gives null. */
export async function fetchBookingById(
  id: string,
): Promise<RequestResult<TransportBooking | null>> {
  return detailsRead(
    await request(
      { method: 'GET', url: ORDER_PATHS.bookingById, params: { id }, authRequired: true },
      bookingDetailsSchema,
    ),
  );
}

/**
 * A cancellation holds unless the backend says `success: false`: a 2xx that carries no
 * flag at all still went through, while a 200 that refuses must not show as cancelled.
 */
function heldUnlessRefused(result: RequestResult<null>): RequestResult<null> {
  if (result.ok || result.kind !== 'refused' || result.errorData?.success === false) return result;
  return {
    ok: true,
    data: null,
    error: null,
    message: result.message,
    status: result.status ?? 200,
  };
}

/** The cancellations carry the key of the customer's one intent (Idempotency-Key). */
export async function cancelBooking(bookingId: string, key?: string): Promise<RequestResult<null>> {
  return heldUnlessRefused(
    await request(
      {
        method: 'POST',
        url: ORDER_PATHS.cancelBooking,
        payload: { bookingId },
        headers: idempotencyHeaders(key),
        authRequired: true,
      },
      noData,
    ),
  );
}

export async function cancelOrder(orderId: string, key?: string): Promise<RequestResult<null>> {
  return heldUnlessRefused(
    await request(
      {
        method: 'PUT',
        url: ORDER_PATHS.cancelOrder,
        payload: { orderId },
        headers: idempotencyHeaders(key),
        authRequired: true,
      },
      noData,
    ),
  );
}

/** Cancels one service item, asking for its refund; the item id travels in the path. */
export async function deleteOrderItem(
  orderItemId: string,
  key?: string,
): Promise<RequestResult<null>> {
  const result = heldUnlessRefused(
    await request(
      {
        method: 'DELETE',
        url: `${ORDER_PATHS.deleteOrderItem}?orderItemId=${encodeURIComponent(orderItemId)}`,
        headers: idempotencyHeaders(key),
        authRequired: true,
      },
      noData,
    ),
  );
  if (!result.ok && result.kind === 'refused') logDebug('Delete service error:', result.message);
  return result;
}
