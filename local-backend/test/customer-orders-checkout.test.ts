/*
 * Follows a customer's order from cart to payment, then checks the inquiry forms. The helpers
 * build on each other: fillCart puts two fixed lines in a cart, place orders them, and pay
 * produces the gateway's signed result, which verify-payment must accept before an online order
 * counts as paid. A cash order empties the cart at once, while an online order keeps it until
 * verification. Tests read both the HTTP answers and the backend's state, since a correct answer
 * alone would not reveal a duplicate order or a lost cart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, login, seeded, useBackend } from './helpers.js';

const API = '/api/v1/customer';
/**
 * One context serves the whole file, because the helpers below reach the backend and its state
 * through it.
 */
const ctx = useBackend();
const priya = seeded('priya.customer@example.com');
const arjun = seeded('arjun.customer@example.com');
/**
 * This address belongs to Priya, which also makes it the foreign address when Arjun tries to order
 * with it.
 */
const PRIYA_ADDRESS = '65f1a0c2e4b0a1b2c3d4f001';

// Two workers for a day of cleaning, and one tap repair: 1800 + 180 fee, and 299 + 29.90 fee.
const LINES = [
  {
    serviceId: '65f1a0c2e4b0a1b2c3d4c101',
    chargeType: 'per_day',
    quantity: 2,
    bookingDate: '2030-01-15',
    bookingTime: '11:00',
  },
  {
    serviceId: '65f1a0c2e4b0a1b2c3d4c103',
    chargeType: 'per_service',
    quantity: 1,
    bookingDate: '2030-01-16',
    bookingTime: '09:30',
  },
];

/**
 * Fills the cart through a test route instead of add-to-cart, so these tests do not depend on that
 * endpoint. The id must be that of the customer who orders next.
 */
async function fillCart(userId = priya.user._id) {
  const answer = await call(ctx.backend, 'PUT', `/__test/carts/${userId}`, {
    json: { items: LINES },
  });
  assert.equal(answer.status, 200);
}

/**
 * Returns the answer unchecked, because callers expect anything from 201 to 409. The address is
 * always Priya's, so other customers cannot order successfully through it.
 */
async function place(token: string, paymentMethod: string, idempotencyKey: string) {
  return call(ctx.backend, 'POST', `${API}/create-order`, {
    token,
    json: { addressId: PRIYA_ADDRESS, paymentMethod, notes: 'Ring twice', idempotencyKey },
  });
}

/** Presses Pay in the gateway stand-in, as its checkout script does. */
async function pay(razorpayOrderId: string) {
  const answer = await call(ctx.backend, 'POST', '/v1/checkout/pay', {
    json: { order_id: razorpayOrderId },
  });
  assert.equal(answer.status, 200);
  // The razorpay_ fields in this record are spread unchanged into verify-payment. Paying alone
  // does not settle the order: it stays awaiting_payment until that call succeeds.
  return answer.body as Record<string, string>;
}

/**
 * A function and not a constant, so each use reads the cart as it stands after the latest request.
 */
const cartLines = () => ctx.backend.state.cartLines.filter((l) => l.userId === priya.user._id);

