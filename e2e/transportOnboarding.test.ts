// Transport onboarding in the browser against the local backend: a new vendor passes the
// address, the six documents and two vehicles; a half-done vendor resumes where he stopped;
// a failed status read offers a retry.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fill, requestsTo, shown, tap } from './authSupport';
import {
  ADDRESS,
  addDocument,
  choosePicture,
  fillAddress,
  filesOf,
  registeredDocuments,
  signIn,
  STATUS,
  uploadedFiles,
} from './staffOnboardingSupport';
import { backend, byTestId, checkA11y, useBrowser, waitForPath } from './support';

/**
 * The first and third tests both sign in with this account and both expect the address step. That
 * works because the backend is reset before each test, so progress saved by one is gone for the
 * other.
 */
const FRESH = { contact: 'leela.freshvendor@example.com', password: 'FreshVendor@123' };
const HALF_DONE = { contact: 'farhan.halfvendor@example.com', password: 'HalfVendor@123' };

/**
 * Kept without the `/api/v1` prefix, which the route pattern below adds, while `requestsTo` takes
 * the path as it stands.
 */
const VEHICLE = '/common/auth/update-vendor-vehicle-staff';

/**
 * These ids must match the backend's seed. They form the test ids tapped in `addVehicle`, and the
 * type and service ids come back in the saved body as `subCategaryId` and `serviceId`.
 */
const TRANSPORT_CATEGORY = '65f1a0c2e4b0a1b2c3d4a003';
const CARS = '65f1a0c2e4b0a1b2c3d4b301';
const SEDAN = '65f1a0c2e4b0a1b2c3d4c301';
const AUTO = '65f1a0c2e4b0a1b2c3d4b302';
const AUTO_RICKSHAW = '65f1a0c2e4b0a1b2c3d4c303';

/**
 * Called at module level so its hooks cover every test here; `get()` itself works only inside a
 * running test, because the page is made in `beforeEach`.
 */
const get = useBrowser();

/** Answers the browser's own alert boxes and keeps their texts. */
function recordAlerts(page: Page): string[] {
  const seen: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the answer to it, and an unanswered
  // alert would block the page, hence the accept.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  // The caller gets the live array, so alerts raised later appear in it without another call.
  return seen;
}

/**
 * Starts at the category choice and ends on the summary, so a caller adding another vehicle must
 * first go back from there.
 */
async function addVehicle(
  page: Page,
  { type, service, name, number }: { type: string; service: string; name: string; number: string },
) {
  await tap(page, `vehicle-category-${TRANSPORT_CATEGORY}`);
  await tap(page, `vehicle-type-${type}`);
  await tap(page, `vehicle-service-${service}`);
  await choosePicture(page, 'vehicle-gallery');
  await tap(page, 'vehicle-photo-upload');
  // The photo has to be stored before the vehicle is added, since the saved vehicle carries the
  // upload's path.
  await shown(page, 'vehicle-photo-uploaded').waitFor();
  await fill(page, 'vehicle-name-input', name);
  await fill(page, 'vehicle-number-input', number);
  await checkA11y(page);
  await tap(page, 'vehicle-add');
  await shown(page, 'vehicle-summary').waitFor();
}

