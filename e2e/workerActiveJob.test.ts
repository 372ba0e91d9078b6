/*
 * Takes a worker's job through the browser from the customer's booking to completion, paid in cash
 * or by QR code, and checks that a notification with an unusable path leads nowhere. The payment
 * tests begin in `startedJob`, which books, assigns, accepts and starts the job with the code read
 * from the customer's page. There the customer keeps the test's own page and the worker gets a
 * second one with separate storage, while both talk to the same backend. That backend's request
 * log is shared state: it is emptied before the start and again by `completeJob`, so a count of
 * earlier requests has to be taken before completing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { requestsTo, shown, tap } from './authSupport';
import { seeDialog } from './checkoutSupport';
import {
  BACKEND_URL,
  backend,
  byTestId,
  callsOf,
  checkA11y,
  expectNoDuplicateCalls,
  useBrowser,
  waitForPath,
} from './support';
import {
  RAVI,
  acceptTask,
  assignToRavi,
  codeInActiveOrder,
  completeJob,
  control,
  customerBooksInCash,
  openRequestDetails,
  startWithCode,
  uploadPhotos,
  workerGoesOnline,
  workerOnJobRequests,
  workerPage,
} from './workerActiveSupport';

const current = useBrowser();

/**
 * A customer's cash booking, handed to the worker and started with the customer's code.
 * `fromOffline`: the worker signs in offline, goes online and reads the request's details
 * before he accepts it.
 */
async function startedJob(customer: Page, { fromOffline = false } = {}) {
  const { token, orderId, serviceName } = await customerBooksInCash(customer);
  // Only the first assigned item is followed; any others of the order are left as they are.
  const [itemId] = await assignToRavi(orderId);
  const worker = await workerPage(customer);
  if (fromOffline) {
    await workerGoesOnline(worker);
    await openRequestDetails(worker, itemId, serviceName);
  } else {
    await workerOnJobRequests(worker);
  }
  await acceptTask(worker, itemId);
  // The code comes from the customer's screen, as it would in life, and is read once the worker
  // has accepted.
  const code = await codeInActiveOrder(customer, orderId);
  // Emptied just before the start, so later checks see the start and what follows, not the booking
  // or the sign-in.
  await backend.clearRequests();
  await startWithCode(worker, itemId, code);
  return { token, orderId, itemId, worker };
}

/** The active job screen read the job once on opening, and sent nothing twice. */
async function activeJobReadOnce() {
  const log = await backend.requests();
  expectNoDuplicateCalls(log, 'the active job screen');
  // This asks only that the job was read at all; repeated reads are the business of the duplicate
  // check above.
  assert.equal(
    callsOf(log).filter((call) => /^GET .*\/staff\/get-active-task$/.test(call)).length >= 1,
    true,
  );
}

async function customerSeesCompleted(customer: Page, orderId: string) {
  // Replaces the last part of the current address, so a page on `.../active-orders` goes to
  // `.../booking-history` on the same host. It is a full page load, so the history is read afresh.
  await customer.goto(customer.url().replace(/\/[^/]*$/, '/booking-history'));
  await waitForPath(customer, '/(customer)/booking-history', 20000);
  const card = shown(customer, `history-order-${orderId}`);
  await card.waitFor({ timeout: 20000 });
  assert.match(await card.innerText(), /Completed/i);
}

