/*
 * Tests the cart store without drawing a screen: each test scripts the backend's answers, calls a
 * store action and then reads the store or the requests that were sent. Most of the cases turn on
 * what the store holds when the server refuses or fails, since a change to a line may already show
 * before the answer comes. The store is shared by the whole module, so it and the scripted backend
 * are set up anew before each test.
 */
import { useAuthStore } from '@/stores/authStore';

import { answer, fail, ok, once, requestsTo, useScriptedBackend } from '@/test/backend';
import { CART_PATHS } from './api';
import {
  clearCartAfterCheckout,
  fetchCart,
  removeCartItem,
  updateQty,
  useCartStore,
} from './cartStore';
import type { CartItem } from './types';

/**
 * The price does not follow the quantity: a test that wants a dearer line passes it, as line('a',
 * 2, 220) does.
 */
function line(id: string, quantity = 1, finalPrice = 110): CartItem {
  return {
    _id: id,
    itemType: 'worker',
    serviceSnapshot: { serviceName: `Service ${id}` },
    chargeType: 'per_hour',
    quantity,
    bookingDate: '2030-01-10',
    bookingTime: '11:00',
    pricing: { basePrice: 100, adminCommission: 10, finalPrice },
  };
}

/**
 * Totals are built from the lines so they agree with them: two default lines give a subtotal of
 * 200, a commission of 20 and a total of 220. The total adds up finalPrice as it stands, without
 * multiplying by quantity.
 */
const serverCart = (items: CartItem[]) =>
  ok({
    cart: {
      subtotal: items.length * 100,
      commission: items.length * 10,
      total: items.reduce((sum, item) => sum + (item.pricing.finalPrice ?? 0), 0),
    },
    items,
  });

/**
 * The default total of 999 matches no scripted answer, so a test can tell the server's totals from
 * the seeded ones.
 */
function seed(items: CartItem[], total = 999) {
  useCartStore.setState({ cart: { subtotal: 0, commission: 0, total }, items, updatingId: null });
}

beforeEach(() => {
  useScriptedBackend();
  useCartStore.setState({ cart: null, items: [], updatingId: null });
});

describe('fetchCart', () => {
  // The two single answers are used up in order, and the third fetch meets the standing failure.
  it('takes the server cart, counts missing items as none, and raises the error text on failure', async () => {
    once('GET', CART_PATHS.get, serverCart([line('a')]));
    once('GET', CART_PATHS.get, ok({ cart: { subtotal: 0, commission: 0, total: 0 } }));
    answer('GET', CART_PATHS.get, fail(500, 'Cart service down'));

    await fetchCart();
    expect(useCartStore.getState().items.map((i) => i._id)).toEqual(['a']);
    await fetchCart();
    expect(useCartStore.getState().items).toEqual([]);
    await expect(fetchCart()).rejects.toThrow('Cart service down');
    // The zero totals are those of the second fetch: a failed one leaves the store alone.
    expect(useCartStore.getState().cart).toEqual({ subtotal: 0, commission: 0, total: 0 });
  });

  // Of the three entries the first has no id and the last is not a record, so one line is left.
  // Its quantity '3' becomes 3, and the null commission counts as 0.
  it('drops lines without an id and reads numeric texts as numbers', async () => {
    answer(
      'GET',
      CART_PATHS.get,
      ok({
        cart: { subtotal: '200', commission: null, total: '220' },
        items: [{ quantity: 2 }, { ...line('b'), quantity: '3' }, 'junk'],
      }),
    );
    await fetchCart();
    const { cart, items } = useCartStore.getState();
    expect(cart).toEqual({ subtotal: 200, commission: 0, total: 220 });
    expect(items).toHaveLength(1);
    expect(items[0].quantity).toBe(3);
  });
});

