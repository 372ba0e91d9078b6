import { call, MalformedAnswer, noData } from '@/api/call';
import { cameraService } from '@/platform/camera';

/** The customer account's endpoints, named once. */
export const ACCOUNT_PATHS = {
  changePassword: '/common/auth/change-password',
  profile: '/common/auth/get-user-profile',
  profileImage: '/common/auth/customer-profile-image',
  updateProfile: '/common/auth/update-customer-profile',
} as const;

export type Gender = 'male' | 'female' | 'other';

/** The body of a profile save. */
export interface ProfileUpdate {
  fullName: string;
  email: string;
  mobile: string;
  gender: Gender | '';
  profileImage: string | null;
}

/** The profile fields the edit screen fills its form from. */
export interface LoadedProfile {
  fullName: string;
  email: string;
  mobile: string;
  gender: Gender | '';
  profileImage: string | null;
}

export interface ChangePasswordRequest {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** What a call came to: `ok` with the body, or the text to show. */
export type Outcome<T> = { ok: true; value: T; message: string } | { ok: false; message: string };

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const GENDERS: readonly string[] = ['male', 'female', 'other'];

function gender(value: unknown): Gender | '' {
  return typeof value === 'string' && GENDERS.includes(value) ? (value as Gender) : '';
}

function picture(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Reads `data.user` of the profile answer; null when there is no user record in it. */
export function readProfile(body: unknown): LoadedProfile | null {
  if (!isRecord(body) || body.success !== true || !isRecord(body.data)) return null;
  const user = body.data.user;
  if (!isRecord(user)) return null;
  return {
    fullName: text(user.fullName),
    email: text(user.email),
    mobile: text(user.mobile),
    gender: gender(user.gender),
    profileImage: picture(user.profileImage),
  };
}

/** The signed-in customer's profile; null when it could not be loaded or read. */
export async function fetchUserProfile(): Promise<LoadedProfile | null> {
  const result = await call({ method: 'GET', url: ACCOUNT_PATHS.profile, auth: true }, (data) => {
    const profile = readProfile({ success: true, data });
    if (!profile) throw new MalformedAnswer('no user');
    return profile;
  });
  return result.ok ? result.data : null;
}

/** Changes the password. A refusal carries the server's text, a 2xx without success the fixed one. */
export async function changePassword(values: ChangePasswordRequest): Promise<Outcome<null>> {
  const result = await call(
    { method: 'PUT', url: ACCOUNT_PATHS.changePassword, body: { ...values }, auth: true },
    noData,
  );
  if (result.ok) {
    return { ok: true, value: null, message: result.message || 'Password changed successfully' };
  }
  if (result.kind === 'refused') return { ok: false, message: 'Failed to change password' };
  return { ok: false, message: result.error || 'Something went wrong' };
}

/** Uploads a picked picture; the stored path, or null when the upload failed or said nothing usable. */
export async function uploadProfileImage(uri: string): Promise<string | null> {
  const form = new FormData();
  await cameraService.appendPhoto(form, 'image', {
    uri,
    name: `profile_${Date.now()}.jpg`,
    type: 'image/jpeg',
  });
  const result = await call(
    {
      method: 'POST',
      url: ACCOUNT_PATHS.profileImage,
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
      auth: true,
    },
    (data) => {
      const path = isRecord(data) ? data.filePath : undefined;
      if (typeof path !== 'string' || path === '') throw new MalformedAnswer('no filePath');
      return path;
    },
  );
  return result.ok ? result.data : null;
}

/** Saves the profile; on success the updated user record as the backend sent it. */
export async function updateCustomerProfile(update: ProfileUpdate): Promise<Outcome<Loose>> {
  const result = await call(
    { method: 'PUT', url: ACCOUNT_PATHS.updateProfile, body: { ...update }, auth: true },
    (data) => (isRecord(data) ? data : {}),
  );
  if (result.ok) {
    return { ok: true, value: result.data, message: result.message || 'Profile updated' };
  }
  return { ok: false, message: result.error || result.message || 'Something went wrong' };
}
