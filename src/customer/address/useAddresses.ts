import { useCallback, useState } from 'react';

import { useScreenAlive } from '@/api/useScreenAlive';

import {
  createAddress,
  editAddress,
  loadAddresses,
  makeDefault,
  removeAddress,
  useAddressStore,
} from './addressStore';

/**
 * The saved addresses and their operations for one screen. `loading` and `refreshing`
 * belong to the screen; the list is shared by every screen that uses it.
 */
export function useAddresses() {
  const addresses = useAddressStore((s) => s.addresses);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useScreenAlive();

  /** Runs `task` with `flag` on; the flag of a screen that has gone is left alone. */
  const flagged = useCallback(
    async (flag: (on: boolean) => void, task: () => Promise<void>) => {
      flag(true);
      try {
        await task();
      } finally {
        if (alive()) flag(false);
      }
    },
    [alive],
  );

  /** Loads the list; a failed request raises its error text to the caller. */
  const fetchAddresses = useCallback(() => flagged(setLoading, loadAddresses), [flagged]);

  const refreshAddresses = useCallback(
    () => flagged(setRefreshing, fetchAddresses),
    [fetchAddresses, flagged],
  );

  const deleteAddress = useCallback((id: string) => removeAddress(id), []);
  const makeDefaultAddress = useCallback((id: string) => makeDefault(id), []);

  return {
    addresses,
    loading,
    refreshing,
    fetchAddresses,
    refreshAddresses,
    deleteAddress,
    makeDefaultAddress,
    createAddress,
    editAddress,
  };
}
