/*
 * Describes the account endpoints and the shape expected from their answers. Each method pairs a
 * request with a schema or reader, and the shared request helper takes both, so screens work with
 * one kind of result: an ok flag with data, or the details of a refusal. The transforms reduce the
 * server's records to the fields the app uses.
 */
import { z } from 'zod';

import { flag, looseRecord, maybeText, noData, text } from '@/api/read';
import { request } from '@/api/request';
import type { User } from '@/stores/authStore';

import type { GeoPoint } from './types';

/** The sign-in endpoints, named once. */
export const AUTH_PATHS = {
  login: '/common/auth/login-user',
  profile: '/common/auth/get-user-profile',
  uploadDocument: '/common/auth/upload-document',
  register: '/common/auth/register-user',
  verifyEmail: '/common/auth/verify-user-email',
  verifyForgotOtp: '/common/auth/verify-forget-password-otp',
  resendOtp: '/common/auth/resend-otp',
  forgotPassword: '/common/auth/forget-password',
  resetPassword: '/common/auth/reset-password',
} as const;

/**
 * What a successful login yields. The user is typed as User by a cast; beyond being a record, only
 * its role is checked to be a string.
 */
export interface Session {
  token: string;
  user: User;
}

/** The onboarding record of the profile; null when the account has none yet. */
export interface ProfileOnboarding {
  onboarding: Record<string, unknown> | null;
}

/**
 * Role and mobile may be null, and the register screen then falls back to what was submitted.
 */
export interface Registration {
  isVerified: boolean;
  role: string | null;
  mobile: string | null;
}

/** A sign-in answer: a token and a user record with a role. */
export const sessionSchema = z
  .object({
    token: text,
    user: looseRecord.refine((user) => typeof user.role === 'string', 'no role'),
  })
  .transform(({ token, user }): Session => ({ token, user: user as unknown as User }));

/** The profile read: only its onboarding record is read; none yet is null. */
export const profileSchema = z
  .object({ onboarding: looseRecord.nullish() })
  .transform(({ onboarding }): ProfileOnboarding => ({ onboarding: onboarding ?? null }));

/**
 * Unwraps the answer to the path alone, which the register screen passes on as profileImage.
 */
export const uploadedFileSchema = z.object({ filePath: text }).transform((file) => file.filePath);

/**
 * The transform changes no value; it ties the parsed answer to the Registration type.
 */
export const registrationSchema = z
  .object({ isVerified: flag, role: maybeText, mobile: maybeText })
  .transform((answer): Registration => answer);

/**
 * The type chosen at login, not the account role: registration sends worker for staff, which is
 * why the bodies below that carry an account role use a plain string.
 */
type SignInRole = 'customer' | 'staff';

/** Sign-in calls carry no session token; the profile read carries the one just received. */
export const authApi = {
  login: (body: {
    contact: string;
    password: string;
    role: SignInRole;
    deviceToken: string | null;
  }) => request({ method: 'POST', url: AUTH_PATHS.login, payload: body }, sessionSchema),

  // The token is an argument so that the profile can be read with a token that has just been
  // received.
  getProfile: (token: string) =>
    request(
      { method: 'GET', url: AUTH_PATHS.profile, headers: { Authorization: `Bearer ${token}` } },
      profileSchema,
    ),

  /** A multipart form with the photo; it gets the long upload limit. */
  uploadDocument: (form: FormData) =>
    request(
      {
        method: 'POST',
        url: AUTH_PATHS.uploadDocument,
        payload: form,
        headers: { 'Content-Type': 'multipart/form-data' },
      },
      uploadedFileSchema,
    ),

  // The position is [0, 0] when none was found, and profileImage is null for customers. An
  // uploaded photo must already have its path by this call.
  register: (body: {
    fullName: string;
    email: string;
    mobile: string;
    password: string;
    gender: string;
    role: string;
    incomingUserType: string;
    currentLocation: GeoPoint;
    profileImage: string | null;
  }) => request({ method: 'POST', url: AUTH_PATHS.register, payload: body }, registrationSchema),

  // The flag is either true or absent, never false; the code screen adds it for the login flow.
  verifyEmail: (body: { contact: string; role: string; otp: string; unVerified?: true }) =>
    request({ method: 'PUT', url: AUTH_PATHS.verifyEmail, payload: body }, noData),

  verifyForgotOtp: (body: { contact: string; role: string; otp: string }) =>
    request({ method: 'PUT', url: AUTH_PATHS.verifyForgotOtp, payload: body }, noData),

  // Needs the same contact and role as the later check. No data is expected back, so callers go by
  // the ok flag and the message.
  resendOtp: (body: { contact: string; role: string }) =>
    request({ method: 'POST', url: AUTH_PATHS.resendOtp, payload: body }, noData),

  forgotPassword: (body: { contact: string; role: SignInRole }) =>
    request({ method: 'POST', url: AUTH_PATHS.forgotPassword, payload: body }, noData),

  resetPassword: (body: { contact: string; role: string; password: string }) =>
    request({ method: 'PUT', url: AUTH_PATHS.resetPassword, payload: body }, noData),
};
