// The customer storefront against the local backend: home with its banners, tiles and rails,
// the location picker, search, and the cart with its badge, quantities and removals.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  BACKEND_URL,
  backend,
  byTestId,
  callsOf,
  expectNoDuplicateCalls,
  openApp,
  seedSession,
  useBrowser,
  waitForPath,
} from './support';

const PRIYA = { email: 'priya.customer@example.com', password: 'Customer@123' };
/**
 * These ids serve both as the service ids of seeded cart lines and as the tail of the search
 * result's test id.
 */
const HOUSE_CLEANING = '65f1a0c2e4b0a1b2c3d4c101';
const BATHROOM_CLEANING = '65f1a0c2e4b0a1b2c3d4c102';

/** Signs the customer in at the backend and lays the session into the page's storage. */
async function signedInCustomer(page: Page): Promise<{ userId: string }> {
  // Logs in from the test process and not through the login screen, so the page receives a token
  // the backend itself issued.
  const answer = await fetch(`${BACKEND_URL}/api/v1/common/auth/login-user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      contact: PRIYA.email,
      password: PRIYA.password,
      role: 'customer',
      deviceToken: null,
    }),
  }).then((r) => r.json());
  const { token, user } = answer.data;
  // Callers do this before opening the app, so that its first load already finds the session. The
  // user id is returned for seeding that customer's cart.
  await seedSession(page, user, { token });
  return { userId: user._id };
}

/**
 * Fills the cart through the backend's test endpoint. Call it before the app opens, so the first
 * cart the app loads already holds these lines. The items are not checked here; a refused body
 * shows up as a failed status.
 */
async function seedCart(userId: string, items: unknown[]): Promise<void> {
  const response = await fetch(`${BACKEND_URL}/__test/carts/${userId}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ items }),
  });
  assert.ok(response.ok, `seeding the cart answered ${response.status}`);
}

/**
 * Reads once without polling for a particular value, so use it for text that is already settled
 * and `seeIn` for text that is about to change.
 */
const text = (page: Page, id: string) =>
  byTestId(page, id).filter({ visible: true }).first().innerText();

/**
 * Polls inside the page until the first visible element with this id matches. A plain string is
 * escaped first, so "1.5" becomes "1\.5" and its dot matches only a dot. The match is not
 * anchored: expecting '2' would also accept '12'. A missing element just keeps the wait going
 * until the timeout.
 */
async function seeIn(
  page: Page,
  id: string,
  expected: string | RegExp,
  timeout = 10000,
): Promise<void> {
  await page.waitForFunction(
    ({ id, source, flags }) => {
      // `offsetParent` is null for an element inside a `display: none` subtree, which skips copies
      // that exist in the document but are not displayed.
      const node = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (el) => (el as HTMLElement).offsetParent !== null,
      ) as HTMLElement | undefined;
      return !!node && new RegExp(source, flags).test(node.innerText);
    },
    typeof expected === 'string'
      ? { id, source: expected.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), flags: '' }
      : { id, source: expected.source, flags: expected.flags },
    { timeout },
  );
}

const tap = (page: Page, id: string) =>
  byTestId(page, id).filter({ visible: true }).first().click();

