// The developer diagnostics of the payment socket and the backend's host, opened from inside
// the app by their paths.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openAppUntilPath,
  BACKEND_URL,
  byTestId,
  checkA11y,
  openApp,
  pathname,
  seedSession,
  useBrowser,
} from './support';

const RAVI = {
  _id: '65f1a0c2e4b0a1b2c3d40002',
  role: 'worker',
  fullName: 'Ravi Kumar',
  email: 'ravi.worker@example.com',
};
/**
 * Seeded as the session token and later searched for on the screen. Because this exact text
 * belongs to the session, finding it in any output means the token itself was printed.
 */
const TOKEN = 'diagnostics-session-token';

/**
 * Posts the backend's behaviour for the coming checks; a setting left out is not sent at all,
 * since JSON drops undefined values. Call it before the step that depends on it. The status check
 * makes a refused setting fail here instead of as a puzzling timeout later.
 */
async function diagnostics(settings: { health?: number | 'down'; answerPing?: boolean }) {
  const response = await fetch(`${BACKEND_URL}/__test/diagnostics`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
  assert.equal(response.status, 200);
}

/**
 * Opens a diagnostic path with the app's own router, through the opener the test build
 * offers (a typed address is refused, and no screen of the app links to them).
 */
async function openInside(page: Page, path: string, screen: string): Promise<void> {
  // The opener appears only once the app's code has run, so calling it straight after navigation
  // could throw on an undefined function.
  await page.waitForFunction(() => typeof globalThis.openDiagnosticRoute === 'function');
  // The path goes in as an argument because the callback runs inside the page and cannot see this
  // function's variables.
  const opened = await page.evaluate((target) => globalThis.openDiagnosticRoute!(target), path);
  assert.equal(opened, true, `the app refused to open ${path}`);
  // An element with this test id may exist while hidden, so only a visible one counts as the
  // opened screen.
  await byTestId(page, screen).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await checkA11y(page);
}

/**
 * Reads the lines as they are at this moment, without waiting; an empty log gives an empty list.
 * Callers wait for the result they need first.
 */
async function logLines(page: Page): Promise<string[]> {
  return byTestId(page, 'socket-log-line').allInnerTexts();
}

/**
 * Checks the log lines apart from the whole body, so a failure tells whether a captured line or
 * some other part of the screen showed the value. Only the token and the user's id are looked for;
 * the name and email may appear. Call it after the diagnostics have finished, or there is little
 * output to search.
 */
async function expectNoSecret(page: Page): Promise<void> {
  const lines = (await logLines(page)).join('\n');
  const shown = await page.locator('body').innerText();
  for (const secret of [TOKEN, RAVI._id]) {
    assert.ok(!lines.includes(secret), `a captured line shows ${secret}`);
    assert.ok(!shown.includes(secret), `the screen shows ${secret}`);
  }
}

describe('socket test screen', () => {
  const browser = useBrowser();

  test('a typed address of the screen opens the welcome route instead', async () => {
    const { page } = browser();
    await openApp(page, '/socket-test');
    assert.equal(await pathname(page), '/');
  });

  test('connects, passes the quick test and the full diagnostic with a latency', async () => {
    const { page } = browser();
    await seedSession(page, RAVI, { token: TOKEN });
    // An onboarded worker is forwarded to the dashboard's path (its screen is still to come).
    await openAppUntilPath(page, '/', '/(worker)/dashboard');
    await openInside(page, '/socket-test', 'socket-test-screen');
    await waitConnected(page);
    assert.notEqual(await byTestId(page, 'socket-transport').innerText(), 'N/A');

    await byTestId(page, 'socket-quick-test').click();
    await page
      .getByText(/Quick test passed/)
      .first()
      .waitFor();

    await byTestId(page, 'socket-full-diagnostic').click();
    await byTestId(page, 'diagnostic-connection').getByText('✅ Pass').waitFor({ timeout: 15000 });
    // Accepts whole milliseconds only: "12ms" passes, while "12.5ms" or "N/A" fails.
    assert.match(await byTestId(page, 'diagnostic-latency').innerText(), /^\d+ms$/);
    // A count does not wait, so this proves something only because the connection result was
    // awaited above.
    assert.equal(await byTestId(page, 'diagnostic-errors').count(), 0);
    assert.ok((await logLines(page)).length <= 21);
    await expectNoSecret(page);
  });

  test('reports "Ping timeout" when the server drops the pong', async () => {
    const { page } = browser();
    // Set before the page opens, so the socket connects to a backend that already withholds its
    // pongs.
    await diagnostics({ answerPing: false });
    await seedSession(page, RAVI, { token: TOKEN });
    // An onboarded worker is forwarded to the dashboard's path (its screen is still to come).
    await openAppUntilPath(page, '/', '/(worker)/dashboard');
    await openInside(page, '/socket-test', 'socket-test-screen');
    await waitConnected(page);
    await byTestId(page, 'socket-full-diagnostic').click();
    await byTestId(page, 'diagnostic-errors')
      .getByText('• latency: Ping timeout')
      .waitFor({ timeout: 15000 });
    // A lost pong fails the latency step alone: the connection still passes, and the latency row
    // is left out instead of showing a placeholder.
    await byTestId(page, 'diagnostic-connection').getByText('✅ Pass').waitFor();
    assert.equal(await byTestId(page, 'diagnostic-latency').count(), 0);
    await expectNoSecret(page);
  });
});

/** Waits for the status card to say the socket is connected; a failure shows what it logged. */
async function waitConnected(page: Page): Promise<void> {
  // A bare timeout would say nothing about why the socket stayed closed, so the error is replaced
  // by one that carries the screen's log. The original timeout is kept as its cause.
  try {
    await byTestId(page, 'socket-connected').getByText('✅ Yes').waitFor({ timeout: 15000 });
  } catch (error) {
    throw new Error(`not connected; the screen logged:\n${(await logLines(page)).join('\n')}`, {
      cause: error,
    });
  }
}

describe('troubleshooting screen', () => {
  const browser = useBrowser();

  // The banner follows /health alone, as the socket answer is the same 400 in all three cases.
  // Only 200 counts as healthy: 204 is reported as not reachable although it is a success status,
  // and a closed connection is shown as status 0. In `api` the first text is the state and the
  // second the status. `as const` keeps 'down' a literal, which the parameter type of
  // `diagnostics` requires.
  const cases = [
    {
      name: '/health 200 and /socket.io/ 400',
      health: 200,
      banner: '✅ Backend is fully ready for WebSocket connections',
      api: ['✅ Healthy', '200'],
    },
    {
      name: '/health 204',
      health: 204,
      banner: '❌ Backend API is not reachable - Check server status!',
      api: ['❌ Not Reachable', '204'],
    },
    {
      name: 'a backend that is down',
      health: 'down' as const,
      banner: '❌ Backend API is not reachable - Check server status!',
      api: ['❌ Not Reachable', '0'],
    },
  ];
  for (const { name, health, banner, api } of cases) {
    test(`the full diagnostic with ${name}`, async () => {
      const { page, allowConsoleError } = browser();
      // The browser reports the closed connection of a backend that is down.
      allowConsoleError(/health|ERR_EMPTY_RESPONSE|Failed to load resource/);
      await diagnostics({ health });
      await openApp(page, '/');
      await openInside(page, '/socket-troubleshoot', 'socket-troubleshoot-screen');
      await byTestId(page, 'backend-full-diagnostic').click();
      await byTestId(page, 'backend-banner').getByText(banner).waitFor({ timeout: 15000 });
      assert.equal(await byTestId(page, 'backend-api-state').innerText(), api[0]);
      assert.equal(await byTestId(page, 'backend-api-status').innerText(), api[1]);
      // A 400 counts as a yes for the socket path, and that stays true when /health fails.
      assert.equal(await byTestId(page, 'backend-socket-status').innerText(), '400');
      assert.equal(await byTestId(page, 'backend-socket-state').innerText(), '✅ Yes');
    });
  }

  test('the quick check says whether the backend is ready', async () => {
    const { page, allowConsoleError } = browser();
    // The socket path's 400 is the answer that says Socket.IO is there; the browser logs it.
    allowConsoleError(/Failed to load resource/);
    await openApp(page, '/');
    await openInside(page, '/socket-troubleshoot', 'socket-troubleshoot-screen');
    await byTestId(page, 'backend-quick-check').click();
    await byTestId(page, 'backend-banner')
      .getByText('✅ Backend is ready for WebSocket connections')
      .waitFor({ timeout: 15000 });
    // The quick check gives a banner without the detailed rows that the full diagnostic fills in.
    assert.equal(await byTestId(page, 'backend-api-state').count(), 0);
  });
});
