/*
 * Tests a worker's tasks from the offer to the start of work: listing, accepting, rejecting, the
 * start code with its lock, the details view and paging. Most tests book a repair as the customer,
 * then find the offered item in the worker's list by the order's id and act on it with his token.
 * The order of calls matters, since a task is accepted before it can be started with its code.
 * Some checks read the live item in the backend's state, where its code and status can be seen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, login, seeded, useBackend } from './helpers.js';

const STAFF = '/api/v1/staff';
const ctx = useBackend();
const priya = seeded('priya.customer@example.com');
const ravi = seeded('ravi.worker@example.com');
const amit = seeded('amit.newworker@example.com');
const PRIYA_ADDRESS = '65f1a0c2e4b0a1b2c3d4f001';

/** The customer books one tap repair, paid in cash; answers the new order's id. */
async function bookRepair(): Promise<string> {
  // The cart is filled first through a test route because the order request names no items: what
  // is ordered comes from the cart.
  const cart = await call(ctx.backend, 'PUT', `/__test/carts/${priya.user._id}`, {
    json: {
      items: [
        {
          serviceId: '65f1a0c2e4b0a1b2c3d4c103',
          chargeType: 'per_service',
          quantity: 1,
          bookingDate: '2030-01-16',
          bookingTime: '09:30',
        },
      ],
    },
  });
  assert.equal(cart.status, 200);
  const token = await login(ctx.backend, priya);
  const placed = await call(ctx.backend, 'POST', '/api/v1/customer/create-order', {
    token,
    json: { addressId: PRIYA_ADDRESS, paymentMethod: 'cash', idempotencyKey: 'key-1' },
  });
  assert.equal(placed.status, 201, placed.text);
  // When the answer carries no order, the first order in the state is taken, which relies on new
  // orders being put at the front.
  return placed.body.data.order?._id ?? ctx.backend.state.serviceOrders[0]._id;
}

/**
 * The query is appended as it stands, so callers include the question mark; without one the route
 * applies its own defaults. The status is left for the caller to check.
 */
const tasks = async (token: string, query = '') =>
  call(ctx.backend, 'GET', `${STAFF}/get-assigned-tasks${query}`, { token });

async function newTask(token: string, orderId: string) {
  // The worker can have other tasks, so a page of 50 is asked for and the new one is picked by its
  // order id. The assertion also narrows the type, so callers get a task that is never undefined.
  const list = (await tasks(token, '?status=assigned&limit=50')).body.data.orders as {
    orderId: string;
    orderItemId: string;
    status: string;
    rejections: unknown[];
  }[];
  const task = list.find((t) => t.orderId === orderId);
  assert.ok(task, 'the booked item is offered to the worker');
  return task;
}