describe('removeCartItem', () => {
  it.each([
    ['a 2xx answer with success false', ok(null, 'Locked', false)],
    ['a failed request', fail(500, 'Server error')],
  ])('after %s the line and the totals are the server’s again', async (_case, reply) => {
    // Seeded with 999, so the 220 expected below can only have come from the reload.
    seed([line('a'), line('b')]);
    answer('DELETE', CART_PATHS.remove, reply);
    answer('GET', CART_PATHS.get, serverCart([line('a'), line('b')]));

    await removeCartItem('a');

    expect(useCartStore.getState().items.map((i) => i._id)).toEqual(['a', 'b']);
    expect(useCartStore.getState().cart?.total).toBe(220);
  });

  // The call is not awaited at first, so the list can be checked before the server has answered.
  it('a removal the server confirms is followed by a reload, so the totals follow it', async () => {
    seed([line('a'), line('b')], 220);
    answer('DELETE', CART_PATHS.remove, ok(null, 'Item removed from cart'));
    answer('GET', CART_PATHS.get, serverCart([line('b')]));

    const pending = removeCartItem('a');
    // The line leaves the list at once.
    expect(useCartStore.getState().items.map((i) => i._id)).toEqual(['b']);
    await pending;

    expect(requestsTo(CART_PATHS.remove)[0].query).toEqual({ cartItemId: 'a' });
    expect(requestsTo(CART_PATHS.get)).toHaveLength(1);
    // One line of 110 remains, down from the seeded 220.
    expect(useCartStore.getState().cart?.total).toBe(110);
  });

  // With both requests failing there is no server cart to take, so the store must restore the line
  // itself. Removing the middle one of three shows that its position is kept and that it is not
  // added at the end.
  it('an unconfirmed removal whose reload fails puts the line back in its place', async () => {
    seed([line('a'), line('b'), line('c')]);
    answer('DELETE', CART_PATHS.remove, fail(null));
    answer('GET', CART_PATHS.get, fail(null));

    await expect(removeCartItem('b')).resolves.toBeUndefined();
    expect(useCartStore.getState().items.map((i) => i._id)).toEqual(['a', 'b', 'c']);
  });
});

describe('updateQty', () => {
  // The payload carries 2, the number wanted, and not the step of 1 from the present quantity.
  it('sends the absolute number with the line’s date and charge type, then takes the answer’s cart', async () => {
    seed([line('a', 1)]);
    answer('PUT', CART_PATHS.update, serverCart([line('a', 2, 220)]));

    await updateQty(line('a', 1), 2);

    expect(requestsTo(CART_PATHS.update)[0].payload).toEqual({
      cartItemId: 'a',
      quantity: 2,
      bookingDate: '2030-01-10',
      chargeType: 'per_hour',
    });
    expect(useCartStore.getState().items[0]).toMatchObject({
      quantity: 2,
      pricing: { finalPrice: 220 },
    });
    expect(useCartStore.getState().updatingId).toBeNull();
  });

  // The callback is for a reload that fails; here the reload works, so the refusal alone does not
  // call it.
  it('a refused change shows the server’s quantity after the reload', async () => {
    seed([line('a', 2)]);
    answer('PUT', CART_PATHS.update, fail(400, 'At most 5 workers'));
    answer('GET', CART_PATHS.get, serverCart([line('a', 2)]));
    const reloadFailed = jest.fn();

    await updateQty(line('a', 2), 3, reloadFailed);

    expect(useCartStore.getState().items[0].quantity).toBe(2);
    expect(reloadFailed).not.toHaveBeenCalled();
  });

  // The failure is handed to the callback as text while the promise still resolves, and updatingId
  // is cleared so the line can be changed again.
  it('a refused change whose reload fails too goes back to the server’s last quantity and reports, without raising', async () => {
    seed([line('a', 2)]);
    answer('PUT', CART_PATHS.update, ok(null, 'Refused', false));
    answer('GET', CART_PATHS.get, fail(503, 'Cart unavailable'));
    const reloadFailed = jest.fn();

    await expect(updateQty(line('a', 2), 3, reloadFailed)).resolves.toBeUndefined();

    expect(useCartStore.getState().items[0].quantity).toBe(2);
    expect(reloadFailed).toHaveBeenCalledWith('Cart unavailable');
    expect(useCartStore.getState().updatingId).toBeNull();
  });

  // updatingId is set by hand to stand in for a change under way.
  it('a second change of the line still waiting sends nothing', async () => {
    seed([line('a', 1)]);
    useCartStore.setState({ updatingId: 'a' });
    await updateQty(line('a', 1), 2);
    expect(requestsTo(CART_PATHS.update)).toHaveLength(0);
    expect(useCartStore.getState().items[0].quantity).toBe(1);
  });
});

it('clearCartAfterCheckout empties the local copy without a request', () => {
  seed([line('a')]);
  clearCartAfterCheckout();
  expect(useCartStore.getState()).toMatchObject({ cart: null, items: [] });
});

// The cart store is not called here: the change of the sign-in state alone has to empty it.
it('a sign-out empties the cart, so the next customer sees none of its lines', () => {
  useAuthStore.setState({ isAuthenticated: true, token: 't', user: null });
  seed([line('a')]);
  useAuthStore.setState({ isAuthenticated: false, token: null });
  expect(useCartStore.getState()).toMatchObject({ cart: null, items: [], updatingId: null });
});
