// Set-up pieces of the worker browser tests.
import type { BrowserContext, Page } from 'playwright-core';

import { APP_URL } from './support';

/**
 * Lays records in the app's storage (as its stores keep them) before the app first loads;
 * a reload later in the test finds what the app itself has stored since.
 */
export async function storeRecords(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((stored) => {
    if (window !== window.top || sessionStorage.getItem('e2e-records')) return;
    sessionStorage.setItem('e2e-records', '1');
    for (const [key, state] of Object.entries(stored)) {
      localStorage.setItem(key, JSON.stringify({ state, version: 0 }));
    }
  }, records);
}

/**
 * Lets the page read a position, as a worker who goes online has allowed: without it an
 * online worker's dashboard takes him offline and says why.
 */
export async function allowLocation(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: APP_URL });
  await context.setGeolocation({ latitude: 22.72, longitude: 75.86 });
}
