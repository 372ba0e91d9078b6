import { useCallback, useState } from 'react';

import { locationService, type LocationPermission } from '@/platform/location';

/** The foreground location permission: its last seen status, and asking for it. */
export function useLocationPermission() {
  const [status, setStatus] = useState<LocationPermission | null>(null);
  const [loading, setLoading] = useState(false);

  /** Asks (the system prompts when needed); a failure of the platform call is raised. */
  const requestPermission = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await locationService.requestForegroundPermission();
      setStatus(answer);
      return answer === 'granted';
    } finally {
      setLoading(false);
    }
  }, []);

  /** Reads the permission without asking. */
  const checkPermission = useCallback(async () => {
    const answer = await locationService.getForegroundPermission();
    setStatus(answer);
    return answer === 'granted';
  }, []);

  return {
    status,
    loading,
    requestPermission,
    checkPermission,
    isGranted: status === 'granted',
    isDenied: status === 'denied',
  };
}