describe('customer storefront', () => {
  const current = useBrowser();

  it('home shows banners, tiles and rails, sending each of its requests once', async () => {
    const { page } = current();
    await signedInCustomer(page);
    // Cleared after signing in, so the login request does not count among the home screen's own.
    await backend.clearRequests();
    await openApp(page, '/', 'customer-home');
    await byTestId(page, 'home-hero-carousel').waitFor();
    await byTestId(page, 'home-tile-65f1a0c2e4b0a1b2c3d4a001').waitFor();
    await byTestId(page, 'home-rail-trending-list').waitFor();
    // A repeated request could arrive after the rails are drawn, so the log is read only after a
    // quiet pause.
    await new Promise((resolve) => setTimeout(resolve, 1200));

    const log = await backend.requests();
    expectNoDuplicateCalls(log, 'home');
    // Sorting makes the order of arrival irrelevant, while comparing the whole list means an
    // additional request fails the test just as a missing one does.
    assert.deepEqual(callsOf(log).sort(), [
      'GET /customer/banners',
      'GET /customer/get-all-categories',
      'GET /customer/get-cart',
      'GET /customer/get-new-services',
      'GET /customer/get-trending-services',
    ]);
    assert.ok(log.find((r) => r.path === '/customer/get-all-categories')?.hasAuthorization);
    assert.equal(await text(page, 'location-header-title'), 'Select Location');
    // `[\s\S]*` also crosses line breaks, so this checks that the headings appear in this order
    // whatever stands between them.
    assert.match(
      await page.innerText('body'),
      /Explore Services[\s\S]*Inquiries[\s\S]*Most Booked Services[\s\S]*New and Noteworthy[\s\S]*Trending Services/,
    );
    assert.ok(
      (await byTestId(page, 'home-hero-list').locator('[data-testid^="home-banner-"]').count()) >=
        3,
    );
  });

  it('picks a location inside the serviced area and sees it in the header', async () => {
    const { page, context } = current();
    // Permission and position are set before the app opens, so that the picker can start from them
    // without a browser prompt.
    await context.grantPermissions(['geolocation'], { origin: APP_URL });
    await context.setGeolocation({ latitude: 22.72, longitude: 75.86 });
    await signedInCustomer(page);
    await openApp(page, '/', 'customer-home');
    await tap(page, 'location-header-location');
    await byTestId(page, 'location-picker-map').waitFor();
    await seeIn(page, 'location-picker-street', 'Vijay Nagar');

    // Outside the area the picker refuses.
    await byTestId(page, 'location-picker-map-latitude').fill('23.2599');
    await byTestId(page, 'location-picker-map-longitude').fill('77.4126');
    await tap(page, 'location-picker-map-move');
    // Waiting for the refusal matters for the next step too: it puts the button in a known state,
    // so the later 'Confirm Location' can only be the answer to the second move.
    await seeIn(page, 'location-picker-confirm', 'Not Serviceable');
    await byTestId(page, 'location-picker-not-serviceable').waitFor();

    // Back inside, confirmed at once: the stored place is the one found for this centre.
    await byTestId(page, 'location-picker-map-latitude').fill('22.7533');
    await byTestId(page, 'location-picker-map-longitude').fill('75.8937');
    await tap(page, 'location-picker-map-move');
    await seeIn(page, 'location-picker-confirm', 'Confirm Location');
    // Tapped as soon as the label allows it, with no wait for the street text to change. The
    // header checks below then show whether the place saved belongs to the new centre and not to
    // the one before.
    await tap(page, 'location-picker-confirm');
    await byTestId(page, 'location-picker').waitFor({ state: 'detached' });

    await seeIn(page, 'location-header-title', 'Indore');
    await seeIn(page, 'location-header-subtitle', 'Vijay Nagar, Indore');
  });

  it('searches a service and opens its route', async () => {
    const { page } = current();
    await signedInCustomer(page);
    await openApp(page, '/', 'customer-home');
    await tap(page, 'customer-search-bar');
    await waitForPath(page, '/(customer)/search');
    // Cleared on the search screen just before typing, so that only requests caused by the typing
    // are examined.
    await backend.clearRequests();
    // Eight letters at 40 ms apart take roughly a third of a second. Exactly one request, carrying
    // the whole word, is expected below, so a search sent for 'c' or 'clean' on the way would fail
    // the test.
    await byTestId(page, 'search-input').pressSequentially('cleaning', { delay: 40 });
    await byTestId(page, `search-result-${HOUSE_CLEANING}`).waitFor();
    const searches = (await backend.requests()).filter(
      (r) => r.path === '/customer/search-services',
    );
    assert.deepEqual(
      searches.map((r) => r.query),
      [{ search: 'cleaning' }],
    );

    await tap(page, `search-result-${HOUSE_CLEANING}`);
    // Path and query are tested in one condition, so a moment when only one of them has changed
    // does not pass.
    await page.waitForFunction(
      (id) =>
        window.location.pathname.endsWith(`/sub/service/${id}`) &&
        window.location.search === '?type=worker',
      HOUSE_CLEANING,
    );
    assert.match(
      await page.evaluate(() => window.location.pathname),
      /^\/category\/65f1a0c2e4b0a1b2c3d4a001\/sub\/service\//,
    );
  });

  it('sees the cart with its badge, changes a quantity and removes a line, the totals following the server', async () => {
    const { page } = current();
    const { userId } = await signedInCustomer(page);
    await seedCart(userId, [
      {
        serviceId: HOUSE_CLEANING,
        chargeType: 'per_hour',
        quantity: 1,
        bookingDate: '2031-03-10',
        bookingTime: '10:00',
      },
      {
        serviceId: BATHROOM_CLEANING,
        chargeType: 'per_service',
        quantity: 2,
        bookingDate: '2031-03-11',
        bookingTime: '12:00',
      },
    ]);
    await openApp(page, '/', 'customer-home');
    // The badge counts lines and not units: the seeded quantities 1 and 2 add up to 3, yet 2 is
    // expected.
    await seeIn(page, 'location-header-cart-badge', '2');

    await tap(page, 'location-header-cart');
    await waitForPath(page, '/(customer)/cart');
    await seeIn(page, 'cart-count', '2 items in your cart');
    await seeIn(page, 'cart-bar-count', '2 items');

    // Reads the cart straight from the backend with the token the page holds, so each total on the
    // screen is compared with the server's figure and no price is written into the test.
    const serverTotal = async () => {
      const log = await fetch(`${BACKEND_URL}/api/v1/customer/get-cart`, {
        headers: {
          Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('secure:auth-token'))}`,
        },
      }).then((r) => r.json());
      return {
        total: log.data.cart.total as number,
        items: log.data.items as { _id: string; quantity: number; serviceId: string }[],
      };
    };

    const before = await serverTotal();
    // The line's own id is known only from the server's answer, so the line is found by its
    // service and its id then builds the test ids of its buttons.
    const houseLine = before.items.find((i) => i.serviceId === HOUSE_CLEANING)!;
    await seeIn(page, 'cart-total', `₹${before.total}`);

    await tap(page, `cart-item-${houseLine._id}-plus`);
    await seeIn(page, `cart-item-${houseLine._id}-quantity`, '2');
    const afterPlus = await serverTotal();
    assert.equal(afterPlus.items.find((i) => i._id === houseLine._id)?.quantity, 2);
    // Only the direction is checked here; the exact amount is compared on the next line against
    // the server's total.
    assert.ok(afterPlus.total > before.total);
    await seeIn(page, 'cart-total', `₹${afterPlus.total}`);

    const bathLine = afterPlus.items.find((i) => i.serviceId === BATHROOM_CLEANING)!;
    await tap(page, `cart-item-${bathLine._id}-remove`);
    await seeIn(page, 'app-dialog-title', 'Remove Service');
    // The exact name keeps the click on the dialog's own button, passing over any whose name
    // merely contains the word.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    // The server is read only after the line has left the screen, so the total below is the one
    // after the removal.
    await byTestId(page, `cart-item-${bathLine._id}`).waitFor({ state: 'detached' });
    const afterRemove = await serverTotal();
    assert.equal(afterRemove.items.length, 1);
    await seeIn(page, 'cart-total', `₹${afterRemove.total}`);
    await seeIn(page, 'cart-count', '1 item in your cart');

    const log = await backend.requests();
    const removal = log.find(
      (r) => r.method === 'DELETE' && r.path === '/customer/remove-cart-item',
    );
    assert.equal(removal?.query.cartItemId, bathLine._id);
    const update = log.find((r) => r.method === 'PUT' && r.path === '/customer/update-cart-item');
    // The update carries the resulting quantity, 1 + 1 = 2, and not the step of one. The line to
    // remove is named in the query instead of a body.
    assert.equal((update?.body as { quantity?: number }).quantity, 2);
  });
});
