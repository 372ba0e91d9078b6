// Transport trips in the browser against the local backend, each a whole loop with the
// customer: a booked trip is accepted, run from the pickup to the destination and paid, in
// cash or by a QR code the socket announces; the vendor goes online and offline.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { requestsTo, seeText, shown, tap } from './authSupport';
import { backend, byTestId, useBrowser, waitForPath } from './support';
import {
  api,
  bookTrip,
  customerBooksTrip,
  SURESH,
  tokenOf,
  vendorAccepts,
  vendorOnline,
} from './transportSupport';

const get = useBrowser();
const FIXES = '/common/auth/update-current-location';

/**
 * Lets a test act as the vendor through the API beside the page he has open. Nothing is kept here,
 * so each call asks `tokenOf` anew.
 */
const vendorToken = () => tokenOf(SURESH.contact, SURESH.password, 'staff');

async function openActiveTrips(page: Page) {
  await page.getByRole('tab', { name: /Active Trip/ }).click();
  await waitForPath(page, '/(transport_vendor)/active_trip');
  await shown(page, 'active-trip-screen').waitFor();
}

/**
 * `exact` matters for short labels: without it "OK" would match any text that contains those
 * letters, in either case.
 */
async function pressDialog(page: Page, label: string) {
  await byTestId(page, 'app-dialog').getByText(label, { exact: true }).click();
}

/**
 * Dialogs that follow one another share the same test ids, so the title is what tells a result
 * from the question before it. Call this before pressing a button of the new dialog, or the press
 * may land on the old one.
 */
async function dialogSays(page: Page, title: string) {
  await byTestId(page, 'app-dialog-title').filter({ hasText: title }).waitFor({ timeout: 10000 });
}

/** Moves the vendor's trip on by the API to its destination. */
async function toDestination(token: string, tripId: string, code: string) {
  // The steps run in the order of the trip, and the start alone needs the customer's code. `as
  // const` keeps each entry a pair, so `path` is typed as a string and `body` as an object instead
  // of both being a mix of the two.
  for (const [path, body] of [
    ['reached-pickup-location', { bookingId: tripId }],
    ['start-transport', { bookingId: tripId, pickupOtp: code }],
    ['complete-transport', { bookingId: tripId }],
  ] as const) {
    const answer = await api('POST', `/api/v1/staff/${path}`, token, body);
    // The answer's own `success` is checked, since a refusal can come with a 2xx status. The
    // message names the step that failed.
    assert.equal(answer.success, true, `${path}: ${answer.message}`);
  }
}

