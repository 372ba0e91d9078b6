/*
 * Tests the cart twice over, through the store's actions and through the drawn screen, against a
 * scripted backend. The store tests call an action and read the state or the requests sent; the
 * screen tests render CartScreen, which fetches on mount, and then look for what it shows while
 * loading, after failures and during changes. A table of answers that cannot be true is run
 * through both, so the parsing rules are checked from the response to the pixels' text. Store and
 * backend are shared by the tests and set up again before each one, and a scripted answer must be
 * in place before the action that asks for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';

import { __motionOf, __setReducedMotion } from '@/platform/motion/mock';

import { useAuthStore } from '@/stores/authStore';
import { REFRESH_FAILED } from '@/components/LoadErrorState';
import { answer, fail, held, ok, once, requestsTo, useScriptedBackend } from '@/test/backend';
import { loadFailures } from '@/test/loadFailures';
import { renderScreen } from '@/test/render';

import { CART_PATHS } from './api';
import { CartScreen } from './CartScreen';
import {
  clearCartAfterCheckout,
  fetchCart,
  removeCartItem,
  updateQty,
  useCartStore,
} from './cartStore';
import type { CartItem } from './types';

/**
 * Only the id, quantity and final price vary. The final price is taken as the price of the whole
 * line, so a test with three workers passes 330 itself.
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
 * Adds up what the lines say: line('a', 3, 330) with line('b', 2) gives a total of 330 + 110 =
 * 440, whatever the quantities are.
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
 * Fills the store directly, so a test can start with lines on hand and no request sent. Subtotal
 * and commission stay 0 because the tests look at the total.
 */
function seed(items: CartItem[], total = 999) {
  useCartStore.setState({ cart: { subtotal: 0, commission: 0, total }, items, updatingId: null });
}

// The store outlives a single test, so lines or an updatingId left by one would otherwise show up
// in the next.
beforeEach(() => {
  useScriptedBackend();
  useCartStore.setState({ cart: null, items: [], updatingId: null });
});

describe('fetchCart', () => {
  // One sequence covers three answers: a cart with a line, a cart with no items key, and a
  // failure. The error raised carries the server's message.
  it('takes the server cart, counts missing items as none, and raises the error text on failure', async () => {
    once('GET', CART_PATHS.get, serverCart([line('a')]));
    once('GET', CART_PATHS.get, ok({ cart: { subtotal: 0, commission: 0, total: 0 } }));
    answer('GET', CART_PATHS.get, fail(500, 'Cart service down'));

    await fetchCart();
    expect(useCartStore.getState().items.map((i) => i._id)).toEqual(['a']);
    await fetchCart();
    expect(useCartStore.getState().items).toEqual([]);
    await expect(fetchCart()).rejects.toThrow('Cart service down');
    // Still the totals from the second answer, since the failure did not overwrite them.
    expect(useCartStore.getState().cart).toEqual({ subtotal: 0, commission: 0, total: 0 });
  });

  // The id check comes first in the line's schema, so { quantity: 2 } is dropped however good its
  // quantity is. A text in place of a line is dropped as well, without failing the whole cart.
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

  // Two answers that arrive but hold no cart: null does not match the object the schema asks for,
  // and the other has success set to false. Neither may be mistaken for an empty cart.
  it.each`
    reply                             | what
    ${ok(null)}                       | ${'data that is not a cart'}
    ${ok(null, 'Cart locked', false)} | ${'a refusal'}
  `('an answer with $what leaves the store as it was and raises', async ({ reply }) => {
    // A line and a total are there beforehand, so an answer that wiped the store would be noticed.
    seed([line('a')], 110);
    answer('GET', CART_PATHS.get, reply);
    await expect(fetchCart()).rejects.toThrow();
    expect(useCartStore.getState().items.map((i) => i._id)).toEqual(['a']);
    expect(useCartStore.getState().cart?.total).toBe(110);
  });
});

// Answers that cannot be true: each bad line is dropped and the good one kept; totals that
// cannot be true leave the cart without totals rather than show them.
const good = line('good', 2, 220);
/**
 * Each row holds the case's name, the items sent, the totals that override the good ones, the ids
 * expected to remain, and the total expected, with null for a cart read as having no totals. Each
 * bad line sits beside a good one, so a row also shows that one bad line does not cost the others.
 */
