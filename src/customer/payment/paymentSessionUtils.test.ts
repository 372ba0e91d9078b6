import { keyValueStorage } from '@/platform/storage';

import {
  PAYMENT_SESSION_KEY,
  clearPaymentSession,
  generateIdempotencyKey,
  getPaymentSession,
  savePaymentSession,
} from './paymentSessionUtils';

describe('payment session record', () => {
  it('stores the two ids as plain JSON under its key and removes it', async () => {
    await savePaymentSession({ orderId: 'o1', razorpayOrderId: 'order_1' });
    expect(await keyValueStorage.getItem(PAYMENT_SESSION_KEY)).toBe(
      '{"orderId":"o1","razorpayOrderId":"order_1"}',
    );
    expect(await getPaymentSession()).toEqual({ orderId: 'o1', razorpayOrderId: 'order_1' });
    await clearPaymentSession();
    expect(await getPaymentSession()).toBeNull();
  });

  it.each(['not json', '[]', '{"orderId":1}', 'null'])('reads %j back as none', async (text) => {
    await keyValueStorage.setItem(PAYMENT_SESSION_KEY, text);
    expect(await getPaymentSession()).toBeNull();
  });
});

describe('generateIdempotencyKey', () => {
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
