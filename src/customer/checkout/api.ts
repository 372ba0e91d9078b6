import { z } from 'zod';

import { amount, maybeText, noData, text } from '@/api/read';
import { outcomeUnknown } from '@/api/idempotency';
import { request } from '@/api/request';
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

const optionalText = maybeText.transform((value) => value ?? undefined);

/**
 * The `payment` record handed to the gateway. An amount that is there but cannot be a charge
 * (negative, not finite, not a number) makes the whole record unusable: no checkout opens
 * for it, and the order is released as for any payment that was not made.
 */
export const orderPaymentSchema = z
  .object({
    key: optionalText,
    amount: amount.nullish().transform((value) => value ?? undefined),
    currency: optionalText,
    razorpayOrderId: optionalText,
    razorpay_order_id: optionalText,
    orderId: optionalText,
  })
  .transform(({ razorpay_order_id, razorpayOrderId, ...payment }): OrderPayment => ({
    ...payment,
    razorpayOrderId: razorpayOrderId ?? razorpay_order_id,
  }));

/** A created order; an answer that names no order is not one. */
export const createdOrderSchema = z
  .object({
    orderId: maybeText.pipe(text),
    orderNumber: maybeText.transform((value) => value ?? ''),
    paymentMethod: z.enum(['cash', 'online']).nullable().catch(null),
    payment: orderPaymentSchema.nullable().catch(null),
  })
  .transform((order): CreatedOrder => order);

export { outcomeUnknown };

/**
 * What a verification answer says of the payment. `confirmed` only for a 2xx whose body says
 * `success` true (and whose `statusCode`, when it gives one, is not a failure); `refused` for
 * an answer that judged the payment and turned it down; `unknown` for everything else: no
 * answer, a session refusal (the payment was not looked at), or a 2xx that does not say the
 * payment went through. The gateway has taken the money in every case, so only `confirmed`
 * ends the payment and only `refused` offers to cancel it.
 */
export type Verification = 'confirmed' | 'refused' | 'unknown';

export function verificationOf(outcome: RequestResult<unknown>): Verification {
  if (outcome.ok) {
    const code = outcome.statusCode;
    const saysFailure = typeof code === 'number' && (code < 200 || code >= 300);
    return saysFailure ? 'unknown' : 'confirmed';
  }
  if (outcome.kind === 'refused' || outcomeUnknown(outcome)) return 'unknown';
  return outcome.kind === 'http' && outcome.errorStatus === 401 ? 'unknown' : 'refused';
}

export function createOrder(body: CreateOrderRequest) {
  return request(
    { method: 'POST', url: CHECKOUT_PATHS.createOrder, payload: { ...body }, authRequired: true },
    createdOrderSchema,
  );
}

export function verifyPayment(orderId: string, payment: GatewayPaymentResult) {
  return request(
    {
      method: 'POST',
      url: CHECKOUT_PATHS.verifyPayment,
      payload: {
        orderId,
        razorpay_payment_id: payment.razorpay_payment_id,
        razorpay_order_id: payment.razorpay_order_id,
        razorpay_signature: payment.razorpay_signature,
      },
      authRequired: true,
    },
    noData,
  );
}

/** Releases an order that will not be paid. */
export function releaseAwaitingPaymentOrder(orderId: string) {
  return request(
    {
      method: 'POST',
      url: CHECKOUT_PATHS.releaseOrder,
      payload: { orderId, reason: 'payment_abandoned' },
      authRequired: true,
    },
    noData,
  );
}
