import { z } from 'zod';

import { newIdempotencyKey } from '@/api/idempotency';
import { keyValueStorage } from '@/platform/storage';

/** The online payment under way: the app's order and the gateway's order it is paid through. */
export interface PaymentSession {
  orderId: string;
  razorpayOrderId: string;
}

export const PAYMENT_SESSION_KEY = 'ACTIVE_PAYMENT_SESSION';

const storedSessionSchema = z.object({ orderId: z.string(), razorpayOrderId: z.string() });

export function savePaymentSession(session: PaymentSession): Promise<void> {
  return keyValueStorage.setItem(
    PAYMENT_SESSION_KEY,
    JSON.stringify({ orderId: session.orderId, razorpayOrderId: session.razorpayOrderId }),
  );
}

/** The stored session, or null when none is stored or the stored text cannot be read. */
export async function getPaymentSession(): Promise<PaymentSession | null> {
  const text = await keyValueStorage.getItem(PAYMENT_SESSION_KEY);
  if (text === null) return null;
  try {
    const read = storedSessionSchema.safeParse(JSON.parse(text));
    return read.success ? read.data : null;
  } catch {
    return null;
  }
}

export function clearPaymentSession(): Promise<void> {
  return keyValueStorage.removeItem(PAYMENT_SESSION_KEY);
}

/** A new key of one checkout attempt: "order_", the epoch milliseconds, "_" and base-36 digits. */
export function generateIdempotencyKey(now?: () => number, random?: () => number): string {
  return newIdempotencyKey('order', now, random);
}

/** Starts a storage call without waiting for it; a failure is not the caller's concern. */
export function startInBackground(task: () => Promise<void>): void {
  task().catch(() => undefined);
}
