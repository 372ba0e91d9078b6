/*
 * Runs the checkout with the gateway's native dialog in place of the web page. A press goes
 * through `runPayment` to `placeOrder`, which is given `handleOnlinePayment` for the online part;
 * that opens the dialog and passes its result to `paymentSucceeded`. Failures part by whether they
 * carry a numeric code: with one the order is released, without one it is kept.
 */
import { useCallback } from 'react';

import { useSingleFlight } from '@/api/useScreenAlive';
import { useAppToast } from '@/components/Toast';
import { APP_NAME } from '@/config';
import {
  CHECKOUT_CANCELLED,
  nativeCheckout,
  type NativeCheckoutError,
  type NativeCheckoutOptions,
} from '@/platform/nativeCheckout';
import type { PaymentContact } from '@/customer/payment/types';
import { logDebug } from '@/log';
import { colors } from '@/theme';

import type { CreatedOrder } from './api';
import { CheckoutBody } from './CheckoutScreen';
import { useCheckout } from './useCheckout';

/**
 * A missing key, order id or contact detail becomes an empty string, so those fields are strings
 * whatever the order carries.
 */
export function nativeCheckoutOptions(
  payment: NonNullable<CreatedOrder['payment']>,
  contact: PaymentContact,
): NativeCheckoutOptions {
  return {
    key: payment.key ?? '',
    amount: Number(payment.amount),
    currency: 'INR',
    name: APP_NAME,
    description: 'Order Payment',
    order_id: payment.razorpayOrderId ?? '',
    prefill: { email: contact.email ?? '', contact: contact.phone ?? '' },
    theme: { color: colors.brand.primary },
  };
}

export function checkoutFailureText(error: NativeCheckoutError): string {
  // `||` also passes over empty strings: a description of "" with the reason "declined" gives
  // "Payment failed: declined".
  return `Payment failed: ${
    error.description || error.reason || error.message || 'Payment was cancelled or failed.'
  }`;
}

/** The older checkout: the same screen, paid through the gateway's own checkout over the app. */
export function LegacyCheckoutScreen() {
  const checkout = useCheckout({ autoOpenSelection: false });
  const { showToast } = useAppToast();
  // One press runs the whole road, the native checkout included: taps meanwhile do nothing.
  const { run: runPayment } = useSingleFlight();
  const { placeOrder, paymentSucceeded, releaseOrder, contact } = checkout;

  const verificationTitle = useCallback((message: string) => `Verification failed: ${message}`, []);

  const handleOnlinePayment = useCallback(
    async (order: CreatedOrder) => {
      const payment = order.payment;
      // Without a payment record there is nothing to open the dialog with, so the order is
      // released here and the native call is not reached.
      if (!payment) {
        showToast('error', 'Payment data missing. Please try again.');
        await releaseOrder();
        return;
      }
      // One `try` spans both the dialog and the confirmation, so the handler below has to tell
      // their failures apart.
      try {
        const result = await nativeCheckout.open(nativeCheckoutOptions(payment, contact));
        await paymentSucceeded(result, verificationTitle);
      } catch (failure) {
        const error = failure as NativeCheckoutError;
        // A numeric code marks a failure of the dialog. Anything else may have come up after the
        // customer paid, so this branch returns before the release. The `?.` keeps a thrown `null`
        // or `undefined` from raising a second error here.
        if (typeof error?.code !== 'number') {
          logDebug('[Checkout] Payment verification raised');
          showToast('error', 'Payment verification failed. Please contact support.');
          return;
        }
        if (error.code === CHECKOUT_CANCELLED) {
          showToast('info', 'Payment cancelled. You can try again.');
        } else {
          showToast('error', checkoutFailureText(error));
        }
        // No payment was made: the order is released and the next attempt is a new order.
        await releaseOrder();
      }
    },
    [contact, paymentSucceeded, releaseOrder, showToast, verificationTitle],
  );

  const handlePlaceOrder = useCallback(() => {
    void runPayment(() => placeOrder(handleOnlinePayment, verificationTitle));
  }, [handleOnlinePayment, placeOrder, runPayment, verificationTitle]);

  return (
    <CheckoutBody
      checkout={checkout}
      onPlaceOrder={handlePlaceOrder}
      barLoading={checkout.loading}
    />
  );
}
