/*
 * Checks the worker's job list and dashboard in the browser: accepting, rejecting, starting with a
 * code, paging, recovering from failed reads and going online. Tests that need tasks put them into
 * the backend with `placeTasks` and find their cards by the item ids it returns. `openJobs` then
 * stores the worker as online, signs him in and opens the list; the stored state must be in place
 * before the app starts, because an offline worker sees no tabs. What the page sent is read back
 * from the backend's request log, which a test empties where an exact count matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn, requestsTo, seeText, shown, tap } from './authSupport';
import {
  APP_URL,
  BACKEND_URL,
  backend,
  byTestId,
  checkA11y,
  openApp,
  seedSession,
  useBrowser,
  waitForPath,
} from './support';
import { allowLocation, storeRecords } from './workerSupport';

const RAVI = {
  _id: '65f1a0c2e4b0a1b2c3d40002',
  role: 'worker',
  fullName: 'Ravi Kumar',
  email: 'ravi.worker@example.com',
};

/**
 * A getter to be called inside a test for that test's page and its helpers, which is why the tests
 * call the page itself `p`.
 */
const page = useBrowser();

/**
 * `extra` is spread last, so it adds to the fixed fields or overrides them: `{ status: 'accepted'
 * }` skips the accepting step. Tests index the returned list by position, such as `placed[9]` for
 * the tenth task.
 */
async function placeTasks(count: number, extra: Record<string, unknown> = {}) {
  const response = await fetch(`${BACKEND_URL}/__test/worker-tasks`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ staffId: RAVI._id, count, ...extra }),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { data: { orderItemId: string; otp: string }[] }).data;
}

const RAVI_LOGIN = { contact: RAVI.email, password: 'Worker@123' };

/** The availability record the shell reads the online switch from, stored as online. */
const ONLINE = { 'availability-storage': { isOnline: true, location: null, hasHydrated: true } };

/**
 * The worker's group as a user reaches it: the group's root forwards the onboarded worker to
 * the dashboard, and the tab bar's "Job Request" opens the job requests.
 */
async function openJobsTab(p: Page) {
  await waitForPath(p, '/(worker)/dashboard', 20000);
  await p.getByRole('tab', { name: /Job Request/ }).click();
  await waitForPath(p, '/(worker)/job_request');
  await shown(p, 'job-requests-screen').waitFor({ timeout: 20000 });
  await checkA11y(p);
}

/**
 * The seeded worker, onboarded and online (so the tab bar shows), signed in through the
 * login form and on the job requests. Going online is the dashboard's to offer; here the
 * stored availability says so before the app starts, and signing in leaves it as stored.
 */
async function openJobs(p: Page) {
  // The permission and the stored record both come before `openApp`, so the app finds them when it
  // starts.
  await allowLocation(p.context());
  await storeRecords(p, ONLINE);
  await openApp(p);
  await logIn(p, { as: 'staff', ...RAVI_LOGIN });
  await openJobsTab(p);
}

async function slideToStart(p: Page, itemId: string) {
  const knob = shown(p, `job-card-${itemId}-slide-knob`);
  // Scrolling has to come before measuring: the box is given relative to the viewport, as mouse
  // positions are, and a later scroll would make it stale.
  await knob.scrollIntoViewIfNeeded();
  const box = await knob.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await p.mouse.move(box.x + 10, y);
  await p.mouse.down();
  // The drag goes in several moves, so the slider sees a movement and not one jump. With the
  // knob's left edge at 30, the press is at 40 and the release at 240.
  for (const dx of [40, 90, 140, 180, 200]) await p.mouse.move(box.x + 10 + dx, y);
  await p.mouse.up();
  await shown(p, `job-card-${itemId}-code`).waitFor();
}

async function typeCode(p: Page, itemId: string, code: string) {
  // Fills one box per character, so a code of five digits leaves box 5, the last, empty.
  for (const [index, digit] of [...code].entries()) {
    await shown(p, `job-card-${itemId}-code-box-${index}`).fill(digit);
  }
}

