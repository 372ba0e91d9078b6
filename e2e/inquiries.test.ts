import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { sentTo, signedInCustomer, tapId } from './checkoutSupport';
import { byTestId, openApp, useBrowser, waitForPath } from './support';

const CREATE = '/customer/create-Inquiry';

async function fill(page: Page, id: string, text: string) {
  await byTestId(page, id).filter({ visible: true }).first().fill(text);
}

async function choose(page: Page, id: string, value: string) {
  await byTestId(page, id).filter({ visible: true }).first().selectOption(value);
}

describe('inquiries', () => {
  const current = useBrowser();

  it('sends a catering inquiry and shows what the team stored', async () => {
    const { page } = current();
    await signedInCustomer(page);
    await openApp(page, '/', 'customer-home');
    await tapId(page, 'home-inquiry-catering');
    await waitForPath(page, '/(customer)/inquiry/catering');
    await fill(page, 'catering-inquiry-name-input', '  Meera Iyer ');
    await fill(page, 'catering-inquiry-mobile-input', '9123456780');
    await choose(page, 'catering-inquiry-event-type-input', 'Birthday');
    await fill(page, 'catering-inquiry-event-date-input', '2030-03-15');
    await fill(page, 'catering-inquiry-guests-input', '40');
    await fill(page, 'catering-inquiry-location-input', 'Vijay Nagar');
    await tapId(page, 'catering-inquiry-submit');
    await page.getByText('You will receive a call from our team soon.').waitFor();
    await page.getByText('Event Date: 15 Mar 2030').waitFor();
    const calls = await sentTo(CREATE);
    assert.equal(calls.length, 1);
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
    await signedInCustomer(page);
    await openApp(page, '/', 'customer-home');
    await tapId(page, 'home-inquiry-rented_property');
    await waitForPath(page, '/(customer)/inquiry/rented-property');
    await fill(page, 'rented-property-inquiry-name-input', 'Kabir Das');
    await fill(page, 'rented-property-inquiry-mobile-input', '9123456781');
    await choose(page, 'rented-property-inquiry-property-type-input', '2BHK');
    await fill(page, 'rented-property-inquiry-location-input', 'Palasia');
    await fill(page, 'rented-property-inquiry-rent-input', '15000');
    await tapId(page, 'rented-property-inquiry-submit');
    await page.getByText('We will get back to you soon.').waitFor();
    const calls = await sentTo(CREATE);
    assert.equal(calls.length, 1);
    assert.deepEqual(calls[0].body, {
      type: 'rented_property',
      name: 'Kabir Das',
      mobile: '9123456781',
      email: '',
      details: { propertyType: '2BHK', location: 'Palasia', expectedRent: 15000, moveInDate: '' },
      message: '',
    });
  });
});
