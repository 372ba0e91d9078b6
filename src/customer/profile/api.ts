import { z } from 'zod';

import { queryKeys, useApiQuery } from '@/api/query';
import { looseRecord, maybeText, noData, type Loose } from '@/api/read';
import { request } from '@/api/request';
import { uploadedFileSchema } from '@/auth/api';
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

const textOr = maybeText.transform((value) => value ?? '');
const gender = maybeText.transform((value): Gender | '' =>
  value === 'male' || value === 'female' || value === 'other' ? value : '',
);

/** The profile answer: its `data.user`, each field empty when missing. */
export const profileSchema = z
  .object({
    user: z.object({
      fullName: textOr,
      email: textOr,
      mobile: textOr,
      gender,
      profileImage: maybeText,
    }),
  })
  .transform(({ user }): LoadedProfile => user);

/** A saved profile answer: the updated user record as the backend sent it. */
export const savedUserSchema = looseRecord.catch((): Loose => ({}));

export const profileKeys = queryKeys('profile');

export const accountApi = {
  getProfile: () =>
    request({ method: 'GET', url: ACCOUNT_PATHS.profile, authRequired: true }, profileSchema),

  changePassword: (values: ChangePasswordRequest) =>
    request(
      {
        method: 'PUT',
        url: ACCOUNT_PATHS.changePassword,
        payload: { ...values },
        authRequired: true,
      },
      noData,
    ),

  /** Uploads a picked picture under the part "image"; the answer names its stored path. */
  uploadProfileImage: async (uri: string) => {
    const form = new FormData();
    await cameraService.appendPhoto(form, 'image', {
      uri,
      name: `profile_${Date.now()}.jpg`,
      type: 'image/jpeg',
    });
    return request(
      {
        method: 'POST',
        url: ACCOUNT_PATHS.profileImage,
        payload: form,
        headers: { 'Content-Type': 'multipart/form-data' },
        authRequired: true,
      },
      uploadedFileSchema,
    );
  },

  updateProfile: (update: ProfileUpdate) =>
    request(
      {
        method: 'PUT',
        url: ACCOUNT_PATHS.updateProfile,
        payload: { ...update },
        authRequired: true,
      },
      savedUserSchema,
    ),
};

/**
 * The signed-in customer's profile, loaded on each opening of the edit screen (a reopening
 * right after a save must not fill the form from the answer before it). Nothing refetches
 * it while the screen is open, so the form is never reset under the customer's typing.
 */
export function useProfile() {
  return useApiQuery({
    queryKey: profileKeys.of('details'),
    fetch: accountApi.getProfile,
    staleTime: 0,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
