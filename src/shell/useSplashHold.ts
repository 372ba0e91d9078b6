import { useEffect, useState } from 'react';

import { splashService } from '@/platform/splash';

export const SPLASH_HOLD_MS = 1000;

/** False until the splash hold has passed, then true for good; hides the splash screen then. */
export function useSplashHold(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(() => {
      if (!mounted) return;
      setReady(true);
      void splashService.hide();
    }, SPLASH_HOLD_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);
  return ready;
}
