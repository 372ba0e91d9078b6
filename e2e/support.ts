// Shared set-up of the browser tests: Chromium through playwright-core, a page that
// fails its test on any console error or page error, and the local backend's test controls.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4010';

export interface Fault {
  method?: string;
  path: string;
  kind: 'delay' | 'http500' | 'status401' | 'malformed' | 'empty' | 'drop' | 'dropAnswer';
  delayMs?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  hasAuthorization: boolean;
  contentType?: string;
}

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
  requests: async (): Promise<LoggedRequest[]> => {
    const answer = (await control('GET', '/__test/requests')) as { data: LoggedRequest[] };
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
    const context = await browser!.newContext({ viewport: { width: 390, height: 844 } });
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
    await current?.context.close();
    current = null;
    assert.deepEqual(problems, [], 'the page logged errors');
  });

  return () => {
    assert.ok(current, 'no page: call inside a test');
    return current;
  };
}

/** Opens an app path and waits for the bundle to draw something. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${APP_URL}${path}`);
}

/** The id the app gives an element, as react-native-web renders testID. */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

/** Waits until the page's path (with any group segment dropped by the router) is the given one. */
export async function waitForPath(page: Page, path: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, {
    timeout,
  });
}