describe('worker job requests', () => {
  it('shows the tab bar to an online worker; accepts a request, which then shows under "Active"', async () => {
    const [placed] = await placeTasks(1);
    const { page: p } = page();
    await openJobs(p);
    // Online and onboarded: the tab bar shows.
    await p.getByText('Job Request', { exact: true }).last().waitFor();
    await tap(p, `job-card-${placed.orderItemId}-accept`);
    // The cards have accept buttons as well, so the name alone may match several; `last()` takes
    // the one latest in the document, the dialog's.
    await p.getByRole('button', { name: 'Accept', exact: true }).last().click();
    await seeText(p, 'Job Accepted!');
    await p.getByRole('button', { name: 'OK' }).click();
    await tap(p, 'job-tab-active');
    await shown(p, `job-card-${placed.orderItemId}-slide`).waitFor();
  });

  it('a wrong start code leaves the job unstarted; five digits send nothing', async () => {
    const [placed] = await placeTasks(1, { status: 'accepted' });
    const { page: p } = page();
    await openJobs(p);
    await slideToStart(p, placed.orderItemId);
    await backend.clearRequests();
    await typeCode(p, placed.orderItemId, '12345');
    await tap(p, `job-card-${placed.orderItemId}-code-confirm`);
    // Allows a request that should not be sent the time to reach the log before it is counted.
    await p.waitForTimeout(300);
    assert.equal((await requestsTo('/staff/update-task-status')).length, 0);
    // Completes the typed digits to 123459, so this confirm does send a request.
    await shown(p, `job-card-${placed.orderItemId}-code-box-5`).fill('9');
    await tap(p, `job-card-${placed.orderItemId}-code-confirm`);
    await seeText(p, 'OTP Verification Failed');
    await seeText(p, 'Invalid OTP. Please check the code with the customer.');
    // One request since the log was emptied: the five digits sent none, and the refused code was
    // not sent again.
    assert.equal((await requestsTo('/staff/update-task-status')).length, 1);
    await p.getByRole('button', { name: 'OK' }).click();
    await tap(p, `job-card-${placed.orderItemId}-code-cancel`);
    // Back on the card after cancelling, the task is still accepted and can be started later.
    assert.match(await shown(p, `job-card-${placed.orderItemId}-status`).innerText(), /Accepted/);
  });

  it('a rejection with a reason removes the task', async () => {
    const [placed] = await placeTasks(1);
    const { page: p } = page();
    await openJobs(p);
    await tap(p, `job-card-${placed.orderItemId}-reject`);
    // Typed with two spaces on either side; the request checked below must carry just "Not
    // available".
    await shown(p, `job-card-${placed.orderItemId}-reject-modal-reason`).fill('  Not available  ');
    await tap(p, `job-card-${placed.orderItemId}-reject-modal-confirm`);
    await seeText(p, 'Request Rejected');
    await p.getByRole('button', { name: 'OK' }).click();
    // Waits for the card to leave the document, not merely to be hidden.
    await byTestId(p, `job-card-${placed.orderItemId}`).waitFor({ state: 'detached' });
    const [sent] = await requestsTo('/staff/accept-reject-task');
    assert.deepEqual(sent.body, {
      orderItemId: placed.orderItemId,
      status: 'reject',
      reason: 'Not available',
    });
  });

  it('pages 25 tasks with one rejected to the end; a failed page 2 is retried', async () => {
    // Positions count from zero, so the fourth task is the rejected one and 24 are left to show.
    const placed = await placeTasks(25, { rejected: [3] });
    const { page: p, allowConsoleError } = page();
    // The browser reports failed responses in its console, so the errors provoked here are
    // declared as expected.
    allowConsoleError(/status of 500/);
    await openJobs(p);
    // The first page must be in before the fault is set, or the fault would hit that page instead
    // of the second.
    await shown(p, `job-card-${placed[0].orderItemId}`).waitFor();
    // A server error is asked again once by itself: page 2 fails for the user on the second.
    await backend.fault({
      method: 'GET',
      path: '/staff/get-assigned-tasks',
      kind: 'http500',
      times: 2,
    });
    await shown(p, `job-card-${placed[9].orderItemId}`).scrollIntoViewIfNeeded();
    // The first request and its automatic repeat have used up both faults, so this retry gets a
    // real answer.
    await tap(p, 'job-list-all-page-retry');
    await shown(p, `job-card-${placed[19].orderItemId}`).scrollIntoViewIfNeeded();
    await shown(p, `job-card-${placed[24].orderItemId}`).scrollIntoViewIfNeeded();
    // Asked only once the last task has been reached, so the rejected one is missing from the
    // whole loaded list.
    assert.equal(await byTestId(p, `job-card-${placed[3].orderItemId}`).count(), 0);
  });

  it('a failed onboarding-status read shows a retry, which opens the group', async () => {
    // Set before the app opens and for one request only: the first read fails, and the retry finds
    // the backend answering again.
    await backend.fault({ path: '/common/auth/get-onboarding-status', kind: 'http500', times: 1 });
    const { page: p, allowConsoleError } = page();
    allowConsoleError(/status of 500/);
    // A session read back at start, with no onboarding status stored yet.
    await allowLocation(p.context());
    await seedSession(p, RAVI, { records: ONLINE });
    await p.goto(`${APP_URL}/`, { waitUntil: 'domcontentloaded' });
    await shown(p, 'worker-shell-retry-screen').waitFor({ timeout: 20000 });
    await checkA11y(p);
    await tap(p, 'worker-shell-retry');
    // The session was seeded, so there is no login form to go through and `openJobs` would not fit
    // here.
    await openJobsTab(p);
  });
});