const impossible: [string, unknown[], object, string[], number | null][] = [
  [
    'a negative quantity with a negative total',
    [good, { ...line('bad'), quantity: -3, pricing: { finalPrice: -500 } }],
    {},
    ['good'],
    220,
  ],
  [
    'a quantity too large to be real',
    [good, { ...line('bad'), quantity: '1e+308' }],
    {},
    ['good'],
    220,
  ],
  ['a fractional quantity', [good, { ...line('bad'), quantity: 2.5 }], {}, ['good'], 220],
  ['no workers at all', [good, { ...line('bad'), quantity: 0 }], {}, ['good'], 220],
  ['a missing quantity', [good, { ...line('bad'), quantity: undefined }], {}, ['good'], 220],
  [
    'a negative line total',
    [good, { ...line('bad'), pricing: { finalPrice: -500 } }],
    {},
    ['good'],
    220,
  ],
  [
    'a base price that is not a number',
    [good, { ...line('bad'), pricing: { basePrice: 'free' } }],
    {},
    ['good'],
    220,
  ],
  ['a line sent twice', [good, { ...good, quantity: 4 }], {}, ['good'], 220],
  ['a cart total below zero', [good], { total: '-1e+300' }, ['good'], null],
  ['a cart total too large to be real', [good], { total: 1e308 }, ['good'], null],
];

// Both tests in the group get the same row, so the store and the screen are held to the same
// result.
describe.each(impossible)('an answer with %s', (_case, items, totals, kept, total) => {
  // The row's totals are spread last and win: { total: 1e308 } replaces 220, while an empty object
  // leaves the three good totals as they are.
  const reply = () => ok({ cart: { subtotal: 200, commission: 20, total: 220, ...totals }, items });

  it('keeps only the lines that can be true in the store', async () => {
    answer('GET', CART_PATHS.get, reply());
    await fetchCart();
    const state = useCartStore.getState();
    expect(state.items.map((i) => i._id)).toEqual(kept);
    // For the line sent twice this also tells which copy is kept: the first has 2 workers, the
    // second 4.
    expect(state.items[0].quantity).toBe(2);
    // A missing cart gives undefined here, which is turned into null to match the table.
    expect(state.cart?.total ?? null).toBe(total);
  });

  // The lines and totals go through the same fetch as above, started this time by the screen's
  // mount.
  it('draws only those lines on the cart screen, and no negative amount', async () => {
    answer('GET', CART_PATHS.get, reply());
    renderScreen(<CartScreen />, { signedIn: true });
    expect(await screen.findByTestId('cart-item-good')).toBeTruthy();
    // Counted as well as found, since a line sent twice must be drawn once.
    expect(screen.getAllByTestId('cart-item-good')).toHaveLength(1);
    expect(screen.queryByTestId('cart-item-bad')).toBeNull();
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1 item in your cart');
    expect(screen.getByTestId('cart-item-good-quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-item-good-plus')).toBeEnabled();
    // Without totals the screen prints the rupee sign and nothing after it, so the pattern allows
    // no digits.
    expect(screen.getByTestId('cart-total')).toHaveTextContent(
      total === null ? /^₹$/ : `₹${total}`,
    );
    // Looks for a minus after the rupee sign or an exponent such as the one in 1e+308, the two
    // ways an impossible number would show in text.
    expect(screen.queryByText(/₹-|e\+/)).toBeNull();
  });
});

