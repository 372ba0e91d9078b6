// A load that fails shows the kit's error frame with a retry, never the screen's empty state,
// and a list whose first page fails asks the backend nothing more by itself.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { requestsTo, shown, tap } from './authSupport';
import {
  backend,
  BACKEND_URL,
  byTestId,
  checkA11y,
  openApp,
  pushToPage,
  seedSession,
  useBrowser,
  type Fault,
} from './support';

/** Signs the seeded customer in at the backend and lays the session into the page. */
async function signedIn(page: Page): Promise<void> {
  // The login goes out from the test process and not from the page, and the tests call it before
  // they set a fault.
  const response = await fetch(`${BACKEND_URL}/api/v1/common/auth/login-user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      contact: 'priya.customer@example.com',
      password: 'Customer@123',
      role: 'customer',
      deviceToken: null,
    }),
  });
  const { data } = (await response.json()) as { data: { token: string; user: any } };
  await seedSession(page, data.user, { token: data.token });
}

/**
 * Shared by the table row and the last test, so that the path given the fault and the path counted
 * stay the same.
 */
const NOTIFICATIONS = '/customer/get-notifications';

/** Lands on the customer's home, then opens `route` through the "View Order" of a message. */
async function openFromMessage(page: Page, route: string, screen: string): Promise<void> {
  // The home has to be up before the message is pushed, because its "View Order" button is what
  // leads to the route.
  await openApp(page, '/', 'customer-home');
  await pushToPage({ data: { type: 'NEW_ORDER', id: 'orders', path: route } });
  await byTestId(page, 'new-order-view').click();
  await shown(page, screen).waitFor({ timeout: 20000 });
}

/**
 * One row drives one test. The fault is laid on path, error and retry are test ids, and empty is
 * the exact text that must stay hidden. Because that text is checked for absence, a misspelt value
 * would pass unnoticed, so it has to match the screen's wording.
 */
const SCREENS: {
  name: string;
  route: string;
  screen: string;
  path: string;
  kind: Fault['kind'];
  error: string;
  retry: string;
  empty: string;
}[] = [
  {
    name: 'My Addresses',
    route: '/(customer)/profile/addresses',
    screen: 'my-addresses-screen',
    path: '/customer/get-addresses',
    kind: 'http500',
    error: 'my-addresses-load-error',
    retry: 'my-addresses-load-error-retry',
    empty: 'No Addresses Yet',
  },
  {
    name: 'booking history',
    route: '/(customer)/booking-history',
    screen: 'booking-history-screen',
    path: '/customer/get-my-orders',
    kind: 'empty',
    error: 'history-list-worker-error',
    retry: 'history-list-worker-retry',
    empty: 'No worker bookings yet',
  },
  {
    name: 'Active Orders',
    route: '/(customer)/active-orders',
    screen: 'active-orders-screen',
    path: '/customer/get-active-order',
    kind: 'malformed',
    error: 'active-orders-error',
    retry: 'active-orders-error-retry',
    empty: 'No Active Services',
  },
  {
    name: 'the cart',
    route: '/(customer)/cart',
    screen: 'cart-screen',
    path: '/customer/get-cart',
    kind: 'drop',
    error: 'cart-load-error',
    retry: 'cart-load-error-retry',
    empty: 'Your cart is empty',
  },
  {
    name: 'notifications',
    route: '/(customer)/notifications',
    screen: 'notifications-screen',
    path: NOTIFICATIONS,
    kind: 'http500',
    error: 'notifications-list-error',
    retry: 'notifications-list-retry',
    empty: 'No Notifications Found',
  },
];

describe('error states', () => {
  const current = useBrowser();

  // The tests are made while the file loads, one per row, so a new screen needs only a new row.
  // The kind is part of the test's name and tells which failure was met.
  for (const item of SCREENS) {
    it(`${item.name}: a first load that meets ${item.kind} shows the failure and a retry that loads`, async () => {
      const { page, allowConsoleError } = current();
      // One pattern serves all rows, so it covers both the message for an error status and those
      // for a connection that breaks.
      allowConsoleError(/Failed to load resource|ERR_EMPTY_RESPONSE|net::/);
      await signedIn(page);
      // Set before the app opens and without a limit of times, so attempts the app repeats by
      // itself fail too and the error frame stays up until the fault is lifted.
      await backend.fault({ method: 'GET', path: item.path, kind: item.kind });
      await openFromMessage(page, item.route, item.screen);
      const frame = shown(page, item.error);
      await frame.waitFor({ timeout: 20000 });
      assert.equal(await frame.getAttribute('role'), 'alert');
      // The audit runs while the error frame is showing, so it covers the failure state and not
      // the loaded screen.
      await checkA11y(page);
      assert.equal(
        await page.getByText(item.empty, { exact: true }).filter({ visible: true }).count(),
        0,
        'the empty state is not shown',
      );

      // The order matters: with the fault still in place, the retry would fail again and the frame
      // would not go away.
      await backend.clearFaults();
      await tap(page, item.retry);
      await frame.waitFor({ state: 'detached', timeout: 15000 });
    });
  }

  it('notifications: a failing first page asks a few times at most, nothing after leaving, and loads once the fault is lifted', async () => {
    const { page, allowConsoleError } = current();
    allowConsoleError(/Failed to load resource/);
    await signedIn(page);
    await openApp(page, '/', 'customer-home');
    // Set only after the home has opened, unlike in the table's tests, so the home's start is not
    // touched by it.
    await backend.fault({ method: 'GET', path: NOTIFICATIONS, kind: 'http500' });
    await tap(page, 'location-header-notifications');
    await shown(page, 'notifications-list-error').waitFor({ timeout: 15000 });
    // Five seconds of real waiting give a list that keeps asking by itself the time to show it;
    // without the pause the count would be taken too early.
    await page.waitForTimeout(5000);
    const whileOpen = (await requestsTo(NOTIFICATIONS)).length;
    // From one to three calls pass, which leaves room for a few attempts; a fourth fails, and so
    // does no call at all.
    assert.ok(whileOpen >= 1 && whileOpen <= 3, `${whileOpen} calls while the screen was open`);

    await page.goBack();
    await shown(page, 'customer-home').waitFor();
    await page.waitForTimeout(3000);
    // The total is compared with the earlier one after three more seconds, so a single late call
    // from the screen that was left makes it differ.
    assert.equal((await requestsTo(NOTIFICATIONS)).length, whileOpen, 'no call after leaving');

    // Opened again once the fault is lifted: page 1 is asked for anew and shown.
    await backend.clearFaults();
    await tap(page, 'location-header-notifications');
    await shown(page, 'notifications-section-Today').waitFor({ timeout: 15000 });
    // Drops the calls made under the fault: with 3 of them and 5 in total, only the last two are
    // looked at. Page numbers are strings, as they come from the query.
    const pages = (await requestsTo(NOTIFICATIONS)).slice(whileOpen).map((r) => r.query.page);
    // Page 1 first, then paging on as usual, each page once.
    assert.equal(pages[0], '1', `pages asked: ${pages.join(', ')}`);
    assert.equal(new Set(pages).size, pages.length, `pages asked: ${pages.join(', ')}`);
  });
});
