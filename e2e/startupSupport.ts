// Helpers of the start-up browser tests: a stored session laid into the page's storage
// before the app's code runs, the route path the page shows, and push messages that wait
// until the page listens.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backend } from './support';

export interface StoredUser {
  _id: string;
  role: string;
  fullName: string;
  email?: string;
  mobile?: string;
}

/**
 * Stores a signed-in session as the app keeps it on the web: the record under
 * "auth-storage" and the token in the secure storage's own key. Only the first page load of
 * the test sees it seeded, so a later sign-out is not undone by a reload.
 */
export async function seedSession(page: Page, user: StoredUser, token = 'stored-session-token') {
  await page.addInitScript(
    ({ user, token }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(
        'auth-storage',
        JSON.stringify({ state: { user, isAuthenticated: true }, version: 0 }),
      );
      localStorage.setItem('secure:auth-token', token);
    },
    { user, token },
  );
}

/** The stored session record, or null when there is none. */
export async function storedSession(page: Page): Promise<{
  state?: { isAuthenticated?: boolean; user?: unknown };
} | null> {
  const text = await page.evaluate(() => localStorage.getItem('auth-storage'));
  return text ? JSON.parse(text) : null;
}

/** The route path the page shows. */
export function pathname(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(window.location.pathname));
}

/** Waits until the page shows the given route path. */
export async function waitForRoute(page: Page, path: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (expected) => decodeURIComponent(window.location.pathname) === expected,
    path,
    { timeout },
  );
}

/** Sends a push message once the page's push stream is connected. */
export async function pushToPage(message: unknown, timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const answer = (await backend.push(message)) as { data?: { delivered?: number } } | null;
    if ((answer?.data?.delivered ?? 0) > 0) return;
    assert.ok(Date.now() < deadline, 'the page never listened for push messages');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
