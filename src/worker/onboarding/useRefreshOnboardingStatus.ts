import { useCallback } from 'react';

import { logDebug } from '@/log';
import { useOnboardingStore, type OnboardingStatus } from '@/stores/onboardingStore';

import { workerOnboardingApi } from './api';

/**
 * The worker's status refresh after an onboarding step: it stores a status that came and
 * resolves to it, or to null when none came (nothing is stored then). It never raises and
 * leaves the store's `loading` alone, so the gate stays and shows the next step in place.
 */
export function useRefreshOnboardingStatus(): () => Promise<OnboardingStatus | null> {
  return useCallback(async () => {
    const result = await workerOnboardingApi.getStatus();
    if (!result.ok || result.data === null) {
      logDebug(
        '[worker onboarding]',
        'status refresh failed',
        result.ok ? 'no record' : result.kind,
      );
      return null;
    }
    useOnboardingStore.getState().hydrateFromApi(result.data);
    return result.data;
  }, []);
}

/** The refresh as a step's hand-over: false when no status came. */
export function useStatusHandOver(): () => Promise<boolean> {
  const refresh = useRefreshOnboardingStatus();
  return useCallback(async () => (await refresh()) !== null, [refresh]);
}
