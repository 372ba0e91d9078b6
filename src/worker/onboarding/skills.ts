import {
  referenceId,
  type Category,
  type SkillsSaveRequest,
  type SubCategory,
  type WorkerService,
  type WorkerSkill,
} from './api';

/** A skill added in this visit of the wizard and not saved yet. */
export interface DraftSkill {
  /** This list's own identity of the entry. */
  key: number;
  categoryId: string;
  subCategoryId: string;
  serviceId: string;
  categoryName: string;
  subCategoryName: string;
  serviceName: string;
  categoryImage: string | null;
  subCategoryImage: string | null;
  serviceImage: string | null;
  /** The digits as typed. */
  experienceYears: string;
  canWorkNight: boolean;
  requiredTools: string[];
}

/** The skill form's values. */
export interface SkillFields {
  experienceYears: string;
  canWorkNight: boolean;
  requiredTools: string[];
  newTool: string;
}

export const SKILL_FIELD_DEFAULTS: SkillFields = {
  experienceYears: '',
  canWorkNight: false,
  requiredTools: [],
  newTool: '',
};

/** Only the worker category of the staff catalogue holds skills. */
export function workerCategories(categories: readonly Category[]): Category[] {
  return categories.filter((category) => category.name === 'Worker');
}

/** The service ids of the saved skills; skills without one are left out. */
export function savedServiceIds(skills: readonly WorkerSkill[]): string[] {
  return skills.flatMap((skill) => (skill.serviceId ? [skill.serviceId] : []));
}

/** The services neither saved nor pending already (a pending id in quotes matches too). */
export function servicesToOffer(
  services: readonly WorkerService[],
  savedIds: readonly string[],
  drafts: readonly DraftSkill[],
): WorkerService[] {
  const pending = drafts.map((draft) => referenceId(draft.serviceId));
  return services.filter(
    (service) => !savedIds.includes(service.id) && !pending.includes(service.id),
  );
}

/** The rules of the experience field, in order; null when it passes. */
export function experienceProblem(value: string): string | null {
  if (value === '') return 'Required';
  const years = Number(value);
  if (years < 0) return 'Invalid';
  if (years > 60) return 'Too large';
  if (!/^[0-9]+$/.test(value)) return 'Numbers only';
  return null;
}

const CHIP_UNITS = [
  { key: 'perHour', chip: 'hour', unit: 'hr' },
  { key: 'perDay', chip: 'day', unit: 'day' },
  { key: 'perService', chip: 'service', unit: 'service' },
] as const;

/** The service card's price chips: each charge the service allows, with a price not 0. */
export function allowedPriceChips(service: WorkerService): string[] {
  return CHIP_UNITS.filter(({ key }) => service.allowed[key] && service.pricing[key]).map(
    ({ key, chip }) => `${chip}:- ₹${service.pricing[key]}`,
  );
}

/** The skill form's pricing: every price not 0, whatever charges the service allows. */
export function pricingChips(service: WorkerService): string[] {
  return CHIP_UNITS.filter(({ key }) => service.pricing[key]).map(
    ({ key, unit }) => `₹${service.pricing[key]}/${unit}`,
  );
}

/** The night-work badge's text, with the night charge when there is one. */
export function nightBadge(service: WorkerService): string {
  const charge = service.nightChargesPerHour;
  return charge ? `Night work available (₹${charge}/hr)` : 'Night work available';
}

/**
 * The tool list after the add control: the typed name without outer blanks is appended
 * once; `added` says whether it was (the field is then emptied, else it keeps the text).
 */
export function withTool(tools: readonly string[], typed: string) {
  const name = typed.trim();
  if (name === '' || tools.includes(name)) return { tools: [...tools], added: false };
  return { tools: [...tools, name], added: true };
}

export function newDraftSkill(
  key: number,
  choice: { category: Category; subCategory: SubCategory; service: WorkerService },
  fields: SkillFields,
): DraftSkill {
  const { category, subCategory, service } = choice;
  return {
    key,
    categoryId: category.id,
    subCategoryId: subCategory.id,
    serviceId: service.id,
    categoryName: category.name,
    subCategoryName: subCategory.name,
    serviceName: service.name,
    categoryImage: category.image,
    subCategoryImage: subCategory.bannerImage,
    serviceImage: service.image,
    experienceYears: fields.experienceYears,
    canWorkNight: fields.canWorkNight,
    requiredTools: [...fields.requiredTools],
  };
}

/** Whether any saved or pending skill can be sent at all. */
export function hasValidSkill(saved: readonly WorkerSkill[], drafts: readonly DraftSkill[]) {
  return drafts.some((draft) => !!draft.serviceId) || saved.some((skill) => !!skill.serviceId);
}

/**
 * The save's body: the saved skills first, then the pending ones, each with a service id;
 * night work and tools over all of them, each tool once in order of first appearance.
 */
export function skillsSaveBody(
  saved: readonly WorkerSkill[],
  drafts: readonly DraftSkill[],
): SkillsSaveRequest {
  const entries = [
    ...saved.map((skill) => ({
      categoryId: skill.categoryId ?? '',
      subCategoryId: skill.subCategoryId ?? '',
      serviceId: skill.serviceId ?? '',
      experienceYears: skill.experienceYears,
      canWorkNight: skill.canWorkNight,
      requiredTools: skill.requiredTools,
    })),
    ...drafts,
  ];
  const tools: string[] = [];
  for (const tool of entries.flatMap((entry) => entry.requiredTools)) {
    if (!tools.includes(tool)) tools.push(tool);
  }
  return {
    skills: entries
      .filter((entry) => entry.serviceId !== '')
      .map((entry) => ({
        categoryId: String(entry.categoryId),
        subCategoryId: String(entry.subCategoryId),
        serviceId: String(entry.serviceId),
        experienceYears: Number(entry.experienceYears),
      })),
    canWorkNight: entries.some((entry) => entry.canWorkNight),
    toolsAvailable: entries.some((entry) => entry.requiredTools.length > 0),
    requiredTools: tools,
  };
}