describe('CartScreen', () => {
  // The two lines sit at the ends of the range: at 1 the minus is locked, at 5 the plus is.
  it('counts the lines, holds the stepper between 1 and 5 and asks before removing', async () => {
    answer('GET', CART_PATHS.get, serverCart([line('a', 1), line('b', 5)]));
    answer('DELETE', CART_PATHS.remove, ok(null));
    renderScreen(<CartScreen />, { signedIn: true });
    expect(await screen.findByText('2 items in your cart')).toBeTruthy();
    expect(screen.getByTestId('cart-bar-count')).toHaveTextContent('2 items');
    expect(screen.getByTestId('cart-item-a-minus')).toBeDisabled();
    expect(screen.getByTestId('cart-item-a-plus')).toBeEnabled();
    expect(screen.getByTestId('cart-item-b-plus')).toBeDisabled();

    fireEvent.press(screen.getByTestId('cart-item-a-remove'));
    fireEvent.press(within(await screen.findByTestId('app-dialog-buttons')).getByText('Cancel'));
    // Cancel closes the question without touching the line.
    expect(screen.getByTestId('cart-item-a')).toBeTruthy();
    // The reload after the removal must no longer hold line a, or it would bring the line back to
    // the list. That is why the standing answer is changed before Remove is pressed.
    answer('GET', CART_PATHS.get, serverCart([line('b', 5)]));
    fireEvent.press(screen.getByTestId('cart-item-a-remove'));
    fireEvent.press(within(await screen.findByTestId('app-dialog-buttons')).getByText('Remove'));
    await waitFor(() => expect(screen.queryByTestId('cart-item-a')).toBeNull());
    expect(requestsTo(CART_PATHS.remove)[0].query).toEqual({ cartItemId: 'a' });
  });

  // The change is held open so the state between request and answer can be looked at.
  it('a line whose change is in flight shows a spinner and is locked; the others are not', async () => {
    answer('GET', CART_PATHS.get, serverCart([line('a', 2), line('b', 2)]));
    const change = held();
    answer('PUT', CART_PATHS.update, change.handler);
    renderScreen(<CartScreen />, { signedIn: true });
    fireEvent.press(await screen.findByTestId('cart-item-a-plus'));
    // The spinner and the locks are checked while no answer has been given, so they come from the
    // press itself.
    expect(screen.getByTestId('cart-item-a-updating')).toBeTruthy();
    expect(screen.getByTestId('cart-item-a-minus')).toBeDisabled();
    expect(screen.getByTestId('cart-item-a-remove')).toBeDisabled();
    expect(screen.getByTestId('cart-item-b-plus')).toBeEnabled();
    // The request must have reached the handler before it can be released with an answer.
    await waitFor(() => expect(change.started()).toBe(true));
    await act(async () => change.release(serverCart([line('a', 3, 330), line('b', 2)])));
    expect(await screen.findByTestId('cart-item-a-quantity')).toHaveTextContent('3');
    // The price shown comes from the answer, which has 330 for three workers; the screen does not
    // work it out.
    expect(screen.getByTestId('cart-item-a-total')).toHaveTextContent('₹330');
  });

  // The failure is scripted for one request only, and the standing answer is set before the retry
  // is pressed.
  it('a failed first load shows why with a retry, never the empty cart, and the retry loads', async () => {
    once('GET', CART_PATHS.get, fail(503, 'Cart unavailable'));
    renderScreen(<CartScreen />, { signedIn: true });
    expect(await screen.findByText('Cart unavailable')).toBeTruthy();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    answer('GET', CART_PATHS.get, serverCart([line('a')]));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('cart-item-a')).toBeTruthy();
    // A load that succeeds clears the error as well as bringing the lines.
    expect(screen.queryByTestId('cart-load-error')).toBeNull();
  });

  // The kinds of failure come from a shared table. The empty store is the same in each, so the
  // screen has to go by the load's error and not by the lack of lines.
  it.each(loadFailures({ serverMessage: 'Server error', noData: 'an answer without a cart' }))(
    'a first load that fails with $what shows why, never the empty cart',
    async ({ failure }) => {
      answer('GET', CART_PATHS.get, failure);
      renderScreen(<CartScreen />, { signedIn: true });
      expect(await screen.findByTestId('cart-load-error')).toBeTruthy();
      expect(screen.getByText("Couldn't load your cart")).toBeTruthy();
      expect(screen.queryByText('Your cart is empty')).toBeNull();
    },
  );

  // The store is empty both before the first answer and for a truly empty cart; holding the answer
  // back shows that the screen tells the two apart.
  it('shows a loader, not the empty cart, while the first load is on its way', async () => {
    const slow = held();
    answer('GET', CART_PATHS.get, slow.handler);
    renderScreen(<CartScreen />, { signedIn: true });
    expect(screen.getByTestId('cart-loading')).toBeTruthy();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    await waitFor(() => expect(slow.started()).toBe(true));
    // Released inside act so that the state changes that follow the answer are applied before the
    // next check.
    await act(async () => slow.release(serverCart([line('a')])));
    expect(await screen.findByTestId('cart-item-a')).toBeTruthy();
  });

  // Lines are already in the store when the screen mounts, so the failure of the first load
  // becomes a notice and the list stays.
  it('a failed load keeps the lines shown and says so', async () => {
    seed([line('a')], 110);
    answer('GET', CART_PATHS.get, fail(500, 'Server error'));
    renderScreen(<CartScreen />, { signedIn: true });
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
    // The failed load is not repeated by itself. A count above 1 would point to the load effect
    // running again when state changes.
    expect(requestsTo(CART_PATHS.get)).toHaveLength(1);
    expect(screen.getByTestId('cart-item-a')).toBeTruthy();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('₹110');
    expect(screen.queryByTestId('cart-load-error')).toBeNull();
  });

  // Unlike the test before, the lines here come from a load that worked, and it is the later pull
  // that fails.
  it('a pull that fails keeps the lines and says so', async () => {
    answer('GET', CART_PATHS.get, serverCart([line('a')]));
    renderScreen(<CartScreen />, { signedIn: true });
    await screen.findByTestId('cart-item-a');
    answer('GET', CART_PATHS.get, fail(null));
    // Calls the refresh control's handler in place of the gesture. The handler returns nothing to
    // wait for, so the notice is awaited separately below.
    await act(async () => screen.getByTestId('cart-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
    expect(screen.getByTestId('cart-item-a')).toBeTruthy();
  });

  // The answer leaves out items altogether, which is read as no lines. The bar goes with them,
  // although the totals did arrive.
  it('an empty cart shows the empty state and no totals bar', async () => {
    answer('GET', CART_PATHS.get, ok({ cart: { subtotal: 0, commission: 0, total: 0 } }));
    renderScreen(<CartScreen />, { signedIn: true });
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('cart-totals-bar')).toBeNull();
  });
});

