import type { Router } from 'express';

import { refuse, reply } from '../envelope.js';
import type { BackendState } from '../state.js';
import { type CartItem, cartOf, setCart } from './cart.js';

/** Test controls of the customer area: fill a cart, replace a policy page. */
export function registerCustomerControls(router: Router, state: BackendState): void {
  router.post('/cart', (req, res) => {
    const { userId, items } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof userId !== 'string' || !state.accountById(userId)) {
      refuse(res, 404, 'User not found');
      return;
    }
    if (!Array.isArray(items)) {
      refuse(res, 400, 'items must be a list of cart lines');
      return;
    }
    setCart(state, userId, items as CartItem[]);
    reply(res, 200, 'Cart set', cartOf(state, userId));
  });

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
