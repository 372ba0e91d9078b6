// With the system asking for reduced motion, the customer's screens draw their content in
// place at once: fully opaque and unmoved from the first frame it appears in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BACKEND_URL, byTestId, checkA11y, openApp, seedSession, useBrowser } from './support';

const PRIYA = { email: 'priya.customer@example.com', password: 'Customer@123' };
const WORKER_CATEGORY = '65f1a0c2e4b0a1b2c3d4a001';
const HOUSE_CLEANING = '65f1a0c2e4b0a1b2c3d4c101';

/**
 * Logs in by a direct call and seeds the page with the returned user and token, skipping the form
 * and its screens. It has to run before the app is opened.
 */
async function signedInCustomer(page: Page): Promise<void> {
  const answer = await fetch(`${BACKEND_URL}/api/v1/common/auth/login-user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      contact: PRIYA.email,
      password: PRIYA.password,
      role: 'customer',
      deviceToken: null,
    }),
  }).then((r) => r.json());
  await seedSession(page, answer.data.user, { token: answer.data.token });
}

type Pose = { id: string; opacity: number; transform: string };

/** Opacity and transform of each view, read as soon as all of them are on the page. */
async function posesOnArrival(page: Page, ids: string[]): Promise<Pose[]> {
  // The function runs in the page on every animation frame. It returns null, which keeps the
  // polling going, until all the ids are present, then reads every style in that same frame. The
  // values are a snapshot, so an animation that goes on afterwards cannot change them.
  const handle = await page.waitForFunction(
    (wanted) => {
      const found = wanted.map((id) =>
        document.querySelector<HTMLElement>(`[data-testid="${id}"]`),
      );
      if (found.some((node) => !node)) return null;
      return found.map((node, index) => {
        const style = getComputedStyle(node!);
        return { id: wanted[index], opacity: Number(style.opacity), transform: style.transform };
      });
    },
    ids,
    { polling: 'raf', timeout: 20000 },
  );
  return (await handle.jsonValue()) as Pose[];
}

/**
 * Computed style gives an unmoved element either as no transform or as the identity matrix. A view
 * still 24 pixels low would read matrix(1, 0, 0, 1, 0, 24) and fail.
 */
const UNMOVED = new Set(['none', 'matrix(1, 0, 0, 1, 0, 0)']);

function assertInPlace(poses: Pose[]): void {
  for (const pose of poses) {
    assert.equal(pose.opacity, 1, `${pose.id} is not fully shown`);
    assert.ok(UNMOVED.has(pose.transform), `${pose.id} is moved: ${pose.transform}`);
  }
}

const HOME = ['home-hero-block', 'home-search-block', 'home-tiles-block', 'home-rails-block'];

describe('reduced motion', () => {
  const current = useBrowser();

  it('home, a category, a sub-category and a service show their content at once', async () => {
    const { page } = current();
    // Set before the app loads, so that its first render already sees the preference.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signedInCustomer(page);

    // Left unawaited on purpose: openApp finishes only once home is up, when an entrance could
    // already be over. The poses are polled while it loads, and the await below then brings out
    // any failure of the opening itself.
    const home = openApp(page, '/', 'customer-home');
    assertInPlace(await posesOnArrival(page, HOME));
    await home;

    await byTestId(page, `home-tile-${WORKER_CATEGORY}`).filter({ visible: true }).first().click();
    assertInPlace(await posesOnArrival(page, ['category-top-block', 'category-bottom-block']));
    // The test does not fix which tile comes first, so its full id is taken from the page.
    const tile = page.locator('[data-testid^="category-tile-motion-"]').first();
    await tile.waitFor();
    assertInPlace(await posesOnArrival(page, [(await tile.getAttribute('data-testid'))!]));

    await page.locator('[data-testid^="category-sub-"]').filter({ visible: true }).first().click();
    assertInPlace(
      await posesOnArrival(page, [
        'sub-hero-block',
        'sub-trust-block',
        'sub-list-block',
        `sub-card-motion-${HOUSE_CLEANING}`,
      ]),
    );

    // The home's rails stay mounted under the stack: the card is the sub-category's own.
    await byTestId(page, `sub-card-motion-${HOUSE_CLEANING}`)
      .locator(`[data-testid="service-card-${HOUSE_CLEANING}"]`)
      .click();
    assertInPlace(await posesOnArrival(page, ['worker-booking-content', 'worker-booking-bar']));
    await checkA11y(page);
  });

  // The counterpart of the test above: it shows that the polling does catch views on their way in.
  // One block below full opacity is enough, since the blocks need not all start together.
  it('without the setting, the same home moves in', async () => {
    const { page } = current();
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await signedInCustomer(page);
    const home = openApp(page, '/', 'customer-home');
    const poses = await posesOnArrival(page, HOME);
    await home;
    assert.ok(
      poses.some((pose) => pose.opacity < 1),
      `nothing was on its way in: ${JSON.stringify(poses)}`,
    );
  });
});
