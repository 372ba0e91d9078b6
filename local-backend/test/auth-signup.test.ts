/*
 * Drives sign-up, code verification, code resending and password recovery over HTTP against a
 * running backend. The usual path is a POST that makes the backend issue a one-time code, a read
 * of that code through the `/__test/otp` route, and a PUT that hands it back; a login at the end
 * shows whether the account or its password really changed. The tests share one `ctx` and reuse
 * the same customer and seeded accounts with conflicting end states, so each needs to start from
 * the seeded data. Within a test the order of calls matters, because codes and reset permissions
 * are used up along the way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, seeded, useBackend } from './helpers.js';

const API = '/api/v1/common/auth';
/**
 * Both describe-level tables and helpers go through this one context. `ctx.backend` is read only
 * while a call runs, not while tests are being declared, and new tests should keep it that way.
 */
const ctx = useBackend();

/**
 * This body registers with 201 as it stands. The refusal table further down changes one field of
 * it at a time and expects 400, which proves something only as long as every other value here
 * stays valid.
 */
const customer = {
  fullName: 'Anita Rao',
  email: 'anita@example.com',
  mobile: '9123456780',
  password: 'Anita@2024',
  gender: 'female',
  role: 'customer',
  incomingUserType: 'customer',
  currentLocation: { type: 'Point', coordinates: [75.85, 22.72] },
  profileImage: null,
};

async function otpFor(contact: string): Promise<string> {
  const answer = await call(
    ctx.backend,
    'GET',
    `/__test/otp?contact=${encodeURIComponent(contact)}`,
  );
  assert.equal(answer.status, 200, `no code for ${contact}`);
  return answer.body.data.otp as string;
}

/**
 * Gives a well-formed code that is sure to differ from the real one: '1234' yields '4321', and
 * anything else, say '8052', yields '1234'. A single fixed wrong code would be accepted whenever
 * the backend happened to issue exactly that one.
 */
function wrongCode(code: string): string {
  return code === '1234' ? '4321' : '1234';
}

/**
 * The role passed here is the one used for signing in, which can differ from the account's own:
 * the worker registered below signs in as 'staff'. The whole answer is returned unchecked, so
 * callers can assert on 401 and 403 as well as on success.
 */
const loginAs = (contact: string, password: string, role = 'customer') =>
  call(ctx.backend, 'POST', `${API}/login-user`, {
    json: { contact, password, role, deviceToken: null },
  });