describe('the worker active job', () => {
  it('a cash booking runs to the end: online, details, accept, start with the code, photos, cash, complete', async () => {
    const { page: customer } = current();
    const { orderId, itemId, worker } = await startedJob(customer, { fromOffline: true });
    // Checked straight away, before the photo and payment steps add requests of their own.
    await activeJobReadOnce();
    await uploadPhotos(worker);
    await tap(worker, 'active-job-take-payment');
    await shown(worker, 'payment-modal').waitFor();
    await checkA11y(worker);
    await tap(worker, 'payment-cash');
    await seeDialog(worker, 'Success');
    await worker.getByRole('button', { name: 'OK' }).click();
    // Paid in cash: payment is no longer offered.
    await shown(worker, 'active-job-paid').waitFor();
    assert.equal(await byTestId(worker, 'active-job-take-payment').count(), 0);
    // Has to come before `completeJob`, which empties the log this count is read from.
    assert.equal((await requestsTo('/staff/take-payment')).length, 1);
    await completeJob(worker, itemId);
    await customerSeesCompleted(customer, orderId);
  });

  it('a QR payment: the amount shown is the one charged; another booking changes nothing; complete only once paid', async () => {
    const { page: customer } = current();
    const { orderId, itemId, worker } = await startedJob(customer);
    await uploadPhotos(worker);
    // The photos are uploaded but nothing is paid yet, so completing must not be offered.
    assert.equal(await byTestId(worker, 'active-job-complete').count(), 0);
    await tap(worker, 'active-job-take-payment');
    await tap(worker, 'payment-online');
    await shown(worker, 'qr-image').waitFor({ timeout: 15000 });
    const [generated] = await requestsTo('/staff/generate-qr-code');
    const open = (await (
      await fetch(`${BACKEND_URL}/__test/staff/${RAVI._id}/open-payments`)
    ).json()) as any;
    // The worker may have other payments open, so the one for this item is picked out. Its amount
    // is then compared with both the request sent and the text on the screen.
    const charged = open.data.find((one: any) => one.bookingId === itemId).amount;
    assert.equal((generated.body as any).amount, charged);
    assert.match(await shown(worker, 'qr-amount').innerText(), new RegExp(String(charged)));

    // A notice for another booking: the QR stays and nothing is paid.
    await backend.emitSocket(RAVI._id, 'qr_payment_success', { bookingId: 'another-booking' });
    // Gives the notice time to have a wrong effect, as an unchanged screen offers nothing to wait
    // for.
    await worker.waitForTimeout(800);
    await shown(worker, 'qr-image').waitFor();
    assert.equal(await byTestId(worker, 'active-job-complete').count(), 0);

    // Takes the code's id from the image's address: `qr=ab12` gives "ab12". A missing address
    // becomes an empty string, finds no match and fails at the assertion below.
    const qrId = /qr=([\w]+)/.exec(
      (await shown(worker, 'qr-image').locator('img').first().getAttribute('src')) ?? '',
    )?.[1];
    assert.ok(qrId, 'the QR image names no code');
    // Paid through the backend's test route and not on the worker's page, so the page has to learn
    // of it by itself.
    await control(`/qr/${qrId}/pay`, {});
    await seeDialog(worker, 'Payment Received! 🎉');
    await worker.getByRole('button', { name: 'OK' }).click();
    assert.match(await shown(worker, 'active-job-paid').innerText(), /Online/);
    assert.equal(await byTestId(worker, 'qr-image').count(), 0);
    await shown(worker, 'active-job-complete').waitFor();
    await completeJob(worker, itemId);
    await customerSeesCompleted(customer, orderId);
    expectNoDuplicateCalls(
      (await backend.requests()).filter((entry) => entry.path.endsWith('generate-qr-code')),
      'the payment modal',
    );
  });

  it('a QR paid while the socket is dropped is seen once it reconnects, the QR kept meanwhile', async () => {
    const { page: customer } = current();
    const { worker } = await startedJob(customer);
    await uploadPhotos(worker);
    await tap(worker, 'active-job-take-payment');
    await tap(worker, 'payment-online');
    await shown(worker, 'qr-image').waitFor({ timeout: 15000 });
    const qrId = /qr=([\w]+)/.exec(
      (await shown(worker, 'qr-image').locator('img').first().getAttribute('src')) ?? '',
    )?.[1];
    assert.ok(qrId);
    const dropped = await control('/socket/drop', { room: RAVI._id });
    // At least one connection must really have been cut, or the test would pass without any
    // reconnecting.
    assert.ok(dropped.dropped >= 1, 'the worker was not in his payment room');
    // The payment has to follow the drop. Made earlier, its notice would arrive in the usual way
    // and catching up after a reconnect would go untested.
    await control(`/qr/${qrId}/pay`, {});
    await shown(worker, 'qr-image').waitFor();
    await seeDialog(worker, 'Payment Received! 🎉');
    await worker.getByRole('button', { name: 'OK' }).click();
    await shown(worker, 'active-job-complete').waitFor({ timeout: 20000 });
  });

  it('a notification whose path is "/socket-test" opens nothing', async () => {
    // Placed before the worker signs in, so his list holds it when he first opens it.
    await control('/worker-notifications', {
      staffId: RAVI._id,
      notifications: [
        { status: 'sent', path: '/socket-test', serviceName: 'Plumbing', orderNumber: 'ORD9' },
      ],
    });
    // The worker alone: the test's own page is his.
    const { page: worker } = current();
    await workerOnJobRequests(worker);
    // Opened as the worker opens it: the dashboard's bell. (A fresh load of its address
    // starts the app at the group's root, the dashboard, with that screen left behind it.)
    await worker.getByRole('tab', { name: /Dashboard/ }).click();
    await waitForPath(worker, '/(worker)/dashboard');
    // Leaves the sign-in and dashboard requests out of the duplicate check at the end.
    await backend.clearRequests();
    await tap(worker, 'dashboard-bell');
    await waitForPath(worker, '/(worker)/notifications', 20000);
    await shown(worker, 'worker-notifications-screen').waitFor({ timeout: 20000 });
    await checkA11y(worker);
    const row = worker.locator('[data-testid^="notification-placed-"]').first();
    // A mouse click on the row itself: nothing lies over the list.
    await row.click({ timeout: 5000 });
    // A wrong navigation would come a moment after the click, so the address is checked only after
    // this pause.
    await worker.waitForTimeout(800);
    await waitForPath(worker, '/(worker)/notifications');
    assert.doesNotMatch(worker.url(), /socket-test/);
    assert.ok(
      callsOf(await backend.requests()).includes('GET /staff/get-notifications'),
      'the notifications were not read',
    );
    expectNoDuplicateCalls(await backend.requests(), 'the notifications');
  });
});
