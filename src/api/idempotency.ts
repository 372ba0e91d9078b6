import { useCallback, useRef } from 'react';

import type { RequestResult } from './types';

/**
 * The header a write carries its key in. The network layer may send a write again when its
 * connection broke before the answer (browsers and OkHttp both do); a backend that honours
 * the key answers the repeat with the first answer and does the write once. A backend that
 * ignores the header loses nothing.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * A new key: `prefix`, "_", the epoch time in milliseconds, "_" and the base-36 digits of
 * a random fraction. Two keys made in the same millisecond differ in that run.
 */
export function newIdempotencyKey(
  prefix: string,
  now: () => number = Date.now,
  random: () => number = Math.random,
): string {
  let digits = random().toString(36).slice(2);
  // A fraction of 0 (or one with no digits after the point) would leave the run empty.
  if (digits === '') digits = '0';
  return `${prefix}_${now()}_${digits}`;
}

/** The headers of a write sent with `key`; none without one. */
export function idempotencyHeaders(key: string | undefined): Record<string, string> {
  return key ? { [IDEMPOTENCY_HEADER]: key } : {};
}

/**
 * A failure that does not tell whether the backend acted on the call: no answer (a time-out,
 * a lost connection), a gateway that timed out upstream (504, 408), or a 2xx that could not be
 * read. The write may well have gone through; the same call with the same key finds out.
 */
export function outcomeUnknown(result: RequestResult<unknown>): boolean {
  if (result.ok) return false;
  if (result.kind === 'http') return result.errorStatus === 504 || result.errorStatus === 408;
  return result.kind !== 'refused';
}

/**
 * A failed write that may hide a write done all the same (its answer lost or empty, or a
 * refusal because it is done already) is looked up: `readBack` reads the record or the
 * list again and gives what the server holds of the write, or null when it holds none.
 * A write found done is a success with that data; otherwise the failure stands.
 */
export async function confirmedByReading<T>(
  result: RequestResult<T>,
  readBack: () => Promise<{ data: T } | null>,
): Promise<RequestResult<T>> {
  if (result.ok) return result;
  const found = await readBack();
  if (!found) return result;
  return { ok: true, data: found.data, error: null, message: null, status: result.status ?? 200 };
}

/**
 * One key per intent of the user: the same intent (the same form content, the same record
 * to cancel) sent again while its outcome is unknown carries the same key, so the backend
 * does it once; any outcome that is known (done, or refused) ends the intent, and the
 * next one gets a new key.
 */
export function useIntentKey(prefix: string): {
  keyFor: (intent: unknown) => string;
  settle: (result: RequestResult<unknown>) => void;
} {
  const last = useRef<{ intent: string; key: string } | null>(null);
  const keyFor = useCallback(
    (intent: unknown) => {
      const shape = JSON.stringify(intent) ?? '';
      if (last.current?.intent !== shape) {
        last.current = { intent: shape, key: newIdempotencyKey(prefix) };
      }
      return last.current.key;
    },
    [prefix],
  );
  const settle = useCallback((result: RequestResult<unknown>) => {
    if (!outcomeUnknown(result)) last.current = null;
  }, []);
  return { keyFor, settle };
}
