/*
 * Walks staff accounts through onboarding by calling the backend's routes: an address, identity
 * documents, then a vehicle, with the status route read to see which steps count as done. Each
 * test logs in and passes its token along, and an upload answers a file path that a later JSON
 * call sends back. That makes the order of calls matter in the long test, since documents and
 * vehicle can only be registered with paths already received. The other tests cover refusals and
 * the catalogue lookups.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import onboardingAccounts from '../fixtures/onboarding-accounts.json' with { type: 'json' };
import type { Account } from '../src/types.js';
import { call, login, seeded, useBackend } from './helpers.js';

const API = '/api/v1';
const STATUS = `${API}/common/auth/get-onboarding-status`;
const ADDRESS = `${API}/common/auth/add-address-for-staff`;
const UPLOAD = `${API}/common/auth/upload-document`;
const REGISTER = `${API}/common/auth/update-profile-document-staff`;
const IMAGE = `${API}/common/auth/staff-profile-image`;
const VEHICLE = `${API}/common/auth/update-vendor-vehicle-staff`;

/**
 * The order in the fixture matters: the first account must have no step done, the second its
 * address and nothing more, as the first test asserts.
 */
const [fresh, halfDone] = onboardingAccounts as Account[];

const ctx = useBackend();

/**
 * A complete address with street and landmark left empty, which the long test expects to be
 * accepted. The refusal test spreads it and changes one field, so that field alone can cause the
 * 400.
 */
const ADDRESS_BODY = {
  residenceType: 'home',
  residenceNo: '12B',
  street: '',
  landmark: '',
  city: 'Indore',
  state: 'Madhya Pradesh',
  pincode: '452001',
  country: 'India',
};

async function flagsOf(token: string) {
  return (await call(ctx.backend, 'GET', STATUS, { token })).body.data;
}

/**
 * Posts one small multipart file under the field name the route expects. The bytes and the file
 * name stay the same for any `type`, so a test that changes it checks the declared type alone.
 */
async function upload(token: string, url: string, field: string, type = 'image/png') {
  const form = new FormData();
  form.append(field, new Blob(['picture'], { type }), 'picture.png');
  return call(ctx.backend, 'POST', url, { token, body: form });
}

/**
 * A two-sided document takes one entry for each side, a one-sided document has a null side. Keep
 * the driving licence last: the long test cuts the list after four entries to leave out exactly
 * its two sides.
 */
const SIX = [
  ['aadhaar', 'front'],
  ['aadhaar', 'back'],
  ['pan', null],
  ['electricity_bill', null],
  ['driving_license', 'front'],
  ['driving_license', 'back'],
] as const;

describe('staff onboarding', () => {
  it('starts the fresh vendor with nothing done and the half-done one with the address', async () => {
    assert.deepEqual(await flagsOf(await login(ctx.backend, fresh)), {
      onboardingStatus: {
        addressAdded: false,
        documentsUploaded: false,
        vendorVehicleAdded: false,
      },
      isProfileComplete: false,
    });
    const half = await flagsOf(await login(ctx.backend, halfDone));
    assert.deepEqual(half.onboardingStatus, {
      addressAdded: true,
      documentsUploaded: false,
      vendorVehicleAdded: false,
    });
  });

  it('takes a vendor through address, documents and a vehicle to a complete profile', async () => {
    const token = await login(ctx.backend, fresh);
    const saved = await call(ctx.backend, 'POST', ADDRESS, {
      token,
      json: { currentAddress: ADDRESS_BODY, permanentAddress: ADDRESS_BODY },
    });
    assert.equal(saved.status, 200);

    // The uploads are awaited one after another, so paths[i] belongs to SIX[i] when the two are
    // joined by index below.
    const paths: string[] = [];
    for (let i = 0; i < SIX.length; i += 1) {
      const answer = await upload(token, UPLOAD, 'file');
      assert.equal(answer.status, 200);
      paths.push(answer.body.data.filePath);
    }
    const documents = SIX.map(([docType, side], i) => ({ docType, side, fileUrl: paths[i] }));
    assert.equal(
      (await call(ctx.backend, 'POST', REGISTER, { token, json: documents.slice(0, 4) })).status,
      400,
      'a vendor must send the driving licence too',
    );
    // The same paths are accepted once the list is whole, so the refused attempt does not use them
    // up.
    assert.equal(
      (await call(ctx.backend, 'POST', REGISTER, { token, json: documents })).status,
      200,
    );

    // This route reads the field `image`, while the document route reads `file`.
    const image = await upload(token, IMAGE, 'image');
    const vehicle = {
      serviceId: '65f1a0c2e4b0a1b2c3d4c301',
      subCategaryId: '65f1a0c2e4b0a1b2c3d4b301',
      vehicleName: 'Swift Dzire',
      vehicleImage: image.body.data.filePath,
      vehicleNumber: 'MP09MH7898',
      isSelfDriving: true,
    };
    assert.equal((await call(ctx.backend, 'POST', VEHICLE, { token, json: vehicle })).status, 200);
    assert.equal(
      (await call(ctx.backend, 'POST', VEHICLE, { token, json: vehicle })).status,
      409,
      'one number is registered once',
    );
    // The token dates from before the first step, so the flags must come from the account's
    // present state and not from the login.
    assert.deepEqual(await flagsOf(token), {
      onboardingStatus: { addressAdded: true, documentsUploaded: true, vendorVehicleAdded: true },
      isProfileComplete: true,
    });
  });

  it('refuses a bad address, a non-image vehicle photo and a customer', async () => {
    const token = await login(ctx.backend, fresh);
    // Only the current address is wrong, with 4 digits; one bad address of the two is enough to
    // refuse the request.
    const badPin = await call(ctx.backend, 'POST', ADDRESS, {
      token,
      json: {
        currentAddress: { ...ADDRESS_BODY, pincode: '4520' },
        permanentAddress: ADDRESS_BODY,
      },
    });
    assert.equal(badPin.status, 400);
    assert.equal(badPin.body.message, 'Pincode must be 6 digits');
    assert.equal((await upload(token, IMAGE, 'image', 'text/plain')).status, 400);
    const customer = await login(ctx.backend, seeded('priya.customer@example.com'));
    // The body is valid, so the 403 comes from who is asking.
    const refused = await call(ctx.backend, 'POST', ADDRESS, {
      token: customer,
      json: { currentAddress: ADDRESS_BODY, permanentAddress: ADDRESS_BODY },
    });
    assert.equal(refused.status, 403);
  });

  it('serves the staff catalogue by category and vehicle type', async () => {
    const token = await login(ctx.backend, fresh);
    const categories = await call(ctx.backend, 'GET', `${API}/staff/get-categories`, { token });
    assert.ok(categories.body.data.some((c: { name: string }) => c.name === 'Worker'));
    const types = await call(
      ctx.backend,
      'GET',
      `${API}/staff/get-sub-categories?categoryId=65f1a0c2e4b0a1b2c3d4a003`,
      { token },
    );
    // An exact comparison fixes both the names and their order, so adding or reordering seeded
    // vehicle types means changing this list.
    assert.deepEqual(
      types.body.data.map((t: { name: string }) => t.name),
      ['Cars', 'Auto Rickshaw', 'Bike Taxi'],
    );
    const services = await call(
      ctx.backend,
      'GET',
      `${API}/staff/get-transport-services?subCategoryId=65f1a0c2e4b0a1b2c3d4b301`,
      { token },
    );
    assert.deepEqual(
      services.body.data.map((s: { name: string }) => s.name),
      ['Sedan', 'SUV'],
    );
  });
});
