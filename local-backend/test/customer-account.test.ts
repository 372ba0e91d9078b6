/*
 * Sends requests to the backend as a customer would and checks notifications, refund requests,
 * profile, password and policy pages. Tests that need a session first turn seeded credentials into
 * a token, then pass it along with later calls. Several writes are confirmed by a second request,
 * such as a profile read or a new sign-in, instead of trusting the write's own answer. Some
 * expectations compare against seeded values that neighbouring tests overwrite, so a test has to
 * start from the seeded data. The two refusal tables become one test per row while the file loads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, login, seeded, useBackend } from './helpers.js';

const ctx = useBackend();
const priya = seeded('priya.customer@example.com');
const arjun = seeded('arjun.customer@example.com');
const LOGIN = '/api/v1/common/auth/login-user';

/**
 * Returns the whole answer instead of a token, so a test can expect a 401 as well as a 200 and can
 * read the user record that login sends back.
 */
const signIn = (password: string) =>
  call(ctx.backend, 'POST', LOGIN, {
    json: { contact: priya.user.email, password, role: 'customer', deviceToken: null },
  });

describe('notifications and refund requests', () => {
  // The assertions together pin the seeded total between 11 and 20: the first page is full at 10,
  // there are two pages, and both pages joined must equal the reported total.
  it('pages notifications by 10 with the page count, some of today and two about one trip', async () => {
    const token = await login(ctx.backend, priya);
    const page1 = (
      await call(ctx.backend, 'GET', '/api/v1/customer/get-notifications?page=1&limit=10', {
        token,
      })
    ).body;
    const page2 = (
      await call(ctx.backend, 'GET', '/api/v1/customer/get-notifications?page=2&limit=10', {
        token,
      })
    ).body;
    assert.equal(page1.success, true);
    assert.equal(page1.data.data.length, 10);
    assert.equal(page1.data.totalPages, 2);
    const all = [...page1.data.data, ...page2.data.data];
    assert.equal(all.length, page1.data.total);
    // Some are from the last hour, others days older (checked by age, not by calendar day,
    // which the youngest ones leave just after midnight).
    const ageHours = (n: { createdAt: string }) =>
      (Date.now() - new Date(n.createdAt).getTime()) / 3_600_000;
    assert.ok(all.some((n) => ageHours(n) < 1));
    assert.ok(all.some((n) => ageHours(n) > 24));
    // Notes without a booking are dropped first, since several missing ids would otherwise count
    // as a repeat. With ids a, a, b the list has 3 entries and the set 2, so the check passes;
    // with a, b, c both have 3 and it fails.
    const bookings = all.map((n) => n.bookingId).filter(Boolean);
    assert.ok(bookings.length > new Set(bookings).size, 'two notes name the same booking');
    // The optional chaining makes a note without staff or service count as no match instead of
    // throwing; one complete worker note is enough.
    assert.ok(all.some((n) => n.type === 'worker' && n.staff?.fullName && n.service?.name));
    assert.ok(all.some((n) => n.notificationStatus === 'auto-rejected'));
  });

  it('pages refund requests with their pagination record, only the customer’s own', async () => {
    const token = await login(ctx.backend, priya);
    const first = (
      await call(ctx.backend, 'GET', '/api/v1/customer/get-all-refund-requests?page=1&limit=7', {
        token,
      })
    ).body.data;
    assert.equal(first.requests.length, 7);
    // Rounds up so a partly filled last page counts: a total of 8 gives 8 / 7, hence 2 pages. The
    // next assertion requires more than 7, so this really exercises a second page.
    assert.equal(first.pagination.totalPages, Math.ceil(first.pagination.total / 7));
    assert.ok(first.pagination.total > 7);
    const statuses = new Set(first.requests.map((r: { status: string }) => r.status));
    // Both statuses have to appear among the first seven requests, so the seed's order matters
    // here as well as its content. It also guarantees that the lookup below finds a processed
    // request.
    assert.ok(statuses.has('requested') && statuses.has('processed'));
    const processed = first.requests.find((r: { status: string }) => r.status === 'processed');
    assert.ok(processed.razorpayRefundId && processed.processedAt);
    // The order item arrives as a nested object, not as a bare id, because the service name is
    // read through it.
    assert.equal(typeof first.requests[0].orderItemId.serviceSnapshot.serviceName, 'string');
    const arjunToken = await login(ctx.backend, arjun);
    const his = (
      await call(ctx.backend, 'GET', '/api/v1/customer/get-all-refund-requests?page=1&limit=7', {
        token: arjunToken,
      })
    ).body.data;
    // The other customer has a single request while the first has more than 7, so the total must
    // be counted per token and not over the whole store.
    assert.equal(his.pagination.total, 1);
  });
});

