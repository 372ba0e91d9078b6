import { useCallback, useEffect, useRef, useState } from 'react';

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
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const settle = useCallback((apply: (on: boolean) => void, on: boolean) => {
    if (mounted.current) apply(on);
  }, []);

  /** Loads the list; a failed request raises its error text to the caller. */
  const fetchAddresses = useCallback(async () => {
    settle(setLoading, true);
    try {
      await loadAddresses();
    } finally {
      settle(setLoading, false);
    }
  }, [settle]);

  const refreshAddresses = useCallback(async () => {
    settle(setRefreshing, true);
    try {
      await fetchAddresses();
    } finally {
      settle(setRefreshing, false);
    }
  }, [fetchAddresses, settle]);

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
