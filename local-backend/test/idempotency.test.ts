/*
 * Checks that a write repeated with the same Idempotency-Key is carried out once and answered with
 * the first answer, and what happens without a key or with the feature switched off. The WRITES
 * table pairs a way to send each write with a way to count its effect in the backend's state, and
 * the tests compare counts before and after. Rows that cancel something act on the ids in ORDER,
 * ITEM and TRIP, so pick must run before they are used. The second suite arms a fault that makes
 * the backend handle one request twice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, login, NEW_ADDRESS, seeded, useBackend, type Answer } from './helpers.js';

const API = '/api/v1/customer';
/**
 * Called at the top level, so both suites below share one server.
 */
const ctx = useBackend();
const priya = seeded('priya.customer@example.com');
const arjun = seeded('arjun.customer@example.com');

const ADDRESS = NEW_ADDRESS;
const INQUIRY = {
  type: 'catering_garden',
  name: 'Meera Iyer',
  mobile: '9123456789',
  details: {
    eventType: 'Birthday',
    eventDate: '2030-03-15',
    guestsCount: 25,
    location: 'Vijay Nagar',
  },
};

/**
 * Without a key this gives undefined, which call spreads into no headers at all, so the request
 * goes out with no Idempotency-Key.
 */
const keyed = (key: string | undefined) => (key ? { 'Idempotency-Key': key } : undefined);
const addressesOf = (userId: string) =>
  ctx.backend.state.addresses.filter((a) => a.customerId === userId).length;
const inquiriesOf = (userId: string) =>
  ctx.backend.state.inquiries.filter((i) => i.userId === userId).length;
/**
 * Takes the first match in the state. The assertion stops the test with a clear message if the
 * seed has none, and narrows the type for the return.
 */
const openOrder = (userId = priya.user._id) => {
  const order = ctx.backend.state.serviceOrders.find(
    (o) => o.userId === userId && o.status === 'pending',
  );
  assert.ok(order, 'a seeded pending order');
  return order;
};
const openTrip = () => {
  const trip = ctx.backend.state.transportBookings.find(
    (b) => b.customerId === priya.user._id && b.bookingStatus === 'requested' && !b.isCancelled,
  );
  assert.ok(trip, 'a seeded requested trip');
  return trip;
};

/** The writes a lost answer repeats, each with a way to count what it did. */
const WRITES: {
  /**
   * writes returns a number that rises when the write takes effect; only its change between two
   * readings has meaning.
   */
  name: string;
  send: (token: string, key?: string) => Promise<Answer>;
  writes: () => number;
}[] = [
  {
    name: 'add-address',
    send: (token, key) =>
      call(ctx.backend, 'POST', `${API}/add-address`, {
        token,
        json: ADDRESS,
        headers: keyed(key),
      }),
    writes: () => addressesOf(priya.user._id),
  },
  {
    name: 'create-Inquiry',
    send: (token, key) =>
      call(ctx.backend, 'POST', `${API}/create-Inquiry`, {
        token,
        json: INQUIRY,
        headers: keyed(key),
      }),
    writes: () => inquiriesOf(priya.user._id),
  },
  {
    name: 'cancel-order',
    // ORDER is read when the request is sent, not when the table is built, which is why it can be
    // declared further down and set anew in each test.
    send: (token, key) =>
      call(ctx.backend, 'PUT', `${API}/cancel-order`, {
        token,
        json: { orderId: ORDER },
        headers: keyed(key),
      }),
    // A status can only show 0 or 1, so a second cancellation would not raise this count. For such
    // a row the replay header and the equal body tell a replay from a second run.
    writes: () =>
      ctx.backend.state.serviceOrders.find((o) => o._id === ORDER)?.status === 'cancelled' ? 1 : 0,
  },
  {
    name: 'delete-order-item',
    send: (token, key) =>
      call(ctx.backend, 'DELETE', `${API}/delete-order-item?orderItemId=${ITEM}`, {
        token,
        headers: keyed(key),
      }),
    // Adds the refund requests for the item to its cancelled state. With one refund request and
    // the item cancelled the count is 2, and a duplicate request would make it 3 although the
    // status stayed the same.
    writes: () =>
      ctx.backend.state.refundRequests.filter((r) => r.orderItemId === ITEM).length +
      (itemStatus() === 'cancelled' ? 1 : 0),
  },
  {
    name: 'cancel-booking',
    send: (token, key) =>
      call(ctx.backend, 'POST', `${API}/transport-bookings/cancel-booking`, {
        token,
        json: { bookingId: TRIP },
        headers: keyed(key),
      }),
    writes: () =>
      ctx.backend.state.transportBookings.find((b) => b._id === TRIP)?.isCancelled ? 1 : 0,
  },
];

