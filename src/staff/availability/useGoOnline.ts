import { useCallback } from 'react';

import { failureText } from '@/api/request';
import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { useAppToast } from '@/components/Toast';
import { locationService } from '@/platform/location';
import { useAvailabilityStore } from '@/stores/availabilityStore';

import { staffApi } from '../api';
import { LOCATION_REFUSED } from './LocationHeader';

/** Said when the backend would not take the staff member online. */
export const GO_ONLINE_FAILED = 'Could not go online. Please try again.';

/**
 * "Go Online" of an offline dashboard: it tells the backend first, as the availability switch
 * does, and only then shows the staff member online, so the app and the backend agree on it.
 * A refused location permission keeps him offline and says why.
 */
export function useGoOnline(): { busy: boolean; goOnline: () => Promise<void> } {
  const { busy, run } = useSingleFlight();
  const { showToast } = useAppToast();
  const alive = useScreenAlive();
  const goOnline = useCallback(
    () =>
      run(async () => {
        if ((await locationService.requestForegroundPermission()) !== 'granted') {
          if (alive()) showToast('error', LOCATION_REFUSED);
          return;
        }
        const result = await staffApi.setAvailability(true);
        if (result.ok) useAvailabilityStore.getState().setOnlineStatus(true);
        else if (alive()) showToast('error', failureText(result, GO_ONLINE_FAILED));
      }),
    [run, showToast, alive],
  );
  return { busy, goOnline };
}