describe('transport trips', () => {
  it('runs a booked trip from "Requested" to a cash fare, and the customer sees it completed', async () => {
    const { page, context } = get();
    // The customer gets a context of his own, so his storage and session stay apart from the
    // vendor's page.
    const customerContext = await context.browser()!.newContext({ reducedMotion: 'reduce' });
    try {
      const { tripId, shownCode } = await customerBooksTrip(customerContext);
      // The slices below cut the code at 3 and 5, which presumes these six digits.
      assert.match(shownCode, /^\d{6}$/);

      await vendorOnline(page, context);
      // Accepted through the API before the tab opens, so the list finds the trip ready for its
      // pickup step.
      await vendorAccepts(await vendorToken(), tripId);
      await openActiveTrips(page);

      await tap(page, `trip-card-${tripId}-reached-pickup`);
      await pressDialog(page, 'Yes, Reached');
      await dialogSays(page, 'Success!');
      await pressDialog(page, 'OK');

      await tap(page, `trip-card-${tripId}-start`);
      // Pasted as the customer may read it out: a dash and a space inside.
      await byTestId(page, 'pickup-code-input').fill(
        `${shownCode.slice(0, 3)}-${shownCode.slice(3, 5)} ${shownCode.slice(5)}`,
      );
      await tap(page, 'pickup-code-confirm');
      await dialogSays(page, 'Transport Started!');
      const starts = await requestsTo('/staff/start-transport');
      // A shown code of 123456 is typed as "123-45 6" and has to reach the backend as "123456".
      assert.deepEqual(starts[0].body, { bookingId: tripId, pickupOtp: shownCode });
      await pressDialog(page, 'OK');

      await tap(page, `trip-card-${tripId}-end`);
      await pressDialog(page, 'Yes, End Trip');
      await dialogSays(page, 'Trip Ended!');
      await pressDialog(page, 'OK');
      await shown(page, 'fare-modal').waitFor();
      // Cash is expected to be chosen already: the test confirms the fare without touching the
      // method.
      assert.equal(
        await byTestId(page, 'fare-modal-method-cash').getAttribute('aria-checked'),
        'true',
      );
      await tap(page, 'fare-modal-confirm');
      await dialogSays(page, 'Payment Confirmed!');
      await pressDialog(page, 'OK');
      // The vendor's other trips stay; the paid one leaves the list.
      await byTestId(page, 'active-trips-list')
        .locator(`[data-testid="trip-card-${tripId}"]`)
        .waitFor({ state: 'detached', timeout: 15000 });

      // The booking is read with the customer's token, so this is the state his side gets, not the
      // vendor's view of it.
      const customer = await tokenOf('priya.customer@example.com', 'Customer@123', 'customer');
      const seen = await api(
        'GET',
        `/api/v1/customer/transport-bookings/get-booking-by-id?id=${tripId}`,
        customer,
      );
      assert.equal(seen.data.bookingStatus, 'completed');
      assert.equal(seen.data.isPaid, true);
    } finally {
      // The test opened this context itself, so it closes it even when an assertion above has
      // failed.
      await customerContext.close();
    }
  });

  it('takes a QR fare only on its own trip’s notice, once the backend has it paid', async () => {
    const { page, context } = get();
    const { tripId, code, customer } = await bookTrip('online');
    // This second booking only supplies the id of a trip that is not the one being paid.
    const other = await bookTrip('online');
    await vendorOnline(page, context);
    const token = await vendorToken();
    await vendorAccepts(token, tripId);
    // The drive is done through the API, so the card already offers its completing step when the
    // tab opens.
    await toDestination(token, tripId, code);
    await openActiveTrips(page);

    await tap(page, `trip-card-${tripId}-complete`);
    await shown(page, 'fare-modal').waitFor();
    assert.equal(
      await byTestId(page, 'fare-modal-method-online').getAttribute('aria-checked'),
      'true',
      'the sheet opens on the trip’s own payment mode',
    );
    await tap(page, 'fare-modal-confirm');
    await shown(page, 'qr-image').waitFor({ timeout: 15000 });

    // Another trip's notice in the vendor's room changes nothing.
    await backend.emitSocket(SURESH.id, 'qr_payment_success', {
      bookingType: 'transport',
      bookingId: other.tripId,
      amount: 100,
    });
    // There is no event to wait for when nothing should happen, so the notice gets 1.5 seconds to
    // show an effect before the dialogs are counted.
    await page.waitForTimeout(1500);
    assert.equal(await byTestId(page, 'app-dialog').count(), 0);
    await shown(page, 'fare-qr').waitFor();

    // The customer pays the code the vendor shows.
    const qr = await api('POST', '/api/v1/staff/generate-qr-code', token, {
      bookingId: tripId,
      bookingType: 'transport',
      amount: 1,
    });
    await api('POST', `/__test/qr/${qr.data.qrId}/pay`, null);
    await dialogSays(page, 'Payment Received!');
    await pressDialog(page, 'OK');
    await byTestId(page, 'active-trips-list')
      .locator(`[data-testid="trip-card-${tripId}"]`)
      .waitFor({ state: 'detached', timeout: 15000 });
    const statuses = await requestsTo('/staff/payment-status');
    // A status request naming `other.tripId` would mean that the other trip's notice had been
    // followed up.
    assert.ok(statuses.every((one) => one.query.bookingId === tripId));
    const seen = await api(
      'GET',
      `/api/v1/customer/transport-bookings/get-booking-by-id?id=${tripId}`,
      customer,
    );
    assert.equal(seen.data.bookingStatus, 'completed');
  });

  it('goes online with the backend told and location fixes sent, and offline again', async () => {
    const { page, context } = get();
    await vendorOnline(page, context);
    const availability = await requestsTo('/common/auth/update-staff-profile');
    assert.deepEqual(availability[0].body, { availability: { isAvailable: true } });
    // Looks every half second and gives up after 30 pauses, about 15 seconds.
    for (let wait = 0; (await requestsTo(FIXES)).length === 0; wait += 1) {
      assert.ok(wait < 30, 'no location fix arrived');
      await page.waitForTimeout(500);
    }

    await byTestId(page, 'location-header-switch').click();
    await shown(page, 'offline-screen').waitFor();
    const offline = await requestsTo('/common/auth/update-staff-profile');
    // The log still holds the earlier "online" update, so the last entry is the one to compare.
    assert.deepEqual(offline[offline.length - 1].body, { availability: { isAvailable: false } });
    // The count is taken once the offline screen is up; the position is then moved, which would
    // bring a new fix if the page were still reporting. An unchanged count after two seconds shows
    // that it is not.
    const fixesThen = (await requestsTo(FIXES)).length;
    await context.setGeolocation({ latitude: 22.7533, longitude: 75.8937 });
    await page.waitForTimeout(2000);
    assert.equal((await requestsTo(FIXES)).length, fixesThen);
  });

  it('keeps the code panel open when a start is answered 2xx with success false', async () => {
    const { page, context } = get();
    const { tripId, code } = await bookTrip('cash');
    await vendorOnline(page, context);
    const token = await vendorToken();
    await vendorAccepts(token, tripId);
    await api('POST', '/api/v1/staff/reached-pickup-location', token, { bookingId: tripId });
    await openActiveTrips(page);

    await tap(page, `trip-card-${tripId}-start`);
    // Picks a code that is sure to differ: 222222 when the real one is 111111, and 111111
    // otherwise.
    const wrong = code === '111111' ? '222222' : '111111';
    await byTestId(page, 'pickup-code-input').fill(wrong);
    await tap(page, 'pickup-code-confirm');
    await dialogSays(page, 'Invalid OTP');
    await seeText(page, 'Invalid OTP. Please check the code with the customer.');
    await pressDialog(page, 'OK');
    await shown(page, 'pickup-code').waitFor();
    // The typed digits must survive the dialog too, so the first box still holds the first digit
    // of the wrong code.
    assert.equal(await byTestId(page, 'pickup-code-box-0').innerText(), wrong[0]);
    // The backend has to agree that the trip did not start. The vendor may have several active
    // trips, so this one is looked up by id.
    const trip = await api('GET', '/api/v1/staff/get-active-transport-booking', token);
    assert.equal(
      trip.data.find((one: { _id: string }) => one._id === tripId).requestStatus,
      'reached_pickup',
    );
  });
});
