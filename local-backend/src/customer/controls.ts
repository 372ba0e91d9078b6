import type { Router } from 'express';

import { refuse, reply } from '../envelope.js';
import type { BackendState } from '../state.js';

/**
 * Test controls of the customer account: replace a policy page, list the inquiries stored
 * (no API reads them back), and have the backend ignore Idempotency-Key headers, as one
 * that does not know them would. Carts have `PUT /carts/:userId`.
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
}
