/** Prices of a service in rupees; a missing or 0 price counts as absent. */
export interface ServicePricing {
  perHour?: number;
  perDay?: number;
  perService?: number;
  perKm?: number;
}

/** Which charge types a worker service may be booked with. */
export interface AllowedChargeTypes {
  perHour?: boolean;
  perDay?: boolean;
  perService?: boolean;
}

export interface Service {
  _id: string;
  /** Staff answers carry the id under this name too. */
  id?: string;
  name?: string;
  serviceName?: string;
  description?: string;
  bannerImage?: string;
  image?: string;
  serviceImage?: string;
  icon?: string;
  imageUrl?: string;
  categoryId?: string;
  subCategoryId?: string;
  /** "worker" for a worker service; anything else counts as transport. */
  serviceType?: string;
  type?: string;
  pricing: ServicePricing;
  allowedChargeTypes: AllowedChargeTypes;
  nightAllowed?: boolean;
  nightChargesPerHour?: number;
}

export interface SubCategory {
  _id: string;
  name: string;
  description?: string;
  icon?: string;
  subCategoryBannerImage?: string;
  subCategoryImage?: string;
  image?: string;
  bannerImage?: string;
  imageUrl?: string;
  services: Service[];
}

/** A node of the catalogue tree; the one named exactly "Worker" holds the worker services. */
export interface Category {
  _id: string;
  name: string;
  image?: string;
  categoryImage?: string;
  subCategories: SubCategory[];
}

/** A picture of the home carousel; it has no press action. */
export interface HomeBanner {
  _id: string;
  imageUrl?: string;
  /** Its `image` is preferred to `imageUrl` when present. */
  banner?: { image?: string };
  title: string;
  subtitle: string;
  discountText?: string;
  discountSuffix?: string;
}

/** The name of the category that holds the worker services. */
export const WORKER_CATEGORY_NAME = 'Worker';
