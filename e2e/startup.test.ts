import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backend, byTestId, openApp, useBrowser } from './support';
import { pathname, pushToPage, seedSession, storedSession, waitForRoute } from './startupSupport';

const CUSTOMER = {
  _id: '65f1a0c2e4b0a1b2c3d40001',
  role: 'customer',
  fullName: 'Priya Sharma',
  email: 'priya.customer@example.com',
  mobile: '9876500001',
};

describe('start-up', () => {
  const current = useBrowser();

  it('without a session shows the welcome route once the splash hold is over', async () => {
    const { page } = current();
    await openApp(page, '/');
    await byTestId(page, 'welcome-screen').waitFor({ timeout: 20000 });
    const shownAfter = await page.evaluate(() => performance.now());
    assert.ok(shownAfter >= 1000, `welcome drawn ${Math.round(shownAfter)} ms after loading`);
    assert.equal(await pathname(page), '/');
  });

  it('a stored customer session lands on the customer group', async () => {
    const { page } = current();
    await seedSession(page, CUSTOMER);
    await openApp(page, '/');
    await waitForRoute(page, '/(customer)');
    assert.equal(await byTestId(page, 'welcome-screen').count(), 0);
    assert.equal((await storedSession(page))?.state?.isAuthenticated, true);
  });

  it('a stored transport driver session lands on the transport group', async () => {
    const { page } = current();
    await seedSession(page, { ...CUSTOMER, _id: 'd1', role: 'transport_driver' });
    await openApp(page, '/');
    await waitForRoute(page, '/(transport_vendor)');
  });

  it('a body status 401 on a call that carries no session token leaves the session alone', async () => {
    const { page, allowConsoleError } = current();
    allowConsoleError(/status of 401/);
    // A role the app has no group for is signed in but sent to the login route.
    await seedSession(page, { ...CUSTOMER, role: 'staff' });
    await openApp(page, '/');
    await byTestId(page, 'login-screen').waitFor({ timeout: 20000 });
    await backend.fault({ path: '/common/auth/forget-password', kind: 'status401', times: 1 });

    await byTestId(page, 'login-forgot-password').click();
    await byTestId(page, 'forgot-contact-input').fill('priya.customer@example.com');
    await byTestId(page, 'forgot-submit').click();

    // Recovery needs no sign-in: its refusal is only a message, what was typed stays.
    await byTestId(page, 'toast-title').filter({ hasText: 'Session expired' }).first().waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await pathname(page), '/forgot-password');
    assert.equal(
      await byTestId(page, 'forgot-contact-input').inputValue(),
      'priya.customer@example.com',
    );
    assert.notEqual(await page.evaluate(() => localStorage.getItem('auth-storage')), null);
  });
});

describe('new-order alert', () => {
  const current = useBrowser();

  it('a NEW_ORDER push shows the card and "View Order" opens its in-app path', async () => {
    const { page } = current();
    await openApp(page, '/');
    await byTestId(page, 'welcome-screen').waitFor({ timeout: 20000 });

    await pushToPage({ data: { type: 'NEW_ORDER', id: 'ORD-501', path: '/socket-test' } });
    const card = byTestId(page, 'new-order-alert');
    await card.waitFor({ timeout: 10000 });
    assert.match(await card.innerText(), /New Order/);
    assert.match(await card.innerText(), /Order ID: ORD-501/);
    assert.match(await byTestId(page, 'new-order-countdown').innerText(), /^(30|29|28)s$/);

    await byTestId(page, 'new-order-view').click();
    await waitForRoute(page, '/socket-test');
    await card.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('"View Order" with a path outside the app only closes the card', async () => {
    const { page, context } = current();
    await openApp(page, '/');
    await byTestId(page, 'welcome-screen').waitFor({ timeout: 20000 });

    for (const path of ['https://evil.example/orders', '//evil.example/orders']) {
      await pushToPage({ data: { type: 'NEW_ORDER', id: 'ORD-666', path } });
      const card = byTestId(page, 'new-order-alert');
      await card.waitFor({ timeout: 10000 });
      await byTestId(page, 'new-order-view').click();
      await card.waitFor({ state: 'detached', timeout: 5000 });
      assert.equal(await pathname(page), '/');
      assert.equal(context.pages().length, 1, 'no other page was opened');
    }
    assert.ok(new URL(page.url()).origin !== 'https://evil.example');
  });

  it('a push of another type raises no card', async () => {
    const { page } = current();
    await openApp(page, '/');
    await byTestId(page, 'welcome-screen').waitFor({ timeout: 20000 });
    await pushToPage({ data: { type: 'PAYMENT_DONE', id: 'x' } });
    await page.waitForTimeout(1000);
    assert.equal(await byTestId(page, 'new-order-alert').count(), 0);
  });

  it("the welcome route shows a foreground message in the browser's alert box", async () => {
    const { page } = current();
    await openApp(page, '/');
    await byTestId(page, 'welcome-screen').waitFor({ timeout: 20000 });
    const shown = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await pushToPage({ notification: { title: 'Hello', body: 'Your booking is confirmed' } });
    assert.equal(await shown, 'Hello\n\nYour booking is confirmed');
  });
});
