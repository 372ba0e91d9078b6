/*
 * Checks the key's format with a fixed clock and random source, then with the real ones.
 */
import { generateIdempotencyKey } from './paymentSessionUtils';

describe('generateIdempotencyKey', () => {
  // In base 36, 0.5 is written 0.i, because "i" is digit 18 of 36.
  it('is "order_", the epoch milliseconds, "_" and base-36 digits', () => {
    expect(
      generateIdempotencyKey(
        () => 1700000000123,
        () => 0.5,
      ),
    ).toBe('order_1700000000123_i');
    expect(generateIdempotencyKey()).toMatch(/^order_\d{13}_[0-9a-z]+$/);
  });

  it('differs within one millisecond', () => {
    // With the clock held still, only the random digits can tell the keys apart.
    const now = () => 1700000000123;
    const keys = new Set(Array.from({ length: 50 }, () => generateIdempotencyKey(now)));
    expect(keys.size).toBe(50);
  });

  it('keeps a digit when the random fraction is 0', () => {
    expect(
      generateIdempotencyKey(
        () => 1,
        () => 0,
      ),
    ).toBe('order_1_0');
  });
});
