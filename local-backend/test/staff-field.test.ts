/*
 * Covers the staff side of the backend: socket rooms, ping and reconnection, the health controls,
 * payment QR codes, and availability, location and bank account records. Each suite calls
 * useBackend itself and so has its own server. Tests that use sockets open them with socketOf,
 * wait for events with next, and disconnect in a finally block. Changes are made over HTTP or the
 * socket and then confirmed through an answer, an event or the backend's state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { io as connect, type Socket } from 'socket.io-client';

import { call, login, seeded, useBackend } from './helpers.js';

const RAVI = seeded('ravi.worker@example.com');
const MANOJ = seeded('manoj.driver@example.com');
const API = '/api/v1';

/**
 * Settles on whichever comes first, the connection or a connection error. A missing token sends an
 * empty auth object, and the backend still accepts the connection; the tests below show that it is
 * joining a room that needs a staff session.
 */
function socketOf(url: string, token?: string): Promise<Socket> {
  const socket = connect(url, { transports: ['websocket'], auth: token ? { token } : {} });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/**
 * Waits for one event and rejects with "no" and the event name when it does not arrive in time. It
 * hears only events that come after the call, so it must be called before the action that triggers
 * the event, and awaited afterwards.
 */
function next(socket: Socket, event: string, ms = 2000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event}`)), ms);
    socket.once(event, (payload: unknown) => {
      // Without this the timer would keep running after the event and could hold the process open
      // until it expired.
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

describe('staff socket rooms', () => {
  const ctx = useBackend();

  it('lets a staff member join and leave only his own room', async () => {
    const token = await login(ctx.backend, RAVI);
    const socket = await socketOf(ctx.backend.url, token);
    try {
      // The timeout makes the promise reject when the server never acknowledges, instead of
      // leaving the test waiting.
      const own = await socket.timeout(2000).emitWithAck('join_staff_room', {
        staffId: RAVI.user._id,
        userType: 'worker',
        fullRoomName: RAVI.user._id,
      });
      assert.deepEqual(own, { success: true, room: RAVI.user._id });
      const other = await socket.timeout(2000).emitWithAck('join_staff_room', {
        staffId: MANOJ.user._id,
        userType: 'worker',
        fullRoomName: MANOJ.user._id,
      });
      // A refusal is an ordinary acknowledgement that echoes the room asked for, not an error.
      assert.deepEqual(other, { success: false, room: MANOJ.user._id });

      // Asks the backend for its own view of a room, so membership is not judged by the
      // acknowledgement alone.
      const rooms = async (room: string) =>
        (await call(ctx.backend, 'GET', `/__test/socket/rooms?room=${room}`)).body.data;
      assert.equal((await rooms(RAVI.user._id)).members, 1);
      assert.equal((await rooms(MANOJ.user._id)).members, 0);

      // The room is left under a name with the worker_ prefix, though it was joined under the
      // plain id. The member count of 0 below shows that both names reach the same room.
      socket.emit('leave', `worker_${RAVI.user._id}`);
      // This emit asks for no acknowledgement, so the test gives the server a moment to handle it
      // before looking.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const after = await rooms(RAVI.user._id);
      assert.equal(after.members, 0);
      // The events come in the order they happened. The refused attempt was on Manoj's room yet
      // appears here, so the list is not limited to the room in the query.
      assert.deepEqual(
        after.events.map((entry: { event: string }) => entry.event),
        ['join', 'refused', 'leave'],
      );
    } finally {
      // Runs even when an assertion fails; a client left connected would keep the process busy.
      socket.disconnect();
    }
  });

  it('refuses a join without a session, or with a customer session', async () => {
    const customer = await login(ctx.backend, seeded('priya.customer@example.com'));
    // Both cases connect without trouble, and only the join is refused: once with no token and
    // once with a valid token of the wrong role.
    for (const token of [undefined, customer]) {
      const socket = await socketOf(ctx.backend.url, token);
      try {
        const answer = await socket.timeout(2000).emitWithAck('join', RAVI.user._id);
        assert.deepEqual(answer, { success: false, room: RAVI.user._id });
      } finally {
        socket.disconnect();
      }
    }
  });

  it('answers ping with pong until told not to', async () => {
    const socket = await socketOf(ctx.backend.url);
    try {
      // Listening starts before the ping is sent, so a quick reply cannot be missed.
      const pong = next(socket, 'pong');
      socket.emit('ping', { timestamp: 5 });
      assert.deepEqual(await pong, { timestamp: 5 });
      await call(ctx.backend, 'POST', '/__test/diagnostics', { json: { answerPing: false } });
      // Proving silence takes the full wait, so the limit is 500 ms instead of the default 2000.
      // The expected rejection is the one next raises for a missing pong.
      const silent = next(socket, 'pong', 500);
      socket.emit('ping', { timestamp: 6 });
      await assert.rejects(silent, /no pong/);
    } finally {
      socket.disconnect();
    }
  });

  it('drops connections so that clients reconnect', async () => {
    const socket = await socketOf(ctx.backend.url);
    try {
      // socketOf has already used up the first connect event, so this one can only be the
      // reconnection. The longer limit leaves room for the client's delay before it tries again.
      const reconnected = next(socket, 'connect', 5000);
      const dropped = await call(ctx.backend, 'POST', '/__test/socket/drop');
      // Exactly one, because the socket of this test is the only client connected. The client
      // reconnects by itself after a lost connection, but not after a server-side disconnect of
      // the socket, so the drop has to cut the connection underneath.
      assert.equal(dropped.body.data.dropped, 1);
      await reconnected;
      assert.equal(socket.connected, true);
    } finally {
      socket.disconnect();
    }
  });
});

describe('health and the socket endpoint', () => {
  const ctx = useBackend();

  it('answers /health as the controls say, and /socket.io/ with 400', async () => {
    assert.equal((await call(ctx.backend, 'GET', '/health')).status, 200);
    // A plain GET lacks the query parameters of a Socket.IO handshake, so 400 means that the
    // endpoint is there and answering.
    assert.equal((await call(ctx.backend, 'GET', '/socket.io/')).status, 400);
    await call(ctx.backend, 'POST', '/__test/diagnostics', { json: { health: 204 } });
    assert.equal((await call(ctx.backend, 'GET', '/health')).status, 204);
    await call(ctx.backend, 'POST', '/__test/diagnostics', { json: { health: 'down' } });
    // For 'down' there is no status to check: the request itself fails and call rejects.
    await assert.rejects(call(ctx.backend, 'GET', '/health'));
    // The reset route must keep working while health is down, and it brings the default answer
    // back.
    await call(ctx.backend, 'POST', '/__test/reset');
    assert.equal((await call(ctx.backend, 'GET', '/health')).status, 200);
  });
});

describe('payment QR codes', () => {
  const ctx = useBackend();

  /** The first of Ravi's assigned jobs whose payment is still open. */
  function openJob() {
    // Returns the object held in the backend's state, not a copy, so its fields follow later
    // changes such as a payment.
    for (const order of ctx.backend.state.serviceOrders) {
      for (const item of order.items) {
        if (item.assignedStaffId === RAVI.user._id && item.paymentStatus !== 'paid') return item;
      }
    }
    throw new Error('the seed has no unpaid job of Ravi');
  }

  it('prices the QR from the booking, and its payment tells the staff room', async () => {
    const token = await login(ctx.backend, RAVI);
    const job = openJob();
    // The amount of 1 is sent on purpose; the answer must carry the booking's own total instead.
    const generated = await call(ctx.backend, 'POST', `${API}/staff/generate-qr-code`, {
      token,
      json: { amount: 1, bookingType: 'worker', bookingId: job._id },
    });
    assert.equal(generated.status, 200);
    assert.equal(generated.body.data.amount, job.pricing.total);
    assert.match(generated.body.data.qrImage, /^http:\/\/.+\?qr=qr_/);

    const socket = await socketOf(ctx.backend.url, token);
    try {
      // The room id is sent here as a plain string, a form the event accepts besides the object
      // used in the rooms test.
      await socket.timeout(2000).emitWithAck('join_staff_room', RAVI.user._id);
      // Registered before the payment, since the notice may arrive before the pay request has
      // returned.
      const notice = next(socket, 'qr_payment_success');
      // A function, so that each use asks the backend again: false before the payment and true
      // after it.
      const status = () =>
        call(
          ctx.backend,
          'GET',
          `${API}/staff/payment-status?bookingType=worker&bookingId=${job._id}`,
          { token },
        );
      assert.equal((await status()).body.data.isPaid, false);
      // This test route marks the QR as paid, which sets the booking's payment status and sends
      // the notice to the staff room.
      await call(ctx.backend, 'POST', `/__test/qr/${generated.body.data.qrId}/pay`);
      assert.deepEqual(await notice, {
        bookingType: 'worker',
        bookingId: job._id,
        amount: job.pricing.total,
      });
      assert.equal((await status()).body.data.isPaid, true);
      const again = await call(ctx.backend, 'POST', `${API}/staff/generate-qr-code`, {
        token,
        json: { bookingType: 'worker', bookingId: job._id },
      });
      // Asking again for a paid booking is not an error; it succeeds with null in place of a QR.
      assert.deepEqual([again.body.success, again.body.data], [true, null]);
    } finally {
      socket.disconnect();
    }
  });

  it("refuses a QR for another staff member's booking", async () => {
    const token = await login(ctx.backend, MANOJ);
    const answer = await call(ctx.backend, 'POST', `${API}/staff/generate-qr-code`, {
      token,
      json: { bookingType: 'worker', bookingId: openJob()._id },
    });
    // The booking exists but is assigned to Ravi, and Manoj gets the same status as for something
    // not found.
    assert.equal(answer.status, 404);
  });
});

describe('availability, location and the bank account', () => {
  const ctx = useBackend();

  it('records availability and position reports of a staff member', async () => {
    const token = await login(ctx.backend, RAVI);
    const off = await call(ctx.backend, 'PUT', `${API}/common/auth/update-staff-profile`, {
      token,
      json: { availability: { isAvailable: false } },
    });
    assert.equal(off.status, 200);
    // Read from the backend's state, so the change is shown to be stored and not merely accepted.
    assert.equal(
      ctx.backend.state.accountById(RAVI.user._id)?.user.availability.isAvailable,
      false,
    );
    // A latitude given as text is refused even though it would parse as a number; the same
    // position sent as numbers passes below.
    const bad = await call(ctx.backend, 'PUT', `${API}/common/auth/update-current-location`, {
      token,
      json: { latitude: '22.7', longitude: 75.8 },
    });
    assert.equal(bad.status, 400);
    const good = await call(ctx.backend, 'PUT', `${API}/common/auth/update-current-location`, {
      token,
      json: { latitude: 22.7, longitude: 75.8 },
    });
    assert.equal(good.status, 200);
  });

  it('adds, reads, updates and deletes the bank account, trimmed and checked', async () => {
    const token = await login(ctx.backend, RAVI);
    // The spaces around the holder's name are deliberate: the answer to the add must come back
    // without them.
    const account = {
      accountHolderName: ' Ravi Kumar ',
      accountNumber: '123456789',
      ifscCode: 'SBIN0001234',
      bankName: 'State Bank',
      branchName: 'Vijay Nagar',
    };
    const path = (name: string) => `${API}/staff/${name}-account-details`;
    const added = await call(ctx.backend, 'POST', path('add'), { token, json: account });
    assert.equal(added.status, 201);
    assert.equal(added.body.data.accountHolderName, 'Ravi Kumar');
    const twice = await call(ctx.backend, 'POST', path('add'), { token, json: account });
    // A staff member has at most one bank account, so a second add conflicts and changes have to
    // go through update.
    assert.equal(twice.status, 409);
    // Only the letter case of the IFSC code differs from the accepted one, so the code is checked
    // as typed and not converted to upper case.
    const wrong = await call(ctx.backend, 'PUT', path('update'), {
      token,
      json: { ...account, ifscCode: 'sbin0001234' },
    });
    assert.equal(wrong.status, 400);
    const updated = await call(ctx.backend, 'PUT', path('update'), {
      token,
      json: { ...account, bankName: 'HDFC Bank' },
    });
    assert.equal(updated.body.data.bankName, 'HDFC Bank');
    // Read back through the get route, which also shows that the refused update did not stand in
    // the way of the valid one.
    assert.equal(
      (await call(ctx.backend, 'GET', path('get'), { token })).body.data.bankName,
      'HDFC Bank',
    );
    assert.equal((await call(ctx.backend, 'DELETE', path('delete'), { token })).status, 200);
    // After the deletion the read gives null as its data.
    assert.equal((await call(ctx.backend, 'GET', path('get'), { token })).body.data, null);
  });
});
