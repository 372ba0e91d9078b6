import type { Router } from 'express';

import { refuse, reply } from '../envelope.js';
import type { BackendState } from '../state.js';

/**
 * Test controls of the customer account: replace a policy page, list the inquiries stored
 * (no API reads them back), list the payments the gateway has taken, and have the backend
 * ignore Idempotency-Key headers, as one that does not know them would. Carts have
 * `PUT /carts/:userId`.
 */
export function registerCustomerControls(router: Router, state: BackendState): void {
  router.post('/policies', (req, res) => {
    const { key, content } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof key !== 'string' || !key || typeof content !== 'string') {
      refuse(res, 400, 'key and content are required');
      return;
    }
    state.policies.set(key, content);
    reply(res, 200, 'Policy set', { key });
  });

  router.get('/inquiries', (_req, res) => {
    reply(res, 200, 'Inquiries stored', state.inquiries);
  });

  router.put('/idempotency', (req, res) => {
    const { honour } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof honour !== 'boolean') {
      refuse(res, 400, 'honour must be true or false');
      return;
    }
    state.honourIdempotencyKeys = honour;
    reply(res, 200, honour ? 'Idempotency keys honoured' : 'Idempotency keys ignored', { honour });
  });

  // Every payment the gateway stand-in took, whether or not the backend has verified it: a
  // browser test counts them to see that a customer paid once.
  router.get('/gateway-payments', (_req, res) => {
    const payments = [...state.gatewayOrders.values()]
      .filter((order) => order.paymentId !== null)
      .map((order) => ({
        razorpayOrderId: order.id,
        paymentId: order.paymentId,
        amount: order.amount,
        orderId: state.serviceOrders.find((o) => o.gatewayOrderId === order.id)?._id ?? null,
      }));
    reply(res, 200, 'Gateway payments', payments);
  });
}