describe('registration and verification', () => {
  it('registers a customer who signs in only after verifying the code', async () => {
    const registered = await call(ctx.backend, 'POST', `${API}/register-user`, { json: customer });
    assert.equal(registered.status, 201);
    assert.equal(registered.body.success, true);
    assert.deepEqual(
      {
        isVerified: registered.body.data.isVerified,
        role: registered.body.data.role,
        mobile: registered.body.data.mobile,
      },
      { isVerified: false, role: 'customer', mobile: customer.mobile },
    );
    // The password is correct, so 403 stands for the unverified state; wrong credentials give 401
    // instead.
    assert.equal((await loginAs(customer.mobile, customer.password)).status, 403);

    const code = await otpFor(customer.mobile);
    assert.match(code, /^\d{4}$/);
    // A wrong guess goes first on purpose of order: the right code is accepted straight after it,
    // which shows that one failed try does not spend the code.
    const wrong = await call(ctx.backend, 'PUT', `${API}/verify-user-email`, {
      json: { contact: customer.mobile, role: 'customer', otp: wrongCode(code) },
    });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.message, 'Invalid OTP');

    const verified = await call(ctx.backend, 'PUT', `${API}/verify-user-email`, {
      json: { contact: customer.mobile, role: 'customer', otp: code },
    });
    assert.equal(verified.body.success, true);

    // The code was verified under the mobile, yet the login uses the e-mail. Verification
    // therefore has to hold for the account and not just for the contact it was sent to.
    const login = await loginAs(customer.email, customer.password);
    assert.equal(login.status, 200);
    assert.equal(login.body.data.user.fullName, 'Anita Rao');
    assert.deepEqual(login.body.data.user.currentLocation, customer.currentLocation);
    // `in` looks for the key itself, so a password sent as null would fail this check too.
    assert.equal('password' in login.body.data.user, false);

    // A retry of the same check (its first answer lost to a time-out) is answered as before;
    // the code itself is spent, so another code is refused.
    const again = await call(ctx.backend, 'PUT', `${API}/verify-user-email`, {
      json: { contact: customer.mobile, role: 'customer', otp: code },
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.success, true);
    const other = await call(ctx.backend, 'PUT', `${API}/verify-user-email`, {
      json: { contact: customer.mobile, role: 'customer', otp: wrongCode(code) },
    });
    assert.equal(other.status, 400);
  });

  it('takes an anonymous photo upload and a worker sign-up that names it', async () => {
    const form = new FormData();
    // The part has to be called 'file'; the refusal table below shows an image under the name
    // 'image' getting 400. No token goes with the request, as someone signing up has no session
    // yet.
    form.append(
      'file',
      new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
      'avatar.jpg',
    );
    const upload = await call(ctx.backend, 'POST', `${API}/upload-document`, { body: form });
    assert.equal(upload.status, 200);
    // The path is relative, has no leading slash and holds a single generated name. It is appended
    // to the backend's address in the next step and later sent back unchanged as `profileImage`.
    assert.match(upload.body.data.filePath, /^uploads\/[\w-]+\.jpg$/);
    const stored = await fetch(`${ctx.backend.url}/${upload.body.data.filePath}`);
    assert.equal(stored.status, 200);

    // The spread carries over `profileImage: null`, and that is what makes the first attempt fail
    // with 400. The second attempt differs only in the photo path and gets 201, so the empty
    // e-mail is acceptable for this sign-up.
    const worker = {
      ...customer,
      mobile: '8123456780',
      email: '',
      role: 'worker',
      incomingUserType: 'staff',
    };
    const withoutPhoto = await call(ctx.backend, 'POST', `${API}/register-user`, { json: worker });
    assert.equal(withoutPhoto.status, 400);

    const registered = await call(ctx.backend, 'POST', `${API}/register-user`, {
      json: { ...worker, profileImage: upload.body.data.filePath },
    });
    assert.equal(registered.status, 201);
    assert.equal(registered.body.data.role, 'worker');
    const code = await otpFor(worker.mobile);
    await call(ctx.backend, 'PUT', `${API}/verify-user-email`, {
      json: { contact: worker.mobile, role: 'worker', otp: code },
    });
    // Registration and verification use the role 'worker', while the login has to ask as 'staff'.
    const login = await loginAs(worker.mobile, worker.password, 'staff');
    assert.equal(login.status, 200);
    assert.equal(login.body.data.user.profileImage, upload.body.data.filePath);
  });

  // Each entry holds a function and not a finished form, so the FormData is built when its own
  // test runs.
  const uploads: [string, () => FormData][] = [
    ['no file', () => new FormData()],
    [
      'a file under another part name',
      () => {
        const form = new FormData();
        // The content type is an image, which leaves the part name as the only reason for the
        // refusal.
        form.append('image', new Blob(['x'], { type: 'image/png' }), 'a.png');
        return form;
      },
    ],
    [
      'a script',
      () => {
        const form = new FormData();
        // Here the part name is right and the type is what gets refused.
        form.append('file', new Blob(['alert(1)'], { type: 'text/html' }), 'a.html');
        return form;
      },
    ],
  ];
  for (const [name, build] of uploads) {
    it(`refuses an upload with ${name}`, async () => {
      const answer = await call(ctx.backend, 'POST', `${API}/upload-document`, { body: build() });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.success, false);
    });
  }

  // Each entry replaces one field of the valid customer. 'anita2024' lacks the capital letter and
  // the symbol that 'Anita@2024' has, and 'transport_vendor' clashes with the `incomingUserType`
  // of 'customer' that stays in the body.
  const refusals: [string, Record<string, unknown>][] = [
    ['a mobile starting with 5', { mobile: '5123456780' }],
    ['a malformed e-mail', { email: 'anita@' }],
    ['a weak password', { password: 'anita2024' }],
    ['a role that does not fit the sign-up', { role: 'transport_vendor' }],
    ['a photo on a customer sign-up', { profileImage: 'uploads/x.jpg' }],
    ['no location', { currentLocation: null }],
  ];
  for (const [name, change] of refusals) {
    it(`refuses a sign-up with ${name}`, async () => {
      const answer = await call(ctx.backend, 'POST', `${API}/register-user`, {
        json: { ...customer, ...change },
      });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('refuses the mobile of a verified account, but lets an unverified sign-up be sent again', async () => {
    // Only the mobile belongs to a seeded account; the e-mail is still Anita's, so the 409 comes
    // from the mobile alone.
    const taken = await call(ctx.backend, 'POST', `${API}/register-user`, {
      json: { ...customer, mobile: seeded('priya.customer@example.com').user.mobile },
    });
    assert.equal(taken.status, 409);

    // The same contact data is sent twice with no verification in between. Equal `_id` values show
    // that the second sign-up takes over the pending account and does not add another, and the
    // login at the end shows that the later name won.
    const first = await call(ctx.backend, 'POST', `${API}/register-user`, { json: customer });
    const again = await call(ctx.backend, 'POST', `${API}/register-user`, {
      json: { ...customer, fullName: 'Anita Rao Two' },
    });
    assert.equal(again.status, 201);
    assert.equal(again.body.data._id, first.body.data._id);
    // `otpFor` runs while this request body is being built, after the second sign-up, so it picks
    // up the code in force at that point.
    const verified = await call(ctx.backend, 'PUT', `${API}/verify-user-email`, {
      json: { contact: customer.mobile, role: 'customer', otp: await otpFor(customer.mobile) },
    });
    assert.equal(verified.status, 200);
    const login = await loginAs(customer.mobile, customer.password);
    assert.equal(login.body.data.user.fullName, 'Anita Rao Two');
  });
});

describe('resend', () => {
  const neha = seeded('neha.unverified@example.com');

  it('sends a new code to the contact as typed, and the earlier one stops working', async () => {
    // Two requests in direct succession must both get 200, so a quick repeat is not turned away.
    for (let i = 0; i < 2; i += 1) {
      const answer = await call(ctx.backend, 'POST', `${API}/resend-otp`, {
        json: { contact: neha.user.email, role: 'customer' },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, true);
    }
    // This code is read under the e-mail, and the next request names the mobile. The code must
    // stop working all the same, because both contacts lead to one account with one current code.
    const code = await otpFor(neha.user.email);
    await call(ctx.backend, 'POST', `${API}/resend-otp`, {
      json: { contact: neha.user.mobile, role: 'customer' },
    });
    const stale = await call(ctx.backend, 'PUT', `${API}/verify-user-email`, {
      json: { contact: neha.user.email, role: 'customer', otp: code, unVerified: true },
    });
    assert.equal(stale.status, 400);
    const fresh = await otpFor(neha.user.mobile);
    const ok = await call(ctx.backend, 'PUT', `${API}/verify-user-email`, {
      json: { contact: neha.user.mobile, role: 'customer', otp: fresh, unVerified: true },
    });
    assert.equal(ok.status, 200);
    // The account could not sign in before, so a 200 here confirms that the fresh code really
    // verified it.
    assert.equal((await loginAs(neha.user.email, neha.password)).status, 200);
  });

  it('refuses an unknown contact', async () => {
    const answer = await call(ctx.backend, 'POST', `${API}/resend-otp`, {
      json: { contact: 'nobody@example.com', role: 'customer' },
    });
    assert.equal(answer.status, 404);
  });

  it('spends a code after five wrong tries', async () => {
    await call(ctx.backend, 'POST', `${API}/resend-otp`, {
      json: { contact: neha.user.mobile, role: 'customer' },
    });
    const code = await otpFor(neha.user.mobile);
    // Each of the five tries is refused with 400 like any wrong code. The sixth request carries
    // the right code and must fail as well, which separates a spent code from a merely wrong one.
    for (let i = 0; i < 5; i += 1) {
      const wrong = await call(ctx.backend, 'PUT', `${API}/verify-user-email`, {
        json: { contact: neha.user.mobile, role: 'customer', otp: wrongCode(code) },
      });
      assert.equal(wrong.status, 400);
    }
    const late = await call(ctx.backend, 'PUT', `${API}/verify-user-email`, {
      json: { contact: neha.user.mobile, role: 'customer', otp: code },
    });
    assert.equal(late.status, 400);
    // The text has to speak of expiry, in contrast to the 'Invalid OTP' that a wrong guess gets
    // while the code is alive.
    assert.match(late.body.message, /expired/);
  });
});

describe('password recovery', () => {
  const priya = seeded('priya.customer@example.com');

  it('resets the password only after the recovery code was verified, and only once', async () => {
    // This is the same password that is accepted further down, so the 403 can only come from the
    // recovery code not having been verified yet.
    const early = await call(ctx.backend, 'PUT', `${API}/reset-password`, {
      json: { contact: priya.user.email, role: 'customer', password: 'Fresh@2025' },
    });
    assert.equal(early.status, 403);

    const sent = await call(ctx.backend, 'POST', `${API}/forget-password`, {
      json: { contact: priya.user.email, role: 'customer' },
    });
    assert.equal(sent.body.success, true);
    const code = await otpFor(priya.user.email);
    const verified = await call(ctx.backend, 'PUT', `${API}/verify-forget-password-otp`, {
      json: { contact: priya.user.email, role: 'customer', otp: code },
    });
    assert.equal(verified.body.success, true);

    // A password that is too weak gets 400 but must not use up the permission: the reset right
    // after it succeeds without a new code.
    const weak = await call(ctx.backend, 'PUT', `${API}/reset-password`, {
      json: { contact: priya.user.email, role: 'customer', password: 'short' },
    });
    assert.equal(weak.status, 400);
    const reset = await call(ctx.backend, 'PUT', `${API}/reset-password`, {
      json: { contact: priya.user.email, role: 'customer', password: 'Fresh@2025' },
    });
    assert.equal(reset.body.success, true);
    // The old password has to stop working, and the new one has to work by mobile although the
    // whole recovery ran under the e-mail.
    assert.equal((await loginAs(priya.user.email, priya.password)).status, 401);
    assert.equal((await loginAs(priya.user.mobile, 'Fresh@2025')).status, 200);

    // The second reset asks for a different password and gets 403. Repeating the very same reset
    // is treated differently, as the next test shows.
    const replay = await call(ctx.backend, 'PUT', `${API}/reset-password`, {
      json: { contact: priya.user.email, role: 'customer', password: 'Other@2025' },
    });
    assert.equal(replay.status, 403);
    // The recovery code cannot open a second reset either.
    const reopened = await call(ctx.backend, 'PUT', `${API}/verify-forget-password-otp`, {
      json: { contact: priya.user.email, role: 'customer', otp: code },
    });
    assert.equal(reopened.status, 400);
  });

  it('answers a retried recovery check and a retried reset as the first time', async () => {
    await call(ctx.backend, 'POST', `${API}/forget-password`, {
      json: { contact: priya.user.email, role: 'customer' },
    });
    const code = await otpFor(priya.user.email);
    const body = { contact: priya.user.email, role: 'customer', otp: code };
    const first = await call(ctx.backend, 'PUT', `${API}/verify-forget-password-otp`, {
      json: body,
    });
    const retried = await call(ctx.backend, 'PUT', `${API}/verify-forget-password-otp`, {
      json: body,
    });
    assert.equal(first.body.success, true);
    assert.equal(retried.status, 200);
    assert.equal(retried.body.success, true);

    // One body is sent twice, so the second request is an exact repeat and must get 200. A caller
    // whose first answer was lost thus learns that the reset worked.
    const reset = { contact: priya.user.email, role: 'customer', password: 'Fresh@2025' };
    const done = await call(ctx.backend, 'PUT', `${API}/reset-password`, { json: reset });
    const again = await call(ctx.backend, 'PUT', `${API}/reset-password`, { json: reset });
    assert.equal(done.body.success, true);
    assert.equal(again.status, 200);
    assert.equal(again.body.success, true);
    assert.equal((await loginAs(priya.user.email, 'Fresh@2025')).status, 200);
  });

  // In the last entry the contact exists, but as a customer. Asking for it as staff gives the same
  // 404 as a contact nobody has.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['an empty contact', { contact: '', role: 'customer' }, 400],
    ['an unknown contact', { contact: 'nobody@example.com', role: 'customer' }, 404],
    ['a customer asking as staff', { contact: priya.user.email, role: 'staff' }, 404],
  ];
  for (const [name, body, status] of refusals) {
    it(`refuses a recovery request with ${name}`, async () => {
      const answer = await call(ctx.backend, 'POST', `${API}/forget-password`, { json: body });
      assert.equal(answer.status, status);
      assert.ok(answer.body.message);
    });
  }

  it('keeps codes and passwords out of the request log', async () => {
    await call(ctx.backend, 'POST', `${API}/forget-password`, {
      json: { contact: priya.user.email, role: 'customer' },
    });
    const code = await otpFor(priya.user.email);
    await call(ctx.backend, 'PUT', `${API}/verify-forget-password-otp`, {
      json: { contact: priya.user.email, role: 'customer', otp: code },
    });
    await call(ctx.backend, 'PUT', `${API}/reset-password`, {
      json: { contact: priya.user.email, role: 'customer', password: 'Fresh@2025' },
    });
    const log = await call(ctx.backend, 'GET', '/__test/requests');
    const text = JSON.stringify(log.body.data);
    // The three requests above must have been recorded. With an empty log the two checks below
    // would pass without showing anything.
    assert.ok(log.body.data.length >= 3);
    // The quotes are part of the search: a code such as 1234 is found only as a complete JSON
    // string, not by chance inside a longer number or id.
    assert.ok(!text.includes(`"${code}"`), 'a one-time code reached the log');
    assert.ok(!text.includes('Fresh@2025'), 'a password reached the log');
  });
});
