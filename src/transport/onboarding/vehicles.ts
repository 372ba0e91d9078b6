import type { Category, SubCategory, TransportService, VehicleSaveRequest } from './api';

/** One vehicle collected by the wizard, before and after it is saved. */
export interface AddedVehicle {
  /** This list's own identity of the entry. */
  key: number;
  categoryId: string;
  categoryName: string;
  subCategoryId: string;
  subCategoryName: string;
  serviceId: string;
  serviceName: string;
  serviceBannerImage: string | null;
  vehicleName: string;
  vehicleNumber: string;
  vehicleImage: string;
  isSelfDriving: true;
  /** The backend has taken this entry; a new Finish does not send it again. */
  saved: boolean;
}

/** Categories of the staff catalogue that hold vehicles: every one but the workers'. */
export function vehicleCategories(categories: readonly Category[]): Category[] {
  return categories.filter((category) => category.name !== 'Worker');
}

/** The services of a vehicle type that the list does not hold for that type yet. */
export function servicesToOffer(
  services: readonly TransportService[],
  subCategoryId: string,
  added: readonly AddedVehicle[],
): TransportService[] {
  return services.filter(
    (service) =>
      !added.some(
        (entry) => entry.subCategoryId === subCategoryId && entry.serviceId === service.id,
      ),
  );
}

/** A vehicle type's description as its card shows it: at most 100 characters, then "...". */
export function shortDescription(description: string): string {
  return description.length > 100 ? `${description.slice(0, 100)}...` : description;
}

/** The price chips of a service: per km, then per hour, each only when set and not 0. */
export function priceChips(service: TransportService): string[] {
  const chips: string[] = [];
  if (service.perKm) chips.push(`₹${service.perKm}/km`);
  if (service.perHour) chips.push(`₹${service.perHour}/hr`);
  return chips;
}

export function newVehicle(
  key: number,
  choice: { category: Category; subCategory: SubCategory; service: TransportService },
  fields: { vehicleName: string; vehicleNumber: string },
  vehicleImage: string,
): AddedVehicle {
  return {
    key,
    categoryId: choice.category.id,
    categoryName: choice.category.name,
    subCategoryId: choice.subCategory.id,
    subCategoryName: choice.subCategory.name,
    serviceId: choice.service.id,
    serviceName: choice.service.name,
    serviceBannerImage: choice.service.image,
    vehicleName: fields.vehicleName,
    vehicleNumber: fields.vehicleNumber,
    vehicleImage,
    isSelfDriving: true,
    saved: false,
  };
}

/** The save request of one listed vehicle. */
export function saveRequestOf(vehicle: AddedVehicle): VehicleSaveRequest {
  return {
    serviceId: vehicle.serviceId,
    subCategaryId: vehicle.subCategoryId,
    vehicleName: vehicle.vehicleName,
    vehicleImage: vehicle.vehicleImage,
    vehicleNumber: vehicle.vehicleNumber,
    isSelfDriving: true,
  };
}
