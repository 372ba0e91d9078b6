/*
 * Checks how customers see and cancel the orders and trips seeded in the backend. Tests pick a
 * record straight from the state, act on it through the API as its owner or as another customer,
 * then compare the answer with the state. The first group covers lists, paging and ownership; the
 * second covers which statuses can still be cancelled and what that does to totals and refunds.
 * Records taken from the state are the live objects, so values needed after a cancellation are
 * captured before the request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, login, seeded, useBackend } from './helpers.js';

const API = '/api/v1/customer';
const ctx = useBackend();
const priya = seeded('priya.customer@example.com');
const arjun = seeded('arjun.customer@example.com');

const get = async (path: string, token: string) =>
  call(ctx.backend, 'GET', `${API}${path}`, { token });
/**
 * Finds the first order in the given status. Calling it again after a request shows whether that
 * order kept its status, since a changed one would no longer be found.
 */
const orderOf = (status: string, userId = priya.user._id) => {
  const order = ctx.backend.state.serviceOrders.find(
    (o) => o.userId === userId && o.status === status,
  );
  // Stops with the missing status named when the seed lacks such an order, and lets TypeScript
  // drop undefined from the result.
  assert.ok(order, `a seeded ${status} order`);
  return order;
};

describe('order and trip lists', () => {
  it('lists open orders and trips, with start codes only for accepted or running items', async () => {
    const token = await login(ctx.backend, priya);
    const { data } = (await get('/get-active-order', token)).body;
    const orders = data.orders.data as {
      status: string;
      items: { status: string; otp?: string }[];
    }[];
    const trips = data.transportBookings.data as {
      bookingId: string;
      bookingStatus: string;
      pickupOtp: string;
      driver: unknown;
    }[];
    assert.ok(orders.length >= 4);
    assert.ok(orders.every((o) => !['completed', 'cancelled'].includes(o.status)));
    const items = orders.flatMap((o) => o.items);
    // At least one accepted item must show a six-digit code. Otherwise the next check could pass
    // with codes left out everywhere.
    assert.ok(items.some((i) => i.status === 'accepted' && /^\d{6}$/.test(i.otp ?? '')));
    // In any other status the code must be absent, not null or empty.
    assert.ok(
      items
        .filter((i) => !['accepted', 'in_progress'].includes(i.status))
        .every((i) => i.otp === undefined),
    );
    const statuses = trips.map((t) => t.bookingStatus);
    // A trip that is already paid still counts as active here, so payment alone does not take it
    // off the list.
    for (const status of [
      'requested',
      'accepted',
      'reached_pickup',
      'in_progress',
      'in_transit',
      'reached_destination',
      'paid',
    ]) {
      assert.ok(statuses.includes(status), status);
    }
    // Unlike order items, trips carry their code in every active status.
    assert.ok(trips.every((t) => t.bookingId && /^\d{6}$/.test(t.pickupOtp)));
  });

  // Both endpoints page the same way and differ only in the name of the list they return.
  const pagedLists = [
    { path: '/get-my-orders', list: 'orders' },
    { path: '/transport-bookings/get-my-bookings', list: 'bookings' },
  ];
  for (const { path, list } of pagedLists) {
    it(`pages ${list} by 10 with the total, newest first`, async () => {
      const token = await login(ctx.backend, priya);
      const first = (await get(`${path}?page=1&limit=10`, token)).body.data;
      const second = (await get(`${path}?page=2&limit=10`, token)).body.data;
      assert.equal(first[list].length, 10);
      assert.ok(first.total > 10);
      // The second page holds the remainder: a total of 13 would leave 3. With two pages expected,
      // the seed must hold 11 to 20 records for Priya.
      assert.equal(second[list].length, first.total - 10);
      assert.equal(first.totalPages, 2);
      const all = [...first[list], ...second[list]];
      // As many distinct ids as the total means that no record is repeated or skipped where the
      // pages meet.
      assert.equal(new Set(all.map((r: { _id: string }) => r._id)).size, first.total);
      const dates = all.map((r: { createdAt: string }) => r.createdAt);
      // Timestamps in one ISO format sort as text in time order, so the reversed sort is newest
      // first. Records with equal times cannot fail this.
      assert.deepEqual(dates, [...dates].sort().reverse());
      // Pages count from 1, and a limit that is not a number is refused instead of replaced by a
      // default.
      assert.equal((await get(`${path}?page=0&limit=10`, token)).status, 400);
      assert.equal((await get(`${path}?page=1&limit=abc`, token)).status, 400);
    });
  }

  it('names order items and commission the way the history reads them', async () => {
    const token = await login(ctx.backend, priya);
    const [order] = (await get('/get-my-orders?page=1&limit=10', token)).body.data.orders;
    // The service is embedded under serviceId, so the history can show its name without another
    // request.
    assert.equal(typeof order.orderItems[0].serviceId.name, 'string');
    assert.equal(order.pricingSummary.adminCommission, order.pricingSummary.commission);
    assert.equal(typeof order.addressId.city, 'string');
    const [trip] = (await get('/transport-bookings/get-my-bookings?page=1&limit=10', token)).body
      .data.bookings;
    // Only the presence of the keys is checked, so null is fine for a trip without a driver. An
    // undefined value would be dropped from the JSON and fail.
    assert.ok('driverId' in trip && 'vehicleId' in trip);
  });

  it('places the seeded orders at each customer’s own default address in the address book', async () => {
    // The number is how many addresses each customer has in the address book.
    for (const [customer, count] of [
      [priya, 2],
      [arjun, 1],
    ] as const) {
      const token = await login(ctx.backend, customer);
      const book = (await get('/get-addresses', token)).body.data as {
        _id: string;
        isDefault: boolean;
      }[];
      assert.equal(book.length, count);
      const home = book.filter((a) => a.isDefault);
      // Exactly one default is required, because the orders below are compared with that single
      // entry.
      assert.equal(home.length, 1);
      const { orders } = (await get('/get-my-orders?page=1&limit=50', token)).body.data;
      assert.ok(orders.length > 0);
      for (const order of orders) assert.equal(order.addressId._id, home[0]._id);
    }
  });

  it('shows each customer only his own records', async () => {
    const priyaToken = await login(ctx.backend, priya);
    const arjunToken = await login(ctx.backend, arjun);
    const priyaOrder = orderOf('pending');
    const priyaTrip = ctx.backend.state.transportBookings.find(
      (b) => b.customerId === priya.user._id,
    )!;
    // A foreign record answers 404, as if it did not exist, so ids reveal nothing about other
    // customers.
    assert.equal((await get(`/get-order-by-id?orderId=${priyaOrder._id}`, arjunToken)).status, 404);
    assert.equal(
      (await get(`/transport-bookings/get-booking-by-id?id=${priyaTrip._id}`, arjunToken)).status,
      404,
    );
    const arjunOrders = (await get('/get-my-orders?page=1&limit=10', arjunToken)).body.data;
    assert.equal(arjunOrders.total, 2);
    // Taken from the state and not from the API, so the check does not rest on the filtering it
    // tests.
    const priyaIds = new Set(
      ctx.backend.state.serviceOrders.filter((o) => o.userId === priya.user._id).map((o) => o._id),
    );
    assert.ok(arjunOrders.orders.every((o: { _id: string }) => !priyaIds.has(o._id)));
    // The requests start as the array is built and run side by side. Their order does not matter,
    // since each one must be refused.
    const cancels = [
      call(ctx.backend, 'PUT', `${API}/cancel-order`, {
        token: arjunToken,
        json: { orderId: priyaOrder._id },
      }),
      call(
        ctx.backend,
        'DELETE',
        `${API}/delete-order-item?orderItemId=${priyaOrder.items[0]._id}`,
        { token: arjunToken },
      ),
      call(ctx.backend, 'POST', `${API}/transport-bookings/cancel-booking`, {
        token: arjunToken,
        json: { bookingId: priyaTrip._id },
      }),
    ];
    for (const answer of await Promise.all(cancels)) assert.equal(answer.status, 404);
    // Had the cancellation gone through, this would find another pending order or none at all.
    assert.equal(orderOf('pending')._id, priyaOrder._id, 'nothing changed');
    assert.equal((await get('/get-active-order', priyaToken)).status, 200);
  });

  it('answers every list without a token with the session refusal', async () => {
    for (const path of [
      '/get-active-order',
      '/get-my-orders',
      '/get-notifications',
      '/get-all-refund-requests',
    ]) {
      // No page or limit is sent, so the refusal must come from the missing token.
      const answer = await call(ctx.backend, 'GET', `${API}${path}`);
      assert.equal(answer.status, 401, path);
      assert.equal(answer.body.status, 401);
    }
  });
});

