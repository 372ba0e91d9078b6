import type { RequestResult } from '@/api/types';
import { clearPaymentSession } from '@/customer/payment/paymentSessionStore';
import type { GatewayPaymentResult } from '@/customer/payment/types';
import { useAuthStore } from '@/stores/authStore';

import { verificationOf, verifyPayment, type Verification } from './api';

/**
 * Asks the backend to confirm a payment the gateway has taken. The stored session is
 * forgotten only once the backend has confirmed it; any other answer keeps it for the next ask.
 */
export async function confirmPayment(
  userId: string | null,
  orderId: string,
  result: GatewayPaymentResult,
): Promise<{ verdict: Verification; outcome: RequestResult<null> }> {
  const outcome = await verifyPayment(orderId, result);
  const verdict = verificationOf(outcome);
  if (verdict === 'confirmed' && userId) clearPaymentSession(userId, orderId);
  return { verdict, outcome };
}

/** The id the account's stored payments are kept under; null for a record without one. */
export function accountIdOf(user: { _id?: unknown } | null | undefined): string | null {
  const id = user?._id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Whether the account that asked is still the one signed in. */
export function stillSignedIn(userId: string | null): boolean {
  const { user } = useAuthStore.getState();
  return user !== null && accountIdOf(user) === userId;
}
