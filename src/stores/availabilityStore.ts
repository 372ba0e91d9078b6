/*
 * Holds the online flag and the last location in one store that survives restarts. Each change
 * goes through a setter, and persist then writes the three data fields through the queued record
 * storage. At start the saved record is merged in asynchronously, after which hasHydrated turns
 * true.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { GeocodeResult } from '@/utils/location';
import { logDebug } from '@/log';

import { createRecordStorage, RECORD_VERSION } from './persistedRecord';

interface AvailabilityState {
  isOnline: boolean;
  /** The last place found by the staff location header. */
  location: GeocodeResult | null;
  hasHydrated: boolean;
  setOnlineStatus: (isOnline: boolean) => void;
  setLocation: (location: GeocodeResult | null) => void;
  setHasHydrated: (hasHydrated: boolean) => void;
  resetAvailability: () => void;
}

type PersistedAvailability = Pick<AvailabilityState, 'isOnline' | 'location' | 'hasHydrated'>;

export const useAvailabilityStore = create<AvailabilityState>()(
  persist(
    (set) => ({
      isOnline: false,
      location: null,
      hasHydrated: false,
      setOnlineStatus: (isOnline) => set({ isOnline }),
      setLocation: (location) => set({ location }),
      setHasHydrated: (hasHydrated) => set({ hasHydrated }),
      // Leaves hasHydrated alone: the read-back has already happened and would not run again to
      // set it.
      resetAvailability: () => set({ isOnline: false, location: null }),
    }),
    {
      name: 'availability-storage',
      version: RECORD_VERSION,
      storage: createRecordStorage<PersistedAvailability>(),
      partialize: ({ isOnline, location, hasHydrated }) => ({ isOnline, location, hasHydrated }),
      onRehydrateStorage: () => () => {
        // The storage answers through a promise, so the store constant is already assigned here.
        useAvailabilityStore.getState().setHasHydrated(true);
        logDebug('🔥 Availability Rehydrated');
      },
    },
  ),
);
