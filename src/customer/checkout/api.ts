import { request } from '@/api/useAxios';
import type { RequestResult } from '@/api/types';

import type { GatewayPaymentResult, OrderPayment } from '@/customer/payment/types';

/** The checkout's endpoints, named once. */
export const CHECKOUT_PATHS = {
  createOrder: '/customer/create-order',
  verifyPayment: '/customer/verify-payment',
  releaseOrder: '/customer/clear-awaiting-payment-order',
} as const;

/** How an order is paid: in cash after the service, or online when it is placed. */
export type PaymentMethod = 'cash' | 'online';

export interface CreateOrderRequest {
  addressId: string;
  paymentMethod: PaymentMethod;
  notes: string;
  idempotencyKey: string;
}

/** The `data` of a create-order answer. */
export interface CreatedOrder {
  orderId: string;
  orderNumber: string;
  /** How the backend holds the order to be paid; null when the answer does not say. */
  paymentMethod: PaymentMethod | null;
  /** Present for online orders: what the gateway's checkout is opened with. */
  payment: OrderPayment | null;
}

/**
 * How a money call ended. "refused": the backend answered and said no. "unknown": no
 * readable answer came (a time-out, a lost connection), so the order or the payment may
 * well have gone through; the same call with the same key finds out.
 */
export type CallOutcome<T> =
  | { kind: 'ok'; data: T }
  | { kind: 'refused'; message: string }
  | { kind: 'unknown'; message: string };

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

export function parseOrderPayment(value: unknown): OrderPayment | null {
  if (!isRecord(value)) return null;
  return {
    key: textOf(value.key),
    amount: amountOf(value.amount),
    currency: textOf(value.currency),
    razorpayOrderId: textOf(value.razorpayOrderId) ?? textOf(value.razorpay_order_id),
    orderId: textOf(value.orderId),
  };
}

/** The created order in an answer's `data`, or null when it names no order. */
export function parseCreatedOrder(value: unknown): CreatedOrder | null {
  if (!isRecord(value)) return null;
  const orderId = textOf(value.orderId);
  if (!orderId) return null;
  return {
    orderId,
    orderNumber: textOf(value.orderNumber) ?? '',
    paymentMethod:
      value.paymentMethod === 'cash' || value.paymentMethod === 'online'
        ? value.paymentMethod
        : null,
    payment: parseOrderPayment(value.payment),
  };
}

// A time-out or a lost connection leaves no status; a gateway that timed out upstream
// says so with 504; a 2xx whose body cannot be read says yes without saying what. None
// tells whether the backend acted on the call.
function isUnanswered(result: RequestResult): boolean {
  if (result.error === null) return false;
  const status = result.errorStatus;
  return status === null || status === 504 || status === 408 || (status >= 200 && status < 300);
}

const NOT_KNOWN = 'No answer from the server';

function judge<T>(result: RequestResult, read: (data: unknown) => T | null): CallOutcome<T> {
  if (result.error !== null) {
    return isUnanswered(result)
      ? { kind: 'unknown', message: NOT_KNOWN }
      : { kind: 'refused', message: result.error };
  }
  // A 2xx with an empty body carries no order: repeating the call with the same key finds out.
  if (result.data === null) return { kind: 'unknown', message: NOT_KNOWN };
  if (result.data.success === false) {
    return { kind: 'refused', message: result.data.message || 'Something went wrong' };
  }
  const data = read(result.data.data);
  // A 2xx without the record it should carry: the call may have worked, so it is not
  // reported as refused; repeating it with the same key finds out.
  if (data === null) return { kind: 'unknown', message: NOT_KNOWN };
  return { kind: 'ok', data };
}

export async function createOrder(body: CreateOrderRequest): Promise<CallOutcome<CreatedOrder>> {
  const result = await request({
    method: 'POST',
    url: CHECKOUT_PATHS.createOrder,
    payload: { ...body },
    authRequired: true,
  });
  return judge(result, parseCreatedOrder);
}

export async function verifyPayment(
  orderId: string,
  payment: GatewayPaymentResult,
): Promise<CallOutcome<true>> {
  const result = await request({
    method: 'POST',
    url: CHECKOUT_PATHS.verifyPayment,
    payload: {
      orderId,
      razorpay_payment_id: payment.razorpay_payment_id,
      razorpay_order_id: payment.razorpay_order_id,
      razorpay_signature: payment.razorpay_signature,
    },
    authRequired: true,
  });
  return judge(result, () => true as const);
}

/** Releases an order that will not be paid; the error text when the backend did not. */
export async function releaseAwaitingPaymentOrder(orderId: string): Promise<string | null> {
  const result = await request({
    method: 'POST',
    url: CHECKOUT_PATHS.releaseOrder,
    payload: { orderId, reason: 'payment_abandoned' },
    authRequired: true,
  });
  if (result.error !== null) return result.error;
  return result.data?.success === false ? result.data.message || 'Something went wrong' : null;
}