describe('transport onboarding', () => {
  it('takes a new vendor through address, documents and two vehicles to the dashboard', async () => {
    const { page, allowConsoleError } = get();
    // The second vehicle's first save is answered with a server error on purpose.
    allowConsoleError(/status of 500/);
    const alerts = recordAlerts(page);
    // The second vehicle's first save is lost to a server error; its retry goes through.
    let vehicleCalls = 0;
    // The counter sees each attempt the browser makes, but a fulfilled one never reaches the
    // backend. Three attempts therefore leave two entries in the backend's log.
    await page.route(`**/api/v1${VEHICLE}`, async (route) => {
      vehicleCalls += 1;
      if (vehicleCalls === 2) {
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, statusCode: 500, message: 'Vehicle store busy' }),
        });
      } else {
        await route.continue();
      }
    });

    await signIn(page, FRESH);
    await shown(page, 'address-step').waitFor({ timeout: 20000 });
    await checkA11y(page);
    await fillAddress(page, {
      residenceNo: '12B',
      street: 'MG Road',
      city: 'Indore',
      pincode: '452001',
    });
    await tap(page, 'address-save');
    // The loader must be seen first: waiting straight away for it to be detached would pass before
    // it was ever drawn.
    await shown(page, 'app-loader').waitFor();
    await byTestId(page, 'app-loader').waitFor({ state: 'detached', timeout: 5000 });
    // The step hands over 1500 ms after its busy state: a press in that pause sends nothing.
    await tap(page, 'address-save');
    await shown(page, 'documents-step').waitFor({ timeout: 10000 });
    const addressSaves = await requestsTo(ADDRESS);
    assert.equal(addressSaves.length, 1, 'the address is posted once');
    // The whole body is compared, so an extra or missing field fails too; the blank landmark is
    // expected as an empty string, not left out.
    assert.deepEqual(addressSaves[0].body, {
      currentAddress: {
        residenceType: 'home',
        residenceNo: '12B',
        street: 'MG Road',
        landmark: '',
        city: 'Indore',
        state: 'Madhya Pradesh',
        pincode: '452001',
        country: 'India',
      },
      permanentAddress: {
        residenceType: 'home',
        residenceNo: '12B',
        street: 'MG Road',
        landmark: '',
        city: 'Indore',
        state: 'Madhya Pradesh',
        pincode: '452001',
        country: 'India',
      },
    });

    await checkA11y(page);
    // The number is how many sides the document has: 2 + 1 + 1 + 2 gives the six files checked
    // below.
    await addDocument(page, 'aadhaar', 2);
    await addDocument(page, 'pan', 1);
    await addDocument(page, 'electricityBill', 1);
    await addDocument(page, 'drivingLicense', 2);
    await tap(page, 'documents-upload-all');
    await shown(page, 'vehicle-wizard').waitFor({ timeout: 15000 });

    // Six files reached the backend, each under the slot's name with the file's own type.
    assert.deepEqual(
      await uploadedFiles(),
      filesOf([
        'aadhaarFront',
        'aadhaarBack',
        'pan',
        'electricityBill',
        'drivingLicenseFront',
        'drivingLicenseBack',
      ]),
    );
    // A one-sided document is registered with null as its side, and the order of the entries
    // counts.
    assert.deepEqual(await registeredDocuments(), [
      ['aadhaar', 'front'],
      ['aadhaar', 'back'],
      ['pan', null],
      ['electricity_bill', null],
      ['driving_license', 'front'],
      ['driving_license', 'back'],
    ]);

    await checkA11y(page);
    await addVehicle(page, {
      type: CARS,
      service: SEDAN,
      name: 'Swift Dzire',
      number: 'MP09MH7898',
    });
    await tap(page, 'vehicle-back');
    await addVehicle(page, {
      type: AUTO,
      service: AUTO_RICKSHAW,
      name: 'Bajaj RE',
      number: 'MP09AR4321',
    });

    // This press sends both vehicles: call 1 is saved and call 2 gets the injected error.
    await tap(page, 'vehicle-finish');
    await page.waitForFunction(() => document.querySelector('[data-testid="vehicle-saved-0"]'));
    // `count()` does not wait, so the alert is awaited first; otherwise the zero below could be
    // read before the second save had been answered.
    await waitForAlert(alerts, 'Vehicle store busy');
    assert.equal(await byTestId(page, 'vehicle-saved-1').count(), 0, 'the failed one is not saved');

    await tap(page, 'vehicle-finish');
    await waitForPath(page, '/(transport_vendor)/dashboard', 15000);
    assert.equal(vehicleCalls, 3, 'the retry sends only the vehicle that was not saved');
    const saved = await requestsTo(VEHICLE);
    assert.deepEqual(
      saved.map((entry) => (entry.body as { serviceId: string }).serviceId),
      [SEDAN, AUTO_RICKSHAW],
    );
    // The image path is taken from the entry itself, so this comparison cannot fail on it; the
    // match below checks how it begins.
    assert.deepEqual(saved[1].body, {
      serviceId: AUTO_RICKSHAW,
      subCategaryId: AUTO,
      vehicleName: 'Bajaj RE',
      vehicleImage: (saved[1].body as { vehicleImage: string }).vehicleImage,
      vehicleNumber: 'MP09AR4321',
      isSelfDriving: true,
    });
    assert.match((saved[1].body as { vehicleImage: string }).vehicleImage, /^uploads\//);
  });

  it('resumes a half-done vendor at the documents step without asking for the address', async () => {
    const { page } = get();
    await signIn(page, HALF_DONE);
    await shown(page, 'documents-step').waitFor({ timeout: 20000 });
    // Checked only after the documents step is visible, because an absent address step proves
    // nothing while the page is still loading.
    assert.equal(await byTestId(page, 'address-step').count(), 0);
    assert.equal((await requestsTo(ADDRESS)).length, 0);
    // The status read at sign-in is used as held; the gate does not ask again.
    assert.equal((await requestsTo(STATUS)).length, 0);
  });

  it('offers a retry after a failed status read, then shows the right step', async () => {
    const { page, allowConsoleError } = get();
    allowConsoleError(/500/);
    // Set before signing in so that it meets the first status read. It is used up after one
    // answer, so the retry succeeds and the log ends with two reads.
    await backend.fault({ method: 'GET', path: `/api/v1${STATUS}`, kind: 'http500', times: 1 });
    await signIn(page, FRESH);
    await shown(page, 'transport-onboarding-failed').waitFor({ timeout: 20000 });
    await checkA11y(page);
    await tap(page, 'app-empty-state-action');
    await shown(page, 'address-step').waitFor({ timeout: 10000 });
    assert.equal((await requestsTo(STATUS)).length, 2);
  });
});

/**
 * Polls the array that `recordAlerts` keeps filling. The text may be any part of an alert, and one
 * already recorded returns at once; on timeout the failure lists the alerts seen.
 */
async function waitForAlert(alerts: string[], text: string, timeout = 10000) {
  const deadline = Date.now() + timeout;
  while (!alerts.some((alert) => alert.includes(text))) {
    assert.ok(Date.now() < deadline, `no alert with "${text}" (saw ${JSON.stringify(alerts)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
