import { describe, it } from 'node:test';

import { requestsTo, shown, tap } from './authSupport';
import { backend, BACKEND_URL, byTestId, openApp, seedSession, useBrowser } from './support';

async function signedIn(page: any) {
  const response = await fetch(`${BACKEND_URL}/api/v1/common/auth/login-user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ contact: 'priya.customer@example.com', password: 'Customer@123', role: 'customer', deviceToken: null }),
  });
  const { data } = (await response.json()) as any;
  await seedSession(page, data.user, { token: data.token });
}

describe('probe', () => {
  const current = useBrowser();
  for (const kind of ['http500', 'empty'] as const) {
    it(`notifications ${kind}`, async () => {
      const { page, allowConsoleError } = current();
      allowConsoleError(/./);
      await signedIn(page);
      await openApp(page, '/', 'customer-home');
      await backend.fault({ path: '/customer/get-notifications', kind });
      await tap(page, 'location-header-notifications');
      await shown(page, 'notifications-screen').waitFor();
      await page.waitForTimeout(5000);
      console.log('PROBE', kind, 'after 5s', (await requestsTo('/customer/get-notifications')).length);
      console.log('PROBE text', (await page.evaluate(() => document.body.innerText)).slice(0, 400));
      await page.goBack();
      await shown(page, 'customer-home').waitFor();
      const before = (await requestsTo('/customer/get-notifications')).length;
      await page.waitForTimeout(3000);
      console.log('PROBE', kind, 'after leaving', (await requestsTo('/customer/get-notifications')).length - before);
      await backend.clearFaults();
      await tap(page, 'location-header-notifications');
      await page.waitForTimeout(3000);
      console.log('PROBE', kind, 'reopen total', (await requestsTo('/customer/get-notifications')).length);
      console.log('PROBE text', (await page.evaluate(() => document.body.innerText)).slice(0, 400));
    });
  }
  for (const [path, tid, kind] of [
    ['/customer/get-my-orders', 'profile', 'malformed'],
    ['/customer/get-my-orders', 'profile', 'empty'],
  ] as const) {
    it(`history ${kind}`, async () => {
      const { page, allowConsoleError } = current();
      allowConsoleError(/./);
      await signedIn(page);
      await backend.fault({ path, kind });
      await openApp(page, '/(customer)/booking-history', 'booking-history-screen');
      await page.waitForTimeout(4000);
      console.log('PROBE', path, kind, tid, (await page.evaluate(() => document.body.innerText)).slice(0, 300));
    });
  }
});