describe('cancellation', () => {
  it('cancels a paid order, requests refunds of its paid items and keeps its totals', async () => {
    const token = await login(ctx.backend, priya);
    const order = orderOf('confirmed');
    // Copied before the request, because order is the live record and cancelling might alter its
    // summary.
    const summary = { ...order.pricingSummary };
    const refundsBefore = ctx.backend.state.refundRequests.length;
    const answer = await call(ctx.backend, 'PUT', `${API}/cancel-order`, {
      token,
      json: { orderId: order._id },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.status, 'cancelled');
    assert.ok(answer.body.data.statusTimeline.cancelledAt);
    // Every item is expected to ask for a refund, which relies on the seeded confirmed order being
    // paid in full.
    assert.ok(
      answer.body.data.items.every(
        (i: { status: string; refundStatus: string }) =>
          i.status === 'cancelled' && i.refundStatus === 'requested',
      ),
    );
    // adminCommission is blanked on both sides, since the answer may carry that extra name for the
    // commission. The strict comparison would treat a key missing on one side as a difference.
    assert.deepEqual(
      { ...answer.body.data.pricingSummary, adminCommission: undefined },
      { ...summary, adminCommission: undefined },
    );
    // Refunds are requested per item, so an order with two items adds two requests.
    assert.equal(ctx.backend.state.refundRequests.length, refundsBefore + order.items.length);
    const refunds = (await get('/get-all-refund-requests?page=1&limit=7', token)).body.data
      .requests;
    // The newest request comes first, so the one just made must head the list.
    assert.equal(refunds[0].orderId.orderNumber, order.orderNumber);
    assert.equal(refunds[0].status, 'requested');
  });

  it('cancels a cash order without any refund', async () => {
    const token = await login(ctx.backend, priya);
    const order = orderOf('pending');
    const before = ctx.backend.state.refundRequests.length;
    const answer = await call(ctx.backend, 'PUT', `${API}/cancel-order`, {
      token,
      json: { orderId: order._id },
    });
    assert.equal(answer.status, 200);
    // Nothing was paid for a cash order, so there is nothing to give back.
    assert.equal(ctx.backend.state.refundRequests.length, before);
  });

  for (const status of ['in_progress', 'completed', 'cancelled']) {
    it(`refuses to cancel an order that is ${status} with 400`, async () => {
      const token = await login(ctx.backend, priya);
      const order = orderOf(status);
      const answer = await call(ctx.backend, 'PUT', `${API}/cancel-order`, {
        token,
        json: { orderId: order._id },
      });
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, /cannot be cancelled/);
      // The refused order must still be the first one in its status.
      assert.equal(orderOf(status)._id, order._id);
    });
  }

  it('cancels one paid item: refund for its total, order totals without it', async () => {
    const token = await login(ctx.backend, priya);
    const order = orderOf('confirmed');
    // Takes an item that is still pending, since one already running or finished would be refused.
    const item = order.items.find((i) => i.status === 'pending')!;
    // The items that stay are set aside before the request, and the expected totals are built from
    // them.
    const others = order.items.filter((i) => i !== item);
    const answer = await call(
      ctx.backend,
      'DELETE',
      `${API}/delete-order-item?orderItemId=${item._id}`,
      { token },
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const summary = answer.body.data.pricingSummary;
    // The summary is checked against fresh sums over the remaining items, so each figure must lose
    // exactly the cancelled item's share.
    assert.equal(
      summary.subtotal,
      others.reduce((t, i) => t + i.pricing.basePrice, 0),
    );
    assert.equal(
      summary.commission,
      others.reduce((t, i) => t + i.pricing.adminCommission, 0),
    );
    assert.equal(
      summary.total,
      others.reduce((t, i) => t + i.pricing.total, 0),
    );
    // Other items still stand, so the order keeps its status.
    assert.equal(answer.body.data.status, 'confirmed');
    const refund = ctx.backend.state.refundRequests.find((r) => r.orderItemId === item._id);
    // The refund covers the item's full total, not just its base price.
    assert.equal(refund?.amount, item.pricing.total);
    const cancelled = answer.body.data.items.find((i: { _id: string }) => i._id === item._id);
    assert.equal(cancelled.status, 'cancelled');
    assert.equal(cancelled.refundStatus, 'requested');
  });

  it('cancelling the last standing item cancels the order', async () => {
    const token = await login(ctx.backend, priya);
    const order = orderOf('pending');
    // Cancelling one item is enough here because the seeded pending order has no other item
    // standing. The order must then get its own cancellation time, as if cancelled whole.
    const answer = await call(
      ctx.backend,
      'DELETE',
      `${API}/delete-order-item?orderItemId=${order.items[0]._id}`,
      { token },
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.status, 'cancelled');
    assert.ok(answer.body.data.statusTimeline.cancelledAt);
  });

  for (const status of ['in_progress', 'completed', 'cancelled']) {
    it(`refuses to cancel an item that is ${status} with 400`, async () => {
      const token = await login(ctx.backend, priya);
      // Searches by the item's status across all of Priya's orders, since an item can be in a
      // different status from its order.
      const item = ctx.backend.state.serviceOrders
        .filter((o) => o.userId === priya.user._id)
        .flatMap((o) => o.items)
        .find((i) => i.status === status)!;
      const answer = await call(
        ctx.backend,
        'DELETE',
        `${API}/delete-order-item?orderItemId=${item._id}`,
        { token },
      );
      assert.equal(answer.status, 400);
      assert.equal(answer.body.success, false);
    });
  }

  it('cancels a requested or accepted trip and nothing later', async () => {
    const token = await login(ctx.backend, priya);
    const trips = ctx.backend.state.transportBookings.filter(
      (b) => b.customerId === priya.user._id,
    );
    for (const trip of trips) {
      // Worked out before the request, which may change the live trip. The flags count as well as
      // the status: a trip still marked accepted but already completed or cancelled must be
      // refused.
      const open = !trip.isCompleted && !trip.isCancelled;
      const cancellable = open && ['requested', 'accepted'].includes(trip.bookingStatus);
      const answer = await call(ctx.backend, 'POST', `${API}/transport-bookings/cancel-booking`, {
        token,
        json: { bookingId: trip._id },
      });
      // The message names the trip's status and whether it was open, as one loop covers every
      // trip.
      assert.equal(answer.status, cancellable ? 200 : 400, `${trip.bookingStatus} ${open}`);
      if (cancellable) {
        assert.equal(answer.body.data.bookingStatus, 'cancelled');
        assert.equal(answer.body.data.isCancelled, true);
      }
    }
    // Every requested or accepted trip was cancelled above, so none may remain in the active list.
    const active = (await get('/get-active-order', token)).body.data.transportBookings.data;
    assert.ok(
      active.every(
        (t: { bookingStatus: string }) => !['requested', 'accepted'].includes(t.bookingStatus),
      ),
    );
  });
});
