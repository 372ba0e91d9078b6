/*
 * Tests the customer cart from three sides: the customer endpoints, the test set-up endpoints, and
 * the cart functions called directly on the backend's state. Amounts are worked out here from
 * catalogue prices and the imported commission rate, then compared with the answers, so a price
 * change in the catalogue breaks these numbers while a new rate is followed. Tests normally add a
 * line, take its id from the answer and use that id for updates and removal. The expected line
 * counts assume that a test begins with an empty cart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cartOf, clearCart, COMMISSION_RATE } from '../src/customer/cart.js';
import { call, login, seeded, useBackend } from './helpers.js';

const API = '/api/v1/customer';
const CUSTOMER = seeded('priya.customer@example.com');
const P = '65f1a0c2e4b0a1b2c3d4';
const WORKER_CATEGORY = `${P}a001`;

// Tap and Leak Repair: ₹200 per hour, ₹299 per service, no per-day billing.
const TAP_REPAIR = {
  itemType: 'worker',
  categoryId: WORKER_CATEGORY,
  subCategoryId: `${P}b102`,
  serviceId: `${P}c103`,
  chargeType: 'per_hour',
  bookingDate: '2099-03-05',
  bookingTime: '11:00',
  quantity: '3',
};
// Wall Painting: ₹1100 per day only.
const WALL_PAINTING = {
  ...TAP_REPAIR,
  subCategoryId: `${P}b106`,
  serviceId: `${P}c111`,
  chargeType: 'per_day',
  quantity: '2',
};

/**
 * Rounds the commission to two decimals: a product of 29.996 becomes 2999.6, then 3000, then 30.
 * The backend has to round the same way, as the results are compared exactly.
 */
const fee = (amount: number) => Math.round(amount * COMMISSION_RATE * 100) / 100;

