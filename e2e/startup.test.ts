/*
 * Covers what the app does between loading and its first route, and how it handles push messages
 * once it is running. The start-up tests lay a record into the page's storage before opening the
 * app, then check the route it lands on and what is left in storage. The alert tests open the app
 * signed out and wait for the welcome screen before pushing a message, then watch for a card, a
 * dialog or nothing. Seeding after the app has opened would be too late to steer that first load.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  openAppUntilPath,
  byTestId,
  openApp,
  openBackendSession,
  pathname,
  pushToPage,
  seedSession,
  storedRecord,
  useBrowser,
  waitForPath,
} from './support';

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
    // The page's clock counts from the start of its own navigation, so time spent launching the
    // browser does not help to reach the 1000 ms.
    const shownAfter = await page.evaluate(() => performance.now());
    assert.ok(shownAfter >= 1000, `welcome drawn ${Math.round(shownAfter)} ms after loading`);
    assert.equal(await pathname(page), '/');
  });

  it('a stored customer session lands on the customer group', async () => {
    const { page } = current();
    await seedSession(page, CUSTOMER);
    await openApp(page, '/', 'customer-home');
    await waitForPath(page, '/(customer)');
    // Counting does not wait, so it comes after the path has settled; earlier, a zero might only
    // mean that nothing was drawn yet.
    assert.equal(await byTestId(page, 'welcome-screen').count(), 0);
    assert.equal((await storedRecord(page))?.state?.isAuthenticated, true);
  });

  it('a stored transport driver session lands on the transport group', async () => {
    const { page } = current();
    await seedSession(page, {
      ...CUSTOMER,
      _id: '65f1a0c2e4b0a1b2c3d40005',
      role: 'transport_driver',
      fullName: 'Manoj Yadav',
    });
    // His vendor has onboarded: the gate forwards him to the dashboard's path.
    await openAppUntilPath(page, '/', '/(transport_vendor)/dashboard');
  });

  it('a stored record that is not a session starts signed out and leaves no token', async () => {
    const { page } = current();
    // A role the app does not know is not a session it can restore.
    await seedSession(page, { ...CUSTOMER, role: 'staff' });
    await openApp(page, '/');
    assert.equal(await pathname(page), '/');
    // Polled, because the token may be removed a moment after the welcome route is already
    // showing.
    await page.waitForFunction(() => localStorage.getItem('secure:auth-token') === null);
    // Passes for a missing record as well as for one that says signed out.
    assert.notEqual((await storedRecord(page))?.state?.isAuthenticated, true);
  });

  it('a record that carries its token inside stays signed in, the token moved out of it', async () => {
    const { page } = current();
    // An init script runs again on each navigation. Without the sessionStorage marker a reload
    // would put the old record back, with the token inside it, and undo the move under test.
    // Nothing is written to 'secure:auth-token' here, so the value awaited below has to come from
    // the app.
    await page.addInitScript((user) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(
        'auth-storage',
        JSON.stringify({ state: { user, token: 'tok-inside', isAuthenticated: true }, version: 0 }),
      );
    }, CUSTOMER);
    await openBackendSession(CUSTOMER, 'tok-inside');
    await openApp(page, '/', 'customer-home');
    await waitForPath(page, '/(customer)');
    await page.waitForFunction(() => localStorage.getItem('secure:auth-token') === 'tok-inside');
    assert.ok(
      !(await page.evaluate(() => localStorage.getItem('auth-storage') ?? '')).includes(
        'tok-inside',
      ),
    );
  });
});

describe('new-order alert', () => {
  const current = useBrowser();

  it('a NEW_ORDER push shows the card and "View Order" opens its in-app path', async () => {
    const { page } = current();
    await openApp(page, '/');
    await byTestId(page, 'welcome-screen').waitFor({ timeout: 20000 });

    await pushToPage({ data: { type: 'NEW_ORDER', id: 'ORD-501', path: '/(auth)/login-index' } });
    const card = byTestId(page, 'new-order-alert');
    await card.waitFor({ timeout: 10000 });
    assert.match(await card.innerText(), /New Order/);
    assert.match(await card.innerText(), /Order ID: ORD-501/);
    // A second or two may pass between the card appearing and this read, so 30s, 29s and 28s are
    // all accepted.
    assert.match(await byTestId(page, 'new-order-countdown').innerText(), /^(30|29|28)s$/);

    await byTestId(page, 'new-order-view').click();
    // The pushed path names the '(auth)' group, but the address shown leaves it out.
    await waitForPath(page, '/login-index');
    await card.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('"View Order" with a path outside the app only closes the card', async () => {
    const { page, context } = current();
    await openApp(page, '/');
    await byTestId(page, 'welcome-screen').waitFor({ timeout: 20000 });

    // The second form is the subtle one: it starts with a slash like an in-app path, yet a browser
    // reads '//host/...' as another host. For each, the card must close while the route and the
    // number of open tabs stay the same.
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
    // There is no event to await for a card that must not appear, so the test gives it a full
    // second to show up.
    await page.waitForTimeout(1000);
    assert.equal(await byTestId(page, 'new-order-alert').count(), 0);
  });

  it("the welcome route shows a foreground message in the browser's alert box", async () => {
    const { page } = current();
    await openApp(page, '/');
    await byTestId(page, 'welcome-screen').waitFor({ timeout: 20000 });
    // The listener is registered before the push because the dialog can open as soon as the
    // message arrives. With no listener Playwright dismisses dialogs by itself and the text would
    // be lost. The dialog also has to be answered, since it blocks the page until then.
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
