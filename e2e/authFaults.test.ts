// Browser tests: every call of the sign-in screens meets a broken backend answer (a 500, an
// HTML page, an empty body, a dropped connection) and the screen has to say so, keep what
// the user typed, stay put, and go through on the next try.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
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
import {
  backend,
  byTestId,
  openApp,
  storedRecord,
  useBrowser,
  waitForPath,
  type Fault,
} from './support';

const API = '/common/auth';
const BROKEN: Fault['kind'][] = ['http500', 'malformed', 'empty', 'drop'];
const FAILED = 'Something went wrong';
const OFFLINE = 'No connection. Check your internet and try again.';

/** A dropped connection is told as such; the other broken answers get the screen's text. */
function messageFor(kind: Fault['kind'], item: { message: string }): string {
  return kind === 'drop' ? OFFLINE : item.message;
}

/**
 * The browser sends a request again by itself when a kept-alive connection closes without an
 * answer, so a dropped call is dropped twice to reach the app.
 */
function timesFor(kind: Fault['kind']): number {
  return kind === 'drop' ? 2 : 1;
}

/** What the user typed, by the test id of its field. */
type Typed = Record<string, string>;

interface FaultCase {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** Opens the screen from the welcome screen and types its input. */
  reach(page: Page): Promise<Typed>;
  screen: string;
  submit: string;
  /** Shown while the call runs. */
  spinner: string;
  message: string;
  /** Waits for what a successful call leads to. */
  succeeded(page: Page): Promise<void>;
  /** Moves the page's clock on before the call (the resend link waits out a countdown). */
  clock?: boolean;
}

function codeBoxes(code: string): Typed {
  return Object.fromEntries([...code].map((digit, index) => [`otp-input-${index}`, digit]));
}

async function openLoginForm(page: Page): Promise<void> {
  await tap(page, 'welcome-sign-in');
  await tap(page, 'login-type-continue');
  await shown(page, 'login-screen').waitFor();
}

async function reachForgotForm(page: Page, contact: string): Promise<Typed> {
  await openLoginForm(page);
  await tap(page, 'login-forgot-password');
  await shown(page, 'forgot-screen').waitFor();
  await fill(page, 'forgot-contact-input', contact);
  return { 'forgot-contact-input': contact };
}

async function reachRecoveryCode(page: Page, contact: string): Promise<void> {
  await reachForgotForm(page, contact);
  await tap(page, 'forgot-submit');
  await waitForPath(page, '/otp-verification');
  await shown(page, 'otp-screen').waitFor();
}

async function typeRecoveryCode(page: Page, contact: string): Promise<Typed> {
  const code = await lastOtp(contact);
  await typeOtp(page, code);
  return codeBoxes(code);
}

/** Closes the shown toast, so the next one the test waits for is a new one. */
async function dismissToast(page: Page): Promise<void> {
  const close = shown(page, 'toast-close');
  if (await close.count()) await close.click().catch(() => undefined);
  await byTestId(page, 'toast-title').first().waitFor({ state: 'detached', timeout: 6000 });
}

async function toastTitles(page: Page): Promise<string[]> {
  return byTestId(page, 'toast-title').allTextContents();
}

const PRIYA = 'priya.customer@example.com';
const NEHA = 'neha.unverified@example.com';

