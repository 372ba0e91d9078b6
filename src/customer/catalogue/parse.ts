import type {
  AllowedChargeTypes,
  Category,
  HomeBanner,
  Service,
  ServicePricing,
  SubCategory,
} from './types';

// The backend's catalogue records are read here, once, at the edge: a record without an id
// is dropped, a field of the wrong kind counts as missing, and nothing malformed reaches a
// screen. Ids may arrive as numbers; they are kept as text so that lookups compare text.

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field, or undefined when missing or not a text. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An id as text: numbers are accepted, empty or other values are not. */
export function idOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The record and its id (the first of `keys` that holds one), or null when either is missing. */
function recordWithId(value: unknown, keys = ['_id']): { record: Loose; _id: string } | null {
  if (!isRecord(value)) return null;
  for (const key of keys) {
    const _id = idOf(value[key]);
    if (_id) return { record: value, _id };
  }
  return null;
}

/** A price: a finite number, or numeric text as some answers send it. */
function price(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

function pricingOf(value: unknown): ServicePricing {
  if (!isRecord(value)) return {};
  const out: ServicePricing = {};
  for (const key of ['perHour', 'perDay', 'perService', 'perKm'] as const) {
    const amount = price(value[key]);
    if (amount !== undefined) out[key] = amount;
  }
  return out;
}

function allowedOf(value: unknown): AllowedChargeTypes {
  if (!isRecord(value)) return {};
  return {
    perHour: value.perHour === true,
    perDay: value.perDay === true,
    perService: value.perService === true,
  };
}

function listOf<T>(value: unknown, parse: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(parse).filter((item): item is T => item !== null);
}

export function parseService(raw: unknown): Service | null {
  const found = recordWithId(raw, ['_id', 'id']);
  if (!found) return null;
  const { record: value, _id } = found;
  const night = price(value.nightChargesPerHour);
  return {
    _id,
    id: idOf(value.id),
    name: text(value.name),
    serviceName: text(value.serviceName),
    description: text(value.description),
    bannerImage: text(value.bannerImage),
    image: text(value.image),
    serviceImage: text(value.serviceImage),
    icon: text(value.icon),
    imageUrl: text(value.imageUrl),
    categoryId: idOf(value.categoryId),
    subCategoryId: idOf(value.subCategoryId),
    serviceType: text(value.serviceType),
    type: text(value.type),
    pricing: pricingOf(value.pricing),
    allowedChargeTypes: allowedOf(value.allowedChargeTypes),
    nightAllowed: value.nightAllowed === true,
    nightChargesPerHour: night,
  };
}

export function parseSubCategory(raw: unknown): SubCategory | null {
  const found = recordWithId(raw);
  if (!found) return null;
  const { record: value, _id } = found;
  return {
    _id,
    name: text(value.name) ?? '',
    description: text(value.description),
    icon: text(value.icon),
    subCategoryBannerImage: text(value.subCategoryBannerImage),
    subCategoryImage: text(value.subCategoryImage),
    image: text(value.image),
    bannerImage: text(value.bannerImage),
    imageUrl: text(value.imageUrl),
    services: listOf(value.services, parseService),
  };
}

export function parseCategory(raw: unknown): Category | null {
  const found = recordWithId(raw);
  if (!found) return null;
  const { record: value, _id } = found;
  return {
    _id,
    name: text(value.name) ?? '',
    image: text(value.image),
    categoryImage: text(value.categoryImage),
    subCategories: listOf(value.subCategories, parseSubCategory),
  };
}

export function parseBanner(raw: unknown): HomeBanner | null {
  const found = recordWithId(raw);
  if (!found) return null;
  const { record: value, _id } = found;
  const banner = isRecord(value.banner) ? { image: text(value.banner.image) } : undefined;
  return {
    _id,
    imageUrl: text(value.imageUrl),
    banner,
    title: text(value.title) ?? '',
    subtitle: text(value.subtitle) ?? '',
    discountText: text(value.discountText),
    discountSuffix: text(value.discountSuffix),
  };
}

export const parseCategories = (value: unknown): Category[] => listOf(value, parseCategory);
export const parseBanners = (value: unknown): HomeBanner[] => listOf(value, parseBanner);
export const parseServices = (value: unknown): Service[] => listOf(value, parseService);
