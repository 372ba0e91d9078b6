/*
 * Follows a worker's job while it is active, through photos, payment and completion, and then
 * covers his notifications and the handing over of an order. A test route places tasks directly in
 * the wanted status, so no test has to book and accept first; the staff routes are then called
 * with the worker's token. Completion depends on earlier calls, since it needs photos and a
 * recorded payment. Where an answer does not show the result, the backend's state is read
 * directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, login, seeded, useBackend } from './helpers.js';

const STAFF = '/api/v1/staff';
const ctx = useBackend();
const ravi = seeded('ravi.worker@example.com');

/** Places one task of Ravi's with `status`; answers its ids. */
async function placeTask(status: string) {
  // The test route is called without a token and names the worker in its body. One task is asked
  // for, so the first entry of the answer is the one placed.
  const placed = await call(ctx.backend, 'POST', '/__test/worker-tasks', {
    json: { staffId: ravi.user._id, count: 1, status },
  });
  assert.equal(placed.status, 200, placed.text);
  return placed.body.data[0] as { orderId: string; orderItemId: string };
}

/**
 * Builds the multipart body of a review. Every photo is appended under the same name `files`, so
 * the number of parts is the number of photos, and a count of 0 leaves a form with the item id
 * alone.
 */
function photos(count: number, itemId: string): FormData {
  const form = new FormData();
  form.append('orderItemId', itemId);
  for (let i = 0; i < count; i += 1) {
    form.append(
      'files',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      `image_${i}.jpg`,
    );
  }
  return form;
}

