/*
 * Fills the inquiry forms as a customer would and checks the result twice: in the confirmation the
 * app shows, and in the body of the one call it sent. The helpers act on test ids, and the date
 * helpers build on the app's naming, where a box's id gets "-calendar", "-modal-confirm" and
 * "-value" added for its parts. A day passes through different written forms on its way, so the
 * tests compare the box, the dialog and the sent body separately.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { sentTo, signedInCustomer, tapId } from './checkoutSupport';
import { byTestId, checkA11y, openApp, useBrowser, waitForPath } from './support';

const CREATE = '/customer/create-Inquiry';

/**
 * An id may also match elements that are not visible, so the first visible one is taken.
 */
async function fill(page: Page, id: string, text: string) {
  await byTestId(page, id).filter({ visible: true }).first().fill(text);
}

/**
 * For inputs that are real select elements on the web; selectOption fails if no option has the
 * given value or label.
 */
async function choose(page: Page, id: string, value: string) {
  await byTestId(page, id).filter({ visible: true }).first().selectOption(value);
}

/** The browser's own date today, as the date input writes days. */
function todayIn(page: Page): Promise<string> {
  // The en-CA locale writes 5 January 2030 as 2030-01-05, the form a date input uses. It is the
  // browser's local day, whereas toISOString would give the UTC day, which can differ around
  // midnight.
  return page.evaluate(() => new Date().toLocaleDateString('en-CA'));
}

/**
 * Opens a date box, picks a day in the calendar card as the customer does (the browser's date
 * input on the web), audits the open card and closes it with "Confirm".
 */
