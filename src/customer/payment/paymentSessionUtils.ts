/**
 * A new idempotency key: "order_", the epoch time in milliseconds, "_" and the base-36
 * digits of a random fraction. Two keys made in the same millisecond differ in that run.
 */
export function generateIdempotencyKey(now: () => number = Date.now, random = Math.random): string {
  let digits = random().toString(36).slice(2);
  // A fraction of 0 (or one with no digits after the point) would leave the run empty.
  if (digits === '') digits = '0';
  return `order_${now()}_${digits}`;
}