// The records the cancellations act on, found after each reset (their ids are seeded).
let ORDER = '';
let ITEM = '';
let TRIP = '';
/**
 * Searches the items of all orders, and gives undefined when no item has the id.
 */
const itemStatus = () =>
  ctx.backend.state.serviceOrders.flatMap((o) => o.items).find((i) => i._id === ITEM)?.status;
/**
 * Sets the ids the cancelling rows use. The item comes from a confirmed order and ORDER from a
 * pending one, so the two rows work on different orders. The non-null assertions rely on the seed
 * having a confirmed order of Priya with a pending item.
 */
const pick = () => {
  ORDER = openOrder()._id;
  const confirmed = ctx.backend.state.serviceOrders.find(
    (o) => o.userId === priya.user._id && o.status === 'confirmed',
  );
  ITEM = confirmed!.items.find((i) => i.status === 'pending')!._id;
  TRIP = openTrip()._id;
};

describe('writes sent with an Idempotency-Key', () => {
  // One test is registered for each row while the suite is declared, before the server is up; the
  // row's functions run only inside the test.
  for (const write of WRITES) {
    it(`${write.name}: the same key gets the first answer again and writes once`, async () => {
      pick();
      const token = await login(ctx.backend, priya);
      const before = write.writes();
      const first = await write.send(token, 'k-1');
      assert.ok(first.status >= 200 && first.status < 300, first.text);
      const after = write.writes();
      // Guards the later check: if the first write had done nothing, an unchanged count after the
      // repeat would prove nothing.
      assert.ok(after > before, 'the first write is done');
      const again = await write.send(token, 'k-1');
      assert.equal(again.status, first.status);
      assert.deepEqual(again.body, first.body);
      // This header marks an answer that was kept from earlier, so it tells a replay from a second
      // run that happens to look the same.
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      assert.equal(write.writes(), after);
    });
  }

  it('writes again for a new key, and without any key as before', async () => {
    const token = await login(ctx.backend, priya);
    const before = addressesOf(priya.user._id);
    // Rows are taken by position here and below: index 0 is add-address, 1 is create-Inquiry and 2
    // is cancel-order. Reordering the table would change what these tests send.
    const [add] = WRITES;
    await add.send(token, 'k-1');
    await add.send(token, 'k-2');
    await add.send(token);
    await add.send(token);
    // Two different keys and two requests without a key make four separate writes.
    assert.equal(addressesOf(priya.user._id), before + 4);
  });

  it("keeps one user's key apart from another's, and one route's from another's", async () => {
    const priyaToken = await login(ctx.backend, priya);
    const arjunToken = await login(ctx.backend, arjun);
    const [add, inquiry] = WRITES;
    // The same key is used three times: by Priya for an address, by Arjun for an address and by
    // Priya for an inquiry. Each must get an answer of its own.
    const mine = await add.send(priyaToken, 'shared');
    const theirs = await call(ctx.backend, 'POST', `${API}/add-address`, {
      token: arjunToken,
      json: ADDRESS,
      headers: keyed('shared'),
    });
    assert.equal(theirs.status, 201);
    assert.notEqual(theirs.body.data._id, mine.body.data._id);
    assert.equal(addressesOf(arjun.user._id) > 0, true);
    const asked = await inquiry.send(priyaToken, 'shared');
    assert.equal(asked.status, 201);
    // The type belongs to the inquiry, so the answer kept for the address was not returned.
    assert.equal(asked.body.data.type, 'catering_garden');
  });

  it('does not keep a refusal: the same key may be tried again', async () => {
    const token = await login(ctx.backend, priya);
    const before = addressesOf(priya.user._id);
    // The short pincode makes the backend refuse the body. Had the 400 been kept under k-1, the
    // valid request that follows would get it back instead of adding the address.
    const refused = await call(ctx.backend, 'POST', `${API}/add-address`, {
      token,
      json: { ...ADDRESS, pincode: '12' },
      headers: keyed('k-1'),
    });
    assert.equal(refused.status, 400);
    const added = await WRITES[0].send(token, 'k-1');
    assert.equal(added.status, 201);
    assert.equal(addressesOf(priya.user._id), before + 1);
  });

  it('forgets the kept answers at a reset', async () => {
    const token = await login(ctx.backend, priya);
    await WRITES[0].send(token, 'k-1');
    await call(ctx.backend, 'POST', '/__test/reset');
    const fresh = await login(ctx.backend, priya);
    // Counted after the reset and the new sign-in, so the address added before the reset cannot
    // distort the comparison.
    const before = addressesOf(priya.user._id);
    const again = await WRITES[0].send(fresh, 'k-1');
    assert.equal(again.headers.get('idempotent-replayed'), null);
    assert.equal(addressesOf(priya.user._id), before + 1);
  });

  it('ignores the keys while a test has it act as a backend that does not know them', async () => {
    const token = await login(ctx.backend, priya);
    const before = inquiriesOf(priya.user._id);
    // With honour set to false, the two requests with k-1 below are both carried out.
    const off = await call(ctx.backend, 'PUT', '/__test/idempotency', { json: { honour: false } });
    assert.equal(off.status, 200);
    await WRITES[1].send(token, 'k-1');
    await WRITES[1].send(token, 'k-1');
    const stored = (await call(ctx.backend, 'GET', '/__test/inquiries')).body.data as unknown[];
    // The whole list from the route is compared with Priya's own count, so this holds only while
    // the list has no inquiries of other users.
    assert.equal(stored.length, before + 2);
    await call(ctx.backend, 'PUT', '/__test/idempotency', { json: { honour: true } });
    await WRITES[1].send(token, 'k-2');
    await WRITES[1].send(token, 'k-2');
    // The two writes made while keys were ignored, plus one for the pair sent with k-2, make
    // three.
    assert.equal(inquiriesOf(priya.user._id), before + 3);
    const bad = await call(ctx.backend, 'PUT', '/__test/idempotency', { json: { honour: 'no' } });
    assert.equal(bad.status, 400);
  });

  it('lets a browser send the header across origins', async () => {
    // The preflight request carries no token, as a browser sends none with it.
    const answer = await call(ctx.backend, 'OPTIONS', `${API}/add-address`);
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/);
  });
});

