/*
 * Stands in for the native checkout in tests, settling each opening with an outcome the test has
 * set beforehand.
 */
import type { NativeCheckoutError, NativeCheckoutOptions, NativeCheckoutResult } from './types';

export * from './types';

type Outcome = { result: NativeCheckoutResult } | { error: NativeCheckoutError };

let next: Outcome | null = null;

/** Records each opening; it ends as `__setOutcome` says, and stays open when nothing was set. */
export const nativeCheckout = {
  open: jest.fn(
    (_options: NativeCheckoutOptions): Promise<NativeCheckoutResult> =>
      new Promise((resolve, reject) => {
        // Read at the moment of opening: an outcome set later does not settle a checkout that is
        // already open.
        const outcome = next;
        if (!outcome) return;
        if ('result' in outcome) resolve(outcome.result);
        else reject(outcome.error);
      }),
  ),
};

export function __setOutcome(outcome: Outcome | null): void {
  next = outcome;
}

export function __reset(): void {
  next = null;
  // mockClear drops the recorded calls but keeps the implementation.
  nativeCheckout.open.mockClear();
}
