import { z } from 'zod';

import { queryKeys } from '@/api/query';
import { idOf, looseRecord, maybeListOf, maybeText, noData, text } from '@/api/read';
import { failure, request } from '@/api/request';
import type { RequestResult } from '@/api/types';
import { cameraService, type PhotoPart } from '@/platform/camera';
import type { OnboardingStatus } from '@/stores/onboardingStore';

/** The onboarding endpoints that workers and transport users share, named once. */
export const STAFF_ONBOARDING_PATHS = {
  status: '/common/auth/get-onboarding-status',
  addAddress: '/common/auth/add-address-for-staff',
  uploadDocument: '/common/auth/upload-document',
  registerDocuments: '/common/auth/update-profile-document-staff',
  categories: '/staff/get-categories',
  subCategories: '/staff/get-sub-categories',
} as const;

/** The staff catalogue and the other onboarding reads, per signed-in user. */
export const onboardingKeys = queryKeys('staffOnboarding');

/** One address of a staff member, as the address step sends it. */
export interface StaffAddress {
  residenceType: 'home' | 'office';
  residenceNo: string;
  street: string;
  landmark: string;
  city: string;
  state: string;
  pincode: string;
  country: string;
}

/** The body of the address save: exactly these two records. */
export interface StaffAddresses {
  currentAddress: StaffAddress;
  permanentAddress: StaffAddress;
}

/** One entry of the document registration list. */
export interface DocumentUpload {
  docType: 'aadhaar' | 'pan' | 'electricity_bill' | 'driving_license';
  side: 'front' | 'back' | null;
  fileUrl: string;
}

export interface Category {
  id: string;
  name: string;
  /** The category's picture, as the backend sends it. */
  image: string | null;
}

/** A vehicle type: a sub-category of a transport category. */
export interface SubCategory {
  id: string;
  name: string;
  description: string | null;
  /** The banner, else the icon, as the backend sends it. */
  image: string | null;
  /** The banner alone. */
  bannerImage: string | null;
}

/**
 * The onboarding record, handed to the store as it came; an answer that carries none reads
 * as null, which the store takes as "no status".
 */
export const onboardingRecordSchema = looseRecord
  .transform((record) => record as unknown as OnboardingStatus)
  .nullable()
  .catch(null)
  .optional()
  .transform((record): OnboardingStatus | null => record ?? null);

const uploadedPathSchema = z.object({ filePath: text }).transform((file) => file.filePath);

/** A catalogue row with an id: its id and the record itself. */
export const named = z
  .unknown()
  .transform((value) => ({ id: idOf(value), record: looseRecord.safeParse(value).data }))
  .refine((row) => row.id !== null && row.record !== undefined, 'no id');

const categorySchema = named.transform(({ id, record }): Category => ({
  id: id!,
  name: maybeText.parse(record!.name) ?? '',
  image: maybeText.parse(record!.image) ?? maybeText.parse(record!.categoryImage),
}));

const subCategorySchema = named.transform(({ id, record }): SubCategory => {
  const row = record!;
  return {
    id: id!,
    name: maybeText.parse(row.name) ?? '',
    description: maybeText.parse(row.description),
    image: maybeText.parse(row.subCategoryBannerImage) ?? maybeText.parse(row.icon),
    bannerImage: maybeText.parse(row.subCategoryBannerImage),
  };
});

export const uniqueId = { uniqueBy: (row: { id: string }) => row.id };

/** The photo could not be read from the phone (a picture since deleted, a revoked address). */
const UNREADABLE_PHOTO = 'The photo could not be read. Please choose it again.';

/** Posts one photo as a multipart form under `field` with the session token. */
export async function uploadPhoto(url: string, field: string, photo: PhotoPart) {
  const form = new FormData();
  try {
    await cameraService.appendPhoto(form, field, photo);
  } catch {
    return failure({ kind: 'unreadable', error: UNREADABLE_PHOTO });
  }
  return request(
    {
      method: 'POST',
      url,
      payload: form,
      headers: { 'Content-Type': 'multipart/form-data' },
      authRequired: true,
    },
    uploadedPathSchema,
  );
}

/** The onboarding calls of both staff sides. */
export const staffOnboardingApi = {
  getStatus: () =>
    request(
      { method: 'GET', url: STAFF_ONBOARDING_PATHS.status, authRequired: true },
      onboardingRecordSchema,
    ),

  addAddress: (addresses: StaffAddresses) =>
    request(
      {
        method: 'POST',
        url: STAFF_ONBOARDING_PATHS.addAddress,
        payload: { ...addresses },
        authRequired: true,
      },
      noData,
    ),

  /** One document image, sent as "<slot>.jpg"; the answer names its stored path. */
  uploadDocument: (slot: string, uri: string): Promise<RequestResult<string>> =>
    uploadPhoto(STAFF_ONBOARDING_PATHS.uploadDocument, 'file', {
      uri,
      name: `${slot}.jpg`,
      type: 'image/jpeg',
    }),

  registerDocuments: (documents: DocumentUpload[]) =>
    request(
      {
        method: 'POST',
        url: STAFF_ONBOARDING_PATHS.registerDocuments,
        payload: documents,
        authRequired: true,
      },
      noData,
    ),

  getCategories: () =>
    request(
      { method: 'GET', url: STAFF_ONBOARDING_PATHS.categories, authRequired: true },
      maybeListOf(categorySchema, uniqueId),
    ),

  getSubCategories: (categoryId: string) =>
    request(
      {
        method: 'GET',
        url: `${STAFF_ONBOARDING_PATHS.subCategories}?categoryId=${encodeURIComponent(categoryId)}`,
        authRequired: true,
      },
      maybeListOf(subCategorySchema, uniqueId),
    ),
};