const CASES: FaultCase[] = [
  {
    name: 'login',
    method: 'POST',
    path: `${API}/login-user`,
    async reach(page) {
      await openLoginForm(page);
      await fill(page, 'login-contact-input', PRIYA);
      await fill(page, 'login-password-input', 'Customer@123');
      return { 'login-contact-input': PRIYA, 'login-password-input': 'Customer@123' };
    },
    screen: 'login-screen',
    submit: 'login-submit',
    spinner: 'login-submit-spinner',
    message: FAILED,
    succeeded: (page) => waitForPath(page, '/(customer)'),
  },
  {
    name: 'password recovery request',
    method: 'POST',
    path: `${API}/forget-password`,
    reach: (page) => reachForgotForm(page, PRIYA),
    screen: 'forgot-screen',
    submit: 'forgot-submit',
    spinner: 'forgot-submit-spinner',
    message: FAILED,
    succeeded: (page) => waitForPath(page, '/otp-verification'),
  },
  {
    name: 'recovery code check',
    method: 'PUT',
    path: `${API}/verify-forget-password-otp`,
    async reach(page) {
      await reachRecoveryCode(page, PRIYA);
      return typeRecoveryCode(page, PRIYA);
    },
    screen: 'otp-screen',
    submit: 'otp-verify',
    spinner: 'otp-verify-spinner',
    message: FAILED,
    succeeded: (page) => waitForPath(page, '/reset-password'),
  },
  {
    name: 'sign-up code check of an unverified login',
    method: 'PUT',
    path: `${API}/verify-user-email`,
    async reach(page) {
      await logIn(page, { as: 'customer', contact: NEHA, password: 'Unverified@123' });
      await waitForPath(page, '/otp-verification');
      // The screen asks for a code as it opens; the code is there once that answer is.
      await seeToast(page, 'OTP sent successfully');
      return typeRecoveryCode(page, NEHA);
    },
    screen: 'otp-screen',
    submit: 'otp-verify',
    spinner: 'otp-verify-spinner',
    message: FAILED,
    succeeded: (page) => seeText(page, 'Verified'),
  },
  {
    name: 'code resend',
    method: 'POST',
    path: `${API}/resend-otp`,
    clock: true,
    async reach(page) {
      await reachRecoveryCode(page, PRIYA);
      await page.clock.runFor(600_000);
      await shown(page, 'otp-resend').waitFor();
      // Half a code typed before asking for a new one stays in its boxes.
      await typeOtp(page, '12');
      return codeBoxes('12');
    },
    screen: 'otp-screen',
    submit: 'otp-resend',
    spinner: 'otp-verify-spinner',
    message: 'Failed to resend OTP',
    async succeeded(page) {
      await seeToast(page, 'OTP sent successfully');
      // The countdown starts over; the page's clock may have ticked once or twice since.
      const countdown = shown(page, 'otp-countdown');
      await countdown.waitFor();
      assert.match((await countdown.textContent()) ?? '', /^Resend in (10:00|9:5\d)$/);
    },
  },
  {
    name: 'password reset',
    method: 'PUT',
    path: `${API}/reset-password`,
    async reach(page) {
      await reachRecoveryCode(page, PRIYA);
      await typeRecoveryCode(page, PRIYA);
      await tap(page, 'otp-verify');
      await waitForPath(page, '/reset-password');
      await fill(page, 'reset-password-input', 'Fresh@2025');
      await fill(page, 'reset-confirm-input', 'Fresh@2025');
      return { 'reset-password-input': 'Fresh@2025', 'reset-confirm-input': 'Fresh@2025' };
    },
    screen: 'reset-screen',
    submit: 'reset-submit',
    spinner: 'reset-submit-spinner',
    message: FAILED,
    succeeded: (page) => seeText(page, 'Password Updated'),
  },
  {
    name: 'sign-up',
    method: 'POST',
    path: `${API}/register-user`,
    async reach(page) {
      await tap(page, 'welcome-get-started');
      await tap(page, 'register-type-continue');
      await shown(page, 'register-screen').waitFor();
      const typed = {
        'register-fullname-input': 'Anita Rao',
        'register-mobile-input': '9123456780',
        'register-email-input': 'anita@example.com',
        'register-password-input': 'Anita@2024',
      };
      for (const [id, text] of Object.entries(typed)) await fill(page, id, text);
      await tap(page, 'register-gender-option-female');
      return typed;
    },
    screen: 'register-screen',
    submit: 'register-submit',
    spinner: 'register-submit-spinner',
    message: FAILED,
    succeeded: (page) => waitForPath(page, '/otp-verification'),
  },
];