describe('worker tasks', () => {
  it('offers a booked item to an onboarded worker and lists it under the asked statuses', async () => {
    const orderId = await bookRepair();
    const token = await login(ctx.backend, ravi);
    const task = await newTask(token, orderId);
    assert.equal(task.status, 'assigned');
    // Both spellings of a status list are read.
    for (const query of ['?status[]=accepted&status[]=in_progress', '?status=accepted']) {
      const answer = await tasks(token, query);
      assert.equal(answer.status, 200, answer.text);
      const orders = answer.body.data.orders as { status: string }[];
      // An empty list would pass the `every` check below, so there must be something to check
      // first.
      assert.ok(orders.length > 0);
      assert.ok(orders.every((t) => ['accepted', 'in_progress'].includes(t.status)));
    }
    // An unknown status is an error, not an empty result.
    assert.equal((await tasks(token, '?status=bogus')).status, 400);
  });

  it('offers nothing to a worker who is not onboarded, and refuses customers', async () => {
    await bookRepair();
    const amitToken = await login(ctx.backend, amit);
    // An item was just booked, yet this worker gets an empty list and no error; a customer is
    // refused with 403.
    assert.deepEqual((await tasks(amitToken)).body.data.orders, []);
    const customer = await login(ctx.backend, priya);
    assert.equal((await tasks(customer)).status, 403);
  });

  it('accepts, then starts only with the right code, and locks after repeated wrong codes', async () => {
    const orderId = await bookRepair();
    const token = await login(ctx.backend, ravi);
    const task = await newTask(token, orderId);
    // The task route takes the words `accept` and `reject`, unlike the transport route with
    // `accepted` and `rejected`.
    const accepted = await call(ctx.backend, 'POST', `${STAFF}/accept-reject-task`, {
      token,
      json: { orderItemId: task.orderItemId, status: 'accept', reason: 'NA' },
    });
    assert.equal(accepted.status, 200, accepted.text);
    // A reference into the backend's state, not a snapshot, so its status shows the effect of each
    // later call, and its `otp` supplies the right code.
    const item = ctx.backend.state.serviceOrders
      .find((o) => o._id === orderId)!
      .items.find((i) => i._id === task.orderItemId)!;
    assert.equal(item.status, 'accepted');

    const start = (otp: string) =>
      call(ctx.backend, 'PUT', `${STAFF}/update-task-status`, {
        token,
        json: { orderId, orderItemId: task.orderItemId, status: 'in_progress', otp },
      });
    // Relies on the item's code not being 000000. A wrong code is a 200 with `success` false, and
    // the item stays accepted.
    const wrong = await start('000000');
    assert.equal(wrong.status, 200);
    assert.equal(wrong.body.success, false);
    assert.equal(item.status, 'accepted');
    // With the try above these make four wrong codes, and the next one, the fifth, already answers
    // 423. Transport trips differ: there the fifth wrong code still gets a 200 and the lock shows
    // on the call after it.
    for (let i = 0; i < 3; i += 1) await start('000000');
    const locked = await start('000000');
    assert.equal(locked.status, 423);
    assert.match(locked.body.message, /locked/);
    // Even the right code is refused once locked.
    assert.equal((await start(item.otp)).status, 423);
    assert.equal(item.status, 'accepted');
  });

  it('starts with the right code', async () => {
    const orderId = await bookRepair();
    const token = await login(ctx.backend, ravi);
    const task = await newTask(token, orderId);
    await call(ctx.backend, 'POST', `${STAFF}/accept-reject-task`, {
      token,
      json: { orderItemId: task.orderItemId, status: 'accept', reason: 'NA' },
    });
    // Takes the first item of the first order, so the order just booked must stand at the front of
    // the state.
    const item = ctx.backend.state.serviceOrders[0].items[0];
    const started = await call(ctx.backend, 'PUT', `${STAFF}/update-task-status`, {
      token,
      json: { orderId, orderItemId: task.orderItemId, status: 'in_progress', otp: item.otp },
    });
    assert.equal(started.status, 200, started.text);
    assert.equal(started.body.success, true);
    assert.equal(item.status, 'in_progress');
  });

  it('a rejection needs a reason, frees the item and is not offered again to the same worker', async () => {
    const orderId = await bookRepair();
    const token = await login(ctx.backend, ravi);
    const task = await newTask(token, orderId);
    const reject = (reason: string) =>
      call(ctx.backend, 'POST', `${STAFF}/accept-reject-task`, {
        token,
        json: { orderItemId: task.orderItemId, status: 'reject', reason },
      });
    // A reason of spaces alone counts as none. The task is untouched by this refusal, as the next
    // call can still reject it.
    assert.equal((await reject('  ')).status, 400);
    assert.equal((await reject('Not available')).status, 200);
    // No status is given, so the order must be missing from the worker's default list, not just
    // from the assigned ones.
    const listed = (await tasks(token, '?limit=50')).body.data.orders as { orderId: string }[];
    assert.ok(!listed.some((t) => t.orderId === orderId));
    // His details answer shows the order without an item of his.
    const details = await call(
      ctx.backend,
      'GET',
      `${STAFF}/get-assigned-task-details?orderId=${orderId}`,
      { token },
    );
    assert.equal(details.status, 200);
    assert.equal(details.body.data.myItem, null);
    // The item he turned down is now among the others, and its prices are withheld from him.
    // Compare the test below, where his own item shows them.
    assert.equal(details.body.data.otherItems[0].pricing, undefined);
  });

  it('details show the worker his own item with its prices; a stranger gets 404', async () => {
    const orderId = await bookRepair();
    const token = await login(ctx.backend, ravi);
    const task = await newTask(token, orderId);
    const details = await call(
      ctx.backend,
      'GET',
      `${STAFF}/get-assigned-task-details?orderId=${orderId}`,
      { token },
    );
    assert.equal(details.body.data.myItem._id, task.orderItemId);
    assert.equal(typeof details.body.data.myItem.pricing.total, 'number');
    const amitToken = await login(ctx.backend, amit);
    // Having turned an order down still gives access with a null `myItem`; this worker never had a
    // part in it and gets 404.
    const stranger = await call(
      ctx.backend,
      'GET',
      `${STAFF}/get-assigned-task-details?orderId=${orderId}`,
      { token: amitToken },
    );
    assert.equal(stranger.status, 404);
  });

  it('pages the placed tasks and counts them', async () => {
    // The entry 3 in `rejected` is a position counted from 0, so it marks the fourth task, found
    // again below as the fourth row of page 1. The exact total also needs this worker to have no
    // other tasks.
    const placed = await call(ctx.backend, 'POST', '/__test/worker-tasks', {
      json: { staffId: amit.user._id, count: 25, rejected: [3] },
    });
    assert.equal(placed.status, 200, placed.text);
    const token = await login(ctx.backend, amit);
    // The pages are requested together, but the results keep the order of the page numbers: 25
    // tasks at 10 a page give 10, 10 and 5.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => tasks(token, `?page=${page}&limit=10`)),
    );
    assert.deepEqual(
      pages.map((p) => p.body.data.orders.length),
      [10, 10, 5],
    );
    assert.equal(pages[0].body.data.total, 25);
    assert.equal(pages[0].body.data.orders[3].rejections[0].staffId, amit.user._id);
  });
});