describe('profile', () => {
  it('saves name, gender and picture; login and the profile read answer them', async () => {
    const token = await login(ctx.backend, priya);
    // The name is sent with blanks around it and must come back trimmed. E-mail and mobile repeat
    // the account's own values, because a different one is refused with 400.
    const answer = await call(ctx.backend, 'PUT', '/api/v1/common/auth/update-customer-profile', {
      token,
      json: {
        fullName: ' Priya S ',
        email: priya.user.email,
        mobile: priya.user.mobile,
        gender: 'other',
        profileImage: 'uploads/abc.jpg',
      },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.fullName, 'Priya S');
    const profile = await call(ctx.backend, 'GET', '/api/v1/common/auth/get-user-profile', {
      token,
    });
    assert.equal(profile.body.data.user.gender, 'other');
    assert.equal(profile.body.data.user.profileImage, 'uploads/abc.jpg');
    // A new login must answer the saved name too, which shows that the change reached the account
    // record and not just the profile answer.
    const again = await signIn(priya.password);
    assert.equal(again.body.data.user.fullName, 'Priya S');
  });

  it('stores a full upload address as its relative path and null as no picture', async () => {
    const token = await login(ctx.backend, priya);
    const base = {
      fullName: 'Priya',
      email: priya.user.email,
      mobile: priya.user.mobile,
      gender: 'female',
    };
    // The address is built from the running backend's own URL; the answer must have lost that
    // prefix and keep just the path below it.
    const full = await call(ctx.backend, 'PUT', '/api/v1/common/auth/update-customer-profile', {
      token,
      json: { ...base, profileImage: `${ctx.backend.url}/uploads/x.png` },
    });
    assert.equal(full.body.data.profileImage, 'uploads/x.png');
    // Runs after a picture has been saved in this same test, so a null answer shows that the
    // picture was removed and not that there never was one.
    const removed = await call(ctx.backend, 'PUT', '/api/v1/common/auth/update-customer-profile', {
      token,
      json: { ...base, profileImage: null },
    });
    assert.equal(removed.body.data.profileImage, null);
  });

  // Each row overrides one field of an otherwise valid profile, so a 400 can be traced to that
  // field.
  const refusals = [
    { name: 'an empty name', change: { fullName: '  ' } },
    { name: 'another e-mail', change: { email: 'someone@example.com' } },
    { name: 'another mobile', change: { mobile: '9000000000' } },
    { name: 'an unknown gender', change: { gender: 'x' } },
    { name: 'a script address as picture', change: { profileImage: 'javascript:alert(1)' } },
    { name: 'a path out of the uploads', change: { profileImage: 'uploads/../state.ts' } },
  ];
  for (const refusal of refusals) {
    it(`refuses ${refusal.name} and changes nothing`, async () => {
      const token = await login(ctx.backend, priya);
      const answer = await call(ctx.backend, 'PUT', '/api/v1/common/auth/update-customer-profile', {
        token,
        json: {
          fullName: 'Changed',
          email: priya.user.email,
          mobile: priya.user.mobile,
          gender: 'female',
          profileImage: null,
          ...refusal.change,
        },
      });
      assert.equal(answer.status, 400);
      const profile = await call(ctx.backend, 'GET', '/api/v1/common/auth/get-user-profile', {
        token,
      });
      // Rows that leave the name alone send 'Changed', so a write that slipped through would show
      // up here. The stored name must still be the seeded one.
      assert.equal(profile.body.data.user.fullName, priya.user.fullName);
    });
  }

  it('takes a profile picture in the part "image"', async () => {
    const token = await login(ctx.backend, priya);
    // The upload goes out as a multipart form through `body`, unlike the JSON calls, and the part
    // name has to match the one the endpoint reads.
    const form = new FormData();
    form.append(
      'image',
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/jpeg' }),
      'profile_1.jpg',
    );
    const answer = await call(ctx.backend, 'POST', '/api/v1/common/auth/customer-profile-image', {
      token,
      body: form,
    });
    assert.equal(answer.status, 200);
    // The pattern fixes the folder and the extension but leaves the name between them open, so the
    // backend may choose its own file name.
    assert.match(answer.body.data.filePath, /^uploads\/.+\.jpg$/);
  });
});

describe('change-password', () => {
  const path = '/api/v1/common/auth/change-password';

  it('checks the current password, then login works with the new one only', async () => {
    const token = await login(ctx.backend, priya);
    const answer = await call(ctx.backend, 'PUT', path, {
      token,
      json: {
        oldPassword: priya.password,
        newPassword: 'Fresh@2024',
        confirmPassword: 'Fresh@2024',
      },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    // Both sign-ins are needed: the first shows that the new password was stored, the second that
    // the old one stopped working.
    assert.equal((await signIn('Fresh@2024')).status, 200);
    assert.equal((await signIn(priya.password)).status, 401);
    // By now the new password has been sent in the change request and in a sign-in. Searching the
    // raw text of the log finds it in whatever field it might appear.
    const log = await call(ctx.backend, 'GET', '/__test/requests');
    assert.ok(!log.text.includes('Fresh@2024'), 'the request log masks passwords');
  });

  // Each body breaks one condition. 'Fresh2024' differs from the accepted 'Fresh@2024' just by the
  // missing '@', and the last row confirms 2025 against 2024.
  const refusals = [
    {
      name: 'a wrong current password',
      body: { oldPassword: 'Wrong@123', newPassword: 'Fresh@2024', confirmPassword: 'Fresh@2024' },
    },
    {
      name: 'a weak new password',
      body: { oldPassword: priya.password, newPassword: 'Fresh2024', confirmPassword: 'Fresh2024' },
    },
    {
      name: 'a confirmation that differs',
      body: {
        oldPassword: priya.password,
        newPassword: 'Fresh@2024',
        confirmPassword: 'Fresh@2025',
      },
    },
  ];
  for (const refusal of refusals) {
    it(`refuses ${refusal.name} with 400, keeping the session and the old password`, async () => {
      const token = await login(ctx.backend, priya);
      const answer = await call(ctx.backend, 'PUT', path, { token, json: refusal.body });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.status, undefined, 'no session-ending 401 in the body');
      // Signing in with the seeded password proves that the refused change stored nothing.
      assert.equal((await signIn(priya.password)).status, 200);
    });
  }
});

describe('policy', () => {
  it('answers both customer pages as HTML without a token', async () => {
    for (const key of ['customer.privacy_policy', 'customer.terms_conditions']) {
      const answer = await call(
        ctx.backend,
        'GET',
        `/api/v1/customer/policy?key=${key}&audience=customer`,
      );
      assert.equal(answer.status, 200);
      assert.match(answer.body.data.content, /^<h1>/);
    }
  });

  it('holds a sample with a script, a click handler and a script link', async () => {
    const answer = await call(
      ctx.backend,
      'GET',
      '/api/v1/customer/policy?key=customer.unsafe_markup_sample&audience=customer',
    );
    const html = answer.body.data.content as string;
    // The markup has to arrive unescaped and unfiltered; if the backend cleaned it, a client test
    // using this sample would have nothing to handle.
    assert.match(html, /<script>/);
    assert.match(html, /onclick=/);
    assert.match(html, /href="javascript:/);
  });

  it('lets a test replace a page, and refuses unknown or foreign keys', async () => {
    await call(ctx.backend, 'POST', '/__test/policies', {
      json: { key: 'customer.privacy_policy', content: '' },
    });
    const empty = await call(
      ctx.backend,
      'GET',
      '/api/v1/customer/policy?key=customer.privacy_policy&audience=customer',
    );
    assert.equal(empty.body.data.content, '');
    // The keys cover an unknown page, a staff page asked for as a customer, and a path-like key.
    // The query doubles as the assertion message, so a failure names its case.
    for (const query of [
      'key=customer.nothing',
      'key=staff.privacy_policy&audience=customer',
      'key=../x',
    ]) {
      assert.equal(
        (await call(ctx.backend, 'GET', `/api/v1/customer/policy?${query}`)).status,
        404,
        query,
      );
    }
  });
});
