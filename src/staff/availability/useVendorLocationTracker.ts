import { useEffect, useRef } from 'react';

import { logDebug } from '@/log';
import { locationService } from '@/platform/location';
import type { PositionFix } from '@/platform/location/types';
import { onAccountReset } from '@/stores/accountReset';
import { useAvailabilityStore } from '@/stores/availabilityStore';

import { staffApi } from '../api';
import { ADDRESS_REFRESH_METRES, metresBetween, placeAt } from './place';

/** At least this much movement and time between two fixes. */
export const WATCH_OPTIONS = { highAccuracy: true, distanceInterval: 20, timeInterval: 15000 };

// Every running tracker, so that signing out (or a lost session) stops them all at once.
const runningStops = new Set<() => void>();
onAccountReset(() => runningStops.forEach((stop) => stop()));

export interface TrackerOptions {
  isOnline: boolean;
  /** The foreground permission was refused: nothing is tracked, and the owner says why. */
  onPermissionRefused?: () => void;
}

let refreshing = false;

/** Keeps the stored place current: a fix far from it looks the address up again. */
async function refreshPlace(fix: PositionFix): Promise<void> {
  const stored = useAvailabilityStore.getState().location;
  if (refreshing || (stored && metresBetween(stored, fix) < ADDRESS_REFRESH_METRES)) return;
  refreshing = true;
  try {
    const place = await placeAt(fix);
    useAvailabilityStore.getState().setLocation(place);
  } catch (error) {
    logDebug(
      '📍 [Location] address refresh failed:',
      error instanceof Error ? error.message : error,
    );
  } finally {
    refreshing = false;
  }
}

function report(fix: PositionFix): void {
  void staffApi.reportLocation(fix.latitude, fix.longitude).then((result) => {
    if (!result.ok) logDebug('📍 [Location] report failed:', result.error ?? result.kind);
  });
  void refreshPlace(fix);
}

/**
 * While the staff member is online, watches the position and reports each fix to the
 * backend. The watch runs only with the foreground permission granted; it stops on going
 * offline, when its owner closes and on the account reset. At most one watch runs at once.
 */
export function useVendorLocationTracker({ isOnline, onPermissionRefused }: TrackerOptions): void {
  const state = useRef({ wanted: false, starting: false, remove: null as (() => void) | null });
  const refused = useRef(onPermissionRefused);
  useEffect(() => {
    refused.current = onPermissionRefused;
  });

  useEffect(() => {
    const tracker = state.current;
    const stopTracking = () => {
      tracker.wanted = false;
      const remove = tracker.remove;
      tracker.remove = null;
      remove?.();
      runningStops.delete(stopTracking);
    };

    const startTracking = async () => {
      tracker.wanted = true;
      if (tracker.remove || tracker.starting) return;
      tracker.starting = true;
      runningStops.add(stopTracking);
      try {
        const foreground = await locationService.requestForegroundPermission();
        if (foreground !== 'granted') {
          logDebug('📍 [Location] foreground permission refused');
          if (tracker.wanted) refused.current?.();
          return;
        }
        const background = await locationService.requestBackgroundPermission();
        if (background !== 'granted') logDebug('📍 [Location] no background permission');
        const remove = await locationService.watchPosition(
          WATCH_OPTIONS,
          (fix) => {
            if (tracker.remove === remove) report(fix);
          },
          (error) => logDebug('📍 [Location] watch error:', error.message),
        );
        // A stop that came while the watch was starting leaves none behind.
        if (tracker.wanted && !tracker.remove) tracker.remove = remove;
        else remove();
      } catch (error) {
        logDebug('📍 [Location] tracking failed:', error instanceof Error ? error.message : error);
      } finally {
        tracker.starting = false;
        if (!tracker.remove) runningStops.delete(stopTracking);
      }
    };

    if (isOnline) void startTracking();
    else stopTracking();
    return stopTracking;
  }, [isOnline]);
}