async function pickDay(page: Page, id: string, day: string) {
  // The steps keep this order: the audit needs the card open, and the last wait makes sure that it
  // no longer covers the form when the caller goes on.
  await tapId(page, id);
  const dialog = page.getByRole('dialog', { name: 'Select Date' });
  await dialog.waitFor();
  await byTestId(page, `${id}-calendar`).fill(day);
  await checkA11y(page);
  await tapId(page, `${id}-modal-confirm`);
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Returns the text exactly as shown, placeholder included, so an unset box gives "Select date" and
 * not an empty string.
 */
async function shownDay(page: Page, id: string): Promise<string> {
  return (
    (await byTestId(page, `${id}-value`).filter({ visible: true }).first().textContent()) ?? ''
  );
}

/** Signs in, opens the rented-property form from the home and fills its required fields. */
async function openRentedPropertyForm(page: Page) {
  // Leaves email, message and move-in date alone, so that each test decides about the optional
  // fields itself and can check what is sent for them.
  await signedInCustomer(page);
  await openApp(page, '/', 'customer-home');
  await tapId(page, 'home-inquiry-rented_property');
  await waitForPath(page, '/(customer)/inquiry/rented-property');
  await fill(page, 'rented-property-inquiry-name-input', 'Kabir Das');
  await fill(page, 'rented-property-inquiry-mobile-input', '9123456781');
  await choose(page, 'rented-property-inquiry-property-type-input', '2BHK');
  await fill(page, 'rented-property-inquiry-location-input', 'Palasia');
  await fill(page, 'rented-property-inquiry-rent-input', '15000');
}

describe('inquiries', () => {
  const current = useBrowser();

  it('sends a catering inquiry and shows what the team stored', async () => {
    const { page } = current();
    await signedInCustomer(page);
    await openApp(page, '/', 'customer-home');
    await tapId(page, 'home-inquiry-catering');
    await waitForPath(page, '/(customer)/inquiry/catering');
    // The spaces around the name are deliberate: the body checked below holds "Meera Iyer", so
    // they have to be gone before sending.
    await fill(page, 'catering-inquiry-name-input', '  Meera Iyer ');
    await fill(page, 'catering-inquiry-mobile-input', '9123456780');
    await choose(page, 'catering-inquiry-event-type-input', 'Birthday');
    const eventDate = 'catering-inquiry-event-date';
    assert.equal(await shownDay(page, eventDate), 'Select date');
    // The calendar offers no day before today: a past day typed into it is not taken.
    await tapId(page, eventDate);
    const calendar = byTestId(page, `${eventDate}-calendar`);
    assert.equal(await calendar.getAttribute('min'), await todayIn(page));
    // The min attribute does not stop a value from being set by fill, so this checks that the app
    // itself refuses the day after "Confirm".
    await calendar.fill('2020-01-01');
    await tapId(page, `${eventDate}-modal-confirm`);
    assert.equal(await shownDay(page, eventDate), 'Select date');
    await pickDay(page, eventDate, '2030-03-15');
    // The same day appears in three forms: 15-03-2030 in the box, 15 Mar 2030 in the dialog and
    // 2030-03-15 in the sent body.
    assert.equal(await shownDay(page, eventDate), '15-03-2030');
    await fill(page, 'catering-inquiry-guests-input', '40');
    await fill(page, 'catering-inquiry-location-input', 'Vijay Nagar');
    await tapId(page, 'catering-inquiry-submit');
    await page.getByText('You will receive a call from our team soon.').waitFor();
    await page.getByText('Event Date: 15 Mar 2030').waitFor();
    // Read after the confirmation is on the screen, since sentTo does not wait for a call still on
    // its way.
    const calls = await sentTo(CREATE);
    assert.equal(calls.length, 1);
    // The strict comparison checks types and keys too: the guests typed as "40" must arrive as the
    // number 40, and an extra field would fail.
    assert.deepEqual(calls[0].body, {
      type: 'catering_garden',
      name: 'Meera Iyer',
      mobile: '9123456780',
      details: {
        eventType: 'Birthday',
        eventDate: '2030-03-15',
        guestsCount: 40,
        location: 'Vijay Nagar',
      },
    });
    assert.equal(calls[0].hasAuthorization, true);
  });

  it('sends a rented-property inquiry with empty optional fields', async () => {
    const { page } = current();
    await openRentedPropertyForm(page);
    await tapId(page, 'rented-property-inquiry-submit');
    await page.getByText('We will get back to you soon.').waitFor();
    const calls = await sentTo(CREATE);
    assert.equal(calls.length, 1);
    // Optional fields left empty are sent as empty strings and not left out; a missing key would
    // fail this strict comparison. The rent typed as "15000" arrives as a number.
    assert.deepEqual(calls[0].body, {
      type: 'rented_property',
      name: 'Kabir Das',
      mobile: '9123456781',
      email: '',
      details: { propertyType: '2BHK', location: 'Palasia', expectedRent: 15000, moveInDate: '' },
      message: '',
    });
  });

  it('sends the move-in date picked on the calendar, any day, as YYYY-MM-DD', async () => {
    const { page } = current();
    await openRentedPropertyForm(page);
    const moveIn = 'rented-property-inquiry-move-in-date';
    assert.equal(await shownDay(page, moveIn), 'Select date');
    await tapId(page, moveIn);
    // null means that the attribute is absent, so this calendar sets no earliest day, unlike the
    // catering one.
    assert.equal(await byTestId(page, `${moveIn}-calendar`).getAttribute('min'), null);
    // Closes the card again, because pickDay starts with a tap on the box and expects to open the
    // dialog itself.
    await tapId(page, `${moveIn}-modal-confirm`);
    // A day already past is a move-in day too.
    await pickDay(page, moveIn, '2020-01-05');
    assert.equal(await shownDay(page, moveIn), '05-01-2020');
    await tapId(page, 'rented-property-inquiry-submit');
    await page.getByText('Move-in: 05 Jan 2020').waitFor();
    const calls = await sentTo(CREATE);
    assert.equal(calls.length, 1);
    // Only the details are compared here, since the move-in date is the point of this test: picked
    // as 2020-01-05, it is sent in that same form.
    assert.deepEqual(calls[0].body.details, {
      propertyType: '2BHK',
      location: 'Palasia',
      expectedRent: 15000,
      moveInDate: '2020-01-05',
    });
    // The form is emptied behind the dialog: the date box is back to its placeholder.
    assert.equal(await shownDay(page, moveIn), 'Select date');
  });
});
