// Each sign-in screen as it opens: the requests it makes (exactly these, none twice) and an
// accessibility audit (run by `openApp` and `waitForPath` on every screen they reach); then
// every customer screen under the same audit.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { shown, submitLogin, tap } from './authSupport';
import { signedInCustomer } from './checkoutSupport';
import {
  BACKEND_URL,
  byTestId,
  checkA11y,
  expectCallsOnOpen,
  openApp,
  pushToPage,
  useBrowser,
  waitForPath,
} from './support';

const API = '/common/auth';

// Each call list covers only what happens inside the callback given to expectCallsOnOpen, so steps
// that merely lead up to a screen are kept outside it.
describe('sign-in screens on opening', () => {
  const current = useBrowser();

  it('the welcome route, the choosers, login, registration and recovery make no request', async () => {
    const { page } = current();
    // The empty list means that not a single call is expected during the step.
    await expectCallsOnOpen(() => openApp(page), [], { what: 'the welcome route' });
    // Each step continues from the screen the previous one left open, welcome to chooser to login
    // to recovery, so the steps cannot be reordered or run alone.
    await expectCallsOnOpen(
      async () => {
        await tap(page, 'welcome-sign-in');
        await waitForPath(page, '/login-index');
      },
      [],
      { what: 'the login chooser' },
    );
    await expectCallsOnOpen(
      async () => {
        await tap(page, 'login-type-continue');
        await shown(page, 'login-screen').waitFor();
        // Waiting for the address as well as the screen keeps the step open until the route has
        // settled, so calls made while it opens fall inside the measured step.
        await waitForPath(page, '/login');
      },
      [],
      { what: 'the login form' },
    );
    await expectCallsOnOpen(
      async () => {
        await tap(page, 'login-forgot-password');
        await shown(page, 'forgot-screen').waitFor();
        await waitForPath(page, '/forgot-password');
      },
      [],
      { what: 'the recovery form' },
    );
    // The recovery form is a branch of the login path. Loading the app again returns to the
    // welcome route, where registration starts.
    await openApp(page);
    await expectCallsOnOpen(
      async () => {
        await tap(page, 'welcome-get-started');
        await waitForPath(page, '/(auth)');
        await tap(page, 'register-type-continue');
        await shown(page, 'register-screen').waitFor();
        await waitForPath(page, '/register');
      },
      [],
      { what: 'the registration chooser and form' },
    );
  });

  it('the code screen of an unverified login asks for one code as it opens', async () => {
    const { page, allowConsoleError } = current();
    allowConsoleError(/Failed to load resource/);
    await openApp(page);
    // The walk to the login form stays outside the measured step; the list below then begins with
    // the login call itself.
    await tap(page, 'welcome-sign-in');
    await tap(page, 'login-type-continue');
    await expectCallsOnOpen(
      async () => {
        // Submitting and arriving at the code screen are measured as one step, because the login's
        // answer is what leads there. The login call and the single code request therefore appear
        // in the same list.
        await submitLogin(page, 'neha.unverified@example.com', 'Unverified@123');
        await waitForPath(page, '/otp-verification');
        await shown(page, 'otp-screen').waitFor();
      },
      [`POST ${API}/login-user`, `POST ${API}/resend-otp`],
      { what: 'the code screen' },
    );
  });
});

// Every customer screen with what it loaded on show, audited by axe once its content is in.
// Each screen opens from a fresh load of the home through the "View Order" of a pushed message,
// so it is audited alone, with no screen of an earlier step left under it.
const WORKER = '65f1a0c2e4b0a1b2c3d4a001';
/**
 * The ids nest as the paths below show: the worker category, this sub-category and the next
 * service form one chain, and the three goods ids another. Changing one means changing the rest of
 * its chain, and the seeded catalogue has to hold them.
 */
const HOME_CLEANING = '65f1a0c2e4b0a1b2c3d4b101';
const HOUSE_CLEANING = '65f1a0c2e4b0a1b2c3d4c101';
const GOODS = '65f1a0c2e4b0a1b2c3d4a002';
const MINI_TRUCKS = '65f1a0c2e4b0a1b2c3d4b201';
const TATA_ACE = '65f1a0c2e4b0a1b2c3d4c201';

/**
 * Returns the whole parsed answer, so callers step into its data field themselves.
 */
