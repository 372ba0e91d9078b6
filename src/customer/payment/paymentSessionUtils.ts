import { newIdempotencyKey } from '@/api/idempotency';

/** A new key of one checkout attempt: "order_", the epoch milliseconds, "_" and base-36 digits. */
export function generateIdempotencyKey(now?: () => number, random?: () => number): string {
  return newIdempotencyKey('order', now, random);
}
