import { randomBytes } from 'node:crypto';

import { STAFF_ROLES, type BackendState } from '../state.js';
import type { Account } from '../types.js';

/** A code may be tried this many times before it is spent and a new one must be asked for. */
export const MAX_OTP_ATTEMPTS = 5;
/** How long a verified password-recovery code allows a reset. */
export const RESET_WINDOW_MS = 10 * 60 * 1000;

/** Server-only bookkeeping kept on the account record, so a reset of the state drops it. */
export interface AuthAccount extends Account {
  otpFailures?: number;
  resetAllowedUntil?: number;
  /** The code last verified, so a retry of that same step is answered as it was. */
  verifiedOtp?: { otp: string; purpose: 'email' | 'forgot'; until: number };
  /** The reset last done, for the same reason. */
  lastReset?: { password: string; until: number };
}

/**
 * How long a step that went through is answered again with success when the app repeats
 * it: a phone that lost the first answer to a time-out retries, and must not hear that its
 * spent code expired.
 */
export const REPEAT_WINDOW_MS = 2 * 60 * 1000;

/** Sign-in screens send "customer" or "staff"; registration answers "customer" or "worker". */
export function signInChoice(role: unknown): 'customer' | 'staff' | null {
  if (role === 'customer') return 'customer';
  if (role === 'staff' || (STAFF_ROLES as readonly unknown[]).includes(role)) return 'staff';
  return null;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The account that `contact` (e-mail or mobile) and the role choice name. */
export function findAccount(
  state: BackendState,
  contact: unknown,
  role: unknown,
): AuthAccount | undefined {
  const choice = signInChoice(role);
  const wanted = text(contact);
  if (!choice || !wanted) return undefined;
  return state.accountForLogin(wanted, choice) as AuthAccount | undefined;
}

/**
 * Issues a fresh code for the contact and spends any earlier one sent to the account,
 * so only the last code sent works.
 */
export function sendOtp(state: BackendState, account: AuthAccount, contact: string): void {
  for (const known of [account.user.email, account.user.mobile]) {
    if (known) state.otps.delete(known.trim().toLowerCase().replace(/^\+91/, ''));
  }
  account.otpFailures = 0;
  // The code goes to the user's phone or inbox; tests read it through /__test/otp.
  state.issueOtp(contact);
}

export type OtpCheck = 'ok' | 'missing' | 'wrong' | 'spent';

/** Checks a typed code; a right code is spent, and too many wrong ones spend it as well. */
export function checkOtp(
  state: BackendState,
  account: AuthAccount,
  contact: string,
  otp: unknown,
): OtpCheck {
  const typed = text(otp);
  if (!typed) return 'missing';
  const expected = state.lastOtp(contact);
  if (expected === undefined) return 'spent';
  if (typed !== expected) {
    account.otpFailures = (account.otpFailures ?? 0) + 1;
    if (account.otpFailures >= MAX_OTP_ATTEMPTS) state.otps.delete(normalised(contact));
    return 'wrong';
  }
  state.otps.delete(normalised(contact));
  account.otpFailures = 0;
  return 'ok';
}

function normalised(contact: string): string {
  return contact.trim().toLowerCase().replace(/^\+91/, '');
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

export const OTP_MESSAGES: Record<Exclude<OtpCheck, 'ok'>, string> = {
  missing: 'OTP is required',
  wrong: 'Invalid OTP',
  spent: 'OTP has expired. Please request a new one',
};
