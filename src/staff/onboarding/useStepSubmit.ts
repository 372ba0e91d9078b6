import { useCallback, useRef, useState } from 'react';

import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';

/** A transport onboarding step stays busy at least this long from the press. */
export const MIN_BUSY_MS = 1500;
/** After a success a transport step hands over to the gate this long after its busy state ends. */
export const HAND_OVER_MS = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** What a step's action gets: a wait until the busy state has lasted its minimum. */
export interface StepRun {
  holdMinimum: () => Promise<void>;
}

/**
 * What follows a save that went through. An answer of `false` means the hand-over itself
 * failed (the status could not be read again): the save stands, and the next press retries
 * only the hand-over.
 */
export type HandOver = () => unknown;

export interface StepSubmitOptions {
  onSuccess?: HandOver;
  /** The busy state lasts at least this long from the press. */
  minBusyMs?: number;
  /**
   * With a pause the hand-over follows this long after the busy state has ended; without one
   * it runs inside the busy state and is waited for.
   */
  pauseMs?: number;
}

/** The transport steps' timing: busy at least 1500 ms, then the hand-over 1500 ms later. */
export const TRANSPORT_STEP_TIMING = { minBusyMs: MIN_BUSY_MS, pauseMs: HAND_OVER_MS } as const;

/**
 * The submit of an onboarding step. `busy` is true from the press until the outcome; the
 * whole course is one flight, so a press while it runs (a pause before the hand-over
 * included) sends nothing. The action answers whether the step's data went through.
 * `saved` is true while a save stands whose hand-over failed: the next press sends nothing
 * again and retries only the hand-over.
 */
export function useStepSubmit({ onSuccess, minBusyMs = 0, pauseMs }: StepSubmitOptions = {}) {
  const { run } = useSingleFlight();
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState(false);
  const savedRef = useRef(false);
  const alive = useScreenAlive();

  const markSaved = useCallback((value: boolean) => {
    savedRef.current = value;
    setSaved(value);
  }, []);

  const handOver = useCallback(async () => {
    const outcome = await onSuccess?.();
    if (alive()) markSaved(outcome === false);
  }, [onSuccess, alive, markSaved]);

  const submit = useCallback(
    (action: (step: StepRun) => Promise<boolean>) =>
      run(async () => {
        const started = Date.now();
        const holdMinimum = () => wait(minBusyMs - (Date.now() - started));
        setBusy(true);
        let handOverLater = false;
        try {
          // A save that stands is not sent again: only the hand-over is tried again.
          const stands = savedRef.current || (await action({ holdMinimum }));
          if (stands) {
            await holdMinimum();
            if (pauseMs === undefined) {
              markSaved(true);
              await handOver();
            } else {
              handOverLater = true;
            }
          }
        } finally {
          if (alive()) setBusy(false);
        }
        if (!handOverLater) return;
        await wait(pauseMs ?? 0);
        if (alive()) await handOver();
      }),
    [run, alive, minBusyMs, pauseMs, handOver, markSaved],
  );

  return { busy, saved, submit };
}
