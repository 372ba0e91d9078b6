import { create } from 'zustand';

import { SERVICE_AREA_BOUNDS } from '@/config';
import { onAccountReset } from '@/stores/accountReset';

/** The customer's chosen place, as confirmed in the location picker. */
export interface ChosenLocation {
  latitude: number | null;
  longitude: number | null;
  /** The street and the city, whichever of them are known, joined by ", ". */
  address: string | null;
  city: string | null;
  pincode: string | null;
}

export interface LocationStoreState extends ChosenLocation {
  /** Replaces all five fields at once; other fields of the record are not kept. */
  setLocation: (location: ChosenLocation) => void;
}

const NO_LOCATION: ChosenLocation = {
  latitude: null,
  longitude: null,
  address: null,
  city: null,
  pincode: null,
};

/**
 * In memory only: the choice starts empty at every app start, and a sign-out or a lost
 * session empties it, so the next account never sees where the last one was.
 */
export const useLocationStore = create<LocationStoreState>()((set) => ({
  ...NO_LOCATION,
  setLocation: ({ latitude, longitude, address, city, pincode }) =>
    set({ latitude, longitude, address, city, pincode }),
}));

onAccountReset(() => useLocationStore.setState(NO_LOCATION));

export const serviceAreaBounds = SERVICE_AREA_BOUNDS;

/** Whether a position lies inside the serviced area, bounds included. */
export function isInsideIndore(latitude: number, longitude: number): boolean {
  const { minLatitude, maxLatitude, minLongitude, maxLongitude } = serviceAreaBounds;
  return (
    latitude >= minLatitude &&
    latitude <= maxLatitude &&
    longitude >= minLongitude &&
    longitude <= maxLongitude
  );
}

/** The address line of a place: the parts it has, without an empty one or a stray comma. */
export function composeAddress(
  street: string | null | undefined,
  city: string | null | undefined,
): string {
  return [street, city]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(', ');
}
