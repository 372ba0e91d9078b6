import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import {
  flagsOf,
  onboardingPersistOptions,
  type OnboardingState,
  type PersistedOnboarding,
} from './onboardingStore';
import { createRecordStorage } from './persistedRecord';

/**
 * Only the nested record of the onboarding-status answer can complete a transport
 * onboarding; the flat record of the profile always leaves it incomplete.
 */
function isTransportComplete(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const nested = (record as { onboardingStatus?: unknown }).onboardingStatus;
  if (typeof nested !== 'object' || nested === null) return false;
  const flags = nested as Record<string, unknown>;
  return (
    Boolean(flags.addressAdded) &&
    Boolean(flags.documentsUploaded) &&
    flags.vendorVehicleAdded === true
  );
}

export const useTransportVendorOnboardingStore = create<OnboardingState>()(
  persist(
    (set) => ({
      onboardingStatus: null,
      isProfileComplete: false,
      loading: true,
      hydrateFromApi: (record) =>
        set({ onboardingStatus: flagsOf(record), isProfileComplete: isTransportComplete(record) }),
      setLoading: (loading) => set({ loading }),
      resetOnboarding: () =>
        set({ onboardingStatus: null, isProfileComplete: false, loading: true }),
    }),
    {
      name: 'transport-vendor-onboarding-storage',
      storage: createRecordStorage<PersistedOnboarding>(),
      ...onboardingPersistOptions,
    },
  ),
);