describe('the active job', () => {
  it('names the job started last, with its order filled in; an accepted job is not current', async () => {
    const token = await login(ctx.backend, ravi);
    // The worker must already have a job under way in the seeded data; it is the reference that
    // the accepted task must not replace.
    const seededJob = (await call(ctx.backend, 'GET', `${STAFF}/get-active-task`, { token })).body
      .data;
    const accepted = await placeTask('accepted');
    const still = await call(ctx.backend, 'GET', `${STAFF}/get-active-task`, { token });
    assert.equal(still.body.data._id, seededJob._id);
    assert.notEqual(still.body.data._id, accepted.orderItemId);

    // A second job in progress takes over from the seeded one, because the route answers the one
    // started last.
    const { orderId, orderItemId } = await placeTask('in_progress');
    const job = (await call(ctx.backend, 'GET', `${STAFF}/get-active-task`, { token })).body.data;
    // The job's own `_id` is the order item's id, while `orderId` holds the whole order with its
    // customer, not a bare id.
    assert.equal(job._id, orderItemId);
    assert.equal(job.orderId._id, orderId);
    assert.equal(job.orderId.customerId.fullName.length > 0, true);
    assert.deepEqual(job.reviewImage, []);
    assert.equal(job.pricing.total, 550);
    assert.equal(job.paymentStatus, 'pending');
  });

  it('takes 1 to 5 photos as "files" and keeps their addresses on the job', async () => {
    const token = await login(ctx.backend, ravi);
    const { orderItemId } = await placeTask('in_progress');
    const url = `${STAFF}/submit-review?orderItemId=${orderItemId}`;
    // The counts just outside the allowed range, one below 1 and one above 5. The same job takes 2
    // photos afterwards, so a refusal does not close it.
    for (const count of [0, 6]) {
      const refused = await call(ctx.backend, 'POST', url, {
        token,
        body: photos(count, orderItemId),
      });
      assert.equal(refused.status, 400, `${count} photos`);
    }
    const sent = await call(ctx.backend, 'POST', url, { token, body: photos(2, orderItemId) });
    assert.equal(sent.status, 200, sent.text);
    assert.equal(sent.body.data.reviewImage.length, 2);
    const job = (await call(ctx.backend, 'GET', `${STAFF}/get-active-task`, { token })).body.data;
    // Read back through another route, to show that the addresses were stored and not merely
    // echoed in the upload's answer.
    assert.deepEqual(job.reviewImage, sent.body.data.reviewImage);
  });

  it('records one payment only: cash after a paid QR, and a QR paid after cash, are refused', async () => {
    const token = await login(ctx.backend, ravi);
    const first = await placeTask('in_progress');
    // The amount of 1 is deliberately wrong; the item's price of 550 must win.
    const qr = await call(ctx.backend, 'POST', `${STAFF}/generate-qr-code`, {
      token,
      json: { amount: 1, bookingType: 'worker', bookingId: first.orderItemId },
    });
    assert.equal(qr.body.data.amount, 550, 'the amount is the booking’s, not the one sent');
    assert.equal(
      (await call(ctx.backend, 'POST', `/__test/qr/${qr.body.data.qrId}/pay`)).status,
      200,
    );
    const cash = await call(ctx.backend, 'POST', `${STAFF}/take-payment`, {
      token,
      json: { orderItemId: first.orderItemId, orderId: first.orderId, method: 'cash' },
    });
    assert.equal(cash.status, 409);

    // The reverse order needs a new job, as the first one is already paid. The QR code has to be
    // created before the cash is taken, so that an unpaid job's code is still around to be paid
    // too late.
    const second = await placeTask('in_progress');
    const lateQr = await call(ctx.backend, 'POST', `${STAFF}/generate-qr-code`, {
      token,
      json: { amount: 550, bookingType: 'worker', bookingId: second.orderItemId },
    });
    const paidCash = await call(ctx.backend, 'POST', `${STAFF}/take-payment`, {
      token,
      json: { orderItemId: second.orderItemId, orderId: second.orderId, method: 'cash' },
    });
    assert.equal(paidCash.status, 200);
    const latePay = await call(ctx.backend, 'POST', `/__test/qr/${lateQr.body.data.qrId}/pay`);
    assert.equal(latePay.status, 409);
    // Looks in the state to see that the refused QR payment did not overwrite the cash record. A
    // missing item gives undefined and fails the comparison.
    const item = ctx.backend.state.serviceOrders
      .flatMap((order) => order.items)
      .find((one) => one._id === second.orderItemId);
    assert.equal(item?.paymentMethod, 'cash');
  });

  it('completes only a job with photos and a payment, and then the order reads completed', async () => {
    const token = await login(ctx.backend, ravi);
    const { orderId, orderItemId } = await placeTask('in_progress');
    // The same request is sent three times and answers 400, 400 and 200, as photos and then a
    // payment are added in between. Its `completionImages` stays empty, so the photos that count
    // are those sent to `submit-review`. Its `paymentMethod` does not count as paying either: the
    // second try names cash and is still refused.
    const complete = () =>
      call(ctx.backend, 'PUT', `${STAFF}/update-task-status`, {
        token,
        json: {
          orderId,
          orderItemId,
          status: 'completed',
          completionImages: [],
          paymentMethod: 'cash',
        },
      });
    assert.equal((await complete()).status, 400, 'no photos yet');
    await call(ctx.backend, 'POST', `${STAFF}/submit-review?orderItemId=${orderItemId}`, {
      token,
      body: photos(1, orderItemId),
    });
    assert.equal((await complete()).status, 400, 'not paid yet');
    await call(ctx.backend, 'POST', `${STAFF}/take-payment`, {
      token,
      json: { orderItemId, orderId, method: 'cash' },
    });
    const done = await complete();
    assert.equal(done.status, 200, done.text);
    // No call sets the order's status; it follows from finishing the item.
    const order = ctx.backend.state.serviceOrders.find((one) => one._id === orderId);
    assert.equal(order?.status, 'completed');

    const history = await call(
      ctx.backend,
      'GET',
      `${STAFF}/get-assigned-tasks?status=completed&page=1&limit=10`,
      { token },
    );
    const completed = history.body.data.orders.map(
      (task: { orderItemId: string; status: string }) => [task.orderItemId, task.status],
    );
    // The job finished last must head the history, ahead of earlier completed ones.
    assert.deepEqual(completed[0], [orderItemId, 'completed']);
    const details = await call(
      ctx.backend,
      'GET',
      `${STAFF}/get-completed-order-item-details?orderId=${orderId}&orderItemId=${orderItemId}`,
      { token },
    );
    assert.equal(details.body.data.paymentStatus, 'paid');
    assert.equal(details.body.data.pricing.total, 550);
  });
});

