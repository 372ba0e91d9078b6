/** Roles as the backend stores them; "staff" is only a sign-in choice. */
export type UserRole = 'customer' | 'worker' | 'transport_vendor' | 'transport_driver';

export interface User {
  _id: string;
  role: UserRole;
  fullName: string;
  email: string;
  mobile: string;
  gender: 'male' | 'female' | 'other';
  profileImage: string | null;
  availability: { isAvailable: boolean };
  isVerified: boolean;
  staffId?: string;
  [field: string]: unknown;
}

/** Onboarding flags of a staff account: a worker's or a transport account's set. */
export type OnboardingFlags = Record<string, boolean>;

/** A seeded account: the public user plus what only the server knows. */
export interface Account {
  password: string;
  onboarding: OnboardingFlags | null;
  user: User;
  deviceToken?: string | null;
}

export interface Pricing {
  perHour?: number;
  perDay?: number;
  perService?: number;
  perKm?: number;
}

export interface Service {
  _id: string;
  name: string;
  serviceName: string;
  description?: string;
  bannerImage: string;
  categoryId: string;
  subCategoryId: string;
  serviceType: string;
  pricing: Pricing;
  allowedChargeTypes: { perHour: boolean; perDay: boolean; perService: boolean };
  nightAllowed: boolean;
  nightChargesPerHour: number;
}

export interface SubCategory {
  _id: string;
  name: string;
  description?: string;
  icon: string;
  subCategoryBannerImage: string;
  services: Service[];
}

export interface Category {
  _id: string;
  name: string;
  image: string;
  subCategories: SubCategory[];
}

export interface Vehicle {
  _id: string;
  vendorId: string;
  driverId: string | null;
  serviceId: string;
  vehicleNumber: string;
  vehicleModel: string;
  vehicleImage: string | null;
  isActive: boolean;
}

export interface Seed {
  accounts: Account[];
  categories: Category[];
  vehicles: Vehicle[];
}
