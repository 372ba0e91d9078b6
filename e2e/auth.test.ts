/*
 * Drives the sign-in screens in a real browser, one journey per test: sign-up, logins of several
 * roles, a refused login, an unverified account and password recovery. Each journey is judged from
 * three sides: what the screen shows, the session kept in localStorage, and the requests the
 * backend logged. The steps wait on paths, texts or storage before they read anything once,
 * because lastOtp and storedRecord give the state of that moment. Checks that count requests or
 * take the first one depend on the log holding no earlier calls to the same path.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import {
  apiRequests,
  fill,
  lastOtp,
  logIn,
  requestsTo,
  seeText,
  seeToast,
  shown,
  submitLogin,
  tap,
  typeOtp,
} from './authSupport';
import { APP_URL, backend, openApp, storedRecord, useBrowser, waitForPath } from './support';

/**
 * requestsTo compares paths for equality, so this prefix plus the endpoint name has to be the
 * whole logged path.
 */
const API = '/common/auth';

describe('sign-in', () => {
  const current = useBrowser();

  it('registers a customer, verifies the code, logs in and lands in the customer group', async () => {
    const { page, context } = current();
    // Permission and position have to be in place before the form opens, because the form reads
    // the position at that moment.
    await context.grantPermissions(['geolocation'], { origin: APP_URL });
    await context.setGeolocation({ latitude: 22.72, longitude: 75.86 });
    await openApp(page);
    await tap(page, 'welcome-get-started');
    await tap(page, 'register-type-continue');
    await shown(page, 'register-screen').waitFor();
    // count() does not wait, so the form must be up first; on a form not yet drawn, zero would
    // prove nothing.
    assert.equal(await shown(page, 'avatar-picker').count(), 0);
    await fill(page, 'register-fullname-input', 'Anita Rao');
    await fill(page, 'register-mobile-input', '9123456780');
    await fill(page, 'register-password-input', 'Anita@2024');
    await tap(page, 'register-gender-option-female');
    // The position is read when the form opens; give it its moment before sending.
    await page.waitForTimeout(500);
    await tap(page, 'register-submit');

    await waitForPath(page, '/otp-verification');
    // The mobile number is masked to its first and last two digits: 9123456780 becomes 91, six
    // stars, 80.
    await seeText(page, '91******80');
    await typeOtp(page, await lastOtp('9123456780'));
    await tap(page, 'otp-verify');
    await seeText(page, 'Verified');
    await tap(page, 'verified-modal-continue');
    await waitForPath(page, '/login-index');
    // No option is tapped in the chooser, so this relies on customer being preselected; the role
    // in the login request confirms it further down.
    await tap(page, 'login-type-continue');
    await submitLogin(page, '9123456780', 'Anita@2024');

    await seeToast(page, 'Welcome back, Anita Rao!');
    await waitForPath(page, '/(customer)');
    await shown(page, 'customer-home').waitFor();
    // The home screen can show before the session is written, so this polls the raw stored text.
    // The record is read just once afterwards.
    await page.waitForFunction(() =>
      (window.localStorage.getItem('auth-storage') ?? '').includes('"isAuthenticated":true'),
    );
    const session = await storedRecord(page);
    assert.equal(session.version, 0);
    assert.equal(session.state.user.role, 'customer');
    assert.equal(session.state.user.fullName, 'Anita Rao');
    // shown() looks at visible elements only, so a welcome screen kept hidden lower in the stack
    // would still count as zero here.
    assert.equal(await shown(page, 'welcome-screen').count(), 0);

    const [register] = await requestsTo(`${API}/register-user`);
    assert.equal(register.hasAuthorization, false);
    // The point lists longitude first, the reverse of the order given to setGeolocation: latitude
    // 22.72 and longitude 75.86 arrive as [75.86, 22.72].
    assert.deepEqual((register.body as any).currentLocation, {
      type: 'Point',
      coordinates: [75.86, 22.72],
    });
    // The log holds a mask in place of the password, so this shows that the field was sent but not
    // what it contained.
    assert.equal((register.body as any).password, '***');
    const [login] = await requestsTo(`${API}/login-user`);
    assert.equal(login.hasAuthorization, false);
    assert.equal((login.body as any).deviceToken, null);
    assert.equal((login.body as any).role, 'customer');
    // A customer's login needs no separate profile read, unlike the worker's login tested below.
    assert.equal((await requestsTo(`${API}/get-user-profile`)).length, 0);
  });

  it('signs a worker up with a photo from the file input, uploaded as multipart before the sign-up', async () => {
    const { page } = current();
    await openApp(page);
    await tap(page, 'welcome-get-started');
    await tap(page, 'register-type-option-staff');
    await tap(page, 'register-type-continue');
    await shown(page, 'avatar-picker').waitFor();
    // The wait for the file chooser has to start before the tap; tapping first could let the event
    // pass unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      tap(page, 'avatar-gallery'),
    ]);
    await chooser.setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: readFileSync(
        new URL('../local-backend/fixtures/media/profiles/ravi.png', import.meta.url),
      ),
    });
    await shown(page, 'avatar-photo').waitFor();
    await fill(page, 'register-fullname-input', 'Mohan Das');
    await fill(page, 'register-mobile-input', '8123456780');
    await fill(page, 'register-email-input', 'mohan@example.com');
    await fill(page, 'register-password-input', 'Mohan@2024');
    await tap(page, 'register-gender-option-male');
    // Holds the upload back for 1.5 seconds so that its progress text stays up long enough to be
    // seen. It must be set before the submit, and it applies to one call.
    await backend.fault({
      method: 'POST',
      path: `${API}/upload-document`,
      kind: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await tap(page, 'register-submit');
    await seeText(page, 'Uploading photo...');
    await waitForPath(page, '/otp-verification');

    const [upload] = await requestsTo(`${API}/upload-document`);
    assert.equal(upload.hasAuthorization, false);
    assert.equal(upload.contentType, 'multipart/form-data');
    // The picked PNG goes up as a PNG, named after its type.
    assert.deepEqual((upload as any).multipart.files, [{ field: 'file', name: 'avatar.png' }]);
    const [register] = await requestsTo(`${API}/register-user`);
    const body = register.body as Record<string, unknown>;
    // The staff choice of the sign-up screen is sent as role worker, with the choice itself kept
    // in incomingUserType.
    assert.equal(body.role, 'worker');
    assert.equal(body.incomingUserType, 'staff');
    // The sign-up carries the stored path of the photo, which is why the upload has to finish
    // first. The file name is left open: uploads/ab-12.png would match, a further folder level
    // would not.
    assert.match(String(body.profileImage), /^uploads\/[\w-]+\.png$/);

    await typeOtp(page, await lastOtp('8123456780'));
    await tap(page, 'otp-verify');
    await tap(page, 'verified-modal-continue');
    await tap(page, 'login-type-option-staff');
    await tap(page, 'login-type-continue');
    // The code went to the mobile number, while this login uses the email address of the same
    // account.
    await submitLogin(page, 'mohan@example.com', 'Mohan@2024');
    await waitForPath(page, '/(worker)');
    const session = await storedRecord(page);
    assert.equal(session.state.user.role, 'worker');
    assert.equal(session.state.user.profileImage, body.profileImage);
  });

  it('logs an onboarded worker in with a profile read that carries the new token', async () => {
    const { page } = current();
    await openApp(page);
    await logIn(page, { as: 'staff', contact: 'ravi.worker@example.com', password: 'Worker@123' });
    await page.waitForFunction(() =>
      (window.localStorage.getItem('auth-storage') ?? '').includes('"role":"worker"'),
    );
    await waitForPath(page, '/(worker)');
    const [login] = await requestsTo(`${API}/login-user`);
    // At login the role sent is staff, not worker; the worker role in the stored session is a
    // different value from the one the form submits.
    assert.equal((login.body as any).role, 'staff');
    assert.equal(login.hasAuthorization, false);
    const profiles = await requestsTo(`${API}/get-user-profile`);
    // The number of profile reads is not fixed, but the first must already carry the token, so a
    // read sent ahead of the token fails here.
    assert.ok(profiles.length >= 1 && profiles[0].hasAuthorization);
    const stored = await page.evaluate(() => window.localStorage.getItem('onboarding-storage'));
    // A missing key becomes an empty string, which fails the match.
    assert.match(stored ?? '', /"workerProfileCompleted":true/);
  });

  it('lands a transport vendor with finished onboarding on the dashboard', async () => {
    const { page } = current();
    await openApp(page);
    // Vendors use the same staff option as workers, here with a mobile number as contact; the role
    // in the session decides where they land.
    await logIn(page, { as: 'staff', contact: '7876500004', password: 'Vendor@123' });
    await waitForPath(page, '/(transport_vendor)/dashboard');
    const session = await storedRecord(page);
    assert.equal(session.state.user.role, 'transport_vendor');
    assert.equal(session.state.isAuthenticated, true);
  });

  it('shows the server message for a wrong password and stays signed out', async () => {
    const { page, allowConsoleError } = current();
    // The browser logs its own error line for a refused login, so that line is announced as
    // expected before it can appear.
    allowConsoleError(/Failed to load resource/);
    await openApp(page);
    await logIn(page, {
      as: 'customer',
      contact: 'priya.customer@example.com',
      password: 'Wrong@123',
    });
    await seeToast(page, 'Invalid credentials');
    await waitForPath(page, '/login');
    const session = await storedRecord(page);
    // No record at all, a record without state and a false flag all count as signed out.
    assert.notEqual(session?.state?.isAuthenticated, true);
  });

  it('sends an unverified account to the code, back skips the form, and the code verifies it', async () => {
    const { page, allowConsoleError } = current();
    allowConsoleError(/Failed to load resource/);
    await openApp(page);
    await logIn(page, {
      as: 'customer',
      contact: 'neha.unverified@example.com',
      password: 'Unverified@123',
    });
    await waitForPath(page, '/otp-verification');
    // The screen asks for a fresh code as it opens; its toast takes the place of the login's.
    await seeToast(page, 'OTP sent successfully');
    // An email keeps the first and last letter before the @ and its whole domain.
    await seeText(page, 'n*************d@example.com');
    await seeText(page, 'Resend in 10:00');
    assert.equal((await requestsTo(`${API}/resend-otp`)).length, 1);

    await page.goBack();
    // Going back from the code leads to the login chooser, so the type has to be confirmed again
    // before the form appears.
    await waitForPath(page, '/login-index');
    await tap(page, 'login-type-continue');
    await submitLogin(page, 'neha.unverified@example.com', 'Unverified@123');
    await waitForPath(page, '/otp-verification');
    // Opening the code screen again requests a second code, and lastOtp must not run before that
    // request is logged. The function runs inside the page, where the Node helpers and process.env
    // do not exist, so it fetches the log itself and gets the address as an argument. Exactly two
    // is required: a third request would let the wait time out.
    await page.waitForFunction(async (url) => {
      const answer = await fetch(`${url}/__test/requests`).then((r) => r.json());
      return (
        answer.data.filter((r: { path: string }) => r.path.endsWith('resend-otp')).length === 2
      );
    }, process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:4010');
    await typeOtp(page, await lastOtp('neha.unverified@example.com'));
    await tap(page, 'otp-verify');
    await tap(page, 'verified-modal-continue');
    await waitForPath(page, '/login-index');
    await tap(page, 'login-type-continue');
    await submitLogin(page, 'neha.unverified@example.com', 'Unverified@123');
    await seeToast(page, 'Welcome back, Neha Gupta!');
    await waitForPath(page, '/(customer)');
    await shown(page, 'customer-home').waitFor();
    assert.equal((await storedRecord(page)).state.user.fullName, 'Neha Gupta');
    const verify = (await requestsTo(`${API}/verify-user-email`))[0];
    // The check made after an unverified login is marked with unVerified; the code is masked in
    // the log, as passwords are.
    assert.equal((verify.body as any).unVerified, true);
    assert.equal((verify.body as any).otp, '***');
  });

  it('recovers a password by code, resets it and logs in with the new one', async () => {
    const { page } = current();
    await openApp(page);
    await tap(page, 'welcome-sign-in');
    await tap(page, 'login-type-continue');
    await tap(page, 'login-forgot-password');
    await shown(page, 'forgot-screen').waitFor();
    await fill(page, 'forgot-contact-input', 'priya.customer@example.com');
    await tap(page, 'forgot-submit');
    await waitForPath(page, '/otp-verification');
    await typeOtp(page, await lastOtp('priya.customer@example.com'));
    await tap(page, 'otp-verify');
    // The code screen is shared with sign-up, but in recovery a correct code leads straight to the
    // reset form, without the Verified card.
    await waitForPath(page, '/reset-password');
    await seeText(page, 'priya.customer@example.com');
    await fill(page, 'reset-password-input', 'Fresh@2025');
    await fill(page, 'reset-confirm-input', 'Fresh@2025');
    await tap(page, 'reset-submit');
    await seeText(page, 'Password Updated');
    // The Password Updated card uses the same button id as the Verified card.
    await tap(page, 'verified-modal-continue');
    await waitForPath(page, '/login-index');
    await tap(page, 'login-type-continue');
    await submitLogin(page, 'priya.customer@example.com', 'Fresh@2025');
    await seeToast(page, 'Welcome back, Priya Sharma!');
    await waitForPath(page, '/(customer)');
    await shown(page, 'customer-home').waitFor();
    await page.waitForFunction(() =>
      (window.localStorage.getItem('auth-storage') ?? '').includes('"isAuthenticated":true'),
    );
    // The whole log is searched as one string, so the password is caught in whichever field or
    // request it might appear, including the reset and the login that followed.
    const log = JSON.stringify(await apiRequests());
    assert.ok(!log.includes('Fresh@2025'), 'the new password reached the request log');
  });
});
