import { useCallback, useEffect, useRef } from 'react';
import { z } from 'zod';

import { amount, text } from '@/api/read';
import { useScreenAlive } from '@/api/useScreenAlive';
import { logDebug } from '@/log';
import { useAuthStore } from '@/stores/authStore';

import { staffApi, type BookingType } from '../api';
import { usePaymentSocket } from './usePaymentSocket';

/** What the server says when a QR payment completes: which booking, and how much. */
export const paymentNoticeSchema = z.object({
  bookingType: z.enum(['worker', 'transport']),
  bookingId: text,
  amount: amount.nullable().catch(null),
});

export type PaymentNotice = z.infer<typeof paymentNoticeSchema>;

/** The room's user type of each booking type: vendors and drivers share "transport_vendor". */
const USER_TYPE: Record<BookingType, string> = {
  worker: 'worker',
  transport: 'transport_vendor',
};

export interface PaymentNoticeOptions {
  bookingType: BookingType;
  /** The booking on screen; without one nothing is joined. */
  bookingId: string | null;
  /** Runs once the backend confirms that the booking on screen is paid. */
  onPaid: () => void;
  /** Reads the payment state again; by default the backend's payment state of the booking. */
  recheck?: () => Promise<boolean>;
}

async function backendSaysPaid(bookingType: BookingType, bookingId: string): Promise<boolean> {
  const result = await staffApi.paymentState(bookingType, bookingId);
  return result.ok && result.data.bookingId === bookingId && result.data.isPaid;
}

/**
 * Listens for payment notices of the booking on screen. A notice is only a hint: the booking's
 * payment state is read again, and `onPaid` runs only when the backend says it is paid. A
 * notice for another booking, or one that cannot be read, changes nothing.
 */
export function usePaymentNotice({
  bookingType,
  bookingId,
  onPaid,
  recheck,
}: PaymentNoticeOptions): { isConnected: boolean } {
  const roomId = useAuthStore((state) => state.user?._id ?? null);
  const alive = useScreenAlive();
  const latest = useRef({ onPaid, recheck });
  useEffect(() => {
    latest.current = { onPaid, recheck };
  });

  const onPaymentSuccess = useCallback(
    async (payload: unknown) => {
      const notice = paymentNoticeSchema.safeParse(payload);
      if (!bookingId || !notice.success) return;
      if (notice.data.bookingId !== bookingId || notice.data.bookingType !== bookingType) {
        logDebug('💰 [PaymentSocket] A notice for another booking; nothing to do');
        return;
      }
      const { recheck: read, onPaid: paid } = latest.current;
      const isPaid = await (read ? read() : backendSaysPaid(bookingType, bookingId));
      if (isPaid && alive()) paid();
    },
    [alive, bookingId, bookingType],
  );

  const { isConnected } = usePaymentSocket({
    enabled: Boolean(bookingId && roomId),
    roomId,
    userType: USER_TYPE[bookingType],
    onPaymentSuccess,
  });
  return { isConnected };
}