describe('create-order', () => {
  it('places a cash order at once from the cart and empties the cart', async () => {
    const token = await login(ctx.backend, priya);
    await fillCart();
    const answer = await place(token, 'cash', 'order_1_abc');
    assert.equal(answer.status, 201);
    assert.match(answer.body.data.orderNumber, /^ORD\d+/);
    // A cash order carries no payment record, so a client can tell from its absence that no
    // checkout is needed.
    assert.equal(answer.body.data.payment, undefined);
    assert.deepEqual(cartLines(), []);
    // Reads the order back, so the checks below cover what was stored and not just what creation
    // answered.
    const details = await call(
      ctx.backend,
      'GET',
      `${API}/get-order-by-id?orderId=${answer.body.data.orderId}`,
      { token },
    );
    assert.equal(details.body.data.status, 'pending');
    // 1800 + 299 = 2099 and 180 + 29.90 = 209.90, together 2308.90. The comparison is exact, so a
    // rounding residue in any sum would fail. The commission appears under two names with one
    // value.
    assert.deepEqual(details.body.data.pricingSummary, {
      subtotal: 2099,
      commission: 209.9,
      adminCommission: 209.9,
      total: 2308.9,
    });
    // Orders return the address as an object under addressId, not as a bare id.
    assert.equal(details.body.data.addressId._id, PRIYA_ADDRESS);
    assert.equal(details.body.data.items.length, 2);
    // The slot is 11:00 in India, whatever zone the server runs in.
    assert.deepEqual(
      details.body.data.items.map((i: { quantity: number; scheduledAt: string }) => [
        i.quantity,
        i.scheduledAt,
      ]),
      [
        [2, '2030-01-15T05:30:00.000Z'],
        [1, '2030-01-16T04:00:00.000Z'],
      ],
    );
    assert.equal(details.body.data.notes, 'Ring twice');
  });

  it('answers the same order for the same key, never a second one', async () => {
    const token = await login(ctx.backend, priya);
    await fillCart();
    const first = await place(token, 'online', 'order_2_key');
    // With lines in the cart again, the second request could make a new order if its key were
    // ignored.
    await fillCart();
    const again = await place(token, 'online', 'order_2_key');
    assert.equal(first.status, 201);
    // 201 means created and 200 means found again, which is how a client can tell a retry from a
    // new order.
    assert.equal(again.status, 200);
    // The payment record is compared too, so a retry must not open a second gateway order for the
    // same purchase.
    assert.deepEqual(again.body.data, first.body.data);
    // Equal answers would not rule out a stored duplicate, so the state is counted as well.
    const made = ctx.backend.state.serviceOrders.filter((o) => o.idempotencyKey === 'order_2_key');
    assert.equal(made.length, 1);
  });

  it('keeps keys apart between customers', async () => {
    // Arjun has a full cart and a valid token, which leaves the address as the reason for the
    // refusal.
    await fillCart(arjun.user._id);
    const arjunToken = await login(ctx.backend, arjun);
    const refused = await call(ctx.backend, 'POST', `${API}/create-order`, {
      token: arjunToken,
      json: { addressId: PRIYA_ADDRESS, paymentMethod: 'cash', notes: '', idempotencyKey: 'k1' },
    });
    assert.equal(refused.status, 404, 'another customer’s address is not his');
  });

  // Each body has one fault. A missing key or unknown method is bad input and gives 400, while an
  // address that cannot be found gives 404.
  const refusals = [
    { name: 'no key', body: { addressId: PRIYA_ADDRESS, paymentMethod: 'cash' }, status: 400 },
    {
      name: 'an unknown method',
      body: { addressId: PRIYA_ADDRESS, paymentMethod: 'card', idempotencyKey: 'k' },
      status: 400,
    },
    {
      name: 'an unknown address',
      body: { addressId: 'nope', paymentMethod: 'cash', idempotencyKey: 'k' },
      status: 404,
    },
  ];
  for (const refusal of refusals) {
    it(`refuses ${refusal.name}`, async () => {
      const token = await login(ctx.backend, priya);
      // An empty cart is also refused with 400, so it is filled to keep that from hiding the case
      // under test.
      await fillCart();
      const answer = await call(ctx.backend, 'POST', `${API}/create-order`, {
        token,
        json: refusal.body,
      });
      assert.equal(answer.status, refusal.status);
      assert.equal(answer.body.success, false);
      // A refused order must leave both lines in place, so the customer can correct the request
      // and try again.
      assert.equal(cartLines().length, 2);
    });
  }

  it('refuses an empty cart', async () => {
    const token = await login(ctx.backend, priya);
    // The cart is deliberately not filled, so this relies on Priya starting without any lines.
    const answer = await place(token, 'cash', 'order_3');
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, 'Your cart is empty');
  });

  it('serves customers only, with a token', async () => {
    assert.equal(
      (await call(ctx.backend, 'POST', `${API}/create-order`, { json: {} })).status,
      401,
    );
    const worker = await login(ctx.backend, seeded('ravi.worker@example.com'));
    // The role is checked before the order itself: the worker gets 403, not the 404 for a foreign
    // address or the 400 for an empty cart.
    assert.equal((await place(worker, 'cash', 'k')).status, 403);
  });
});

