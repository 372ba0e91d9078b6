import { useEffect } from 'react';

import { useSingleFlight } from '@/api/useScreenAlive';
import { useAppToast } from '@/components/Toast';
import { clearCartAfterCheckout } from '@/customer/cart/cartStore';
import { paymentSessionOf, usePaymentSessionStore } from '@/customer/payment/paymentSessionStore';
import { useAuthStore } from '@/stores/authStore';

import { accountIdOf, confirmPayment, stillSignedIn } from './confirmPayment';

/**
 * When an account signs in (or the app starts signed in), a payment the gateway took for it
 * that the backend has not confirmed yet is verified again. Only a confirmation is told;
 * otherwise the payment stays stored and checkout asks again when it opens.
 */
export function useStoredPaymentCheck(): void {
  const userId = useAuthStore((s) => accountIdOf(s.user));
  const sessionsRead = usePaymentSessionStore((s) => s.hydrated);
  const { showToast } = useAppToast();
  const { run } = useSingleFlight();

  useEffect(() => {
    const session = sessionsRead ? paymentSessionOf(userId) : null;
    if (!session?.result) return;
    const { orderId, orderNumber, result } = session;
    void run(async () => {
      const { verdict } = await confirmPayment(userId, orderId, result);
      if (verdict !== 'confirmed' || !stillSignedIn(userId)) return;
      clearCartAfterCheckout();
      showToast('success', `Payment confirmed. Order ID: ${orderNumber}`);
    });
  }, [run, sessionsRead, showToast, userId]);
}