describe('sign-in screens meet broken answers', () => {
  const current = useBrowser();

  for (const item of CASES) {
    it(`${item.name}: a clear message and nothing lost for each broken answer, then a slow retry goes through`, async () => {
      const { page, allowConsoleError } = current();
      // The 500s and the dropped connections are the browser's own log lines.
      allowConsoleError(/Failed to load resource/);
      if (item.clock) await page.clock.install();
      await openApp(page);
      const typed = await item.reach(page);
      const where = new URL(page.url()).pathname;

      for (const kind of BROKEN) {
        await dismissToast(page);
        await backend.clearFaults();
        await backend.fault({ method: item.method, path: item.path, kind, times: timesFor(kind) });
        const sent = (await requestsTo(item.path)).length;
        await tap(page, item.submit);

        await seeToast(page, messageFor(kind, item));
        assert.deepEqual(await toastTitles(page), [messageFor(kind, item)], `${kind}: the toast`);
        const calls = (await requestsTo(item.path)).length - sent;
        assert.ok(calls >= 1 && calls <= timesFor(kind), `${kind}: ${calls} calls`);
        await shown(page, item.screen).waitFor();
        assert.equal(new URL(page.url()).pathname, where, `${kind}: the screen stays`);
        await shown(page, item.spinner).waitFor({ state: 'hidden', timeout: 3000 });
        for (const [id, text] of Object.entries(typed)) {
          assert.equal(await shown(page, id).inputValue(), text, `${kind}: ${id} is kept`);
        }
      }

      await dismissToast(page);
      await backend.clearFaults();
      await backend.fault({
        method: item.method,
        path: item.path,
        kind: 'delay',
        delayMs: 1200,
        times: 1,
      });
      await tap(page, item.submit);
      await shown(page, item.spinner).waitFor();
      await item.succeeded(page);
    });
  }

  it('asks again for the code of an unverified login after each broken resend on opening', async () => {
    const { page, allowConsoleError } = current();
    allowConsoleError(/Failed to load resource/);
    await openApp(page);
    await tap(page, 'welcome-sign-in');
    for (const kind of BROKEN) {
      await dismissToast(page);
      await backend.clearFaults();
      await backend.fault({
        method: 'POST',
        path: `${API}/resend-otp`,
        kind,
        times: timesFor(kind),
      });
      await tap(page, 'login-type-continue');
      await submitLogin(page, NEHA, 'Unverified@123');
      await waitForPath(page, '/otp-verification');
      await seeToast(page, kind === 'drop' ? OFFLINE : 'Failed to resend OTP');
      // The login's own "Please verify your OTP" may still be on its way out.
      assert.ok(
        !(await toastTitles(page)).includes('OTP sent successfully'),
        `${kind}: no success shown`,
      );
      await shown(page, 'otp-screen').waitFor();
      await shown(page, 'otp-verify-spinner').waitFor({ state: 'hidden', timeout: 3000 });
      // No code went out, so a new one can be asked for at once.
      await shown(page, 'otp-resend').waitFor({ timeout: 3000 });
      await page.goBack();
      await waitForPath(page, '/login-index');
    }

    await dismissToast(page);
    await backend.clearFaults();
    await tap(page, 'login-type-continue');
    await submitLogin(page, NEHA, 'Unverified@123');
    await seeToast(page, 'OTP sent successfully');
    await typeOtp(page, await lastOtp(NEHA));
    await tap(page, 'otp-verify');
    await seeText(page, 'Verified');
  });

  for (const kind of BROKEN) {
    it(`keeps a worker on the login form when the profile read after the login answers ${kind}, and a retry signs in`, async () => {
      const { page, allowConsoleError } = current();
      allowConsoleError(/Failed to load resource/);
      await openApp(page);
      await backend.fault({
        method: 'GET',
        path: `${API}/get-user-profile`,
        kind,
        times: timesFor(kind),
      });
      await logIn(page, {
        as: 'staff',
        contact: 'ravi.worker@example.com',
        password: 'Worker@123',
      });
      await seeToast(
        page,
        kind === 'drop' ? OFFLINE : 'We could not load your profile. Please try again.',
      );
      await shown(page, 'login-screen').waitFor();
      assert.equal(
        await shown(page, 'login-contact-input').inputValue(),
        'ravi.worker@example.com',
      );
      assert.notEqual((await storedRecord(page))?.state?.isAuthenticated, true);

      await dismissToast(page);
      await tap(page, 'login-submit');
      await waitForPath(page, '/(worker)');
      const session = await storedRecord(page);
      assert.equal(session.state.isAuthenticated, true);
      assert.equal(session.state.user.role, 'worker');
      assert.ok((await requestsTo(`${API}/get-user-profile`)).length >= 2);
    });
  }
});
