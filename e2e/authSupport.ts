// Helpers of the sign-in browser tests: reading the backend's envelopes, driving the
// sign-in forms by their test ids, and reading the stored session.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { APP_URL, BACKEND_URL, byTestId, type LoggedRequest } from './support';

async function envelope(path: string): Promise<any> {
  const response = await fetch(`${BACKEND_URL}${path}`);
  assert.ok(response.ok, `GET ${path} answered ${response.status}`);
  return ((await response.json()) as { data: unknown }).data;
}

/**
 * Opens an app path and waits for its first screen. The page's push channel is a stream that
 * stays open, which holds back the page's "load" event, so only the document is waited for.
 */
export async function openPage(
  page: Page,
  path = '/',
  firstScreen = 'welcome-screen',
): Promise<void> {
  await page.goto(`${APP_URL}${path}`, { waitUntil: 'domcontentloaded' });
  await byTestId(page, firstScreen).waitFor({ timeout: 20000 });
}

/** The requests the API received since the last reset. */
export async function apiRequests(): Promise<LoggedRequest[]> {
  return (await envelope('/__test/requests')) as LoggedRequest[];
}

export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await apiRequests()).filter((entry) => entry.path === path);
}

/** The last one-time code the backend sent to `contact`. */
export async function lastOtp(contact: string): Promise<string> {
  const { otp } = await envelope(`/__test/otp?contact=${encodeURIComponent(contact)}`);
  return otp as string;
}

/**
 * The shown element with this test id. Screens lower in a stack stay in the page, hidden, so
 * the same id can be there more than once.
 */
export function shown(page: Page, id: string) {
  return byTestId(page, id).filter({ visible: true }).first();
}

export async function fill(page: Page, id: string, text: string): Promise<void> {
  await shown(page, id).fill(text);
}

export async function tap(page: Page, id: string): Promise<void> {
  await shown(page, id).click();
}

/** Waits for a toast with this title. */
export async function seeToast(page: Page, title: string, timeout = 10000): Promise<void> {
  await byTestId(page, 'toast-title')
    .filter({ hasText: title })
    .first()
    .waitFor({ state: 'attached', timeout });
}

/** Waits for a text to be shown (a toast, a card, a field message). */
export async function seeText(page: Page, text: string, timeout = 10000): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout });
}

export async function typeOtp(page: Page, code: string): Promise<void> {
  for (const [index, digit] of [...code].entries()) {
    await fill(page, `otp-input-${index}`, digit);
  }
}

/** The session record the app keeps in the browser's storage. */
export async function storedSession(page: Page): Promise<any> {
  const text = await page.evaluate(() => window.localStorage.getItem('auth-storage'));
  return text ? JSON.parse(text) : null;
}

/** From the welcome screen through the login chooser to a filled and sent login form. */
export async function logIn(
  page: Page,
  { as, contact, password }: { as: 'customer' | 'staff'; contact: string; password: string },
): Promise<void> {
  await tap(page, 'welcome-sign-in');
  await shown(page, 'login-type-screen').waitFor();
  await tap(page, `login-type-option-${as}`);
  await tap(page, 'login-type-continue');
  await submitLogin(page, contact, password);
}

export async function submitLogin(page: Page, contact: string, password: string): Promise<void> {
  await shown(page, 'login-screen').waitFor();
  await fill(page, 'login-contact-input', contact);
  await fill(page, 'login-password-input', password);
  await tap(page, 'login-submit');
}

/**
 * Waits until the app has landed on a route group's path. While the group has no screen at
 * that path the router keeps the group segment in the address, otherwise it drops it.
 */
export async function waitForLanding(page: Page, route: string, timeout = 15000): Promise<void> {
  const bare = route.replace(/\/\([^/)]+\)/g, '') || '/';
  await page.waitForFunction(
    ([withGroup, withoutGroup]) =>
      [withGroup, withoutGroup].includes(decodeURIComponent(window.location.pathname)),
    [route, bare],
    { timeout },
  );
}
