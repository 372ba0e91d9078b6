/*
 * Checks one-time codes and lets a verified recovery code open a short time for setting a new
 * password. Both verifying routes go through accountWithCode, which sends any refusal itself and
 * notes the accepted code on the account, so a quick repeat of the call succeeds like the first.
 * Recovery runs in order: forget-password withdraws an earlier permission and sends a code,
 * verifying the code sets resetAllowedUntil, and reset-password uses that up. The account record
 * carries all this state between calls.
 */
import type { Request, Response } from 'express';

import type { RouteModule } from '../context.js';
import { refuse, reply } from '../envelope.js';
import {
  type AuthAccount,
  checkOtp,
  findAccount,
  OTP_MESSAGES,
  REPEAT_WINDOW_MS,
  RESET_WINDOW_MS,
  sendOtp,
  signInChoice,
  text,
} from './authAccounts.js';
import { passwordProblem } from './registration.js';
import type { BackendState } from '../state.js';

/** The account whose code in the body is right, or null once the refusal is answered. */
function accountWithCode(
  state: BackendState,
  req: Request,
  res: Response,
  purpose: 'email' | 'forgot',
): AuthAccount | null {
  const { contact, role, otp } = (req.body ?? {}) as Record<string, unknown>;
  const account = findAccount(state, contact, role);
  if (!account) {
    refuse(res, 404, 'User not found');
    return null;
  }
  const check = checkOtp(state, account, text(contact), otp);
  if (check === 'ok') {
    // Remembered so that a client repeating the call, for instance after a lost answer, is not
    // refused for a code it has just used.
    account.verifiedOtp = { otp: text(otp), purpose, until: Date.now() + REPEAT_WINDOW_MS };
    return account;
  }
  // A spent code passes only as such a repeat; otherwise it gets its refusal like the other failed
  // checks.
  if (check === 'spent' && isRepeat(account, text(otp), purpose)) return account;
  refuse(res, 400, OTP_MESSAGES[check]);
  return null;
}

/**
 * The same code, for the same step, verified a moment ago. A recovery code repeats only
 * while its reset is still open, so it can never open a second reset.
 */
function isRepeat(account: AuthAccount, otp: string, purpose: 'email' | 'forgot'): boolean {
  const last = account.verifiedOtp;
  if (!last || last.otp !== otp || last.purpose !== purpose || last.until < Date.now()) {
    return false;
  }
  // A finished reset clears resetAllowedUntil, which then counts as 0, so the recovery code stops
  // repeating even inside its repeat window.
  return purpose === 'email' || (account.resetAllowedUntil ?? 0) >= Date.now();
}

/** One-time codes: account verification, resending, and password recovery and reset. */
export const verificationRoutes: RouteModule = (router, { state }) => {
  router.put('/common/auth/verify-user-email', (req, res) => {
    const account = accountWithCode(state, req, res, 'email');
    if (!account) return;
    account.user.isVerified = true;
    reply(res, 200, 'Account verified successfully', {
      isVerified: true,
      role: account.user.role,
    });
  });

  router.post('/common/auth/resend-otp', (req, res) => {
    const { contact, role } = (req.body ?? {}) as Record<string, unknown>;
    if (!text(contact) || !signInChoice(role)) {
      refuse(res, 400, 'Contact and role are required');
      return;
    }
    const account = findAccount(state, contact, role);
    if (!account) {
      refuse(res, 404, 'User not found');
      return;
    }
    sendOtp(state, account, text(contact));
    reply(res, 200, 'OTP sent successfully');
  });

  router.post('/common/auth/forget-password', (req, res) => {
    const { contact, role } = (req.body ?? {}) as Record<string, unknown>;
    if (!text(contact)) {
      refuse(res, 400, 'Email or mobile number is required');
      return;
    }
    if (!signInChoice(role)) {
      refuse(res, 400, 'Role must be customer or staff');
      return;
    }
    const account = findAccount(state, contact, role);
    if (!account) {
      refuse(res, 404, 'No account found with this email or mobile number');
      return;
    }
    // Asking for a new code withdraws a permission that an earlier code had opened.
    account.resetAllowedUntil = undefined;
    sendOtp(state, account, text(contact));
    reply(res, 200, 'OTP sent to your registered email or mobile number');
  });

  router.put('/common/auth/verify-forget-password-otp', (req, res) => {
    const account = accountWithCode(state, req, res, 'forgot');
    if (!account) return;
    // Only an unset deadline is filled in, so a repeated verification keeps the first deadline and
    // does not lengthen it. forget-password and a finished reset unset it.
    account.resetAllowedUntil ??= Date.now() + RESET_WINDOW_MS;
    reply(res, 200, 'OTP verified successfully');
  });

  // The reset carries no code of its own: it is allowed only for a short while after the
  // account's recovery code was verified, and only once.
  router.put('/common/auth/reset-password', (req, res) => {
    const { contact, role, password } = (req.body ?? {}) as Record<string, unknown>;
    const account = findAccount(state, contact, role);
    if (!account) {
      refuse(res, 404, 'User not found');
      return;
    }
    const last = account.lastReset;
    // Must come before the permission check, since the first reset has already cleared the
    // permission. The same password sent again in time gets the same success and changes nothing;
    // a different one falls through to the 403.
    if (last && last.password === password && last.until >= Date.now()) {
      reply(res, 200, 'Password reset successfully');
      return;
    }
    if (!account.resetAllowedUntil || account.resetAllowedUntil < Date.now()) {
      refuse(res, 403, 'Please verify the OTP before resetting your password');
      return;
    }
    // A refused password leaves the permission open, so another can be tried until the deadline.
    const problem = passwordProblem(password);
    if (problem) {
      refuse(res, 400, problem);
      return;
    }
    account.password = password as string;
    account.resetAllowedUntil = undefined;
    account.lastReset = { password: account.password, until: Date.now() + REPEAT_WINDOW_MS };
    reply(res, 200, 'Password reset successfully');
  });
};
