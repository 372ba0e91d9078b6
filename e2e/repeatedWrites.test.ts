// Writes that the network layer sends twice (a connection that broke before the answer),
// and writes whose answer is lost: each is done once, and the screen shows what the server
// holds. The "resend" fault carries the write out, drops its answer and lets the same request
// come again; a switch makes the backend ignore the keys, as one that does not know them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fill, seeText, shown, tap } from './authSupport';
import { sentTo, signedInCustomer, tapId } from './checkoutSupport';
import {
  addAddressOnMap,
  APP_URL,
  BACKEND_URL,
  backend,
  byTestId,
  type E2EPage,
  openApp,
  pushToPage,
  useBrowser,
  waitForPath,
} from './support';

const ADD = '/customer/add-address';
const INQUIRY = '/customer/create-Inquiry';
const CANCEL_ORDER = '/customer/cancel-order';
const CANCEL_TRIP = '/customer/transport-bookings/cancel-booking';

async function api(path: string, token: string): Promise<any> {
  const response = await fetch(`${BACKEND_URL}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()).data;
}

async function control(method: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${BACKEND_URL}/__test${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${method} ${path} answered ${response.status}`);
  return (await response.json()).data;
}

/** Has the backend ignore every Idempotency-Key, as a backend that does not know them. */
const ignoreKeys = () => control('PUT', '/idempotency', { honour: false });

/** The next write to `path` is carried out, its answer lost, and sent once more. */
const resendNext = (method: string, path: string) =>
  backend.fault({ method, path, kind: 'resend', times: 1 });

/** Waits for a toast whose title fits `title`. */
async function seeToastLike(page: Page, title: RegExp): Promise<void> {
  await byTestId(page, 'toast-title')
    .filter({ hasText: title })
    .first()
    .waitFor({ state: 'attached', timeout: 10000 });
}

/**
 * Signs the customer in and opens the path `pathFor` gives (it may ask the backend with the
 * session's token) through the "View Order" of a pushed message.
 */
async function open(
  page: Page,
  pathFor: string | ((token: string) => Promise<string>),
  screen: string,
): Promise<string> {
  const { token } = await signedInCustomer(page);
  const path = typeof pathFor === 'string' ? pathFor : await pathFor(token);
  await openApp(page, '/', 'customer-home');
  await pushToPage({ data: { type: 'NEW_ORDER', id: 'writes', path } });
  await byTestId(page, 'new-order-view').click();
  await shown(page, screen).waitFor({ timeout: 20000 });
  await waitForPath(page, path.split('?')[0]);
  return token;
}

/** Lets the page read a position in Indore: the map picker starts from it. */
async function allowLocation({ context }: E2EPage): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: APP_URL });
  await context.setGeolocation({ latitude: 22.7196, longitude: 75.8577 });
}

/** How many cards of the address book show `line`. */
function cardsShowing(page: Page, line: string): Promise<number> {
  return page.evaluate(
    (text) =>
      [...document.querySelectorAll('[data-testid^="address-card-"]')].filter(
        (card) =>
          /^address-card-[^-]+$/.test(card.getAttribute('data-testid') ?? '') &&
          (card.textContent ?? '').includes(text) &&
          card.getBoundingClientRect().width > 0,
      ).length,
    line,
  );
}

async function firstOf(token: string, list: string, pick: (row: any) => boolean): Promise<any> {
  const path =
    list === 'orders'
      ? '/customer/get-my-orders?page=1&limit=50'
      : '/customer/transport-bookings/get-my-bookings?page=1&limit=50';
  const found = (await api(path, token))[list].find(pick);
  assert.ok(found, `a seeded ${list} record to cancel`);
  return found;
}

