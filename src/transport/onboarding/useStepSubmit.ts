import { useCallback, useState } from 'react';

import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';

/** An onboarding step stays busy at least this long from the press. */
export const MIN_BUSY_MS = 1500;
/** After a success the step hands over to the gate this long after its busy state ends. */
export const HAND_OVER_MS = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** What a step's action gets: a wait until the busy state has lasted its minimum. */
export interface StepRun {
  holdMinimum: () => Promise<void>;
}

/**
 * The submit of an onboarding step. `busy` is true from the press until the outcome (and at
 * least `MIN_BUSY_MS`); after a success `onSuccess` follows `HAND_OVER_MS` later. The whole
 * course is one flight, so a press while it runs, the pause before the hand-over included,
 * sends nothing. The action answers whether the step went through.
 */
export function useStepSubmit(onSuccess?: () => void) {
  const { run } = useSingleFlight();
  const [busy, setBusy] = useState(false);
  const alive = useScreenAlive();

  const submit = useCallback(
    (action: (step: StepRun) => Promise<boolean>) =>
      run(async () => {
        const started = Date.now();
        const holdMinimum = () => wait(MIN_BUSY_MS - (Date.now() - started));
        setBusy(true);
        let done = false;
        try {
          done = await action({ holdMinimum });
          if (done) await holdMinimum();
        } finally {
          if (alive()) setBusy(false);
        }
        if (!done) return;
        await wait(HAND_OVER_MS);
        if (alive()) onSuccess?.();
      }),
    [run, alive, onSuccess],
  );

  return { busy, submit };
}
