// Shared set-up of the browser tests: Chromium through playwright-core, a page that
// fails its test on any console error or page error, and the local backend's test controls.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { Fault, LogEntry } from '../local-backend/src/contract';

import { auditPage } from './a11y';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4010';

export type { Fault, LogEntry as LoggedRequest } from '../local-backend/src/contract';

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${BACKEND_URL}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${method} ${path} answered ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

export const backend = {
  reset: () => control('POST', '/__test/reset'),
  fault: (fault: Fault) => control('POST', '/__test/faults', fault),
  clearFaults: () => control('DELETE', '/__test/faults'),
  requests: async (): Promise<LogEntry[]> => {
    const answer = (await control('GET', '/__test/requests')) as { data: LogEntry[] };
    return answer.data;
  },
  clearRequests: () => control('DELETE', '/__test/requests'),
  otp: async (contact: string): Promise<string> => {
    const answer = (await control('GET', `/__test/otp?contact=${encodeURIComponent(contact)}`)) as {
      data: { otp: string };
    };
    return answer.data.otp;
  },
  push: (message: unknown) => control('POST', '/__dev/push', message),
  emitSocket: (room: string, event: string, payload: unknown) =>
    control('POST', '/__test/socket/emit', { room, event, payload }),
};

export interface E2EPage {
  page: Page;
  context: BrowserContext;
  /** Console errors matching this are expected by the test (a fault it injected). */
  allowConsoleError(pattern: RegExp): void;
}

/** The accessibility findings of the current test, checked with its console errors. */
let findings: string[] = [];

/**
 * Audits the screen the page shows now with axe-core (WCAG 2 A and AA, and every modal named);
 * critical and serious findings fail the test when it ends. `openApp` and `waitForPath` call it
 * on each screen they reach, and every test audits its last screen.
 */
export async function checkA11y(page: Page): Promise<void> {
  for (const finding of await auditPage(page)) {
    if (!findings.includes(finding)) findings.push(finding);
  }
}

let browser: Browser | null = null;

/**
 * Registers the hooks of one test file and returns a getter for the current test's page.
 * Each test gets a fresh browser context (empty storage) and a backend reset to its seed.
 */
export function useBrowser(): () => E2EPage {
  let current: E2EPage | null = null;
  let problems: string[] = [];
  let allowed: RegExp[] = [];

  before(async () => {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      // Chromium's sandbox cannot start as root; everyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  after(async () => {
    await browser?.close();
    browser = null;
  });

  beforeEach(async () => {
    await backend.reset();
    problems = [];
    allowed = [];
    findings = [];
    // The screens' entrance motion is switched off, as a user can ask the system to: axe reads
    // the colours of drawn text, and a fading view's text is not yet its own colour. A test
    // that is about motion turns it back on with page.emulateMedia.
    const context = await browser!.newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    current = { page, context, allowConsoleError: (pattern) => allowed.push(pattern) };
  });

  afterEach(async () => {
    if (current && !current.page.isClosed()) await checkA11y(current.page).catch(() => undefined);
    await current?.context.close();
    current = null;
    assert.deepEqual(problems, [], 'the page logged errors');
    assert.deepEqual(findings, [], 'the screens have accessibility findings');
  });

  return () => {
    assert.ok(current, 'no page: call inside a test');
    return current;
  };
}

/** The id the app gives an element, as react-native-web renders testID. */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

/**
 * What a signed-in role's group shows first, whichever state its gate is in (loading, asking
 * to retry, or an onboarding step): a test id, or a test id prefix ending in "*". A staff
 * member who has finished onboarding is forwarded to the group's dashboard path instead.
 */
export const GROUP_FIRST_SCREEN = {
  customer: 'customer-home',
  worker: 'worker-onboarding*',
  transport_vendor: 'transport-onboarding*',
} as const;

/**
 * Opens an app path and waits for its first screen (a test id, or a prefix ending in "*").
 * The page's push channel is a stream that stays open, which holds back the page's "load"
 * event, so only the document is waited for.
 */
export async function openApp(
  page: Page,
  path = '/',
  firstScreen = 'welcome-screen',
): Promise<void> {
  await page.goto(`${APP_URL}${path}`, { waitUntil: 'domcontentloaded' });
  const first = firstScreen.endsWith('*')
    ? page.locator(`[data-testid^="${firstScreen.slice(0, -1)}"]`)
    : byTestId(page, firstScreen);
  await first.filter({ visible: true }).first().waitFor({ timeout: 20000 });
  await checkA11y(page);
}

/**
 * Opens an app path and waits until the page shows `route`: for screens still to come, which
 * draw nothing of their own yet (the staff dashboards an onboarded staff member is sent to).
 */
export async function openAppUntilPath(page: Page, path: string, route: string): Promise<void> {
  await page.goto(`${APP_URL}${path}`, { waitUntil: 'domcontentloaded' });
  await waitForPath(page, route, 20000);
}

/** The route path the page shows. */
export function pathname(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(window.location.pathname));
}

/**
 * The forms a route path may show in the address bar: while a group has no screen at that
 * path the router keeps the group segment, otherwise it drops it.
 */
