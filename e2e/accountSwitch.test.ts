// One phone, two customers: after the first logs out and the second logs in (same page, no
// reload), no screen that shows account data may draw anything of the first, not even for
// the moment before its own answer arrives. A watcher in the page records every text and
// element of the first account that is ever drawn while the second is signed in.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn, seeText, shown, tap } from './authSupport';
import { BACKEND_URL, byTestId, openApp, useBrowser } from './support';

const PRIYA = { contact: 'priya.customer@example.com', password: 'Customer@123' };
const ARJUN = { contact: 'arjun.customer@example.com', password: 'Customer2@123' };
const CART_LINE = {
  serviceId: '65f1a0c2e4b0a1b2c3d4c103',
  chargeType: 'per_service',
  quantity: 1,
  bookingDate: '2030-01-16',
  bookingTime: '09:30',
};

async function api(method: string, url: string, token?: string, body?: unknown): Promise<any> {
  const response = await fetch(`${BACKEND_URL}${url}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** What only Priya's screens draw: texts and element ids, read from the backend and fixtures. */
async function priyasMarks(): Promise<{ texts: string[]; ids: string[] }> {
  const login = await api('POST', '/api/v1/common/auth/login-user', undefined, {
    ...PRIYA,
    role: 'customer',
  });
  const { token, user } = login.data;
  const cart = await api('PUT', `/__test/carts/${user._id}`, undefined, { items: [CART_LINE] });
  assert.equal(cart.success, true);
  const orders = (await api('GET', '/api/v1/customer/get-my-orders?page=1&limit=10', token)).data
    .orders as { _id: string; orderNumber: string }[];
  const notices = (await api('GET', '/api/v1/customer/get-notifications?page=1&limit=10', token))
    .data;
  const refunds = (await api('GET', '/api/v1/customer/get-all-refund-requests', token)).data;
  const addresses = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'local-backend', 'fixtures', 'addresses.json'), 'utf8'),
  ) as { _id: string; customerId: string; street: string }[];
  const own = addresses.filter((a) => a.customerId === user._id);
  const listOf = (value: any, field: string): any[] =>
    Array.isArray(value) ? value : Array.isArray(value?.[field]) ? value[field] : [];
  return {
    texts: [
      user.fullName,
      user.email,
      ...own.map((a) => a.street),
      ...orders.map((o) => o.orderNumber),
    ],
    ids: [
      ...own.map((a) => `address-card-${a._id}`),
      // A notification's element id carries its record id after its place in the list.
      ...listOf(notices, 'data').map((n) => `:${n._id}`),
      ...listOf(refunds, 'requests').map((r) => `refund-card-${r._id}`),
      'cart-item-',
    ],
  };
}

/** Starts recording every drawn text or element id that carries one of the marks. */
async function watchFor(page: Page, marks: { texts: string[]; ids: string[] }): Promise<void> {
  // No named functions in here: the test runner's compiler would wrap them in a helper that
  // the page does not have.
  await page.evaluate(({ texts, ids }) => {
    const seen: string[] = [];
    (window as any).__leaks = seen;
    new MutationObserver((changes) => {
      const nodes: Node[] = [];
      for (const change of changes) {
        if (change.type === 'characterData') nodes.push(change.target);
        change.addedNodes.forEach((node) => nodes.push(node));
      }
      for (const node of nodes) {
        const textNodes: Node[] = [];
        if (node.nodeType === Node.TEXT_NODE) textNodes.push(node);
        if (node instanceof Element) {
          for (const element of [node, ...node.querySelectorAll('[data-testid]')]) {
            const id = element.getAttribute('data-testid') ?? '';
            for (const mark of ids) if (id.includes(mark)) seen.push(`element ${id}`);
          }
          const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
          for (let text = walker.nextNode(); text; text = walker.nextNode()) textNodes.push(text);
        }
        for (const text of textNodes) {
          const value = text.textContent ?? '';
          for (const mark of texts) if (value.includes(mark)) seen.push(`text "${mark}"`);
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, marks);
}

async function leaks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...new Set((window as any).__leaks as string[])]);
}

async function landedHome(page: Page): Promise<void> {
  await shown(page, 'customer-home').waitFor({ timeout: 20000 });
  await byTestId(page, 'toast-title').first().waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Waits until the profile menu is the screen on top, fully faded in: every row of it that is
 * laid out is the element a tap at its centre reaches, at full opacity.
 */
async function menuSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const rows = [
      ...document.querySelectorAll(
        '[data-testid^="profile-menu-"], [data-testid="profile-logout"]',
      ),
    ].filter((row) => {
      const box = row.getBoundingClientRect();
      if (box.width === 0) return false;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && row.contains(hit);
    });
    return (
      rows.length >= 8 &&
      rows.every((row) => {
        let opacity = 1;
        for (let node: Element | null = row; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity > 0.99;
      })
    );
  });
}

async function openTab(page: Page, name: RegExp, screen: string): Promise<void> {
  await page.getByRole('tab', { name }).first().click();
  await shown(page, screen).waitFor();
}

/** Every screen of the customer's own data, opened as a user would; `settle` waits for each. */
async function visitAccountScreens(page: Page, settle: (screen: string) => Promise<void>) {
  // Only the home shows the tab bar; every other screen is left with the phone's back button.
  for (const [icon, screen] of [
    ['location-header-cart', 'cart-screen'],
    ['location-header-notifications', 'notifications-screen'],
  ] as const) {
    await tap(page, icon);
    await shown(page, screen).waitFor();
    await settle(screen);
    await page.goBack();
    await shown(page, 'customer-home').waitFor();
  }
  await openTab(page, /Active Orders/, 'active-orders-screen');
  await settle('active-orders-screen');
  await page.goBack();
  await shown(page, 'customer-home').waitFor();
  await openTab(page, /Profile/, 'profile-screen');
  for (const [row, screen] of [
    ['profile-menu-addresses', 'my-addresses-screen'],
    ['profile-menu-refund-management', 'refunds-screen'],
    ['profile-menu-booking-history', 'booking-history-screen'],
  ] as const) {
    await menuSettled(page);
    await tap(page, row);
    await shown(page, screen).waitFor();
    await settle(screen);
    // Back from a profile screen leads to the menu; from the history, a tab of its own, home.
    await page.goBack();
    if (screen === 'booking-history-screen') {
      await shown(page, 'customer-home').waitFor();
      await openTab(page, /Profile/, 'profile-screen');
    }
  }
  await menuSettled(page);
  await settle('profile-screen');
}

describe('two customers on one phone', () => {
  const current = useBrowser();

  it("shows the second customer nothing of the first's, on every screen of account data", async () => {
    const { page } = current();
    const marks = await priyasMarks();
    await openApp(page, '/');
    await logIn(page, { as: 'customer', ...PRIYA });
    await landedHome(page);
    // Priya's own screens fill up, so that her lists sit in the stores and the cache.
    await visitAccountScreens(page, async (screen) => {
      if (screen === 'cart-screen')
        await page.locator('[data-testid^="cart-item-"]').first().waitFor();
      if (screen === 'profile-screen') await seeText(page, PRIYA.contact);
    });
    await tap(page, 'profile-logout');
    await shown(page, 'welcome-screen').waitFor({ timeout: 15000 });

    await watchFor(page, marks);
    await logIn(page, { as: 'customer', ...ARJUN });
    await landedHome(page);
    await visitAccountScreens(page, async (screen) => {
      // Each screen is given time for its answers to arrive and be drawn.
      if (screen === 'profile-screen') await seeText(page, ARJUN.contact);
      else await page.waitForTimeout(1500);
    });
    assert.deepEqual(await leaks(page), [], "the first customer's data was drawn");
  });
});
