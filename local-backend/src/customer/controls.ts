import type { Router } from 'express';

import { refuse, reply } from '../envelope.js';
import type { BackendState } from '../state.js';

/** Test controls of the customer account: replace a policy page. Carts have `PUT /carts/:userId`. */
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
}
