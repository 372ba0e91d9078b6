// Set-up pieces of the worker's active job browser tests: a customer's booking handed to the
// seeded worker, a second page for the worker beside the customer's, and the steps both take.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { logIn, requestsTo, shown, tap } from './authSupport';
import { CREATE, openCheckout, seeDialog, sentTo, signedInCustomer } from './checkoutSupport';
import { BACKEND_URL, backend, byTestId, checkA11y, openApp, waitForPath } from './support';
import { allowLocation, storeRecords } from './workerSupport';

export const RAVI = {
  _id: '65f1a0c2e4b0a1b2c3d40002',
  login: { contact: 'ravi.worker@example.com', password: 'Worker@123' },
};

/** The availability record the shell reads the online switch from. */
const availability = (isOnline: boolean) => ({
  'availability-storage': { isOnline, location: null, hasHydrated: true },
});

export async function control(path: string, body: unknown): Promise<any> {
  const response = await fetch(`${BACKEND_URL}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as any;
  assert.equal(response.status, 200, `${path}: ${answer?.message}`);
  return answer.data;
}

/** The customer books the cart's service through the checkout, paying in cash. */
export async function customerBooksInCash(
  page: Page,
): Promise<{ token: string; orderId: string; serviceName: string }> {
  const { token } = await signedInCustomer(page);
  await openCheckout(page);
  await shown(page, 'checkout-payment-cash').click();
  await shown(page, 'checkout-place-order').click();
  await seeDialog(page, 'Order Created');
  const [create] = await sentTo(CREATE);
  assert.equal((create.body as any).paymentMethod, 'cash');
  const orders = (await (
    await fetch(`${BACKEND_URL}/api/v1/customer/get-my-orders?page=1&limit=5`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as any;
  const [order] = orders.data.orders;
  const booked = (order.orderItems as any[]).find((item) => item.itemType === 'worker');
  assert.ok(booked, 'the order holds no worker service');
  await page.getByText('Back to Home').click();
  await waitForPath(page, '/(customer)');
  return {
    token,
    orderId: order._id as string,
    serviceName: booked.serviceSnapshot.serviceName as string,
  };
}

/** The backend hands the order's worker items to the seeded worker; their ids. */
export async function assignToRavi(orderId: string): Promise<string[]> {
  const items = (await control('/worker-assign', { staffId: RAVI._id, orderId })) as {
    orderItemId: string;
  }[];
  return items.map((item) => item.orderItemId);
}

/** A page of its own (its own storage) for the worker, beside the customer's. */
export async function workerPage(customer: Page): Promise<Page> {
  const browser = customer.context().browser();
  assert.ok(browser);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  customer.on('close', () => void context.close());
  return page;
}

/** The tab bar's "Job Request": the job requests open, and the page passes its a11y check. */
async function openJobRequestsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Job Request/ }).click();
  await waitForPath(page, '/(worker)/job_request');
  await shown(page, 'job-requests-screen').waitFor({ timeout: 20000 });
  await checkA11y(page);
}

/**
 * The onboarded worker, signed in through the login form, on the job requests. He was left
 * online (the stored switch says so); an online worker's position is allowed, since without
 * one the dashboard takes him offline.
 */
export async function workerOnJobRequests(page: Page): Promise<void> {
  await allowLocation(page.context());
  await storeRecords(page, availability(true));
  await openApp(page);
  await logIn(page, { as: 'staff', ...RAVI.login });
  await waitForPath(page, '/(worker)/dashboard', 20000);
  await openJobRequestsTab(page);
}

/**
 * The worker signs in offline and goes online from the dashboard: the backend hears it and
 * the tab bar appears; then the job requests open.
 */
export async function workerGoesOnline(page: Page): Promise<void> {
  await allowLocation(page.context());
  await storeRecords(page, availability(false));
  await openApp(page);
  await logIn(page, { as: 'staff', ...RAVI.login });
  await waitForPath(page, '/(worker)/dashboard', 20000);
  await shown(page, 'offline-screen').waitFor({ timeout: 20000 });
  assert.equal(await page.getByRole('tab').count(), 0, 'an offline worker sees tabs');
  await backend.clearRequests();
  await tap(page, 'offline-go-online');
  await page.getByRole('tab', { name: /Job Request/ }).waitFor({ timeout: 20000 });
  const told = await requestsTo('/common/auth/update-staff-profile');
  assert.deepEqual(
    told.map((call) => call.body),
    [{ availability: { isAvailable: true } }],
  );
  await openJobRequestsTab(page);
}

/**
 * The request shows on the job requests as an assigned task; its details name the service
 * the customer booked; back on the list it is still there to accept.
 */
export async function openRequestDetails(
  page: Page,
  itemId: string,
  serviceName: string,
): Promise<void> {
  const card = shown(page, `job-card-${itemId}`);
  await card.waitFor({ timeout: 20000 });
  // The card calls an assigned task a request.
  assert.match(await shown(page, `job-card-${itemId}-status`).innerText(), /Requested/i);
  await tap(page, `job-card-${itemId}-details`);
  await shown(page, 'job-details-screen').waitFor({ timeout: 20000 });
  await checkA11y(page);
  assert.match(await shown(page, 'job-details-status').innerText(), /Assigned/i);
  assert.match(await shown(page, 'job-details-screen').innerText(), new RegExp(serviceName));
  assert.equal(await byTestId(page, 'job-details-not-mine').count(), 0);
  await page.goBack();
  await shown(page, `job-card-${itemId}-accept`).waitFor({ timeout: 20000 });
}

/** The start code the customer's active order shows for its first service. */
export async function codeInActiveOrder(page: Page, orderId: string): Promise<string> {
  await page.getByRole('tab', { name: /Active Orders/ }).click();
  await waitForPath(page, '/(customer)/active-orders');
  await tap(page, `active-order-card-${orderId}`);
  const panel = shown(page, 'active-service-otp-0');
  await panel.waitFor({ timeout: 15000 });
  const code = /\d{6}/.exec(await panel.innerText())?.[0];
  assert.ok(code, 'the active order shows no start code');
  await tap(page, 'active-services-sheet-close');
  return code;
}

/** Accepts the task; it then shows under "Active", ready to start. */
export async function acceptTask(page: Page, itemId: string): Promise<void> {
  await tap(page, `job-card-${itemId}-accept`);
  await page.getByRole('button', { name: 'Accept', exact: true }).last().click();
  await page.getByText('Job Accepted!').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await tap(page, 'job-tab-active');
  await byTestId(page, 'job-list-active')
    .locator(`[data-testid="job-card-${itemId}-slide"]`)
    .waitFor({ timeout: 15000 });
}

/** Slides the accepted task to start and types the customer's code: the active job opens. */
export async function startWithCode(page: Page, itemId: string, code: string): Promise<void> {
  const knob = shown(page, `job-card-${itemId}-slide-knob`);
  await knob.waitFor({ timeout: 15000 });
  await knob.scrollIntoViewIfNeeded();
  const box = await knob.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  for (const dx of [40, 90, 140, 180, 200]) await page.mouse.move(box.x + 10 + dx, y);
  await page.mouse.up();
  await shown(page, `job-card-${itemId}-code`).waitFor();
  for (const [index, digit] of [...code].entries()) {
    await shown(page, `job-card-${itemId}-code-box-${index}`).fill(digit);
  }
  await tap(page, `job-card-${itemId}-code-confirm`);
  await waitForPath(page, '/(worker)/active_jobs', 20000);
  await shown(page, 'job-info-card').waitFor({ timeout: 20000 });
}

// A 1x1 PNG, as a photo the worker picks.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks two photos from the library and uploads them. */
export async function uploadPhotos(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'job-photos-gallery');
  await (
    await chooser
  ).setFiles([
    { name: 'done-1.png', mimeType: 'image/png', buffer: PHOTO },
    { name: 'done-2.png', mimeType: 'image/png', buffer: PHOTO },
  ]);
  await shown(page, 'job-photo-1').waitFor();
  await tap(page, 'job-photos-upload');
  await seeDialog(page, 'Success!');
  await page.getByRole('button', { name: 'OK' }).click();
  await shown(page, 'active-job-images-done').waitFor();
}

/** The worker's current job as the backend names it, read with the page's own session. */
async function currentJobOf(page: Page): Promise<{ _id: string; reviewImage?: string[] } | null> {
  // The web build keeps the bearer token under the secure storage's own key.
  const token = await page.evaluate(() => localStorage.getItem('secure:auth-token'));
  assert.ok(token, 'the worker page holds no session');
  const answer = (await (
    await fetch(`${BACKEND_URL}/api/v1/staff/get-active-task`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { data: { _id: string; reviewImage?: string[] } | null };
  return answer.data;
}

/**
 * Completes the job: the backend takes it as completed, and the screen moves on to the
 * worker's next current job (another job he has started), or to "No Active Jobs".
 */
export async function completeJob(page: Page, itemId: string): Promise<void> {
  await backend.clearRequests();
  await tap(page, 'active-job-complete');
  await seeDialog(page, '🎉 Job Completed!');
  await page.getByRole('button', { name: 'OK' }).click();
  const sent = await requestsTo('/staff/update-task-status');
  assert.equal(sent.length, 1);
  assert.equal((sent[0].body as any).orderItemId, itemId);
  assert.equal((sent[0].body as any).status, 'completed');
  const next = await currentJobOf(page);
  assert.notEqual(next?._id, itemId, 'the completed job is still the current one');
  if (next) {
    await shown(page, 'job-info-card').waitFor({ timeout: 15000 });
    if ((next.reviewImage ?? []).length === 0) {
      // A next job without photos starts over: an empty photo panel, nothing to complete.
      await shown(page, 'job-photos-gallery').waitFor();
      assert.equal(await byTestId(page, 'job-photo-0').count(), 0);
      assert.equal(await byTestId(page, 'active-job-complete').count(), 0);
    }
  } else {
    await page.getByText('No Active Jobs').waitFor({ timeout: 15000 });
  }
}