describe('the cart lines under reduced motion', () => {
  // The expected values are those of the first frame: a line either stands in its place, or starts
  // fully transparent and 20 lower.
  it.each<[boolean, string, { opacity: number; translateY: number }]>([
    [true, 'in place on the first frame', { opacity: 1, translateY: 0 }],
    [false, 'hidden below their place, to spring up', { opacity: 0, translateY: 20 }],
  ])('reduced motion %s: the lines start %s', (reduced, _case, start) => {
    // Set before rendering, because the starting position is read as soon as the screen has been
    // drawn.
    __setReducedMotion(reduced);
    seed([line('a'), line('b')]);
    // Never released, so the seeded lines stay as they are and no answer redraws them during the
    // check.
    answer('GET', CART_PATHS.get, held().handler);
    renderScreen(<CartScreen />, { signedIn: true });
    for (const id of ['a', 'b']) {
      expect(__motionOf(screen.getByTestId(`cart-item-${id}`))).toMatchObject(start);
    }
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('reduced motion %s: a removal animates the layout %i times', async (reduced, times) => {
    __setReducedMotion(reduced);
    // Replaced by an empty function so that calls can be counted without a real layout animation
    // being set up.
    const layout = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
    try {
      answer('GET', CART_PATHS.get, serverCart([line('a')]));
      renderScreen(<CartScreen />, { signedIn: true });
      fireEvent.press(await screen.findByTestId('cart-item-a-remove'));
      // Counted straight after the press on the card's remove button, with no button of the dialog
      // pressed yet.
      expect(layout).toHaveBeenCalledTimes(times);
    } finally {
      // Restored in finally so that a failed expectation does not leave the replacement in place
      // for later tests.
      layout.mockRestore();
    }
  });
});

describe('removeCartItem', () => {
  // A refusal inside a successful response and an outright failure must lead to the same end,
  // since neither confirms the removal.
  it.each([
    ['a 2xx answer with success false', ok(null, 'Locked', false)],
    ['a failed request', fail(500, 'Server error')],
  ])('after %s the line and the totals are the server’s again', async (_case, reply) => {
    seed([line('a'), line('b')]);
    answer('DELETE', CART_PATHS.remove, reply);
    answer('GET', CART_PATHS.get, serverCart([line('a'), line('b')]));

    await removeCartItem('a');

    expect(useCartStore.getState().items.map((i) => i._id)).toEqual(['a', 'b']);
    // Two lines of 110, in place of the seeded 999, which shows that the totals were reloaded and
    // not just the line put back.
    expect(useCartStore.getState().cart?.total).toBe(220);
  });

  // The DELETE answer carries no cart, so the new totals have to come from a fetch of their own.
  it('a removal the server confirms is followed by a reload, so the totals follow it', async () => {
    seed([line('a'), line('b')], 220);
    answer('DELETE', CART_PATHS.remove, ok(null, 'Item removed from cart'));
    answer('GET', CART_PATHS.get, serverCart([line('b')]));

    const pending = removeCartItem('a');
    // The line leaves the list at once.
    expect(useCartStore.getState().items.map((i) => i._id)).toEqual(['b']);
    await pending;

    expect(requestsTo(CART_PATHS.remove)[0].query).toEqual({ cartItemId: 'a' });
    // Exactly one reload follows the removal.
    expect(requestsTo(CART_PATHS.get)).toHaveLength(1);
    expect(useCartStore.getState().cart?.total).toBe(110);
  });

  // The last resort when the server cannot be asked: the list goes back to the order it had. The
  // promise resolves all the same, so a caller that drops it, as the screen does, leaves no
  // unhandled rejection.
  it('an unconfirmed removal whose reload fails puts the line back in its place', async () => {
    seed([line('a'), line('b'), line('c')]);
    answer('DELETE', CART_PATHS.remove, fail(null));
    answer('GET', CART_PATHS.get, fail(null));

    await expect(removeCartItem('b')).resolves.toBeUndefined();
    expect(useCartStore.getState().items.map((i) => i._id)).toEqual(['a', 'b', 'c']);
  });
});

describe('updateQty', () => {
  // No GET is scripted, because the answer to the PUT holds the whole cart and is taken as it is.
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
    // Cleared once the answer is in; left set, it would keep the line's card drawn as loading.
    expect(useCartStore.getState().updatingId).toBeNull();
  });

  // The wanted 3 is turned down, and the reload's 2 is what must remain.
  it('a refused change shows the server’s quantity after the reload', async () => {
    seed([line('a', 2)]);
    answer('PUT', CART_PATHS.update, fail(400, 'At most 5 workers'));
    answer('GET', CART_PATHS.get, serverCart([line('a', 2)]));
    const reloadFailed = jest.fn();

    await updateQty(line('a', 2), 3, reloadFailed);

    expect(useCartStore.getState().items[0].quantity).toBe(2);
    expect(reloadFailed).not.toHaveBeenCalled();
  });

  // The refusal comes with success false and the reload with a 503. The text given to the callback
  // is that of the reload, not "Refused".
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

  // Neither the backend nor the quantity shown may change, so a quick second press cannot overtake
  // the first.
  it('a second change of the line still waiting sends nothing', async () => {
    seed([line('a', 1)]);
    useCartStore.setState({ updatingId: 'a' });
    await updateQty(line('a', 1), 2);
    expect(requestsTo(CART_PATHS.update)).toHaveLength(0);
    expect(useCartStore.getState().items[0].quantity).toBe(1);
  });
});

// Both the lines and the totals go; a total left behind would belong to an order already placed.
it('clearCartAfterCheckout empties the local copy without a request', () => {
  seed([line('a')]);
  clearCartAfterCheckout();
  expect(useCartStore.getState()).toMatchObject({ cart: null, items: [] });
});

// Goes through the auth store's own logout. A pending updatingId is set first, so that its reset
// to null is seen too and not taken from the starting state.
it('a sign-out empties the cart, so the next customer sees none of its lines', () => {
  useAuthStore.setState({ isAuthenticated: true, token: 't', user: null });
  seed([line('a')]);
  useCartStore.setState({ updatingId: 'a' });
  useAuthStore.getState().logout();
  expect(useCartStore.getState()).toMatchObject({ cart: null, items: [], updatingId: null });
});
