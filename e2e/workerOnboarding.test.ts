// Worker onboarding in the browser against the local backend: a new worker passes the
// address, the four documents and a skill to the dashboard's route; a double click posts
// once; a failed status read after a good save is retried without posting again; a failed
// read of the saved skills refuses the save until they are read.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fill, requestsTo, seeText, shown, tap } from './authSupport';
import {
  ADDRESS,
  addDocument,
  fillAddress,
  filesOf,
  registeredDocuments,
  signIn,
  STATUS,
  uploadedFiles,
} from './staffOnboardingSupport';
import { backend, byTestId, checkA11y, useBrowser, waitForPath } from './support';

/**
 * The two accounts start at different points: after sign-in FRESH is shown the address step, while
 * WITH_SKILL goes straight to the skills and already has PLUMBER saved.
 */
const FRESH = { contact: 'sunita.freshworker@example.com', password: 'FreshWorker@123' };
const WITH_SKILL = { contact: 'deepak.skillsworker@example.com', password: 'SkillsWorker@123' };

const ADDED_SKILLS = '/common/auth/get-all-added-skills-staff';
const SAVE_SKILLS = '/common/auth/update-worker-profile-staff';

/**
 * These ids serve twice: they form the test ids that are tapped and they are expected back in the
 * posted body, so they must match what the backend serves.
 */
const WORKER_CATEGORY = '65f1a0c2e4b0a1b2c3d4a001';
const PLUMBING = '65f1a0c2e4b0a1b2c3d4b102';
const PLUMBER = '65f1a0c2e4b0a1b2c3d4c118';
const TAP_REPAIR = '65f1a0c2e4b0a1b2c3d4c103';

const get = useBrowser();

/**
 * Walks category, subcategory and service down to the summary. The service has to be one listed
 * under PLUMBING. Nothing is posted here: the caller still taps `skills-save`.
 */
async function addSkill(page: Page, service: string, years: string) {
  await tap(page, `skills-category-${WORKER_CATEGORY}`);
  await tap(page, `skills-subcategory-${PLUMBING}`);
  await tap(page, `skills-service-${service}`);
  await fill(page, 'skills-experience-input', years);
  await checkA11y(page);
  await tap(page, 'skills-save-skill');
  await shown(page, 'skills-summary').waitFor();
}

