/*
 * Compares the customer's order, refund and notification screens with what the backend answers at
 * that moment. Most expectations are read through api() with the customer's token, so they follow
 * the backend's data instead of fixed numbers. A screen is reached through open(), which signs in,
 * waits for the home and then follows a pushed message. Where the app's calls to a path are
 * counted, the count is taken before the test reads that path itself, or on a path the test does
 * not read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { requestsTo, shown, tap } from './authSupport';
import {
  BACKEND_URL,
  byTestId,
  openApp,
  pushToPage,
  seedSession,
  useBrowser,
  waitForPath,
} from './support';

const PRIYA = { email: 'priya.customer@example.com', password: 'Customer@123' };

/**
 * The headers stand after the spread, so headers given in init are replaced, while its method and
 * body are kept. The status is not looked at: a refused call shows up later, as data missing from
 * the answer.
 */
async function api(path: string, token: string, init: RequestInit = {}): Promise<any> {
  const response = await fetch(`${BACKEND_URL}/api/v1${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  return response.json();
}

/** Signs the seeded customer in at the backend. */
async function login(): Promise<{ token: string; user: any }> {
  const answer = await api('/common/auth/login-user', '', {
    method: 'POST',
    body: JSON.stringify({
      contact: PRIYA.email,
      password: PRIYA.password,
      role: 'customer',
      deviceToken: null,
    }),
  });
  return answer.data;
}

/** Signs the seeded customer in and lays the session into the page. */
async function signedIn(page: Page): Promise<string> {
  const { token, user } = await login();
  await seedSession(page, user, { token });
  return token;
}

/**
 * Signs in, lands on the customer's home, then opens `path` the way a path from outside
 * the app's own screens does: through the "View Order" of a pushed message.
 */
async function open(page: Page, path: string, screen: string): Promise<string> {
  // The session has to be in the page before the app opens, and the home has to be up before the
  // message is pushed, as the message's button is what navigates.
  const token = await signedIn(page);
  await openApp(page, '/', 'customer-home');
  await pushToPage({ data: { type: 'NEW_ORDER', id: 'orders', path } });
  await byTestId(page, 'new-order-view').click();
  await shown(page, screen).waitFor({ timeout: 20000 });
  // Only the part before the query is waited for: "/(customer)/booking-history/7?type=worker"
  // becomes "/(customer)/booking-history/7".
  await waitForPath(page, path.split('?')[0]);
  return token;
}

/**
 * Sets an upper limit only: a path that was not called passes as well, and two calls or more fail
 * with the path and the count in the message.
 */
async function onceEach(paths: string[]) {
  for (const path of paths) {
    const calls = await requestsTo(path);
    assert.ok(calls.length <= 1, `${path} was called ${calls.length} times`);
  }
}

describe('customer orders', () => {
  const current = useBrowser();

  it('active orders show the start codes and switch between Worker and Transport', async () => {
    const { page } = current();
    const token = await open(page, '/(customer)/active-orders', 'active-orders-screen');
    // The screen's own load, before this test reads the same answer for its expectations.
    await page.waitForFunction(() => /Worker \([1-9]/.test(document.body.innerText), null, {
      timeout: 15000,
    });
    // Stands between the screen's load and the test's own read of the same path, so that the
    // test's read cannot be counted as a second call.
    await onceEach(['/customer/get-active-order']);
    const active = await api('/customer/get-active-order', token);
    const orders = active.data.orders.data;
    // Picks an order with an item that is under way and has a code; orders whose items are still
    // waiting or already done have nothing to compare here.
    const withCode = orders.find((o: any) =>
      o.items.some((i: any) => ['accepted', 'in_progress'].includes(i.status) && i.otp),
    );
    await shown(page, `active-order-card-${withCode.orderId ?? withCode._id}`).waitFor();
    // The brackets are escaped because the pattern is built from a string: three orders give
    // /Worker \(3\)/, which matches the label "Worker (3)".
    assert.match(
      await shown(page, 'active-orders-segment-worker').innerText(),
      new RegExp(`Worker \\(${orders.length}\\)`),
    );

    await tap(page, `active-order-card-${withCode.orderId ?? withCode._id}`);
    const code = withCode.items.find((i: any) =>
      ['accepted', 'in_progress'].includes(i.status),
    ).otp;
    // The code is turned into a string for getByText, and the exact match keeps it from being
    // found inside a longer number.
    await page.getByText(String(code), { exact: true }).first().waitFor();
    // The sheet is closed first, so that the tap on the other segment goes to the screen beneath
    // it.
    await tap(page, 'active-services-sheet-close');

    await tap(page, 'active-orders-segment-transport');
    const trip = active.data.transportBookings.data.find((b: any) => b.pickupOtp);
    await shown(page, `active-trip-otp-${trip.bookingId}`).waitFor();
    assert.match(
      await shown(page, `active-trip-otp-${trip.bookingId}`).innerText(),
      new RegExp(String(trip.pickupOtp)),
    );
    assert.equal(
      await shown(page, 'active-orders-segment-transport').getAttribute('aria-selected'),
      'true',
    );
  });

  it('history opens a worker order and a trip in full', async () => {
    const { page } = current();
    const token = await open(page, '/(customer)/booking-history', 'booking-history-screen');
    const history = await api('/customer/get-my-orders?page=1&limit=10', token);
    // Takes the first order of the backend's first page, so the customer needs at least one order
    // and the screen has to list it.
    const first = history.data.orders[0];
    await tap(page, `history-order-${first._id}`);
    await shown(page, 'order-details').waitFor({ timeout: 15000 });
    assert.equal(await shown(page, 'order-details-number').innerText(), first.orderNumber);

    await page.goBack();
    await shown(page, 'booking-history-screen').waitFor();
    await tap(page, 'booking-history-segment-transport');
    const trips = await api('/customer/transport-bookings/get-my-bookings?page=1&limit=10', token);
    const trip = trips.data.bookings[0];
    await tap(page, `history-trip-${trip._id}`);
    await shown(page, 'trip-details').waitFor({ timeout: 15000 });
    assert.equal(await shown(page, 'trip-details-number').innerText(), trip.orderNumber);
    // Opening the trip must cost a single read. The strict comparison of the query also fails on
    // an extra parameter, not just on a wrong id.
    const reads = await requestsTo('/customer/transport-bookings/get-booking-by-id');
    assert.equal(reads.length, 1);
    assert.deepEqual(reads[0].query, { id: trip._id });
  });

  it('cancelling an item shows the totals from the server and its refund request', async () => {
    const { page } = current();
    // Signs in ahead of open(), because the order's id is needed to build the path. open() signs
    // in once more, and the test goes on with this first token.
    const { token } = await login();
    const history = await api('/customer/get-my-orders?page=1&limit=10', token);
    // More than one item is required, so that the order still holds another item after one has
    // been cancelled.
    const order = history.data.orders.find(
      (o: any) => o.status === 'confirmed' && o.orderItems.length > 1,
    );
    const details = await api(`/customer/get-order-by-id?orderId=${order._id}`, token);
    const item = details.data.items.find((i: any) => ['pending', 'assigned'].includes(i.status));
    await open(page, `/(customer)/booking-history/${order._id}?type=worker`, 'order-details');
    // The total is written straight from the number, without grouping marks: 1200 has to read
    // "₹1200".
    assert.equal(
      await shown(page, 'order-details-total').innerText(),
      `₹${details.data.pricingSummary.total}`,
    );

    await tap(page, `service-card-cancel-${item._id}`);
    await page.getByText('Yes, Cancel', { exact: true }).click();
    await page.getByText('Service Cancelled Successfully').waitFor();
    await page.getByText('OK', { exact: true }).click();

    const after = await api(`/customer/get-order-by-id?orderId=${order._id}`, token);
    // Guards the wait that follows: if the total had stayed the same, the old text on the screen
    // would satisfy it without any update.
    assert.notEqual(after.data.pricingSummary.total, details.data.pricingSummary.total);
    // The function runs inside the page and cannot see the test's variables, so the expected text
    // is handed in as an argument. One matching element is enough, even if several carry the id.
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-testid="order-details-total"]')].some(
          (n) => n.textContent === expected,
        ),
      `₹${after.data.pricingSummary.total}`,
      { timeout: 10000 },
    );
    const deletes = await requestsTo('/customer/delete-order-item');
    assert.equal(deletes.length, 1);
    assert.deepEqual(deletes[0].query, { orderItemId: item._id });

    // The refund screen is reached by a second pushed message, in the same session, so it reads
    // the state left by the cancellation.
    await pushToPage({
      data: { type: 'NEW_ORDER', id: 'refunds', path: '/(customer)/profile/refund-management' },
    });
    await byTestId(page, 'new-order-view').click();
    await shown(page, 'refunds-screen').waitFor({ timeout: 20000 });
    const refunds = await api('/customer/get-all-refund-requests?page=1&limit=7', token);
    // Accepts a request that names either the item or its order; the optional chaining copes with
    // requests where one of the two is not set.
    const mine = refunds.data.requests.find(
      (r: any) => r.orderItemId?._id === item._id || r.orderId?._id === order._id,
    );
    assert.ok(mine, 'the backend holds the refund request');
    await shown(page, `refund-card-${mine._id}`).waitFor({ timeout: 15000 });
  });

  it('notifications are grouped Today and Earlier and page to the end', async () => {
    const { page } = current();
    await open(page, '/(customer)/notifications', 'notifications-screen');
    await shown(page, 'notifications-section-Today').waitFor({ timeout: 15000 });
    const list = shown(page, 'notifications-list');
    // Scrolls to the end six times, pausing 400 ms after each so that a further page can arrive
    // and lengthen the list. Both the node and its first inner div are moved, since setting
    // scrollTop on an element that does not scroll changes nothing.
    for (let i = 0; i < 6; i++) {
      await list.evaluate((node) => {
        const scroller = node.querySelector('div') ?? node;
        node.scrollTop = node.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(400);
    }
    await shown(page, 'notifications-section-Earlier').waitFor();
    // Page numbers are read from the query as strings, hence '2' in quotes. Pages 1, 2, 2 would
    // give a set of 2 against a length of 3 and fail.
    const pages = (await requestsTo('/customer/get-notifications')).map((r) => r.query.page);
    assert.ok(pages.includes('2'), `pages asked: ${pages.join(', ')}`);
    assert.equal(new Set(pages).size, pages.length, 'no page asked twice');
  });

  it('refund requests are listed', async () => {
    const { page } = current();
    const token = await open(page, '/(customer)/profile/refund-management', 'refunds-screen');
    const refunds = await api('/customer/get-all-refund-requests?page=1&limit=7', token);
    // Uses the first request of the backend's first page, so at least one refund request has to
    // exist for this customer.
    await shown(page, `refund-card-${refunds.data.requests[0]._id}`).waitFor({ timeout: 15000 });
    await tap(page, `refund-card-${refunds.data.requests[0]._id}`);
    await page.getByText('Refund Details').waitFor();
  });
});