async function customerApi(path: string, token: string): Promise<any> {
  const response = await fetch(`${BACKEND_URL}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.json();
}

/**
 * One screen to audit. Without `ready` it is audited as soon as the screen shows and its path is
 * reached; with `then` it is audited a second time in the state that action leaves.
 */
interface Stop {
  what: string;
  path: string;
  /** The screen's own test id. */
  screen: string;
  /** A test id, or a text, that shows once the screen's content is in. */
  ready?: { id: string } | { text: string };
  /** What the customer does there before it is audited again (opening a sheet, typing). */
  then?: (page: Page) => Promise<void>;
}

/**
 * Loads home, pushes a message carrying the stop's path and follows it. The audit waits for the
 * screen, then the route, then the content, so that axe does not judge a half-loaded page.
 */
async function openFromPush(page: Page, stop: Stop): Promise<void> {
  await openApp(page, '/', 'customer-home');
  // The stop's label serves as the message's id; only the path decides which screen opens.
  await pushToPage({ data: { type: 'NEW_ORDER', id: stop.what, path: stop.path } });
  await tap(page, 'new-order-view');
  await shown(page, stop.screen).waitFor({ timeout: 20000 });
  // The route is compared without its query: '/(customer)/category/1/sub/service/2?type=worker' is
  // awaited as '/(customer)/category/1/sub/service/2'.
  await waitForPath(page, stop.path.split('?')[0]);
  // The `in` tests tell the two forms of `ready` apart, so exactly one of the waits runs when it
  // is given.
  if (stop.ready && 'id' in stop.ready) await shown(page, stop.ready.id).waitFor();
  if (stop.ready && 'text' in stop.ready) {
    // The same text may occur more than once or in a hidden screen, so the first visible match is
    // taken.
    await page.getByText(stop.ready.text).filter({ visible: true }).first().waitFor();
  }
  // The plain screen is audited before `then` runs, since a sheet or dialog opened there could
  // cover it.
  await checkA11y(page);
  if (stop.then) {
    // Whatever `then` opens is left open: the next stop begins with a fresh load of home.
    await stop.then(page);
    await checkA11y(page);
  }
}

describe('customer screens under axe', () => {
  const current = useBrowser();

  it('home, the catalogue screens, search, the booking forms, the cart and checkout', async () => {
    const { page } = current();
    await signedInCustomer(page);
    await openApp(page, '/', 'customer-home');
    // Home is audited here directly, because the stops below only pass through it. Waiting for the
    // carousel and the trending rail makes sure the loaded content is part of the audit.
    await shown(page, 'home-hero-carousel').waitFor();
    await shown(page, 'home-rail-trending-list').waitFor();
    await checkA11y(page);
    // The location picker opens over home and has no path of its own in this list, so it is
    // audited here and closed before the stops begin.
    await tap(page, 'location-header-location');
    await shown(page, 'location-picker-map').waitFor();
    await checkA11y(page);
    await tap(page, 'location-picker-close');
    await byTestId(page, 'location-picker').waitFor({ state: 'detached' });
    const stops: Stop[] = [
      {
        what: 'category',
        path: `/(customer)/category/${WORKER}`,
        screen: 'category-screen',
        ready: { id: `category-sub-${HOME_CLEANING}` },
        // The offers are scrolled into view first and the banner awaited after that, so the second
        // audit covers the lower part of the screen.
        then: async (p) => {
          await shown(p, 'category-offers').scrollIntoViewIfNeeded();
          await shown(p, 'category-banner').waitFor();
        },
      },
      {
        what: 'sub-category',
        path: `/(customer)/category/${WORKER}/sub/${HOME_CLEANING}`,
        screen: 'sub-category-screen',
        ready: { id: `service-card-${HOUSE_CLEANING}` },
      },
      {
        what: 'goods sub-category',
        path: `/(customer)/category/${GOODS}/sub/${MINI_TRUCKS}`,
        screen: 'sub-category-screen',
        ready: { id: `service-card-${TATA_ACE}` },
      },
      {
        what: 'worker service details',
        path: `/(customer)/category/${WORKER}/sub/service/${HOUSE_CLEANING}?type=worker`,
        screen: 'worker-booking',
        // The dialog is found by its role and accessible name, so the wait itself fails if the
        // date sheet loses its label.
        then: async (p) => {
          await tap(p, 'worker-booking-date');
          await p.getByRole('dialog', { name: 'Select Date' }).waitFor();
        },
      },
      {
        what: 'transport booking',
        path: `/(customer)/category/${GOODS}/sub/service/${TATA_ACE}?type=transport`,
        screen: 'trip-booking',
        then: async (p) => {
          await tap(p, 'trip-pickup');
          await p.getByRole('dialog').first().waitFor();
        },
      },
      {
        what: 'search',
        path: '/(customer)/search',
        screen: 'search-screen',
        // Keys are sent one at a time with 30 ms between them, as a person types, so the field
        // handles each change. The audit then runs with a result on show.
        then: async (p) => {
          await shown(p, 'search-input').pressSequentially('cleaning', { delay: 30 });
          await shown(p, `search-result-${HOUSE_CLEANING}`).waitFor();
        },
      },
      {
        what: 'cart',
        path: '/(customer)/cart',
        screen: 'cart-screen',
        ready: { id: 'cart-bar-count' },
      },
      {
        what: 'checkout',
        path: '/(customer)/cart/checkout',
        screen: 'checkout-screen',
        ready: { id: 'checkout-notes-input' },
      },
    ];
    // The stops share one page, so they run strictly one after another.
    for (const stop of stops) await openFromPush(page, stop);
  });

  it('orders, trips, notifications, the profile screens, the policies and the inquiry forms', async () => {
    const { page } = current();
    const { token } = await signedInCustomer(page);
    // The order and trip ids come from the backend and not from constants, so the detail paths
    // point at records this customer really has. An empty list would break the test while the
    // stops are being built.
    const orders = await customerApi('/customer/get-my-orders?page=1&limit=10', token);
    const trips = await customerApi(
      '/customer/transport-bookings/get-my-bookings?page=1&limit=10',
      token,
    );
    const order = orders.data.orders[0];
    const trip = trips.data.bookings[0];
    const stops: Stop[] = [
      {
        what: 'active orders',
        path: '/(customer)/active-orders',
        screen: 'active-orders-screen',
        ready: { text: 'Worker (' },
        // No particular row is awaited after the switch to transport; a short pause lets the
        // segment settle before the second audit.
        then: async (p) => {
          await tap(p, 'active-orders-segment-transport');
          await p.waitForTimeout(300);
        },
      },
      {
        what: 'booking history',
        path: '/(customer)/booking-history',
        screen: 'booking-history-screen',
        ready: { id: `history-order-${order._id}` },
        // Here a known trip is available, so its row in the list shows that the switch has
        // finished.
        then: async (p) => {
          await tap(p, 'booking-history-segment-transport');
          await shown(p, `history-trip-${trip._id}`).waitFor();
        },
      },
      {
        what: 'order details',
        path: `/(customer)/booking-history/${order._id}?type=worker`,
        screen: 'order-details',
        ready: { id: 'order-details-number' },
      },
      {
        what: 'trip details',
        path: `/(customer)/booking-history/${trip._id}?type=transport`,
        screen: 'trip-details',
        ready: { id: 'trip-details-number' },
      },
      {
        what: 'notifications',
        path: '/(customer)/notifications',
        screen: 'notifications-screen',
        ready: { id: 'notifications-section-Today' },
      },
      { what: 'profile', path: '/(customer)/profile', screen: 'profile-screen' },
      { what: 'edit profile', path: '/(customer)/profile/edit', screen: 'edit-profile-screen' },
      {
        what: 'change password',
        path: '/(customer)/profile/change-password',
        screen: 'change-password-screen',
      },
      {
        what: 'addresses',
        path: '/(customer)/profile/addresses',
        screen: 'my-addresses-screen',
      },
      { what: 'need help', path: '/(customer)/profile/need-help', screen: 'need-help-screen' },
      {
        what: 'privacy policy',
        path: '/(customer)/profile/privacy-policy',
        screen: 'privacy-policy',
        ready: { id: 'privacy-policy-content' },
      },
      {
        what: 'terms of use',
        path: '/(customer)/profile/terms-of-use',
        screen: 'terms-of-use',
        ready: { id: 'terms-of-use-content' },
      },
      {
        what: 'refunds',
        path: '/(customer)/profile/refund-management',
        screen: 'refunds-screen',
      },
      {
        what: 'catering inquiry',
        path: '/(customer)/inquiry/catering',
        screen: 'catering-inquiry-name-input',
      },
      {
        what: 'rented-property inquiry',
        path: '/(customer)/inquiry/rented-property',
        screen: 'rented-property-inquiry-name-input',
      },
    ];
    for (const stop of stops) await openFromPush(page, stop);
  });
});

// The test below sets no motion preference itself, so it depends on the one the page from
// useBrowser comes with.
describe('screen changes under reduced motion', () => {
  const current = useBrowser();

  it('a screen opened from the home is fully shown on the first frame it appears in', async () => {
    const { page } = current();
    await signedInCustomer(page);
    await openApp(page, '/', 'customer-home');
    await tap(page, `home-tile-${WORKER}`);
    // The opacity the screen is drawn with: its own times every ancestor's (a fading card).
    const handle = await page.waitForFunction(
      () => {
        // More than one category screen can be in the document. An element inside a display: none
        // parent has no offsetParent, so the first one that is laid out is chosen.
        const node = [
          ...document.querySelectorAll<HTMLElement>('[data-testid="category-screen"]'),
        ].find((candidate) => candidate.offsetParent !== null);
        // Null keeps the polling going until such a screen exists.
        if (!node) return null;
        let opacity = 1;
        // Opacity is not inherited, so a screen may report 1 while a parent is fading. Multiplying
        // up to the root gives what is really drawn: 1 inside a card at 0.4 comes to 0.4.
        for (let at: HTMLElement | null = node; at; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        return opacity;
      },
      undefined,
      { polling: 'raf', timeout: 20000 },
    );
    // Opacities do not go above 1, so the product equals 1 only if the screen and each ancestor
    // are fully opaque.
    assert.equal(await handle.jsonValue(), 1);
  });
});