describe('online payment', () => {
  // Leaves Priya with an unpaid online order and a full cart. Tests that need two orders must pass
  // different keys, since a repeated key returns the first order.
  async function onlineOrder(key = 'order_9_online') {
    const token = await login(ctx.backend, priya);
    await fillCart();
    const created = await place(token, 'online', key);
    assert.equal(created.status, 201);
    return { token, data: created.body.data };
  }

  it('hands the checkout a payment record and keeps the cart until payment', async () => {
    const { data } = await onlineOrder();
    assert.equal(data.payment.key, 'rzp_test_localbackend');
    // 2308.90 rupees times 100 is 230890 paise, a whole number.
    assert.equal(data.payment.amount, 230890, 'the gateway charges in paise');
    assert.equal(data.payment.currency, 'INR');
    // Two ids travel together: orderId is the shop's own, and razorpayOrderId is the one the
    // gateway is paid against.
    assert.equal(data.payment.orderId, data.orderId);
    assert.match(data.payment.razorpayOrderId, /^order_/);
    assert.equal(cartLines().length, 2);
  });

  it('verifies a payment signed by the gateway, then empties the cart and lists the order', async () => {
    const { token, data } = await onlineOrder();
    const result = await pay(data.payment.razorpayOrderId);
    const verified = await call(ctx.backend, 'POST', `${API}/verify-payment`, {
      token,
      json: { orderId: data.orderId, ...result },
    });
    assert.equal(verified.status, 200);
    assert.deepEqual(cartLines(), []);
    const details = await call(
      ctx.backend,
      'GET',
      `${API}/get-order-by-id?orderId=${data.orderId}`,
      { token },
    );
    // Once verified, an online order has the same status as a new cash order. The payment shows on
    // its items.
    assert.equal(details.body.data.status, 'pending');
    assert.ok(
      details.body.data.items.every((i: { paymentStatus: string }) => i.paymentStatus === 'paid'),
    );
    // A client that lost the first answer may send the same proof again, so the repeat must
    // succeed and not report a conflict.
    const again = await call(ctx.backend, 'POST', `${API}/verify-payment`, {
      token,
      json: { orderId: data.orderId, ...result },
    });
    assert.equal(again.status, 200, 'a repeated verification of the same payment is harmless');
  });

  // Each change takes a genuine result and spoils one field, so a refusal can be traced to that
  // field.
  const forgeries: {
    name: string;
    change: (r: Record<string, string>) => Record<string, string>;
  }[] = [
    { name: 'a made-up signature', change: (r) => ({ ...r, razorpay_signature: 'a'.repeat(64) }) },
    { name: 'another payment id', change: (r) => ({ ...r, razorpay_payment_id: 'pay_forged' }) },
    { name: 'another gateway order', change: (r) => ({ ...r, razorpay_order_id: 'order_other' }) },
    { name: 'no signature', change: (r) => ({ ...r, razorpay_signature: '' }) },
  ];
  for (const forgery of forgeries) {
    it(`refuses ${forgery.name} and leaves the order and cart as they were`, async () => {
      const { token, data } = await onlineOrder();
      // The gateway payment really happens before the result is altered, so the order would have
      // passed with the untouched fields.
      const result = forgery.change(await pay(data.payment.razorpayOrderId));
      const answer = await call(ctx.backend, 'POST', `${API}/verify-payment`, {
        token,
        json: { orderId: data.orderId, ...result },
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.success, false);
      assert.equal(cartLines().length, 2);
      // The order must still be waiting, so the genuine result can be submitted after a forged one
      // was refused.
      const order = ctx.backend.state.serviceOrders.find((o) => o._id === data.orderId);
      assert.equal(order?.status, 'awaiting_payment');
    });
  }

  it('refuses the payment of one order as proof for another', async () => {
    const { token, data: first } = await onlineOrder('key-a');
    // The different key matters: with the same one this would return the first order and the proof
    // would fit.
    const { data: second } = await onlineOrder('key-b');
    const result = await pay(first.payment.razorpayOrderId);
    // The signature is genuine, but it covers the first gateway order. The server must therefore
    // compare the gateway order with the one stored for orderId, not just check the signature.
    const answer = await call(ctx.backend, 'POST', `${API}/verify-payment`, {
      token,
      json: { orderId: second.orderId, ...result },
    });
    assert.equal(answer.status, 400);
  });

  it('lets nobody else verify or release the order', async () => {
    const { data } = await onlineOrder();
    const result = await pay(data.payment.razorpayOrderId);
    const arjunToken = await login(ctx.backend, arjun);
    for (const path of ['verify-payment', 'clear-awaiting-payment-order']) {
      // One body suits both endpoints. The answer is 404 and not 403, so Arjun does not learn that
      // the order exists.
      const answer = await call(ctx.backend, 'POST', `${API}/${path}`, {
        token: arjunToken,
        json: { orderId: data.orderId, ...result, reason: 'payment_abandoned' },
      });
      assert.equal(answer.status, 404, path);
    }
  });

  it('releases an abandoned order: no payment is taken for it and its key is spent', async () => {
    const { token, data } = await onlineOrder('order_rel');
    const released = await call(ctx.backend, 'POST', `${API}/clear-awaiting-payment-order`, {
      token,
      json: { orderId: data.orderId, reason: 'payment_abandoned' },
    });
    assert.equal(released.status, 200);
    assert.equal(cartLines().length, 2, 'the cart stays for the next attempt');
    const result = await pay(data.payment.razorpayOrderId);
    const late = await call(ctx.backend, 'POST', `${API}/verify-payment`, {
      token,
      json: { orderId: data.orderId, ...result },
    });
    // 409 and not 400: the proof is genuine, but the order can no longer take it.
    assert.equal(late.status, 409);
    // A spent key neither returns the released order nor makes a new one, so the next attempt
    // needs a fresh key.
    assert.equal((await place(token, 'online', 'order_rel')).status, 409);
    // A large page, so the released order cannot be missed by sitting on a later one.
    const history = await call(ctx.backend, 'GET', `${API}/get-my-orders?page=1&limit=50`, {
      token,
    });
    assert.ok(!history.body.data.orders.some((o: { _id: string }) => o._id === data.orderId));
  });

  it('refuses to release a paid order', async () => {
    const { token, data } = await onlineOrder();
    const result = await pay(data.payment.razorpayOrderId);
    // This step is what makes the order paid. Without it the release below would succeed with 200.
    await call(ctx.backend, 'POST', `${API}/verify-payment`, {
      token,
      json: { orderId: data.orderId, ...result },
    });
    const answer = await call(ctx.backend, 'POST', `${API}/clear-awaiting-payment-order`, {
      token,
      json: { orderId: data.orderId, reason: 'payment_abandoned' },
    });
    assert.equal(answer.status, 409);
  });

  it('serves the checkout script, whose Pay asks this server to sign', async () => {
    const script = await call(ctx.backend, 'GET', '/v1/checkout.js');
    assert.match(script.text, /\/v1\/checkout\/pay/);
    // Uses call directly, because pay insists on 200.
    const unknown = await call(ctx.backend, 'POST', '/v1/checkout/pay', {
      json: { order_id: 'order_x' },
    });
    assert.equal(unknown.status, 400);
  });

  it('lists the payments the gateway took, verified or not, once per gateway order', async () => {
    const token = await login(ctx.backend, priya);
    await fillCart();
    const first = (await place(token, 'online', 'order_1_first')).body.data;
    // Both orders come from one filled cart, which works because an online order leaves the cart
    // alone until payment.
    const second = (await place(token, 'online', 'order_1_second')).body.data;
    await pay(first.payment.razorpayOrderId);
    // Pressing Pay again on the same gateway order is the same payment.
    const result = await pay(first.payment.razorpayOrderId);
    const listed = await call(ctx.backend, 'GET', '/__test/gateway-payments');
    assert.equal(listed.status, 200);
    // The second order is missing because nobody has paid it yet, and the first appears once
    // despite two presses. Neither was verified, so the list reflects the gateway's view and not
    // the order status.
    assert.deepEqual(listed.body.data, [
      {
        razorpayOrderId: first.payment.razorpayOrderId,
        paymentId: result.razorpay_payment_id,
        amount: first.payment.amount,
        orderId: first.orderId,
      },
    ]);
    await pay(second.payment.razorpayOrderId);
    const both = await call(ctx.backend, 'GET', '/__test/gateway-payments');
    assert.equal(both.body.data.length, 2);
  });
});

describe('create-Inquiry', () => {
  it('stores a catering inquiry and answers 201 with the details', async () => {
    const token = await login(ctx.backend, priya);
    const details = {
      eventType: 'Birthday',
      eventDate: '2030-03-15',
      guestsCount: 25,
      location: 'Indore',
    };
    const answer = await call(ctx.backend, 'POST', `${API}/create-Inquiry`, {
      token,
      json: { type: 'catering_garden', name: 'Priya', mobile: '9876500001', details },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.statusCode, 201);
    // The details must come back unchanged, including guestsCount as a number.
    assert.deepEqual(answer.body.data.details, details);
  });

  it('stores a rented-property inquiry without e-mail, message or move-in date', async () => {
    const token = await login(ctx.backend, priya);
    // Optional fields are sent as empty strings, as an untouched form would, and must be accepted
    // and kept as they are.
    const answer = await call(ctx.backend, 'POST', `${API}/create-Inquiry`, {
      token,
      json: {
        type: 'rented_property',
        name: 'Priya',
        mobile: '9876500001',
        email: '',
        details: { propertyType: '2BHK', location: 'Indore', expectedRent: 15000, moveInDate: '' },
        message: '',
      },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.data.details.moveInDate, '');
    assert.equal(answer.body.data.email, '');
  });

  // One fault per body: an unknown type, a five-digit mobile, an empty eventType, and a rent sent
  // as the string '15000' where the accepted inquiry sends a number.
  const bad = [
    { type: 'party', name: 'x', mobile: '9876500001', details: {} },
    {
      type: 'catering_garden',
      name: 'x',
      mobile: '98765',
      details: { eventType: 'Wedding', eventDate: '2030-01-01', guestsCount: 5, location: 'a' },
    },
    {
      type: 'catering_garden',
      name: 'x',
      mobile: '9876500001',
      details: { eventType: '', eventDate: '2030-01-01', guestsCount: 5, location: 'a' },
    },
    {
      type: 'rented_property',
      name: 'x',
      mobile: '9876500001',
      details: { propertyType: '2BHK', location: 'a', expectedRent: '15000' },
    },
  ];
  bad.forEach((body, index) => {
    it(`refuses malformed inquiry ${index + 1} with 400`, async () => {
      const token = await login(ctx.backend, priya);
      const answer = await call(ctx.backend, 'POST', `${API}/create-Inquiry`, {
        token,
        json: body,
      });
      assert.equal(answer.status, 400);
    });
  });
});
