import { useCallback } from 'react';

import { useSingleFlight } from '@/api/useScreenAlive';
import { useAppToast } from '@/components/Toast';
import { logDebug } from '@/log';
import { locationService } from '@/platform/location';
import { useAvailabilityStore } from '@/stores/availabilityStore';

import { staffApi } from '../api';

/** Why the switch stays off when the location permission is refused. */
export const LOCATION_REFUSED =
  'Location permission is needed to go online. Allow location access and try again.';

export interface AvailabilityChange {
  /** A change is on its way to the backend. */
  busy: boolean;
  /** Goes online or offline: one change at a time, later presses meanwhile do nothing. */
  change: (isAvailable: boolean) => Promise<void>;
}

/**
 * The one way staff go online or offline: going online first needs the location
 * permission (refused, the staff member stays offline and is told why); the backend is told,
 * and only once it agrees does the stored flag move. Both the header's switch and a
 * dashboard's "Go Online" use it, so the backend always hears of the change.
 */
export function useAvailabilityChange(): AvailabilityChange {
  const { showToast } = useAppToast();
  const { busy, run } = useSingleFlight();

  const change = useCallback(
    (isAvailable: boolean) =>
      run(async () => {
        try {
          if (isAvailable && (await locationService.requestForegroundPermission()) !== 'granted') {
            showToast('error', LOCATION_REFUSED);
            return;
          }
          const result = await staffApi.setAvailability(isAvailable);
          if (result.ok) useAvailabilityStore.getState().setOnlineStatus(isAvailable);
          else logDebug('🟢 [Availability] change refused:', result.error ?? result.kind);
        } catch (error) {
          logDebug(
            '🟢 [Availability] change failed:',
            error instanceof Error ? error.message : error,
          );
        }
      }),
    [run, showToast],
  );

  return { busy, change };
}
