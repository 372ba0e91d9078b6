/*
 * Checks who can sign in, how protected routes answer without a valid token, and what an account
 * is told about its profile and onboarding. Many tests are generated while the file loads, from
 * tables and from the seeded accounts, and compare answers with the seeded records, so changing
 * the seed data changes what is expected. The token returned by `login` links the steps: it is
 * obtained first and then sent with the status and profile requests. Tokens and patched users are
 * state of the backend, and a reset makes earlier tokens useless.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, login, seeded, seededAccounts, signInRole, useBackend } from './helpers.js';

const LOGIN = '/api/v1/common/auth/login-user';
const PROFILE = '/api/v1/common/auth/get-user-profile';
const STATUS = '/api/v1/common/auth/get-onboarding-status';

const ctx = useBackend();

describe('login', () => {
  // Unverified accounts are left out because their login is refused with 403, which the refusal
  // table covers.
  const verified = seededAccounts.filter((a) => a.user.isVerified);

  for (const account of verified) {
    // Each verified account gets two tests, one per contact. `as const` keeps the two names as
    // literal types, so they can index `account.user`.
    for (const contactField of ['email', 'mobile'] as const) {
      it(`signs in ${account.user.role} ${account.user.email} by ${contactField}`, async () => {
        // The role is worked out by `signInRole` because it can differ from `account.user.role`:
        // 'worker' is an account role, yet the refusal table expects 400 when it is used for
        // signing in.
        const answer = await call(ctx.backend, 'POST', LOGIN, {
          json: {
            contact: account.user[contactField],
            password: account.password,
            role: signInRole(account),
            deviceToken: 'device-1',
          },
        });
        assert.equal(answer.status, 200);
        assert.equal(answer.body.success, true);
        assert.equal(answer.body.statusCode, 200);
        // The strict comparison covers the whole record, so an additional field fails just as a
        // missing one does.
        assert.deepEqual(answer.body.data.user, account.user);
        assert.equal('password' in answer.body.data.user, false);
        assert.match(answer.body.data.token, /^[0-9a-f]{32,}$/);
      });
    }
  }

  it('gives every login a token of its own', async () => {
    const account = seeded('ravi.worker@example.com');
    // Both logins use the same account, one after the other, so a token stored per account and
    // handed out again would fail here.
    assert.notEqual(await login(ctx.backend, account), await login(ctx.backend, account));
  });

  // Entries without a `password` are sent with the account's own one, which leaves the role or the
  // state of the account as the only thing wrong. A known role that does not fit the account gives
  // 401, while a role that login does not know gives 400.
  const refusals = [
    {
      name: 'a wrong password',
      email: 'priya.customer@example.com',
      password: 'wrong',
      role: 'customer',
      status: 401,
    },
    {
      name: 'a customer signing in as staff',
      email: 'priya.customer@example.com',
      role: 'staff',
      status: 401,
    },
    {
      name: 'a worker signing in as customer',
      email: 'ravi.worker@example.com',
      role: 'customer',
      status: 401,
    },
    {
      name: 'an unknown contact',
      email: 'nobody@example.com',
      password: 'x',
      role: 'customer',
      status: 401,
    },
    {
      name: 'an unverified account',
      email: 'neha.unverified@example.com',
      role: 'customer',
      status: 403,
    },
    { name: 'an unknown role', email: 'priya.customer@example.com', role: 'worker', status: 400 },
  ];
  for (const refusal of refusals) {
    it(`refuses ${refusal.name} with HTTP ${refusal.status}`, async () => {
      const known = seededAccounts.find((a) => a.user.email === refusal.email);
      const answer = await call(ctx.backend, 'POST', LOGIN, {
        json: {
          contact: refusal.email,
          password: refusal.password ?? known?.password,
          role: refusal.role,
        },
      });
      assert.equal(answer.status, refusal.status);
      assert.equal(answer.body.success, false);
      assert.equal(answer.body.statusCode, refusal.status);
      assert.equal(typeof answer.body.message, 'string');
      // A refused login must never look like a lost session to the app.
      assert.equal('status' in answer.body, false);
      assert.equal(answer.body.data, null);
    });
  }

  // Pins the exact wording, which the table above leaves open as any string.
  it('says "Invalid credentials" for a wrong password', async () => {
    const answer = await call(ctx.backend, 'POST', LOGIN, {
      json: { contact: '9876500001', password: 'Customer@1234', role: 'customer' },
    });
    assert.equal(answer.body.message, 'Invalid credentials');
  });
});

describe('bearer guard', () => {
  // A missing, an unknown and a badly formed credential must all lead to the same answer.
  const guarded: { name: string; headers: Record<string, string> }[] = [
    { name: 'no Authorization header', headers: {} },
    { name: 'an unknown token', headers: { Authorization: 'Bearer 0123456789abcdef' } },
    { name: 'a token without the Bearer scheme', headers: { Authorization: 'abc' } },
  ];
  for (const path of [STATUS, PROFILE]) {
    for (const { name, headers } of guarded) {
      it(`answers ${path} with ${name} by HTTP 401 and body status 401`, async () => {
        const answer = await call(ctx.backend, 'GET', path, { headers });
        assert.equal(answer.status, 401);
        // The body repeats 401 under `status` besides `statusCode`. Refused logins must not carry
        // that key, so it is what tells a lost session from wrong credentials.
        assert.deepEqual(answer.body, {
          success: false,
          statusCode: 401,
          status: 401,
          message: 'Unauthorized',
          data: null,
        });
      });
    }
  }

  it('drops the tokens issued before a reset', async () => {
    const token = await login(ctx.backend, seeded('ravi.worker@example.com'));
    // The token has to work first; otherwise the 401 after the reset would not show that the reset
    // dropped it.
    assert.equal((await call(ctx.backend, 'GET', STATUS, { token })).status, 200);
    await call(ctx.backend, 'POST', '/__test/reset');
    assert.equal((await call(ctx.backend, 'GET', STATUS, { token })).status, 401);
  });
});

describe('onboarding status and profile', () => {
  // The third flag depends on the role: `workerProfileCompleted` for workers, `vendorVehicleAdded`
  // for vendors and drivers. `complete` is true exactly where all three flags are.
  // `noProfileRecord` marks the account whose profile answer has no `onboarding` part.
  const cases = [
    {
      email: 'ravi.worker@example.com',
      status: { addressAdded: true, documentsUploaded: true, workerProfileCompleted: true },
      complete: true,
    },
    {
      email: 'amit.newworker@example.com',
      status: { addressAdded: false, documentsUploaded: false, workerProfileCompleted: false },
      complete: false,
    },
    {
      email: 'suresh.vendor@example.com',
      status: { addressAdded: true, documentsUploaded: true, vendorVehicleAdded: true },
      complete: true,
    },
    {
      email: 'manoj.driver@example.com',
      status: { addressAdded: true, documentsUploaded: true, vendorVehicleAdded: true },
      complete: true,
    },
    {
      email: 'kiran.newvendor@example.com',
      status: { addressAdded: false, documentsUploaded: false, vendorVehicleAdded: false },
      complete: false,
      noProfileRecord: true,
    },
  ];
  for (const c of cases) {
    it(`reports the onboarding of ${c.email}`, async () => {
      const account = seeded(c.email);
      const token = await login(ctx.backend, account);

      const status = await call(ctx.backend, 'GET', STATUS, { token });
      assert.equal(status.status, 200);
      // Strict equality also rejects a flag that belongs to another role.
      assert.deepEqual(status.body.data, {
        onboardingStatus: c.status,
        isProfileComplete: c.complete,
      });

      const profile = await call(ctx.backend, 'GET', PROFILE, { token });
      assert.equal(profile.status, 200);
      assert.deepEqual(profile.body.data.user, account.user);
      assert.equal(profile.body.data.role, account.user.role);
      assert.ok(Array.isArray(profile.body.data.roleProfile));
      // For Ravi this expects his three flags plus `isProfileComplete: true`. For Kiran it expects
      // undefined, although the status route above still reports three false flags for the same
      // account.
      assert.deepEqual(
        profile.body.data.onboarding,
        c.noProfileRecord ? undefined : { ...c.status, isProfileComplete: c.complete },
      );
    });
  }

  it('follows a changed onboarding flag of a patched user', async () => {
    const account = seeded('amit.newworker@example.com');
    // In the table above this account has three false flags and is incomplete. Setting all three
    // to true has to turn the computed `isProfileComplete` around as well.
    await call(ctx.backend, 'POST', `/__test/users/${account.user._id}`, {
      json: {
        onboarding: { addressAdded: true, documentsUploaded: true, workerProfileCompleted: true },
      },
    });
    const token = await login(ctx.backend, account);
    const status = await call(ctx.backend, 'GET', STATUS, { token });
    assert.equal(status.body.data.isProfileComplete, true);
  });

  it("lists a vendor's vehicles with their drivers, and the driver's vehicle", async () => {
    const vendor = seeded('suresh.vendor@example.com');
    const driver = seeded('manoj.driver@example.com');
    // Vendor and driver each see the same single vehicle, so one set of assertions serves both.
    // `vendorId` stays a plain id, whereas `driverId` is filled with the driver's whole user
    // record.
    for (const account of [vendor, driver]) {
      const token = await login(ctx.backend, account);
      const { roleProfile } = (await call(ctx.backend, 'GET', PROFILE, { token })).body.data;
      assert.equal(roleProfile.length, 1);
      assert.equal(roleProfile[0].vendorId, vendor.user._id);
      assert.deepEqual(roleProfile[0].driverId, driver.user);
      assert.equal(roleProfile[0].vehicleNumber, 'MP09AB1234');
    }
  });

  it('gives the profile of the token holder, not of the last login', async () => {
    // The order matters: another account signs in after this token was issued, and the older token
    // is then used. A backend that only remembered the latest login would return the vendor.
    const first = await login(ctx.backend, seeded('ravi.worker@example.com'));
    await login(ctx.backend, seeded('suresh.vendor@example.com'));
    const profile = await call(ctx.backend, 'GET', PROFILE, { token: first });
    assert.equal(profile.body.data.user.email, 'ravi.worker@example.com');
    // A worker has no vehicles to list, and the answer is an empty array, not a missing field.
    assert.deepEqual(profile.body.data.roleProfile, []);
  });
});
