/*
 * Books two kinds of service as a signed-in customer: a plumber who goes into the cart, and a
 * transport trip that is estimated and then created. Both tests walk from a home tile through a
 * sub-category to a service card, fill in the booking form, and then compare the logged requests
 * with what was chosen. The first also checks that its form opens without loading anything, the
 * second that no call was repeated.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fill, logIn, requestsTo, seeText, shown, tap } from './authSupport';
import {
  byTestId,
  expectNoDuplicateCalls,
  backend,
  openApp,
  useBrowser,
  waitForPath,
} from './support';

/**
 * These ids have to match the backend's data. They build the test ids of the tiles and cards, and
 * three of them are expected again in the cart request.
 */
const WORKER = '65f1a0c2e4b0a1b2c3d4a001';
const PLUMBING = '65f1a0c2e4b0a1b2c3d4b102';
const PLUMBER = '65f1a0c2e4b0a1b2c3d4c118';
const TRUCKS = '65f1a0c2e4b0a1b2c3d4a002';

/** Taps once the fade between stacked screens has ended, so the new screen takes the touch. */
async function tapAfterFade(page: Parameters<typeof openApp>[0], id: string) {
  await shown(page, id).waitFor();
  // An element already counts as visible while the fade is running, so waiting for it is not
  // enough and a fixed pause follows.
  await page.waitForTimeout(700);
  await tap(page, id);
}

async function signInCustomer(page: Parameters<typeof openApp>[0]) {
  await openApp(page);
  await logIn(page, {
    as: 'customer',
    contact: 'priya.customer@example.com',
    password: 'Customer@123',
  });
  // The tile is the sign that the home screen has its categories; the tests tap tiles straight
  // after this returns.
  await shown(page, `home-tile-${WORKER}`).waitFor({ timeout: 20000 });
}

describe('booking', () => {
  const current = useBrowser();

  it('books a plumber with charge type, day, slot and 3 workers into the cart', async () => {
    const { page } = current();
    await signInCustomer(page);
    await tap(page, `home-tile-${WORKER}`);
    await shown(page, `category-sub-${PLUMBING}`).waitFor();
    await tapAfterFade(page, `category-sub-${PLUMBING}`);
    await shown(page, `service-card-${PLUMBER}`).waitFor();
    // Cleared after the service list has loaded and before the card is tapped, so the log holds
    // only what the booking form itself causes.
    await backend.clearRequests();
    await tapAfterFade(page, `service-card-${PLUMBER}`);
    await shown(page, 'worker-booking').waitFor();
    assert.deepEqual(await backend.requests(), [], 'the booking form loads nothing');

    await tap(page, 'worker-booking-charge-per_day');
    await tap(page, 'worker-booking-date');
    // One day takes three forms: the input and the request use 2030-01-15, the form shows
    // 15-01-2030, and the confirmation says 15 Jan.
    await byTestId(page, 'worker-booking-date-calendar').fill('2030-01-15');
    await tap(page, 'worker-booking-date-modal-confirm');
    await seeText(page, '15-01-2030');
    await tap(page, 'worker-booking-time');
    await tap(page, 'worker-booking-time-slot-10:00');
    await tap(page, 'worker-booking-time-modal-confirm');
    // The count starts at one worker, so two taps make three.
    await tap(page, 'worker-booking-plus');
    await tap(page, 'worker-booking-plus');
    await tap(page, 'worker-booking-add');
    await seeText(page, 'Service Added to Cart');
    await seeText(page, 'Booking: 15 Jan • 10:00');

    const adds = await requestsTo('/customer/add-to-cart');
    assert.equal(adds.length, 1);
    // The comparison is strict: an extra or missing field fails, and so would the number 3 in
    // place of the text '3'.
    assert.deepEqual(adds[0].body, {
      itemType: 'worker',
      categoryId: WORKER,
      subCategoryId: PLUMBING,
      serviceId: PLUMBER,
      chargeType: 'per_day',
      bookingDate: '2030-01-15',
      bookingTime: '10:00',
      quantity: '3',
    });
    await page.getByText('View Cart', { exact: true }).click();
    await waitForPath(page, '/(customer)/cart');
    await seeText(page, 'Plumber');
  });

  it('books a trip between two searched places after the estimate', async () => {
    const { page } = current();
    await signInCustomer(page);
    await tap(page, `home-tile-${TRUCKS}`);
    await shown(page, 'category-screen').waitFor();
    await tapAfterFade(page, 'category-sub-65f1a0c2e4b0a1b2c3d4b201');
    // The transport list's cards sit under the sub-category hero's layer on this small window.
    await shown(page, 'service-card-65f1a0c2e4b0a1b2c3d4c201').waitFor();
    // The event goes directly to the element without checking what lies on top of it, so the wait
    // for the card to be visible has to come before.
    await shown(page, 'service-card-65f1a0c2e4b0a1b2c3d4c201').dispatchEvent('click');
    await shown(page, 'trip-booking').waitFor();

    await tap(page, 'trip-pickup');
    await fill(page, 'trip-pickup-search-input', 'Rajwada');
    await page
      .getByLabel(/^Rajwada Palace/)
      .first()
      .click();
    // The pickup has to be taken over before the drop search is opened.
    await shown(page, 'trip-pickup-address').waitFor();
    await tap(page, 'trip-drop');
    await fill(page, 'trip-drop-search-input', 'Sarafa');
    await page
      .getByLabel(/^Sarafa Bazaar/)
      .first()
      .click();
    // The fare appears once both places are chosen, with no further tap.
    await seeText(page, 'Estimated Fare');
    await page.getByText('Continue Booking', { exact: true }).click();
    await shown(page, 'trip-summary').waitFor();
    await tap(page, 'trip-submit');
    await seeText(page, 'Booking Created');

    const estimates = await requestsTo('/customer/transport-bookings/transport-estimated-fair');
    // One estimate covers the whole trip; moving on to the summary must not request another.
    assert.equal(estimates.length, 1);
    const created = await requestsTo('/customer/transport-bookings/create-booking');
    assert.equal(created.length, 1);
    // No step above picks a payment mode, so cash is what the form sends by default.
    assert.equal((created[0].body as { paymentMode: string }).paymentMode, 'cash');
    // The log is not cleared in this test, so the check also covers the calls made while signing
    // in and browsing.
    expectNoDuplicateCalls(await backend.requests(), 'the trip form');
  });
});
