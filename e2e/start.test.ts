/*
 * Checks that the web build reaches its welcome screen, and that the local backend's request log
 * and injected faults work for calls sent from a page. The second test sets one fault, sends two
 * logins and then reads the log. That order matters: the fault has to be waiting for the first
 * login, and the log is complete only after the second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backend, byTestId, openApp, useBrowser, BACKEND_URL } from './support';

describe('web build against the local backend', () => {
  const current = useBrowser();

  it('opens the app and reaches its first screen', async () => {
    const { page } = current();
    await openApp(page, '/');
    await byTestId(page, 'welcome-screen').waitFor({ timeout: 20000 });
  });

  it('logs the requests it received and applies an injected fault', async () => {
    const { page, allowConsoleError } = current();
    allowConsoleError(/Failed to load resource/);
    await openApp(page, '/');
    await backend.fault({
      method: 'POST',
      path: '/common/auth/login-user',
      kind: 'http500',
      times: 1,
    });
    // Sent from the page, so the backend's cross-origin answers are part of what is checked.
    const login = (password: string) =>
      page.evaluate(
        async ({ url, password }) => {
          // Runs inside the page, so the address and password are handed over as arguments.
          const response = await fetch(`${url}/api/v1/common/auth/login-user`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ contact: 'nobody@example.com', password, role: 'customer' }),
          });
          return { status: response.status, text: await response.text() };
        },
        { url: BACKEND_URL, password },
      );
    const first = await login('secret-1');
    assert.equal(first.status, 500);
    assert.equal(first.text, '');
    // The fault was for one request only: the next one reaches the real handler.
    const second = await login('secret-2');
    assert.notEqual(second.status, 500);
    assert.equal(JSON.parse(second.text).success, false);

    const log = await backend.requests();
    const logins = log.filter((r) => r.path.endsWith('/common/auth/login-user'));
    // The request answered by the fault is logged too, which makes two.
    assert.equal(logins.length, 2);
    assert.ok(!JSON.stringify(log).includes('secret-'), 'passwords are masked in the log');
  });
});
