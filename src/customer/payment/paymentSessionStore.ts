import { z } from 'zod';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { isRecord, maybeText, text } from '@/api/read';
import { onAccountReset } from '@/stores/accountReset';
import { createRecordStorage, RECORD_VERSION } from '@/stores/persistedRecord';

import type { GatewayPaymentResult, OrderPayment } from './types';

/**
 * An online payment under way, kept on the device until the backend has confirmed it or
 * the order has been released. Once the gateway has reported a payment, `result` holds its
 * answer: that payment is made, and only its verification is still owed.
 */
export interface PaymentSession {
  /** The account whose order this is; no other account sees or verifies it. */
  userId: string;
  orderId: string;
  orderNumber: string;
  /** The gateway's order the payment goes through, when the order named one. */
  razorpayOrderId: string | null;
  /** The key the order was created with: a repeat of the attempt finds the same order. */
  idempotencyKey: string;
  /** What the gateway's checkout was opened with. */
  payment: OrderPayment | null;
  /** The gateway's answer for the payment it took; null while it has reported none. */
  result: GatewayPaymentResult | null;
}

/** The storage key of the payment sessions, one per account. */
export const PAYMENT_SESSION_KEY = 'ACTIVE_PAYMENT_SESSION';

const optionalText = maybeText.transform((value) => value ?? undefined);

const storedPayment = z.object({
  key: optionalText,
  amount: z.number().finite().optional().catch(undefined),
  currency: optionalText,
  razorpayOrderId: optionalText,
  orderId: optionalText,
});

const storedResult = z.object({
  razorpay_payment_id: optionalText,
  razorpay_order_id: optionalText,
  razorpay_signature: optionalText,
});

// Read back from the device: a record that cannot be one is dropped, not guessed at.
const storedSession = z.object({
  userId: text,
  orderId: text,
  orderNumber: maybeText.transform((value) => value ?? ''),
  razorpayOrderId: maybeText,
  idempotencyKey: text,
  payment: storedPayment.nullable().catch(null),
  result: storedResult.nullable().catch(null),
});

/** The stored sessions that can be read, each under the id of the account it belongs to. */
export function readStoredSessions(value: unknown): Record<string, PaymentSession> {
  const sessions: Record<string, PaymentSession> = {};
  if (!isRecord(value)) return sessions;
  for (const [userId, raw] of Object.entries(value)) {
    const read = storedSession.safeParse(raw);
    if (read.success && read.data.userId === userId) sessions[userId] = read.data;
  }
  return sessions;
}

interface PaymentSessionState {
  sessions: Record<string, PaymentSession>;
  /** The stored sessions have been read back. */
  hydrated: boolean;
}

type PersistedSessions = Pick<PaymentSessionState, 'sessions'>;

export const usePaymentSessionStore = create<PaymentSessionState>()(
  persist((): PaymentSessionState => ({ sessions: {}, hydrated: false }), {
    name: PAYMENT_SESSION_KEY,
    version: RECORD_VERSION,
    storage: createRecordStorage<PersistedSessions>(),
    partialize: ({ sessions }) => ({ sessions }),
    merge: (persisted, current) => ({
      ...current,
      sessions: {
        ...readStoredSessions(isRecord(persisted) ? persisted.sessions : null),
        ...current.sessions,
      },
    }),
    onRehydrateStorage: () => () => usePaymentSessionStore.setState({ hydrated: true }),
  }),
);

// A sign-out forgets every payment that was only started. A payment the gateway has taken
// stays, with its own account, until that account is back and the backend has confirmed it.
onAccountReset(() => {
  const { sessions } = usePaymentSessionStore.getState();
  const paid = Object.fromEntries(
    Object.entries(sessions).filter(([, session]) => session.result !== null),
  );
  usePaymentSessionStore.setState({ sessions: paid });
});

/** Keeps the online payment an account has under way, replacing its earlier one. */
export function savePaymentSession(session: PaymentSession): void {
  usePaymentSessionStore.setState(({ sessions }) => ({
    sessions: { ...sessions, [session.userId]: session },
  }));
}

/** The account's payment under way, or null. */
export function paymentSessionOf(userId: string | null | undefined): PaymentSession | null {
  if (!userId) return null;
  return usePaymentSessionStore.getState().sessions[userId] ?? null;
}

/** Lays the gateway's answer onto the account's session for that order. */
export function keepGatewayResult(
  userId: string,
  orderId: string,
  result: GatewayPaymentResult,
): void {
  const session = paymentSessionOf(userId);
  if (!session || session.orderId !== orderId) return;
  savePaymentSession({ ...session, result: { ...result } });
}

/** Forgets the account's session for that order (confirmed, or released). */
export function clearPaymentSession(userId: string, orderId: string): void {
  usePaymentSessionStore.setState(({ sessions }) => {
    if (sessions[userId]?.orderId !== orderId) return {};
    const rest = { ...sessions };
    delete rest[userId];
    return { sessions: rest };
  });
}
