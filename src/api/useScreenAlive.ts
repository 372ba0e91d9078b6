import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whether the screen that asked is still open. An answer that arrives after the user left
 * (back during a slow call) must change no route, show no toast and sign nobody in.
 */
export function useScreenAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

/**
 * Runs one action at a time: a second press while the first still runs (two taps in one
 * frame included, since the guard is set before anything is awaited) does nothing.
 * `busy` drives the button's spinner.
 */
export function useSingleFlight(): {
  busy: boolean;
  run: (action: () => Promise<void>) => Promise<void>;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const alive = useScreenAlive();
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive],
  );
  return { busy, run };
}
