/*
 * Exposes the signed-in customer's cart for reading, adding, changing and removing lines. The cart
 * helpers do the checking and the changes; each handler only passes on the owner's id and the
 * input, then turns the result into a reply or a refusal.
 */
import { currentAccount, type RouteModule } from '../context.js';
import { customersOnly } from '../customer/access.js';
import { addToCart, cartOf, removeCartItem, updateCartItem } from '../customer/cart.js';
import { refuse, reply } from '../envelope.js';

/** The customer's server-side cart of worker bookings; every answer carries the whole cart. */
export const cartRoutes: RouteModule = (router, { state, requireAuth }) => {
  const customer = [requireAuth, customersOnly];

  router.get('/customer/get-cart', ...customer, (_req, res) => {
    reply(res, 200, 'Cart fetched successfully', cartOf(state, currentAccount(res).user._id));
  });

  router.post('/customer/add-to-cart', ...customer, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const result = addToCart(state, currentAccount(res).user._id, body);
    // The result is one of two shapes: a problem with its own HTTP status, or the new cart view.
    if ('problem' in result) {
      refuse(res, result.status, result.problem);
      return;
    }
    // merged tells a changed existing line from a new one; only the message differs, the status is
    // 200 for both.
    reply(res, 200, result.merged ? 'Cart updated' : 'Service added to cart', result.view);
  });

  router.put('/customer/update-cart-item', ...customer, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const result = updateCartItem(state, currentAccount(res).user._id, body);
    if ('problem' in result) {
      refuse(res, result.status, result.problem);
      return;
    }
    reply(res, 200, 'Cart item updated', result.view);
  });

  router.delete('/customer/remove-cart-item', ...customer, (req, res) => {
    const view = removeCartItem(state, currentAccount(res).user._id, req.query.cartItemId);
    // A falsy view means no line was removed for this customer and id.
    if (!view) {
      refuse(res, 404, 'Cart item not found');
      return;
    }
    reply(res, 200, 'Item removed from cart', view);
  });
};
