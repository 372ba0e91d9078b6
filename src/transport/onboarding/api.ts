import { looseRecord, maybeListOf, maybeNumber, maybeText, noData } from '@/api/read';
import { request } from '@/api/request';
import type { RequestResult } from '@/api/types';
import {
  named,
  STAFF_ONBOARDING_PATHS,
  staffOnboardingApi,
  uniqueId,
  uploadPhoto,
} from '@/staff/onboarding/api';

export { onboardingKeys } from '@/staff/onboarding/api';
export type { Category, SubCategory } from '@/staff/onboarding/api';

/** The transport onboarding endpoints: the shared ones and the vehicle wizard's, named once. */
export const ONBOARDING_PATHS = {
  ...STAFF_ONBOARDING_PATHS,
  transportServices: '/staff/get-transport-services',
  staffImage: '/common/auth/staff-profile-image',
  saveVehicle: '/common/auth/update-vendor-vehicle-staff',
} as const;

export interface TransportService {
  id: string;
  name: string;
  /** The first picture the service has, as a path or an address. */
  image: string | null;
  perKm: number | null;
  perHour: number | null;
}

/** The vehicle save request of one self-driven vehicle; the vehicle type's key is spelt so. */
export interface VehicleSaveRequest {
  serviceId: string;
  subCategaryId: string;
  vehicleName: string;
  vehicleImage: string;
  vehicleNumber: string;
  isSelfDriving: true;
}

const serviceSchema = named.transform(({ id, record }): TransportService => {
  const row = record!;
  const pricing = looseRecord.safeParse(row.pricing).data ?? {};
  const image = [row.bannerImage, row.icon, row.image, row.serviceImage]
    .map((value) => maybeText.parse(value))
    .find((value) => value !== null);
  return {
    id: id!,
    name: maybeText.parse(row.name) ?? maybeText.parse(row.serviceName) ?? 'Unnamed Service',
    image: image ?? null,
    perKm: maybeNumber.parse(pricing.perKm),
    perHour: maybeNumber.parse(pricing.perHour),
  };
});

export const onboardingApi = {
  ...staffOnboardingApi,

  getTransportServices: (subCategoryId: string) =>
    request(
      {
        method: 'GET',
        url: `${ONBOARDING_PATHS.transportServices}?subCategoryId=${encodeURIComponent(subCategoryId)}`,
        authRequired: true,
      },
      maybeListOf(serviceSchema, uniqueId),
    ),

  /** The vehicle photo, sent under the part "image" as "vehicle_<time>.jpg". */
  uploadVehicleImage: (uri: string): Promise<RequestResult<string>> =>
    uploadPhoto(ONBOARDING_PATHS.staffImage, 'image', {
      uri,
      name: `vehicle_${Date.now()}.jpg`,
      type: 'image/jpeg',
    }),

  saveVehicle: (vehicle: VehicleSaveRequest) =>
    request(
      {
        method: 'POST',
        url: ONBOARDING_PATHS.saveVehicle,
        payload: { ...vehicle },
        authRequired: true,
      },
      noData,
    ),
};