describe('the worker notifications', () => {
  it('pages by `limits`, newest first, with the placed records among the tasks’ own', async () => {
    const token = await login(ctx.backend, ravi);
    // Placing an assigned task creates a notification of its own, which must land between the two
    // records placed next.
    await placeTask('assigned');
    // The dates are far apart on purpose: as long as the clock stands between 2020 and 2031, the
    // first record sorts to the top and the second to the very end.
    await call(ctx.backend, 'POST', '/__test/worker-notifications', {
      json: {
        staffId: ravi.user._id,
        notifications: [
          { status: 'sent', path: '/socket-test', createdAt: '2031-01-01T00:00:00.000Z' },
          { status: 'expired', createdAt: '2020-01-01T00:00:00.000Z' },
        ],
      },
    });
    // The page size is called `limits` here, while the task list reads `limit`.
    const first = await call(ctx.backend, 'GET', `${STAFF}/get-notifications?page=1&limits=2`, {
      token,
    });
    assert.equal(first.status, 200, first.text);
    const rows = first.body.data.notifications;
    assert.equal(rows.length, 2);
    assert.equal(rows[0].path, '/socket-test');
    assert.equal(rows[1].status, 'sent', 'the task just offered');
    // A notification has its own id, separate from the order item it carries.
    assert.notEqual(rows[1]._id, rows[1].orderItem._id);
    const { totalPages, total } = first.body.data.pagination;
    // With 2 rows a page, a total of 5 gives 3 pages, the last with a single row. The request
    // below uses this number to reach the oldest record.
    assert.equal(totalPages, Math.ceil(total / 2));
    const last = await call(
      ctx.backend,
      'GET',
      `${STAFF}/get-notifications?page=${totalPages}&limits=2`,
      { token },
    );
    assert.equal(last.body.data.notifications.at(-1).status, 'expired');
    // The key is right but its value is not a number, which is refused instead of falling back to
    // a default.
    const wrongKey = await call(ctx.backend, 'GET', `${STAFF}/get-notifications?page=1&limits=x`, {
      token,
    });
    assert.equal(wrongKey.status, 400);
  });
});

describe('handing an order to a worker', () => {
  it('makes its worker items his assigned tasks; an unknown order or worker is refused', async () => {
    const token = await login(ctx.backend, ravi);
    // Starts from a completed task, so finding it under `assigned` later can only be the result of
    // the handover.
    const placed = await placeTask('completed');
    const handed = await call(ctx.backend, 'POST', '/__test/worker-assign', {
      json: { staffId: ravi.user._id, orderId: placed.orderId },
    });
    assert.equal(handed.status, 200, handed.text);
    assert.deepEqual(handed.body.data, [{ orderItemId: placed.orderItemId }]);
    const listed = await call(
      ctx.backend,
      'GET',
      `${STAFF}/get-assigned-tasks?page=1&limit=50&status=assigned`,
      { token },
    );
    const ids = listed.body.data.orders.map((task: { orderItemId: string }) => task.orderItemId);
    assert.ok(ids.includes(placed.orderItemId));

    // Each body has one unknown id and one valid id, so both lookups are tested separately.
    for (const json of [
      { staffId: ravi.user._id, orderId: 'no-such-order' },
      { staffId: 'no-such-worker', orderId: placed.orderId },
    ]) {
      const refused = await call(ctx.backend, 'POST', '/__test/worker-assign', { json });
      assert.equal(refused.status, 404);
    }
  });
});