export function addressForms(route: string): string[] {
  const bare = route.replace(/\/\([^/)]+\)/g, '') || '/';
  return bare === route ? [route] : [route, bare];
}

/** Waits until the page shows the route path (in either address form), then audits it. */
export async function waitForPath(page: Page, route: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (forms) => forms.includes(decodeURIComponent(window.location.pathname)),
    addressForms(route),
    { timeout },
  );
  await checkA11y(page);
}

/**
 * Records every route path the page shows from now on, in order (a path held twice in a row
 * counts once): loads, pushes, replaces and going back. Call before opening the app.
 */
export function trackPaths(page: Page): () => string[] {
  const seen: string[] = [];
  // Playwright reports same-document navigations (the history API) here as well.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const path = decodeURIComponent(new URL(frame.url()).pathname);
    if (seen[seen.length - 1] !== path) seen.push(path);
  });
  return () => [...seen];
}

/**
 * Stores a signed-in session as the app keeps it on the web: the record under
 * "auth-storage" and the token in the secure storage's own key. Only the first page load of
 * the test sees it seeded, so a later sign-out is not undone by a reload. `records` lays
 * further stored records (onboarding, availability) beside it.
 */
export async function seedSession(
  page: Page,
  user: StoredUser,
  { token = 'stored-session-token', records = {} as Record<string, unknown> } = {},
): Promise<void> {
  await page.addInitScript(
    ({ user, token, records }) => {
      // Sandboxed frames (the payment page) have no storage of their own to seed.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(
        'auth-storage',
        JSON.stringify({ state: { user, isAuthenticated: true }, version: 0 }),
      );
      localStorage.setItem('secure:auth-token', token);
      for (const [key, state] of Object.entries(records)) {
        localStorage.setItem(key, JSON.stringify({ state, version: 0 }));
      }
    },
    { user, token, records },
  );
  await openBackendSession(user, token);
}

/**
 * Lets the local backend accept `token` for the seeded account, as it would after a real
 * sign-in, so screens that load data on opening (the customer home) keep the session. A
 * user the backend does not hold with that role stays unknown to it.
 */
export async function openBackendSession(user: StoredUser, token: string): Promise<void> {
  await fetch(`${BACKEND_URL}/__test/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: user._id, role: user.role, token }),
  });
}

export interface StoredUser {
  _id: string;
  role: string;
  fullName: string;
  email?: string;
  mobile?: string;
}

/** A stored record of the app (the session under "auth-storage"), or null when there is none. */
export async function storedRecord(page: Page, key = 'auth-storage'): Promise<any> {
  const text = await page.evaluate((name) => window.localStorage.getItem(name), key);
  return text ? JSON.parse(text) : null;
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

/** "METHOD /path" of each logged request, in the order they came. */
export function callsOf(log: readonly LogEntry[]): string[] {
  return log.map((entry) => `${entry.method} ${entry.path}`);
}

/** Fails when the log holds one request twice: same method, path, query and body. */
export function expectNoDuplicateCalls(log: readonly LogEntry[], what = 'the screen'): void {
  const seen = new Set<string>();
  const twice: string[] = [];
  for (const entry of log) {
    const key = JSON.stringify([entry.method, entry.path, entry.query, entry.body]);
    if (seen.has(key)) twice.push(`${entry.method} ${entry.path}`);
    seen.add(key);
  }
  assert.deepEqual(twice, [], `${what} sent the same request twice`);
}

/**
 * Opens a screen and asserts the requests it makes as it opens: exactly `expected`
 * ("METHOD /path", in order), none twice. The log is cleared first; `settleMs` gives late
 * calls their chance to show.
 */
export async function expectCallsOnOpen(
  open: () => Promise<void>,
  expected: string[],
  { settleMs = 1200, what = 'the screen' } = {},
): Promise<void> {
  await backend.clearRequests();
  await open();
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  const log = await backend.requests();
  expectNoDuplicateCalls(log, what);
  assert.deepEqual(callsOf(log), expected, `${what}: the requests made on opening`);
}

/**
 * Adds an address through the address book's form: its place picked on the map from the
 * page's position, then house number `5A`, this street, Indore, Madhya Pradesh, 452001.
 */
export async function addAddressOnMap(page: Page, street: string): Promise<void> {
  const visible = (id: string) => byTestId(page, id).filter({ visible: true }).first();
  await visible('my-addresses-add').click();
  await visible('address-form-layer').waitFor();
  await visible('address-form-pick-location').click();
  await visible('address-map-picker-current-location').click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="address-map-picker-confirm"]')].some(
      (button) => button.getAttribute('aria-disabled') !== 'true',
    ),
  );
  await visible('address-map-picker-confirm').click();
  await visible('address-form-residence-no-input').fill('5A');
  await visible('address-form-street-input').fill(street);
  await visible('address-form-city-input').fill('Indore');
  await visible('address-form-state-input').fill('Madhya Pradesh');
  await visible('address-form-pincode-input').fill('452001');
  await visible('address-form-submit').click();
}
