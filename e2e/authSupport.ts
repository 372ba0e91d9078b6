// Helpers of the sign-in browser tests: driving the sign-in forms by their test ids and
// reading what the backend received.
import type { Page } from 'playwright-core';

import { backend, byTestId, type LoggedRequest } from './support';

/** The requests the API received since the last reset. */
export function apiRequests(): Promise<LoggedRequest[]> {
  return backend.requests();
}

export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await apiRequests()).filter((entry) => entry.path === path);
}

/** The last one-time code the backend sent to `contact`. */
export function lastOtp(contact: string): Promise<string> {
  return backend.otp(contact);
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