describe('worker onboarding', () => {
  it('takes a new worker through address, documents and a skill to the dashboard', async () => {
    const { page } = get();
    await signIn(page, FRESH);
    await shown(page, 'address-step').waitFor({ timeout: 20000 });
    await checkA11y(page);
    await fillAddress(page, {
      residenceNo: '7',
      street: 'Station Road',
      city: 'Bhopal',
      pincode: '462001',
    });
    // A double click posts the address once.
    await shown(page, 'address-save').dblclick();
    // The next step appears only after the save has gone through, so waiting for it first keeps
    // the count below from reading the log too early.
    await shown(page, 'documents-step').waitFor({ timeout: 10000 });
    const addresses = await requestsTo(ADDRESS);
    assert.equal(addresses.length, 1, 'the address is posted once');
    assert.equal(
      (addresses[0].body as { permanentAddress: { city: string } }).permanentAddress.city,
      'Bhopal',
    );

    await checkA11y(page);
    // The number is how many files the document gets: aadhaar's 2 are its front and back, so three
    // documents make four uploads.
    await addDocument(page, 'aadhaar', 2);
    await addDocument(page, 'pan', 1);
    await addDocument(page, 'electricityBill', 1);
    await tap(page, 'documents-upload-all');
    await shown(page, 'skills-wizard').waitFor({ timeout: 15000 });
    assert.deepEqual(
      await uploadedFiles(),
      filesOf(['aadhaarFront', 'aadhaarBack', 'pan', 'electricityBill']),
    );
    // Order counts in this comparison. A document with a single file is registered with null as
    // its side.
    assert.deepEqual(await registeredDocuments(), [
      ['aadhaar', 'front'],
      ['aadhaar', 'back'],
      ['pan', null],
      ['electricity_bill', null],
    ]);

    await checkA11y(page);
    await addSkill(page, PLUMBER, '5');
    await checkA11y(page);
    await tap(page, 'skills-save');
    await seeText(page, 'Skills updated successfully!');
    await tap(page, 'app-dialog-button-0');
    await waitForPath(page, '/(worker)/dashboard', 15000);
    const saves = await requestsTo(SAVE_SKILLS);
    assert.equal(saves.length, 1);
    // The years were typed as '5' but must arrive as the number 5, since the strict comparison
    // tells them apart. The test never touches the night work and tools settings, so their values
    // here are what an untouched form sends.
    assert.deepEqual(saves[0].body, {
      skills: [
        {
          categoryId: WORKER_CATEGORY,
          subCategoryId: PLUMBING,
          serviceId: PLUMBER,
          experienceYears: 5,
        },
      ],
      canWorkNight: true,
      toolsAvailable: false,
      requiredTools: [],
    });
  });

  it('after a good save whose status read failed, reads again without posting again', async () => {
    const { page, allowConsoleError } = get();
    allowConsoleError(/500/);
    await signIn(page, FRESH);
    await shown(page, 'address-step').waitFor({ timeout: 20000 });
    // Armed only once the address step is up, so the single failure is left for the status read
    // that follows the save.
    await backend.fault({ method: 'GET', path: `/api/v1${STATUS}`, kind: 'http500', times: 1 });
    await fillAddress(page, {
      residenceNo: '7',
      street: 'Station Road',
      city: 'Bhopal',
      pincode: '462001',
    });
    // This tap posts the address, and the failed read then leaves the page on `address-saved`. The
    // second tap on the same button only repeats the read, which succeeds because the fault is
    // used up.
    await tap(page, 'address-save');
    await shown(page, 'address-saved').waitFor({ timeout: 10000 });
    await checkA11y(page);
    await tap(page, 'address-save');
    await shown(page, 'documents-step').waitFor({ timeout: 10000 });
    assert.equal((await requestsTo(ADDRESS)).length, 1, 'the address is posted once');
  });

  it('refuses to save skills while the saved ones could not be read', async () => {
    const { page, allowConsoleError } = get();
    allowConsoleError(/500/);
    // Armed before sign-in, because this account's saved skills are read as soon as its skills
    // screen loads.
    await backend.fault({
      method: 'GET',
      path: `/api/v1${ADDED_SKILLS}`,
      kind: 'http500',
      times: 1,
    });
    await signIn(page, WITH_SKILL);
    await shown(page, 'skills-saved-failed').waitFor({ timeout: 20000 });
    await checkA11y(page);
    await addSkill(page, TAP_REPAIR, '3');
    await tap(page, 'skills-save');
    await seeText(
      page,
      'Your saved skills could not be loaded, so saving now could remove them. Please load them again first.',
    );
    assert.equal((await requestsTo(SAVE_SKILLS)).length, 0, 'nothing is saved');
    await tap(page, 'app-dialog-button-0');

    // The one fault is spent, so this read succeeds. The notice must be gone before the next save,
    // or that save could be refused again.
    await tap(page, 'skills-saved-retry');
    await byTestId(page, 'skills-saved-failed').waitFor({ state: 'detached' });
    await tap(page, 'skills-save');
    await seeText(page, 'Skills updated successfully!');
    const [save] = await requestsTo(SAVE_SKILLS);
    // The body carries the whole list, not just the addition: PLUMBER comes from the repeated
    // read, and TAP_REPAIR, added before it, has survived it.
    assert.deepEqual(
      (save.body as { skills: { serviceId: string }[] }).skills.map((skill) => skill.serviceId),
      [PLUMBER, TAP_REPAIR],
      'the saved skill is sent first and kept',
    );
  });
});
