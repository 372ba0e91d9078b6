/*
 * Runs transport trips from the customer's booking through acceptance, pickup, start, destination
 * and payment, and checks what each side is shown and which calls are refused. A booking answers
 * the trip's id, pickup code and price; the staff steps then pass that id along, and the code is
 * needed to start. The steps must run in order, so the payment tests share a helper that brings a
 * trip to its destination. Some tests use `/__test/` routes or read the backend's state where the
 * ordinary routes do not reach.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, login, seeded, useBackend } from './helpers.js';

const BOOKINGS = '/api/v1/customer/transport-bookings';
const STAFF = '/api/v1/staff';
const ctx = useBackend();
const priya = seeded('priya.customer@example.com');
const suresh = seeded('suresh.vendor@example.com');
const manoj = seeded('manoj.driver@example.com');
const kiran = seeded('kiran.newvendor@example.com');

const TRIP = {
  serviceId: '65f1a0c2e4b0a1b2c3d4c202',
  pickupLocation: { coordinates: [75.8553, 22.7187] },
  dropLocation: { coordinates: [75.8937, 22.7533] },
  paymentMode: 'cash',
};

/**
 * Logs the customer in and books. The 201 is asserted here with the response text as message, so a
 * failed booking shows up at once and not as a missing id in a later step.
 */
async function book(paymentMode = 'cash') {
  const token = await login(ctx.backend, priya);
  const made = await call(ctx.backend, 'POST', `${BOOKINGS}/create-booking`, {
    token,
    json: { ...TRIP, paymentMode },
  });
  assert.equal(made.status, 201, made.text);
  return made.body.data as { _id: string; pickupOtp: string; totalPrice: number };
}

/**
 * The token decides who acts. The answer comes back unchecked because many callers expect a
 * refusal; a caller that ignores it must see the effect elsewhere.
 */
const post = (token: string, path: string, json: unknown) =>
  call(ctx.backend, 'POST', `${STAFF}/${path}`, { token, json });

/**
 * The path is the customers' one, yet the tests below pass staff tokens to it: the same route
 * answers staff with the trips open to them or taken by them. Only ids are returned, enough to
 * test whether a trip is in the list.
 */
async function listed(token: string, status: string): Promise<string[]> {
  const answer = await call(ctx.backend, 'GET', `${BOOKINGS}/get-my-bookings?status=${status}`, {
    token,
  });
  assert.equal(answer.status, 200, answer.text);
  return (answer.body.data.bookings as { _id: string }[]).map((one) => one._id);
}

/** Books a trip and takes it with Suresh to the destination; answers the trip and his token. */
async function atDestination(paymentMode = 'cash') {
  const trip = await book(paymentMode);
  const token = await login(ctx.backend, suresh);
  // Each step depends on the one before it. The accept call names the trip `transportBookingId`,
  // the later ones `bookingId`.
  for (const [path, json] of [
    ['accept-reject-transport-request', { transportBookingId: trip._id, status: 'accepted' }],
    ['reached-pickup-location', { bookingId: trip._id }],
    ['start-transport', { bookingId: trip._id, pickupOtp: trip.pickupOtp }],
    ['complete-transport', { bookingId: trip._id }],
  ] as const) {
    const answer = await post(token, path, json);
    // Checks `success` and not the status, because a refused pickup code also answers 200.
    assert.equal(answer.body.success, true, `${path}: ${answer.text}`);
  }
  return { trip, token };
}

