import { useEffect } from 'react';

import { pushService } from '@/platform/push';
import { logDebug } from '@/log';

/**
 * Asks for the push permission once and, when it is granted, has the push service fetch
 * the device token. The token is not kept here (the welcome route stores it) and is never
 * written to the debug output.
 */
export function usePushPermission(): void {
  useEffect(() => {
    let cancelled = false;
    (async () => {
      const permission = await pushService.requestPermission();
      if (cancelled) return;
      if (permission !== 'authorized' && permission !== 'provisional') {
        logDebug('[push]', 'permission not granted');
        return;
      }
      const token = await pushService.getToken();
      logDebug('[push]', token ? 'device token available' : 'no device token');
    })().catch((error: unknown) => logDebug('[push]', 'permission request failed', error));
    return () => {
      cancelled = true;
    };
  }, []);
}