describe('the "resend" fault', () => {
  // Arms the fault for one request on the given path, so each send that should be doubled needs
  // its own call to arm first.
  const arm = (path: string) =>
    call(ctx.backend, 'POST', '/__test/faults', {
      json: { path: `${API}${path}`, kind: 'resend', times: 1 },
    });

  it('carries a write out twice without a key: two addresses, a refused cancellation', async () => {
    pick();
    const token = await login(ctx.backend, priya);
    const before = addressesOf(priya.user._id);
    await arm('/add-address');
    assert.equal((await WRITES[0].send(token)).status, 201);
    assert.equal(addressesOf(priya.user._id), before + 2);

    await arm('/cancel-order');
    const cancelled = await WRITES[2].send(token);
    // The client sees the answer to the second handling. The first one cancelled the order, so the
    // second finds it cancelled already and refuses, although the cancellation did take effect.
    assert.equal(cancelled.status, 400);
    assert.match(cancelled.body.message, /An order that is cancelled cannot be cancelled/);
    assert.equal(WRITES[2].writes(), 1);
    const log = (await call(ctx.backend, 'GET', '/__test/requests')).body.data as {
      path: string;
    }[];
    // Both handlings appear in the request log, although the test sent one request.
    assert.equal(log.filter((entry) => entry.path.endsWith('/cancel-order')).length, 2);
  });

  it('with a key, writes once and answers the repeat with the first answer', async () => {
    pick();
    const token = await login(ctx.backend, priya);
    const before = addressesOf(priya.user._id);
    await arm('/add-address');
    const added = await WRITES[0].send(token, 'k-1');
    assert.equal(added.status, 201);
    // The client sent this once, but the answer it receives belongs to the repeat, hence the
    // replay header on a first call.
    assert.equal(added.headers.get('idempotent-replayed'), 'true');
    assert.equal(addressesOf(priya.user._id), before + 1);

    await arm('/cancel-order');
    const cancelled = await WRITES[2].send(token, 'k-2');
    // The counterpart of the 400 in the test above: with a key, the repeat returns the successful
    // cancellation.
    assert.equal(cancelled.status, 200);
    assert.equal(cancelled.body.data.status, 'cancelled');
  });
});