describe('worker dashboard', () => {
  it('"Go Online" tells the backend, shows the tab bar and figures; "Active" counts the Active tab', async () => {
    await placeTasks(2, { status: 'accepted' });
    const { page: p } = page();
    await allowLocation(p.context());
    await storeRecords(p, {
      'availability-storage': { isOnline: false, location: null, hasHydrated: true },
    });
    await openApp(p);
    await logIn(p, { as: 'staff', ...RAVI_LOGIN });
    await waitForPath(p, '/(worker)/dashboard', 20000);
    await shown(p, 'offline-screen').waitFor({ timeout: 20000 });
    await checkA11y(p);
    assert.equal(await p.getByRole('tab').count(), 0);

    // Drops the requests made while signing in, so the single dashboard read counted below belongs
    // to going online.
    await backend.clearRequests();
    await tap(p, 'offline-go-online');
    await shown(p, 'dashboard-scroll').waitFor();
    const [told] = await requestsTo('/common/auth/update-staff-profile');
    assert.deepEqual(told.body, { availability: { isAvailable: true } });
    await p.getByRole('tab', { name: /Job Request/ }).waitFor();
    // Going online loads the figures once more.
    await shown(p, 'dashboard-current-job').waitFor();
    assert.equal((await requestsTo('/staff/get-my-dashboard')).length, 1);
    // The worker may have jobs besides the two placed here, so the current one may already be in
    // progress.
    assert.match(await shown(p, 'dashboard-current-job-state').innerText(), /Accepted|In progress/);
    await checkA11y(p);
    const active = Number(await shown(p, 'dashboard-count-active-value').innerText());
    // At least two, not exactly two, for the same reason; the exact figure is compared with the
    // cards further down.
    assert.ok(active >= 2);

    await p.getByRole('tab', { name: /Job Request/ }).click();
    await shown(p, 'job-requests-screen').waitFor();
    await tap(p, 'job-tab-active');
    // Counting in the page does not wait for anything, so the first card must be there before it
    // starts.
    await byTestId(p, 'job-list-active').locator('[data-testid^="job-card-"]').first().waitFor();
    // Every card of the tab, each once (its parts carry longer ids).
    const cards = await byTestId(p, 'job-list-active').evaluate(
      (list) =>
        [...list.querySelectorAll('[data-testid^="job-card-"]')].filter((card) =>
          /^job-card-[0-9a-f]+$/.test(card.getAttribute('data-testid') ?? ''),
        ).length,
    );
    // An id such as `job-card-65f1` is counted, while `job-card-65f1-slide` is not, as the pattern
    // allows only hex digits up to the end.
    assert.equal(cards, active);
  });
});
