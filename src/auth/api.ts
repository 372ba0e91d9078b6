import { call, MalformedAnswer, noData, recordOf, textOf } from '@/api/call';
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

export interface Session {
  token: string;
  user: User;
}

/** The onboarding record of the profile; null when the account has none yet. */
export interface ProfileOnboarding {
  onboarding: Record<string, unknown> | null;
}

export interface Registration {
  isVerified: boolean;
  role: string | null;
  mobile: string | null;
}

export function parseSession(data: unknown): Session {
  const { token, user } = recordOf(data);
  const account = recordOf(user, 'user');
  if (typeof token !== 'string' || token === '') throw new MalformedAnswer('no token');
  if (typeof account.role !== 'string') throw new MalformedAnswer('no role');
  return { token, user: account as User };
}

export function parseProfile(data: unknown): ProfileOnboarding {
  const { onboarding } = recordOf(data);
  if (onboarding === undefined || onboarding === null) return { onboarding: null };
  return { onboarding: recordOf(onboarding, 'onboarding') };
}

export function parseUploadedFile(data: unknown): string {
  const filePath = textOf(recordOf(data).filePath);
  if (!filePath) throw new MalformedAnswer('no filePath');
  return filePath;
}

export function parseRegistration(data: unknown): Registration {
  const answer = recordOf(data);
  return {
    isVerified: answer.isVerified === true,
    role: textOf(answer.role),
    mobile: textOf(answer.mobile),
  };
}

type SignInRole = 'customer' | 'staff';

/** Sign-in calls carry no session token; the profile read carries the one just received. */
export const authApi = {
  login: (body: {
    contact: string;
    password: string;
    role: SignInRole;
    deviceToken: string | null;
  }) => call({ method: 'POST', url: AUTH_PATHS.login, body }, parseSession),

  getProfile: (token: string) =>
    call(
      { method: 'GET', url: AUTH_PATHS.profile, headers: { Authorization: `Bearer ${token}` } },
      parseProfile,
    ),

  /** A multipart form with the photo; it gets the long upload limit. */
  uploadDocument: (form: FormData) =>
    call(
      {
        method: 'POST',
        url: AUTH_PATHS.uploadDocument,
        body: form,
        headers: { 'Content-Type': 'multipart/form-data' },
      },
      parseUploadedFile,
    ),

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
  }) => call({ method: 'POST', url: AUTH_PATHS.register, body }, parseRegistration),

  verifyEmail: (body: { contact: string; role: string; otp: string; unVerified?: true }) =>
    call({ method: 'PUT', url: AUTH_PATHS.verifyEmail, body }, noData),

  verifyForgotOtp: (body: { contact: string; role: string; otp: string }) =>
    call({ method: 'PUT', url: AUTH_PATHS.verifyForgotOtp, body }, noData),

  resendOtp: (body: { contact: string; role: string }) =>
    call({ method: 'POST', url: AUTH_PATHS.resendOtp, body }, noData),

  forgotPassword: (body: { contact: string; role: SignInRole }) =>
    call({ method: 'POST', url: AUTH_PATHS.forgotPassword, body }, noData),

  resetPassword: (body: { contact: string; role: string; password: string }) =>
    call({ method: 'PUT', url: AUTH_PATHS.resetPassword, body }, noData),
};
