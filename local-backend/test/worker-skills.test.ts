/*
 * Exercises the worker skills endpoints by sending requests to a local backend as seeded accounts:
 * reading skills, offering services, saving a set, and refusing bad saves or another role. A test
 * logs in for a token, passes it to call, then asserts on the status and body, often reading the
 * skills back through skillsOf. The tests rely on the seeded data being back in place each time:
 * one of them saves two skills, and the refusal tests after it still expect one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import onboardingAccounts from '../fixtures/onboarding-accounts.json' with { type: 'json' };
import type { Account } from '../src/types.js';
import { call, login, useBackend } from './helpers.js';

const API = '/api/v1';
const STATUS = `${API}/common/auth/get-onboarding-status`;
const SKILLS = `${API}/common/auth/get-all-added-skills-staff`;
const SERVICES = `${API}/staff/get-services`;
const SAVE = `${API}/common/auth/update-worker-profile-staff`;

const accounts = onboardingAccounts as Account[];
/**
 * The exclamation mark only satisfies the type checker: an email absent from the fixture gives
 * undefined, which shows up when a test uses the account.
 */
const byEmail = (email: string) => accounts.find((account) => account.user.email === email)!;
const freshWorker = byEmail('sunita.freshworker@example.com');
const skillsWorker = byEmail('deepak.skillsworker@example.com');

const PLUMBING = '65f1a0c2e4b0a1b2c3d4b102';
const PLUMBER = '65f1a0c2e4b0a1b2c3d4c118';
const TAP_REPAIR = '65f1a0c2e4b0a1b2c3d4c103';
const SEDAN = '65f1a0c2e4b0a1b2c3d4c301';

const ctx = useBackend();

const skillsOf = async (token: string) =>
  (await call(ctx.backend, 'GET', SKILLS, { token })).body.data.skills;

/**
 * Category and sub-category ids go out empty and such a save is still accepted, so serviceId alone
 * identifies the skill. An empty argument gives an empty skills list, which the first refusal case
 * uses.
 */
const body = (serviceIds: string[]) => ({
  skills: serviceIds.map((serviceId) => ({
    categoryId: '',
    subCategoryId: '',
    serviceId,
    experienceYears: 3,
  })),
  canWorkNight: true,
  toolsAvailable: true,
  requiredTools: ['Pipe wrench'],
});

describe('worker skills', () => {
  it('starts the fresh worker un-onboarded, with no skills', async () => {
    const token = await login(ctx.backend, freshWorker);
    const status = await call(ctx.backend, 'GET', STATUS, { token });
    assert.deepEqual(status.body.data, {
      onboardingStatus: {
        addressAdded: false,
        documentsUploaded: false,
        workerProfileCompleted: false,
      },
      isProfileComplete: false,
    });
    assert.deepEqual(await skillsOf(token), []);
  });

  it('lists a saved skill with its references filled in and the quoted service id kept', async () => {
    const token = await login(ctx.backend, skillsWorker);
    const [skill] = await skillsOf(token);
    // The double quotes are characters of the stored id itself, and reading must return them
    // unchanged.
    assert.equal(skill.serviceId, `"${PLUMBER}"`);
    assert.equal(skill.subCategoryId._id, PLUMBING);
    assert.equal(skill.categoryId.name, 'Worker');
    assert.deepEqual(skill.requiredTools, ['Pipe wrench']);
  });

  it('serves the services of a worker sub-category and none of a transport one', async () => {
    const token = await login(ctx.backend, freshWorker);
    const plumbing = await call(ctx.backend, 'GET', `${SERVICES}?subCategoryId=${PLUMBING}`, {
      token,
    });
    const ids = plumbing.body.data.map((service: { _id: string }) => service._id);
    assert.ok(ids.includes(PLUMBER) && ids.includes(TAP_REPAIR));
    assert.match(plumbing.body.data[0].bannerImage, /^http:\/\//);
    const cars = await call(
      ctx.backend,
      'GET',
      `${SERVICES}?subCategoryId=65f1a0c2e4b0a1b2c3d4b301`,
      {
        token,
      },
    );
    assert.deepEqual(cars.body.data, []);
  });

  it('replaces the whole set with the one saved and marks the profile complete', async () => {
    const token = await login(ctx.backend, skillsWorker);
    // One id is sent with literal quotes and one without; both must come back bare and in the
    // order sent.
    const saved = await call(ctx.backend, 'POST', SAVE, {
      token,
      json: body([`"${PLUMBER}"`, TAP_REPAIR]),
    });
    assert.equal(saved.status, 200);
    const skills = await skillsOf(token);
    assert.deepEqual(
      skills.map((skill: { serviceId: string }) => skill.serviceId),
      [PLUMBER, TAP_REPAIR],
    );
    const status = await call(ctx.backend, 'GET', STATUS, { token });
    assert.equal(status.body.data.isProfileComplete, true);
  });

  // In the last row, the skills key after the spread replaces the list from body and keeps its
  // other fields; 61 is the first whole number past the limit.
  for (const [name, json, message] of [
    ['no skills', body([]), /at least one skill/],
    ['a transport service', body([SEDAN]), /Unknown service/],
    ['a service twice', body([PLUMBER, PLUMBER]), /twice/],
    [
      'an experience above 60',
      { ...body([PLUMBER]), skills: [{ serviceId: PLUMBER, experienceYears: 61 }] },
      /0 to 60/,
    ],
  ] as const) {
    it(`refuses ${name} and keeps the saved set`, async () => {
      const token = await login(ctx.backend, skillsWorker);
      const refused = await call(ctx.backend, 'POST', SAVE, { token, json });
      assert.equal(refused.status, 400);
      assert.match(refused.body.message, message);
      // The one skill is the seeded one, so a refused save must neither clear the set nor add to
      // it.
      assert.equal((await skillsOf(token)).length, 1);
    });
  }

  it('keeps skills to workers', async () => {
    // The vendor holds a token from a normal login, so the 403 concerns the role, not a missing
    // sign-in.
    const token = await login(ctx.backend, byEmail('leela.freshvendor@example.com'));
    assert.equal((await call(ctx.backend, 'GET', SKILLS, { token })).status, 403);
  });
});
