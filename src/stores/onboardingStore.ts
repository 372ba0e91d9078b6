import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { createRecordStorage, RECORD_VERSION } from './persistedRecord';

/** The onboarding flags of a staff member; a worker's and a transport user's differ. */
export interface OnboardingFlags {
  addressAdded?: boolean;
  documentsUploaded?: boolean;
  workerProfileCompleted?: boolean;
  vendorVehicleAdded?: boolean;
  [flag: string]: unknown;
}

/**
 * The onboarding record as the backend sends it: nested (the onboarding-status answer)
 * or flat (the `onboarding` of the profile read after login).
 */
export type OnboardingStatus =
  | { onboardingStatus: OnboardingFlags | null; isProfileComplete?: boolean }
  | (OnboardingFlags & { isProfileComplete?: boolean });

export interface OnboardingState {
  onboardingStatus: OnboardingFlags | null;
  isProfileComplete: boolean;
  /** A status fetch is under way, or none has been taken yet. */
  loading: boolean;
  hydrateFromApi: (record?: OnboardingStatus | null) => void;
  setLoading: (loading: boolean) => void;
  resetOnboarding: () => void;
}

export type PersistedOnboarding = Pick<
  OnboardingState,
  'onboardingStatus' | 'isProfileComplete' | 'loading'
>;

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The flags of either shape: the nested `onboardingStatus` when present, else the record. */
export function flagsOf(record: unknown): OnboardingFlags | null {
  const outer = asRecord(record);
  if (!outer) return null;
  const nested = outer.onboardingStatus;
  if (nested !== undefined && nested !== null) return asRecord(nested) as OnboardingFlags | null;
  return outer as OnboardingFlags;
}

/**
 * One onboarding store, persisted under `name`; `isComplete` tells from a fetched record
 * whether the profile is complete. The worker's and the transport user's stores are both
 * built here and differ only in those two.
 */
export function createOnboardingStore(name: string, isComplete: (record: unknown) => boolean) {
  return create<OnboardingState>()(
    persist(
      (set) => ({
        onboardingStatus: null,
        isProfileComplete: false,
        loading: true,
        hydrateFromApi: (record) =>
          set({ onboardingStatus: flagsOf(record), isProfileComplete: isComplete(record) }),
        setLoading: (loading) => set({ loading }),
        resetOnboarding: () =>
          set({ onboardingStatus: null, isProfileComplete: false, loading: true }),
      }),
      {
        name,
        storage: createRecordStorage<PersistedOnboarding>(),
        version: RECORD_VERSION,
        partialize: ({ onboardingStatus, isProfileComplete, loading }) => ({
          onboardingStatus,
          isProfileComplete,
          loading,
        }),
      },
    ),
  );
}

export const useOnboardingStore = createOnboardingStore(
  'onboarding-storage',
  (record) => asRecord(record)?.isProfileComplete === true,
);