describe('repeated writes', () => {
  const current = useBrowser();

  for (const honoured of [true, false]) {
    const backendKind = honoured ? 'that honours the key' : 'that ignores the key';

    it(`a resent add-address makes one address, at a backend ${backendKind} too`, async () => {
      const { page } = current();
      await allowLocation(current());
      const token = await open(page, '/(customer)/profile/addresses', 'my-addresses-screen');
      const before = (await api('/customer/get-addresses', token)).length;
      if (!honoured) await ignoreKeys();
      await resendNext('POST', ADD);
      await addAddressOnMap(page, 'Resent Road');
      await seeToastLike(page, /Address (added successfully|saved)/);
      await seeText(page, '5A, Resent Road');
      assert.equal((await sentTo(ADD)).length, 2);
      const after = await api('/customer/get-addresses', token);
      // A backend that ignores the key writes twice; the one that honours it, once.
      assert.equal(after.length, before + (honoured ? 1 : 2));
      if (honoured) assert.equal(await cardsShowing(page, '5A, Resent Road'), 1);
    });
  }

  it('an add-address whose answer is lost shows the address the server holds, once', async () => {
    const { page } = current();
    await allowLocation(current());
    current().allowConsoleError(/Failed to load resource|net::ERR_/);
    const token = await open(page, '/(customer)/profile/addresses', 'my-addresses-screen');
    const before = (await api('/customer/get-addresses', token)).length;
    await backend.fault({ method: 'POST', path: ADD, kind: 'dropAnswer', times: 1 });
    await addAddressOnMap(page, 'Lost Answer Lane');
    // The browser may send the write again itself; either way the form reports the save.
    await seeToastLike(page, /Address (added successfully|saved)/);
    await seeText(page, '5A, Lost Answer Lane');
    assert.equal((await api('/customer/get-addresses', token)).length, before + 1);
    assert.equal(await cardsShowing(page, '5A, Lost Answer Lane'), 1);
  });

  it('a resent catering inquiry is stored once and its answer shown', async () => {
    const { page } = current();
    await signedInCustomer(page);
    await openApp(page, '/', 'customer-home');
    await tapId(page, 'home-inquiry-catering');
    await waitForPath(page, '/(customer)/inquiry/catering');
    const before = (await control('GET', '/inquiries')).length;
    await fill(page, 'catering-inquiry-name-input', 'Meera Iyer');
    await fill(page, 'catering-inquiry-mobile-input', '9123456780');
    await byTestId(page, 'catering-inquiry-event-type-input')
      .filter({ visible: true })
      .first()
      .selectOption('Birthday');
    await tapId(page, 'catering-inquiry-event-date');
    await byTestId(page, 'catering-inquiry-event-date-calendar').fill('2030-03-15');
    await tapId(page, 'catering-inquiry-event-date-modal-confirm');
    await fill(page, 'catering-inquiry-guests-input', '40');
    await fill(page, 'catering-inquiry-location-input', 'Vijay Nagar');
    await resendNext('POST', INQUIRY);
    await tapId(page, 'catering-inquiry-submit');
    await page.getByText('You will receive a call from our team soon.').waitFor();
    await page.getByText('40 Guests').waitFor();
    assert.equal((await sentTo(INQUIRY)).length, 2);
    assert.equal((await control('GET', '/inquiries')).length, before + 1);
  });

  for (const honoured of [true, false]) {
    const backendKind = honoured ? 'that honours the key' : 'that ignores the key';

    it(`a resent order cancellation shows the order cancelled, items and all, at a backend ${backendKind}`, async () => {
      const { page } = current();
      // A backend without keys refuses the repeat: the browser logs that 400.
      if (!honoured) current().allowConsoleError(/status of 400/);
      await open(
        page,
        async (token) => {
          const order = await firstOf(token, 'orders', (o) => o.status === 'pending');
          return `/(customer)/booking-history/${order._id}?type=worker`;
        },
        'order-details',
      );
      if (!honoured) await ignoreKeys();
      await resendNext('PUT', CANCEL_ORDER);
      await tap(page, 'order-details-cancel');
      await page.getByText('Confirm', { exact: true }).click();
      await seeToastLike(page, /Order cancelled/);
      assert.equal(await page.getByText('cannot be cancelled').count(), 0);
      await byTestId(page, 'order-details-cancel').waitFor({ state: 'detached' });
      // The items are read again with the order: none is left pending to cancel on its own.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid^="service-card-status-"]').length > 0 &&
          [...document.querySelectorAll('[data-testid^="service-card-status-"]')].every(
            (word) => word.textContent === 'Cancelled',
          ),
        null,
        { timeout: 10000 },
      );
      assert.equal(await byTestId(page, 'order-details-status-label').innerText(), 'Cancelled');
      assert.equal(await page.locator('[data-testid^="service-card-cancel-"]').count(), 0);
      assert.equal((await sentTo(CANCEL_ORDER)).length, 2);
    });

    it(`a resent trip cancellation leaves no "Cancel Booking", at a backend ${backendKind}`, async () => {
      const { page } = current();
      // A backend without keys refuses the repeat: the browser logs that 400.
      if (!honoured) current().allowConsoleError(/status of 400/);
      await open(
        page,
        async (token) => {
          const trip = await firstOf(
            token,
            'bookings',
            (b) => b.bookingStatus === 'requested' && !b.isCancelled,
          );
          return `/(customer)/booking-history/${trip._id}?type=transport`;
        },
        'trip-details',
      );
      if (!honoured) await ignoreKeys();
      await resendNext('POST', CANCEL_TRIP);
      await tap(page, 'trip-details-cancel');
      await seeToastLike(page, /cancelled/i);
      assert.equal(await page.getByText('This booking can no longer be cancelled').count(), 0);
      await byTestId(page, 'trip-details-cancel').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'trip-details-status-label').innerText(), 'Cancelled');
      assert.equal((await sentTo(CANCEL_TRIP)).length, 2);
    });
  }
});