describe('customer cart', () => {
  const ctx = useBackend();
  // Returns the whole answer, so the same helper serves accepted lines and refused ones.
  const add = (token: string, line: Record<string, unknown>) =>
    call(ctx.backend, 'POST', `${API}/add-to-cart`, { token, json: line });

  it('starts empty for the seeded customer', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    const answer = await call(ctx.backend, 'GET', `${API}/get-cart`, { token });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    // An empty cart still has its totals, as zeros, so a client can read them without checking for
    // a missing cart.
    assert.deepEqual(answer.body.data, {
      cart: { subtotal: 0, commission: 0, total: 0 },
      items: [],
    });
  });

  it('keeps totals right through add, quantity change and removal', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    const first = await add(token, TAP_REPAIR);
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    const [line] = first.body.data.items;
    // The quantity was sent as the text '3' and must come back as a number, since the line total
    // is calculated from it.
    assert.equal(line.quantity, 3);
    assert.deepEqual(line.serviceSnapshot, {
      serviceName: 'Tap and Leak Repair',
      bannerImage: 'uploads/catalogue/services/tap-and-leak-repair.png',
    });
    // The base price is for one unit, while commission and final price cover the whole line: 3 ×
    // 200 = 600, plus the fee on 600.
    assert.deepEqual(line.pricing, {
      basePrice: 200,
      adminCommission: fee(600),
      finalPrice: 600 + fee(600),
    });

    const second = await add(token, WALL_PAINTING);
    assert.equal(second.body.data.items.length, 2);
    // The second line adds 2 × 1100 = 2200. Commission is rounded for each line and then summed;
    // taking the fee of 2800 in one go could differ in the last decimal.
    assert.deepEqual(second.body.data.cart, {
      subtotal: 600 + 2200,
      commission: fee(600) + fee(2200),
      total: 2800 + fee(600) + fee(2200),
    });

    // Goes from 3 to 1 by line id, so the subtotal falls from 2800 to 200 + 2200 = 2400. Date and
    // charge type are sent back unchanged.
    const updated = await call(ctx.backend, 'PUT', `${API}/update-cart-item`, {
      token,
      json: {
        cartItemId: line._id,
        quantity: 1,
        bookingDate: line.bookingDate,
        chargeType: 'per_hour',
      },
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.data.items[0].quantity, 1);
    assert.equal(updated.body.data.cart.subtotal, 200 + 2200);
    assert.equal(updated.body.data.cart.total, 2400 + fee(200) + fee(2200));

    const removed = await call(
      ctx.backend,
      'DELETE',
      `${API}/remove-cart-item?cartItemId=${line._id}`,
      {
        token,
      },
    );
    assert.equal(removed.status, 200);
    // Reads the cart anew, so the removal is checked in what is stored. The remaining line must
    // bring its own totals, with nothing left over from the removed one.
    const after = await call(ctx.backend, 'GET', `${API}/get-cart`, { token });
    assert.deepEqual(
      after.body.data.items.map((item: { serviceId: string }) => item.serviceId),
      [WALL_PAINTING.serviceId],
    );
    assert.deepEqual(after.body.data.cart, {
      subtotal: 2200,
      commission: fee(2200),
      total: 2200 + fee(2200),
    });
  });

  it('prices a changed charge type from the catalogue', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    const line = (await add(token, { ...TAP_REPAIR, quantity: '1' })).body.data.items[0];
    const answer = await call(ctx.backend, 'PUT', `${API}/update-cart-item`, {
      token,
      json: {
        cartItemId: line._id,
        quantity: 2,
        bookingDate: line.bookingDate,
        chargeType: 'per_service',
      },
    });
    assert.equal(answer.status, 200);
    // The line was added at 200 per hour. Switching to per service must fetch 299 from the
    // catalogue, so two units make 598 before commission.
    assert.deepEqual(answer.body.data.items[0].pricing, {
      basePrice: 299,
      adminCommission: fee(598),
      finalPrice: 598 + fee(598),
    });
  });

  it('adding the same service for the same slot again sets its workers instead of a second line', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    await add(token, TAP_REPAIR);
    const again = await add(token, { ...TAP_REPAIR, quantity: '2' });
    assert.equal(again.status, 200);
    assert.equal(again.body.data.items.length, 1);
    // The second add replaces the quantity: 3 followed by 2 gives 2, not 5.
    assert.equal(again.body.data.items[0].quantity, 2);
    // The booking time is part of what makes a line the same, so 15:00 opens a second line beside
    // the one at 11:00.
    const otherSlot = await add(token, { ...TAP_REPAIR, bookingTime: '15:00' });
    assert.equal(otherSlot.body.data.items.length, 2);
  });

  // Each row spoils a line that would otherwise be accepted, and the pattern tells which check
  // answered. The transport service changes all three ids together, because a service under the
  // wrong category is refused for a reason of its own. '2099-02-30' has the right format but is no
  // real day, so a format check alone would let it through.
  const refusals: [string, Record<string, unknown>, number, RegExp][] = [
    ['a transport line', { ...TAP_REPAIR, itemType: 'transport' }, 400, /itemType/],
    ['an unknown service', { ...TAP_REPAIR, serviceId: `${P}c999` }, 400, /Service not found/],
    [
      'a transport service',
      { ...TAP_REPAIR, categoryId: `${P}a002`, subCategoryId: `${P}b201`, serviceId: `${P}c201` },
      400,
      /booked directly/,
    ],
    [
      'a service under another sub-category',
      { ...TAP_REPAIR, subCategoryId: `${P}b101` },
      400,
      /category/,
    ],
    ['an unknown charge type', { ...TAP_REPAIR, chargeType: 'per_week' }, 400, /chargeType/],
    [
      'a charge type the service does not allow',
      { ...TAP_REPAIR, chargeType: 'per_day' },
      400,
      /cannot be booked/,
    ],
    ['no workers', { ...TAP_REPAIR, quantity: '0' }, 400, /Quantity/],
    ['six workers', { ...TAP_REPAIR, quantity: '6' }, 400, /Quantity/],
    ['a fraction of a worker', { ...TAP_REPAIR, quantity: '2.5' }, 400, /Quantity/],
    [
      'a date that does not exist',
      { ...TAP_REPAIR, bookingDate: '2099-02-30' },
      400,
      /bookingDate/,
    ],
    ['a date in another format', { ...TAP_REPAIR, bookingDate: '05-03-2099' }, 400, /bookingDate/],
    ['a time past midnight', { ...TAP_REPAIR, bookingTime: '24:00' }, 400, /bookingTime/],
    ['a slot in the past', { ...TAP_REPAIR, bookingDate: '2020-01-01' }, 400, /future/],
  ];
  for (const [what, line, status, message] of refusals) {
    it(`refuses ${what} and leaves the cart as it was`, async () => {
      const token = await login(ctx.backend, CUSTOMER);
      const answer = await add(token, line);
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
      assert.match(answer.body.message, message);
      // The cart was empty before the attempt, so zero items shows that the refused line was not
      // stored.
      const cart = await call(ctx.backend, 'GET', `${API}/get-cart`, { token });
      assert.equal(cart.body.data.items.length, 0);
    });
  }

  it("refuses quantity changes out of range and lines that are not the customer's", async () => {
    const token = await login(ctx.backend, CUSTOMER);
    const line = (await add(token, TAP_REPAIR)).body.data.items[0];
    // The values 0 and 6 lie just outside the accepted range of 1 to 5, and 1.5 lies inside it but
    // is not a whole number.
    for (const quantity of [0, 6, 1.5, '']) {
      const answer = await call(ctx.backend, 'PUT', `${API}/update-cart-item`, {
        token,
        json: {
          cartItemId: line._id,
          quantity,
          bookingDate: line.bookingDate,
          chargeType: line.chargeType,
        },
      });
      assert.equal(answer.status, 400, `quantity ${JSON.stringify(quantity)}`);
    }
    // An unknown line id gives 404, both here and on removal, which keeps it apart from the 400
    // for a bad quantity.
    const missing = await call(ctx.backend, 'PUT', `${API}/update-cart-item`, {
      token,
      json: { cartItemId: 'nope', quantity: 2 },
    });
    assert.equal(missing.status, 404);
    const gone = await call(ctx.backend, 'DELETE', `${API}/remove-cart-item?cartItemId=nope`, {
      token,
    });
    assert.equal(gone.status, 404);
    const cart = await call(ctx.backend, 'GET', `${API}/get-cart`, { token });
    // The original quantity of 3 must have outlived the refused updates.
    assert.equal(cart.body.data.items[0].quantity, 3);
  });

  it("keeps each customer's cart to that customer", async () => {
    const other = seeded('neha.unverified@example.com');
    await call(ctx.backend, 'POST', `/__test/users/${other.user._id}`, {
      json: { isVerified: true },
    });
    const mine = await login(ctx.backend, CUSTOMER);
    const theirs = await login(ctx.backend, other);
    const line = (await add(mine, TAP_REPAIR)).body.data.items[0];
    const seen = await call(ctx.backend, 'GET', `${API}/get-cart`, { token: theirs });
    assert.equal(seen.body.data.items.length, 0);
    const removal = await call(
      ctx.backend,
      'DELETE',
      `${API}/remove-cart-item?cartItemId=${line._id}`,
      {
        token: theirs,
      },
    );
    // Knowing the line id is not enough: with another customer's token the line counts as not
    // found, and the owner still has it afterwards.
    assert.equal(removal.status, 404);
    const still = await call(ctx.backend, 'GET', `${API}/get-cart`, { token: mine });
    assert.equal(still.body.data.items.length, 1);
  });

  it('a test set-up can fill and empty a cart, past slots included', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    // This endpoint takes a user id in place of a token and replaces the cart with the given
    // items. It accepts a date in 2020, which adding to the cart refuses, so tests can prepare an
    // expired slot.
    const filled = await call(ctx.backend, 'PUT', `/__test/carts/${CUSTOMER.user._id}`, {
      json: {
        items: [
          {
            serviceId: TAP_REPAIR.serviceId,
            chargeType: 'per_service',
            quantity: 1,
            bookingDate: '2020-01-01',
            bookingTime: '09:00',
          },
          {
            serviceId: WALL_PAINTING.serviceId,
            chargeType: 'per_day',
            quantity: 5,
            bookingDate: '2099-01-01',
            bookingTime: '10:00',
          },
        ],
      },
    });
    assert.equal(filled.status, 200);
    const cart = await call(ctx.backend, 'GET', `${API}/get-cart`, { token });
    assert.equal(cart.body.data.items.length, 2);
    // One unit at 299 and five days at 1100 make 299 + 5500 = 5799.
    assert.equal(cart.body.data.cart.subtotal, 299 + 5500);
    // Slots may lie in the past here, but the charge type is still checked: this service has no
    // daily price. The refusal must come before the old cart is dropped, hence the two items
    // expected below.
    const bad = await call(ctx.backend, 'PUT', `/__test/carts/${CUSTOMER.user._id}`, {
      json: {
        items: [
          {
            serviceId: TAP_REPAIR.serviceId,
            chargeType: 'per_day',
            quantity: 1,
            bookingDate: '2099-01-01',
            bookingTime: '10:00',
          },
        ],
      },
    });
    assert.equal(bad.status, 400);
    assert.equal(
      (await call(ctx.backend, 'GET', `${API}/get-cart`, { token })).body.data.items.length,
      2,
    );
    await call(ctx.backend, 'PUT', `/__test/carts/${CUSTOMER.user._id}`, { json: { items: [] } });
    assert.equal(
      (await call(ctx.backend, 'GET', `${API}/get-cart`, { token })).body.data.items.length,
      0,
    );
  });

  it('cartOf gives what the cart endpoint answers, and clearCart empties one customer only', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    await add(token, TAP_REPAIR);
    const { state } = ctx.backend;
    const answer = await call(ctx.backend, 'GET', `${API}/get-cart`, { token });
    // Compares the function with the endpoint's answer, so code that calls it directly works with
    // the same items and totals that the customer sees.
    assert.deepEqual(cartOf(state, CUSTOMER.user._id), answer.body.data);
    // Puts a copy of the line straight into the state under another user id. Without it, a version
    // that wiped the whole array would pass as well.
    state.cartLines.push({ ...state.cartLines[0], _id: 'other-line', userId: 'someone-else' });
    clearCart(state, CUSTOMER.user._id);
    assert.deepEqual(cartOf(state, CUSTOMER.user._id).items, []);
    assert.equal(cartOf(state, 'someone-else').items.length, 1);
  });

  it('forgets every cart on reset', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    await add(token, TAP_REPAIR);
    await call(ctx.backend, 'POST', '/__test/reset');
    // Looks the state up again through the backend after the reset, so the check does not depend
    // on an array held from before. The line added above ensures there was something to forget.
    assert.deepEqual(ctx.backend.state.cartLines, []);
  });
});
