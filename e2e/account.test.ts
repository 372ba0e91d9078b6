/*
 * Drives the customer's account screens in a browser against the local backend: profile, password,
 * addresses, policies, help and logout. Each test signs in first and mostly reaches its screen
 * through the Profile tab, then checks what the page draws and, where it matters, which requests
 * the backend logged. The tests count on starting from the same records and an empty request log:
 * the first renames Priya, yet the second expects her old name and password again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fill, logIn, seeText, seeToast, shown, tap } from './authSupport';
import {
  addAddressOnMap,
  APP_URL,
  BACKEND_URL,
  backend,
  byTestId,
  callsOf,
  expectCallsOnOpen,
  openApp,
  useBrowser,
  waitForPath,
} from './support';

const PRIYA = { contact: 'priya.customer@example.com', password: 'Customer@123' };
const ARJUN = { contact: 'arjun.customer@example.com', password: 'Customer2@123' };
/**
 * These ids are part of the address cards' element ids, so they have to match the records the
 * backend starts with.
 */
const PRIYA_HOME = '65f1a0c2e4b0a1b2c3d4f001';
const PRIYA_OFFICE = '65f1a0c2e4b0a1b2c3d4f002';

async function signIn(page: Page, account = PRIYA): Promise<void> {
  await openApp(page, '/');
  await logIn(page, { as: 'customer', ...account });
  await landedHome(page);
}

/** Home after a sign-in, once the welcome toast has gone (a fading toast reads as faint text). */
async function landedHome(page: Page): Promise<void> {
  await shown(page, 'customer-home').waitFor({ timeout: 20000 });
  // Waiting for "detached" also succeeds at once when there is no toast, so this step does not
  // require one to have appeared.
  await byTestId(page, 'toast-title').first().waitFor({ state: 'detached', timeout: 10000 });
}

/** The Profile tab, from wherever the customer is in the app, as a tap would open it. */
async function openProfileTab(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: /Profile/ })
    .first()
    .click();
  await shown(page, 'profile-screen').waitFor();
  // Waiting here spares the callers: whoever opens the tab can read or tap a menu row straight
  // away.
  await menuSettled(page);
}

/** Waits until the menu rows have faded in: until then their text is too faint to read. */
async function menuSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // Rows without a width are not laid out, such as those of a screen kept mounted but hidden,
    // and must not count towards the eight.
    const rows = [
      ...document.querySelectorAll(
        '[data-testid^="profile-menu-"], [data-testid="profile-logout"]',
      ),
    ].filter((row) => row.getBoundingClientRect().width > 0);
    // Seven menu rows and "Log out", each fully faded in.
    return (
      rows.length >= 8 &&
      rows.every((row) => {
        let opacity = 1;
        // Computed opacity covers one element alone, so the values are multiplied up through the
        // ancestors: a row at 1 inside a container at 0.5 is drawn at 0.5 and is not ready yet.
        for (let node: Element | null = row; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity > 0.99;
      })
    );
  });
}

/** From the Home screen: the Profile tab, then one row (or button) of the menu. */
async function openFromMenu(page: Page, row: string, screen: string): Promise<void> {
  await openProfileTab(page);
  await tap(page, row);
  await shown(page, screen).waitFor();
}

/**
 * Button 1 is the one that goes ahead in the dialogs used here. Callers look for the dialog's own
 * text first, so that the tap answers the right question.
 */
async function confirmDialog(page: Page, index = 1): Promise<void> {
  await tap(page, `app-dialog-button-${index}`);
}

/**
 * Replaces the text the backend serves under a policy key. Call it before the policy page is
 * opened, since the page may otherwise show the earlier text.
 */
async function setPolicy(key: string, content: string): Promise<void> {
  const response = await fetch(`${BACKEND_URL}/__test/policies`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key, content }),
  });
  assert.ok(response.ok);
}

