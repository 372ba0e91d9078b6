import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { BackendState } from '../state.js';
import type { GatewayOrder } from './records.js';

/** The key id the app hands to the checkout; public, like the real gateway's. */
export const GATEWAY_KEY_ID = 'rzp_test_localbackend';
// The key secret never leaves this process: the checkout stand-in asks the server to sign.
const GATEWAY_KEY_SECRET = randomBytes(32).toString('hex');

const gatewayId = (prefix: string) => `${prefix}_${randomBytes(7).toString('hex')}`;

export function createGatewayOrder(state: BackendState, amount: number): GatewayOrder {
  const order: GatewayOrder = { id: gatewayId('order'), amount, currency: 'INR', paymentId: null };
  state.gatewayOrders.set(order.id, order);
  return order;
}

/** The gateway's signature of a payment: HMAC-SHA256 over "<order id>|<payment id>", in hex. */
export function signPayment(orderId: string, paymentId: string): string {
  return createHmac('sha256', GATEWAY_KEY_SECRET).update(`${orderId}|${paymentId}`).digest('hex');
}

export function isGenuineSignature(orderId: string, paymentId: string, signature: string): boolean {
  const expected = Buffer.from(signPayment(orderId, paymentId), 'hex');
  const given = /^[0-9a-f]{64}$/.test(signature) ? Buffer.from(signature, 'hex') : null;
  return given !== null && timingSafeEqual(expected, given);
}

export type PaymentOutcome =
  | { razorpay_payment_id: string; razorpay_order_id: string; razorpay_signature: string }
  | { error: string };

/** What the gateway does when the customer presses Pay: one payment per gateway order. */
export function payGatewayOrder(state: BackendState, orderId: unknown): PaymentOutcome {
  const order = typeof orderId === 'string' ? state.gatewayOrders.get(orderId) : undefined;
  if (!order) return { error: 'Unknown order' };
  order.paymentId ??= gatewayId('pay');
  return {
    razorpay_payment_id: order.paymentId,
    razorpay_order_id: order.id,
    razorpay_signature: signPayment(order.id, order.paymentId),
  };
}
