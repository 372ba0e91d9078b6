// The backend's catalogue records, read once at the edge. A record without an id is
// dropped, and so is a second record with an id already seen in the same list; a field of
// the wrong kind counts as missing, and a price that cannot be true (negative, or too large
// to be real) counts as no price. Ids may arrive as numbers; they are kept as text so that
// lookups compare text.
import { z } from 'zod';

import { flag, idOf, looseRecord, maybeAmount, maybeId, maybeListOf, maybeText } from '@/api/read';

import type {
  AllowedChargeTypes,
  Category,
  HomeBanner,
  Service,
  ServicePricing,
  SubCategory,
} from './types';

// The catalogue's records leave a missing field out (undefined) rather than null.
const optionalText = maybeText.transform((value) => value ?? undefined);
const optionalId = maybeId.transform((value) => value ?? undefined);
const optionalAmount = maybeAmount.transform((value) => value ?? undefined);
const textOrEmpty = maybeText.transform((value) => value ?? '');

/** A record read by `shape`, with its id (`_id`, else `id`) as text; without one it fails. */
function identified<S extends z.ZodRawShape>(shape: S) {
  const fields = z.object(shape);
  return looseRecord.transform((row, context) => {
    const _id = idOf(row);
    const read = fields.safeParse(row);
    if (_id === null || !read.success) {
      context.addIssue({ code: 'custom', message: _id === null ? 'no id' : 'unreadable record' });
      return z.NEVER;
    }
    return { ...read.data, _id };
  });
}

const byId = { uniqueBy: (row: { _id: string }) => row._id };

const pricingSchema = z
  .object({
    perHour: optionalAmount,
    perDay: optionalAmount,
    perService: optionalAmount,
    perKm: optionalAmount,
  })
  .catch({ perHour: undefined, perDay: undefined, perService: undefined, perKm: undefined })
  .transform((pricing): ServicePricing => pricing);

const allowedSchema = z
  .object({ perHour: flag, perDay: flag, perService: flag })
  .catch({ perHour: false, perDay: false, perService: false })
  .transform((allowed): AllowedChargeTypes => allowed);

// The picture fields that services and sub-categories share (the staff screens read them).
const pictures = {
  image: optionalText,
  bannerImage: optionalText,
  imageUrl: optionalText,
  icon: optionalText,
};

export const serviceSchema = identified({
  id: optionalId,
  name: optionalText,
  serviceName: optionalText,
  description: optionalText,
  ...pictures,
  serviceImage: optionalText,
  categoryId: optionalId,
  subCategoryId: optionalId,
  serviceType: optionalText,
  type: optionalText,
  pricing: pricingSchema,
  allowedChargeTypes: allowedSchema,
  nightAllowed: flag,
  nightChargesPerHour: optionalAmount,
}).transform((service): Service => service);

/** A list of services; a missing or broken list is empty. */
export const serviceListSchema = maybeListOf(serviceSchema, byId);

export const subCategorySchema = identified({
  name: textOrEmpty,
  description: optionalText,
  ...pictures,
  subCategoryBannerImage: optionalText,
  subCategoryImage: optionalText,
  services: serviceListSchema,
}).transform((subCategory): SubCategory => subCategory);

export const categorySchema = identified({
  name: textOrEmpty,
  image: optionalText,
  categoryImage: optionalText,
  subCategories: maybeListOf(subCategorySchema, byId),
}).transform((category): Category => category);

export const bannerSchema = identified({
  imageUrl: optionalText,
  banner: z.object({ image: optionalText }).optional().catch(undefined),
  title: textOrEmpty,
  subtitle: textOrEmpty,
  discountText: optionalText,
  discountSuffix: optionalText,
}).transform((banner): HomeBanner => banner);

/** The catalogue tree; a missing or malformed list is an empty tree. */
export const categoriesSchema = maybeListOf(categorySchema, byId);

/** The home's banners; a missing or malformed list is none. */
export const bannersSchema = maybeListOf(bannerSchema, byId);