describe('transport trips', () => {
  it('offers a booked trip under "requested" to onboarded staff only, until one accepts it', async () => {
    const trip = await book();
    const vendor = await login(ctx.backend, suresh);
    const driver = await login(ctx.backend, manoj);
    const fresh = await login(ctx.backend, kiran);
    assert.ok((await listed(vendor, 'requested')).includes(trip._id));
    assert.ok((await listed(driver, 'requested')).includes(trip._id));
    // An account that is not onboarded still gets a 200 here, since `listed` asserts it; the trip
    // is simply absent from its list.
    assert.ok(!(await listed(fresh, 'requested')).includes(trip._id));

    const accepted = await post(vendor, 'accept-reject-transport-request', {
      transportBookingId: trip._id,
      status: 'accepted',
    });
    assert.equal(accepted.status, 200);
    assert.ok(!(await listed(driver, 'requested')).includes(trip._id));
    assert.ok((await listed(vendor, 'accepted')).includes(trip._id));
    const again = await post(driver, 'accept-reject-transport-request', {
      transportBookingId: trip._id,
      status: 'accepted',
    });
    // The second taker gets 404, not a conflict: once accepted, the trip no longer exists as a
    // request for anyone else.
    assert.equal(again.status, 404);
  });

  it('hides a request from the one who turned it down, not from the others', async () => {
    const trip = await book();
    const vendor = await login(ctx.backend, suresh);
    const driver = await login(ctx.backend, manoj);
    // The answer is not checked here; the two lists below show the effect. A rejection counts for
    // the one account, so the trip stays open to the vendor.
    await post(driver, 'accept-reject-transport-request', {
      transportBookingId: trip._id,
      status: 'rejected',
    });
    assert.ok(!(await listed(driver, 'requested')).includes(trip._id));
    assert.ok((await listed(vendor, 'requested')).includes(trip._id));
  });

  it('runs a trip in order and lists it as active until its fare is recorded', async () => {
    const trip = await book();
    const token = await login(ctx.backend, suresh);
    await post(token, 'accept-reject-transport-request', {
      transportBookingId: trip._id,
      status: 'accepted',
    });
    // Out of order: no start before the pickup.
    const early = await post(token, 'start-transport', {
      bookingId: trip._id,
      pickupOtp: trip.pickupOtp,
    });
    // The code sent was the right one, so the 400 is due to the skipped pickup step. The trip is
    // unharmed and starts with the same code after the pickup.
    assert.equal(early.status, 400);
    assert.equal(
      (await post(token, 'reached-pickup-location', { bookingId: trip._id })).status,
      200,
    );
    const started = await post(token, 'start-transport', {
      bookingId: trip._id,
      pickupOtp: trip.pickupOtp,
    });
    assert.equal(started.body.success, true);
    // The estimate sits beside `success` in the body, not under `data`. Only its ending is
    // checked, since the number may vary.
    assert.match(started.body.estimatedPickupTime, /mins$/);

    const active = await call(ctx.backend, 'GET', `${STAFF}/get-active-transport-booking`, {
      token,
    });
    // Searched by id, so other active trips of the same vendor do not matter. The row keeps the
    // booking and the customer as nested objects next to its own `requestStatus`.
    const row = (active.body.data as any[]).find((one) => one._id === trip._id);
    assert.equal(row.requestStatus, 'in_progress');
    assert.equal(row.booking.totalPrice, trip.totalPrice);
    assert.equal(row.customer.fullName, priya.user.fullName);

    assert.equal((await post(token, 'complete-transport', { bookingId: trip._id })).status, 200);
    // Recording the fare comes after reaching the destination. Afterwards the trip is gone from
    // the active list and the customer reads it as completed.
    const paid = await post(token, 'mark-paid', { bookingId: trip._id, paymentMethod: 'cash' });
    assert.equal(paid.status, 200);
    const after = await call(ctx.backend, 'GET', `${STAFF}/get-active-transport-booking`, {
      token,
    });
    assert.ok(!(after.body.data as any[]).some((one) => one._id === trip._id));
    const customer = await login(ctx.backend, priya);
    const seen = await call(ctx.backend, 'GET', `${BOOKINGS}/get-booking-by-id?id=${trip._id}`, {
      token: customer,
    });
    assert.equal(seen.body.data.bookingStatus, 'completed');
  });

  it('answers a wrong pickup code with a 2xx refusal and locks after five', async () => {
    const trip = await book();
    const token = await login(ctx.backend, suresh);
    await post(token, 'accept-reject-transport-request', {
      transportBookingId: trip._id,
      status: 'accepted',
    });
    await post(token, 'reached-pickup-location', { bookingId: trip._id });
    // Must differ from the real code, or the trip would start: should the code happen to be
    // 111111, 222222 is sent instead.
    const wrong = trip.pickupOtp === '111111' ? '222222' : '111111';
    // All five wrong tries, the fifth included, answer 200 with `success` false. The lock shows on
    // the sixth call, which is refused with 423 although its code is right.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await post(token, 'start-transport', {
        bookingId: trip._id,
        pickupOtp: wrong,
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, false);
    }
    const locked = await post(token, 'start-transport', {
      bookingId: trip._id,
      pickupOtp: trip.pickupOtp,
    });
    assert.equal(locked.status, 423);
  });

  it('refuses a second payment record, in cash or by QR', async () => {
    const { trip, token } = await atDestination();
    assert.equal(
      (await post(token, 'mark-paid', { bookingId: trip._id, paymentMethod: 'cash' })).status,
      200,
    );
    const twice = await post(token, 'mark-paid', { bookingId: trip._id, paymentMethod: 'cash' });
    assert.equal(twice.status, 409);
    // A paid trip is turned away in two ways: a second cash record gets 409, while the QR call
    // reports success with null data. A caller must therefore look at `data` before showing a
    // code.
    const qr = await post(token, 'generate-qr-code', {
      bookingId: trip._id,
      bookingType: 'transport',
      amount: trip.totalPrice,
    });
    assert.equal(qr.body.success, true);
    assert.equal(qr.body.data, null, 'a paid trip gets no QR code');
  });

  it('completes a trip paid by QR at its destination and counts it on the dashboard', async () => {
    const { trip, token } = await atDestination('online');
    // The amount sent is deliberately wrong: 1 goes in and the trip's own price must come back, so
    // the caller cannot set the fare.
    const qr = await post(token, 'generate-qr-code', {
      bookingId: trip._id,
      bookingType: 'transport',
      amount: 1,
    });
    assert.equal(qr.body.data.amount, trip.totalPrice, 'the amount is the booking’s own');
    // This test route plays the paying customer. No `mark-paid` call follows, so the payment alone
    // must complete the booking.
    const paid = await call(ctx.backend, 'POST', `/__test/qr/${qr.body.data.qrId}/pay`);
    assert.equal(paid.status, 200);
    const board = await call(ctx.backend, 'GET', `${STAFF}/get-my-dashboard`, { token });
    const earned = ctx.backend.state.transportBookings.find((one) => one._id === trip._id)!;
    assert.equal(earned.bookingStatus, 'completed');
    // The dashboard may also hold earnings from other trips, so this trip's share is only a lower
    // bound for both sums.
    assert.ok(board.body.data.earnings.total >= earned.driverEarnings);
    assert.ok(board.body.data.earnings.today >= earned.driverEarnings);
    assert.equal(typeof board.body.data.wallet.balance, 'number');
  });

  it('keeps a customer on his own trip list', async () => {
    const trip = await book();
    const arjun = await login(ctx.backend, seeded('arjun.customer@example.com'));
    const answer = await call(ctx.backend, 'GET', `${BOOKINGS}/get-my-bookings?limit=50`, {
      token: arjun,
    });
    const rows = answer.body.data.bookings as { _id: string; customerId: { _id: string } }[];
    // Needed because `every` passes on an empty list; without it the next check could succeed with
    // nothing to look at.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((row) => row.customerId._id !== priya.user._id));
    assert.ok(!rows.some((row) => row._id === trip._id));
  });
});
