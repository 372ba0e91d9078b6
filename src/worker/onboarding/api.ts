import { z } from 'zod';

import { queryKeys } from '@/api/query';
import {
  flag,
  idText,
  isRecord,
  looseRecord,
  maybeListOf,
  maybeNumber,
  maybeText,
  noData,
} from '@/api/read';
import { request } from '@/api/request';
import {
  named,
  STAFF_ONBOARDING_PATHS,
  staffOnboardingApi,
  uniqueId,
} from '@/staff/onboarding/api';

export { onboardingKeys } from '@/staff/onboarding/api';
export type { Category, SubCategory } from '@/staff/onboarding/api';

/** The worker's onboarding endpoints: the shared ones and the skills', named once. */
export const WORKER_ONBOARDING_PATHS = {
  ...STAFF_ONBOARDING_PATHS,
  addedSkills: '/common/auth/get-all-added-skills-staff',
  services: '/staff/get-services',
  saveSkills: '/common/auth/update-worker-profile-staff',
} as const;

/** The worker's saved skills, per signed-in user. */
export const workerSkillKeys = queryKeys('workerSkills');

/**
 * The id a skill's reference stands for: a record's `_id`; any other value as text, with
 * one leading and one trailing double quote taken off (the backend sometimes stores ids
 * quoted). Blank, "null" and "undefined" are no id.
 */
export function referenceId(value: unknown): string | null {
  if (isRecord(value)) return idText(value._id);
  if (value === null || value === undefined) return null;
  const raw = typeof value === 'string' ? value : String(value);
  const unquoted = raw.replace(/^"/, '').replace(/"$/, '');
  if (unquoted.trim() === '' || unquoted === 'null' || unquoted === 'undefined') return null;
  return unquoted;
}

/** A skill saved on the backend. */
export interface WorkerSkill {
  id: string | null;
  categoryId: string | null;
  subCategoryId: string | null;
  serviceId: string | null;
  experienceYears: number;
  canWorkNight: boolean;
  requiredTools: string[];
}

const tools = z
  .unknown()
  .transform((value) =>
    Array.isArray(value) ? value.filter((tool): tool is string => typeof tool === 'string') : [],
  );

const workerSkillSchema = looseRecord.transform((row): WorkerSkill => ({
  id: idText(row._id),
  categoryId: referenceId(row.categoryId),
  subCategoryId: referenceId(row.subCategoryId),
  serviceId: referenceId(row.serviceId),
  experienceYears: maybeNumber.parse(row.experienceYears) ?? 0,
  canWorkNight: flag.parse(row.canWorkNight),
  requiredTools: tools.parse(row.requiredTools),
}));

/**
 * The saved skills: the list `skills` inside `data`; a missing list is none. Anything but a
 * record (or no data at all) is unusable, so a save never goes out on a set it could not read.
 */
const addedSkillsSchema = z.unknown().transform((data, context): WorkerSkill[] => {
  if (data === null || data === undefined) return [];
  if (!isRecord(data)) {
    context.addIssue({ code: 'custom', message: 'not a record' });
    return z.NEVER;
  }
  return maybeListOf(workerSkillSchema).parse(data.skills);
});

export type ChargeKey = 'perHour' | 'perDay' | 'perService';

/** A service of the worker catalogue, as the skills wizard reads it. */
export interface WorkerService {
  id: string;
  name: string;
  image: string | null;
  bannerImage: string | null;
  pricing: Record<ChargeKey, number | null>;
  allowed: Record<ChargeKey, boolean>;
  nightAllowed: boolean;
  nightChargesPerHour: number | null;
}

const CHARGES: ChargeKey[] = ['perHour', 'perDay', 'perService'];

const workerServiceSchema = named.transform(({ id, record }): WorkerService => {
  const row = record!;
  const pricing = looseRecord.safeParse(row.pricing).data ?? {};
  const allowed = looseRecord.safeParse(row.allowedChargeTypes).data ?? {};
  const image = [row.image, row.serviceImage, row.bannerImage]
    .map((value) => maybeText.parse(value))
    .find((value) => value !== null);
  return {
    id: id!,
    name: maybeText.parse(row.name) ?? maybeText.parse(row.serviceName) ?? 'Unnamed Service',
    image: image ?? null,
    bannerImage: maybeText.parse(row.bannerImage),
    pricing: Object.fromEntries(
      CHARGES.map((key) => [key, maybeNumber.parse(pricing[key])]),
    ) as WorkerService['pricing'],
    allowed: Object.fromEntries(
      CHARGES.map((key) => [key, flag.parse(allowed[key])]),
    ) as WorkerService['allowed'],
    nightAllowed: flag.parse(row.nightAllowed),
    nightChargesPerHour: maybeNumber.parse(row.nightChargesPerHour),
  };
});

/** One skill as the save sends it. */
export interface SkillEntry {
  categoryId: string;
  subCategoryId: string;
  serviceId: string;
  experienceYears: number;
}

/** The save's body: always the worker's whole set of skills. */
export interface SkillsSaveRequest {
  skills: SkillEntry[];
  canWorkNight: boolean;
  toolsAvailable: boolean;
  requiredTools: string[];
}

export const workerOnboardingApi = {
  ...staffOnboardingApi,

  getAddedSkills: () =>
    request(
      { method: 'GET', url: WORKER_ONBOARDING_PATHS.addedSkills, authRequired: true },
      addedSkillsSchema,
    ),

  /** The services of one sub-category; its id goes into the path as written. */
  getServices: (subCategoryId: string) =>
    request(
      {
        method: 'GET',
        url: `${WORKER_ONBOARDING_PATHS.services}?subCategoryId=${encodeURIComponent(subCategoryId)}`,
        authRequired: true,
      },
      maybeListOf(workerServiceSchema, uniqueId),
    ),

  saveSkills: (body: SkillsSaveRequest) =>
    request(
      {
        method: 'POST',
        url: WORKER_ONBOARDING_PATHS.saveSkills,
        payload: { ...body },
        authRequired: true,
      },
      noData,
    ),
};