describe('customer account', () => {
  const current = useBrowser();

  it('edits the profile name and shows it on the profile', async () => {
    const { page } = current();
    await signIn(page);
    await expectCallsOnOpen(
      () => openFromMenu(page, 'profile-edit', 'edit-profile-screen'),
      ['GET /common/auth/get-user-profile'],
      { what: 'the profile edit' },
    );
    // The form has to hold the stored name before anything is typed, or the loaded value could
    // overwrite the new one. A missing input gives undefined, which simply keeps the wait going.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="edit-profile-name-input"]') as HTMLInputElement)
          ?.value === 'Priya Sharma',
    );
    await fill(page, 'edit-profile-name-input', 'Priya Verma');
    await tap(page, 'edit-profile-save');
    await seeText(page, 'Are you sure? Your profile will be updated.');
    await confirmDialog(page);
    await seeToast(page, 'Profile updated');
    // The log holds paths without the /api/v1 prefix. Exactly one entry shows that confirming the
    // dialog saved once, and the body shows what was sent, which the toast cannot.
    const puts = (await backend.requests()).filter(
      (entry) => entry.path === '/common/auth/update-customer-profile',
    );
    assert.equal(puts.length, 1);
    assert.equal((puts[0].body as { fullName: string }).fullName, 'Priya Verma');

    // The saved user is a session change: the app goes back to Home.
    await shown(page, 'customer-home').waitFor();
    await openProfileTab(page);
    await seeText(page, 'Priya Verma');
  });

  it('changes the password, logs out from the menu and logs in with the new one', async () => {
    const { page } = current();
    await signIn(page);
    await openFromMenu(page, 'profile-menu-change-password', 'change-password-screen');
    await fill(page, 'change-password-old-input', PRIYA.password);
    await fill(page, 'change-password-new-input', 'Fresh@2024');
    await fill(page, 'change-password-confirm-input', 'Fresh@2024');
    await tap(page, 'change-password-submit');
    await seeToast(page, 'Password changed successfully');
    // A successful change must also empty the form, so the old password does not stay on the
    // screen.
    assert.equal(await shown(page, 'change-password-old-input').inputValue(), '');

    await tap(page, 'screen-header-back');
    await shown(page, 'profile-screen').waitFor();
    await tap(page, 'profile-logout');
    await shown(page, 'welcome-screen').waitFor({ timeout: 15000 });
    // Only a fresh login proves that the backend took the new password; the name on the profile
    // then shows it is still the same account.
    await logIn(page, { as: 'customer', contact: PRIYA.contact, password: 'Fresh@2024' });
    await landedHome(page);
    await openProfileTab(page);
    await seeText(page, 'Priya Sharma');
  });

  it('edits, makes default and deletes addresses, and adds a new one', async () => {
    const { page, context } = current();
    // The step that adds an address on the map needs a granted location, so permission and
    // position are set before the app is opened.
    await context.grantPermissions(['geolocation'], { origin: APP_URL });
    await context.setGeolocation({ latitude: 22.7196, longitude: 75.8577 });
    await signIn(page);
    await expectCallsOnOpen(
      () => openFromMenu(page, 'profile-menu-addresses', 'my-addresses-screen'),
      ['GET /customer/get-addresses'],
      { what: 'the address book' },
    );
    await shown(page, `address-card-${PRIYA_OFFICE}`).waitFor();

    // Edit the office address.
    await tap(page, `address-card-${PRIYA_OFFICE}-edit`);
    await shown(page, 'address-form-layer').waitFor();
    // Any matching input will do, because more than one form may be mounted. Typing waits for the
    // stored street, which could otherwise arrive late and replace the new one.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="address-form-street-input"]')].some(
        (input) => (input as HTMLInputElement).value === 'Old Palasia',
      ),
    );
    await fill(page, 'address-form-street-input', 'New Palasia');
    await tap(page, 'address-form-submit');
    await seeToast(page, 'Address updated successfully');
    await shown(page, `address-card-${PRIYA_OFFICE}`).waitFor();
    // The number and building were never typed, so seeing them next to the new street shows that
    // the edit kept the untouched fields.
    await seeText(page, '402, Apollo Tower, New Palasia');

    // Make it the default: exactly one card says so.
    await tap(page, `address-card-${PRIYA_OFFICE}-set-default`);
    await seeText(page, 'Set Default Address');
    await confirmDialog(page);
    await shown(page, `address-card-${PRIYA_OFFICE}-default`).waitFor();
    // A count does not wait, so it comes after the new default's badge has appeared; before that,
    // the home card could still carry its own.
    assert.equal(await byTestId(page, `address-card-${PRIYA_HOME}-default`).count(), 0);

    // Delete the home address.
    await tap(page, `address-card-${PRIYA_HOME}-delete`);
    await seeText(page, 'Are you sure you want to delete this address?');
    await confirmDialog(page);
    // Detached, not merely hidden: the card has to leave the page altogether.
    await byTestId(page, `address-card-${PRIYA_HOME}`).waitFor({ state: 'detached' });

    // Add one, its place picked on the map.
    await addAddressOnMap(page, 'MG Road');
    await seeToast(page, 'Address added successfully');
    await seeText(page, '5A, MG Road');

    const log = callsOf(await backend.requests());
    for (const call of [
      'PUT /customer/update-address',
      'PUT /customer/set-default-address',
      'DELETE /customer/delete-address',
      'POST /customer/add-address',
    ]) {
      // Exactly one call of each kind: zero means a change was only drawn, two that a tap was sent
      // twice. The call doubles as the failure message, so a failing run names it.
      assert.equal(log.filter((entry) => entry === call).length, 1, call);
    }
  });

  it('adds an address whose place is picked on the map, with city, state and pincode filled from it', async () => {
    const { page, context } = current();
    // The device's reverse geocoding asks for the location permission first.
    await context.grantPermissions(['geolocation'], { origin: APP_URL });
    // The device stands about 0.0125 degrees away from the place picked below, far beyond the
    // 0.0001 allowed at the end, so the device's own position cannot pass for the picked one.
    await context.setGeolocation({ latitude: 22.7196, longitude: 75.8577 });
    await signIn(page);
    await openFromMenu(page, 'profile-menu-addresses', 'my-addresses-screen');
    await tap(page, 'my-addresses-add');
    await shown(page, 'address-form-layer').waitFor();
    await tap(page, 'address-form-pick-location');
    await shown(page, 'address-map').waitFor();
    // The picker moves to its start position a moment after it opens, which resets the
    // inputs: type the place again until both inputs hold it.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await fill(page, 'address-map-latitude', '22.7321');
      await fill(page, 'address-map-longitude', '75.8712');
      // The pause lets a late reset happen before the inputs are read back; without it the loop
      // would only see its own typing. Ten failed rounds raise no error here, but the coordinate
      // check at the end would then fail.
      await page.waitForTimeout(400);
      const typed = [
        await byTestId(page, 'address-map-latitude').first().inputValue(),
        await byTestId(page, 'address-map-longitude').first().inputValue(),
      ];
      if (typed[0] === '22.7321' && typed[1] === '75.8712') break;
    }
    await tap(page, 'address-map-move');
    // A button without the aria-disabled attribute counts as enabled too, since only the value
    // "true" keeps the wait going.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="address-map-picker-confirm"]')].some(
        (button) => button.getAttribute('aria-disabled') !== 'true',
      ),
    );
    await tap(page, 'address-map-picker-confirm');

    // The reverse geocoding of the picked place fills the form.
    const valueOf = (id: string) => byTestId(page, id).first().inputValue();
    // A six-digit pincode is the sign that the geocoding answer has arrived; city and state are
    // read only after it.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="address-form-pincode-input"]')].some((input) =>
        /^\d{6}$/.test((input as HTMLInputElement).value),
      ),
    );
    const filled = {
      city: await valueOf('address-form-city-input'),
      state: await valueOf('address-form-state-input'),
      pincode: await valueOf('address-form-pincode-input'),
    };
    // Without this check, an empty city or state in the form would still match an equally empty
    // saved one further down.
    assert.ok(filled.city !== '' && filled.state !== '', JSON.stringify(filled));

    // Typed after the geocoding answer, so that it cannot replace them. The street also serves to
    // find the new record in the book below.
    await fill(page, 'address-form-residence-no-input', '7C');
    await fill(page, 'address-form-street-input', 'Ring Road');
    await tap(page, 'address-form-submit');
    await seeToast(page, 'Address added successfully');

    // The backend keeps the place that was picked, with what the geocoding filled.
    const login = await fetch(`${BACKEND_URL}/api/v1/common/auth/login-user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contact: PRIYA.contact, password: PRIYA.password, role: 'customer' }),
    }).then((response) => response.json());
    // The book is read straight from the backend with a token of its own, so the check does not
    // depend on what the app shows.
    const book = await fetch(`${BACKEND_URL}/api/v1/customer/get-addresses`, {
      headers: { Authorization: `Bearer ${login.data.token}` },
    }).then((response) => response.json());
    const saved = (book.data as any[]).find((address) => address.street === 'Ring Road');
    assert.ok(saved, 'the new address is in the book');
    // The form yields the pincode as text, while the record may hold a number, hence the
    // conversion before comparing.
    assert.deepEqual(
      { city: saved.city, state: saved.state, pincode: String(saved.pincode) },
      filled,
    );
    // The stored pair is longitude first, the reverse of the order in which the picker was filled.
    // The tolerance of 0.0001 degrees is roughly 11 metres of latitude.
    const [lng, lat] = saved.location.coordinates;
    assert.ok(Math.abs(lat - 22.7321) < 1e-4 && Math.abs(lng - 75.8712) < 1e-4, `${lat},${lng}`);
  });

  it('says so when the address to edit is not in the book', async () => {
    const { page } = current();
    await signIn(page);
    // No menu row leads to an address that does not exist, so the screen is opened by its path
    // with an id that matches no record.
    await openApp(page, '/profile/addresses?type=edit&id=nope', 'my-addresses-screen');
    await shown(page, 'address-edit-not-found').waitFor();
    await seeText(page, 'Address not found');
    assert.equal(
      (await backend.requests()).filter((entry) => entry.path === '/customer/update-address')
        .length,
      0,
    );
  });

  it('opens each policy page without a token', async () => {
    const { page } = current();
    await signIn(page);
    await openFromMenu(page, 'profile-menu-privacy', 'privacy-policy');
    await waitForPath(page, '/(customer)/profile/privacy-policy');
    await seeText(page, 'How we use them');
    await tap(page, 'screen-header-back');
    await shown(page, 'profile-screen').waitFor();
    await tap(page, 'profile-menu-terms');
    await waitForPath(page, '/(customer)/profile/terms-of-use');
    await seeText(page, 'Cancellations');
    const policyCalls = (await backend.requests()).filter(
      (entry) => entry.path === '/customer/policy',
    );
    // The comparison covers order and number as well: one call per page, privacy first. The flag
    // must be false although a customer is signed in, so a token sent out of habit fails the test.
    assert.deepEqual(
      policyCalls.map((entry) => [entry.query.key, entry.hasAuthorization]),
      [
        ['customer.privacy_policy', false],
        ['customer.terms_conditions', false],
      ],
    );
  });

  it('renders a policy with unsafe markup as text only', async () => {
    const { page } = current();
    const sample = await (
      await fetch(`${BACKEND_URL}/api/v1/customer/policy?key=customer.unsafe_markup_sample`)
    ).json();
    // The sample is stored under the privacy policy's key, so the ordinary policy screen has to
    // render it. This happens before the sign-in, ahead of any request for the policy.
    await setPolicy(
      'customer.privacy_policy',
      (sample as { data: { content: string } }).data.content,
    );
    await signIn(page);
    await openFromMenu(page, 'profile-menu-privacy', 'privacy-policy');
    await seeText(page, 'A paragraph with a click handler.');
    // A click handler or script link does nothing until it is used, so each piece is clicked
    // before the page is inspected.
    await page.getByText('A paragraph with a click handler.').click();
    await page.getByText('A script link').click();
    await page.getByText('a web link').click();
    const state = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return {
        ran: [w.__policyScriptRan, w.__policyClickRan, w.__policyLinkRan],
        scripts: document.querySelectorAll('body script:not([src])').length,
        handlers: document.querySelectorAll('[onclick]').length,
        scriptLinks: document.querySelectorAll('[href^="javascript:" i]').length,
        opened: (w.__openedUrls as string[] | undefined) ?? [],
      };
    });
    // These window properties stay undefined as long as none of the sample's scripts, handlers or
    // script links has run.
    assert.deepEqual(state.ran, [undefined, undefined, undefined]);
    assert.equal(state.handlers, 0);
    // The selector ignores case, so a link written as "JavaScript:" would be counted too.
    assert.equal(state.scriptLinks, 0);
    // The ordinary web link must still work, and it must be the only address opened: the script
    // link may not add a second entry.
    assert.deepEqual(state.opened, ['https://example.com/terms']);
  });

  it('opens the dialler link from Need Help', async () => {
    const { page, context } = current();
    // Closes any extra tab the link may open. The listener is registered before the tap so that
    // none is missed, and a tab that is already gone is ignored.
    context.on('page', (opened) => void opened.close().catch(() => undefined));
    await signIn(page);
    await openFromMenu(page, 'profile-menu-need-help', 'need-help-screen');
    await tap(page, 'need-help-call');
    await page.waitForFunction(() => ((window as any).__openedUrls ?? []).length === 1);
    const opened = await page.evaluate(() => (window as any).__openedUrls as string[]);
    // Only the scheme is checked, so the help number can change without breaking the test.
    assert.match(opened[0], /^tel:/);
  });

  it('after logging out, another customer sees nothing of the first', async () => {
    const { page } = current();
    await signIn(page);
    await openFromMenu(page, 'profile-menu-addresses', 'my-addresses-screen');
    // Priya's card has to be drawn before she logs out; otherwise her addresses might never have
    // been loaded and their absence later would prove nothing.
    await shown(page, `address-card-${PRIYA_HOME}`).waitFor();
    await tap(page, 'screen-header-back');
    await shown(page, 'profile-screen').waitFor();
    await tap(page, 'profile-logout');
    await shown(page, 'welcome-screen').waitFor({ timeout: 15000 });

    await logIn(page, { as: 'customer', ...ARJUN });
    await landedHome(page);
    // Within the same page, no reload: the stores must not carry Priya's records over.
    await openProfileTab(page);
    await seeText(page, 'arjun.customer@example.com');
    assert.equal(await page.getByText('Priya Sharma').count(), 0);
    await tap(page, 'profile-menu-addresses');
    await waitForPath(page, '/(customer)/profile/addresses');
    // Arjun's own address must be on the screen before the counts below, which do not wait: on a
    // list still loading, Priya's cards would be absent anyway.
    await seeText(page, '7, Arera Colony');
    assert.equal(await byTestId(page, `address-card-${PRIYA_HOME}`).count(), 0);
    assert.equal(await byTestId(page, `address-card-${PRIYA_OFFICE}`).count(), 0);
    assert.equal(await page.getByText('Scheme No. 54, Vijay Nagar').count(), 0);
  });
});
