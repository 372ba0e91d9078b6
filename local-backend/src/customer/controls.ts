import type { Router } from 'express';

import { refuse, reply } from '../envelope.js';
import type { BackendState } from '../state.js';

/**
 * Test controls of the customer account: replace a policy page, and list the payments the
 * gateway has taken. Carts have `PUT /carts/:userId`.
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
