/*
 * Checks what happens to a stored payment when an account signs in. The tests put a session in the
 * payment store, render a component that runs the hook, then read the requests sent, the store and
 * the screen. Session and scripted answer come before the render, because the hook's effect looks
 * for a stored result as soon as it runs.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { useCartStore } from '@/customer/cart/cartStore';
import {
  paymentSessionOf,
  savePaymentSession,
  usePaymentSessionStore,
} from '@/customer/payment/paymentSessionStore';
import { useAuthStore, type User } from '@/stores/authStore';
import { answer, fail, ok, requestsTo, sleep, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { CHECKOUT_PATHS } from './api';
import { useStoredPaymentCheck } from './useStoredPaymentCheck';

function SignedInHome() {
  useStoredPaymentCheck();
  return null;
}

const RESULT = {
  razorpay_payment_id: 'pay_a',
  razorpay_order_id: 'order_ga',
  razorpay_signature: 'sig_a',
};
/**
 * The non-null result is what makes the hook ask the backend; a session without one is skipped.
 */
const PAID_BY_A = {
  userId: 'ua',
  orderId: 'oa',
  orderNumber: 'ORDA',
  razorpayOrderId: 'order_ga',
  idempotencyKey: 'order_1_a',
  payment: null,
  result: RESULT,
};
const account = (id: string) => ({
  user: { _id: id, role: 'customer', fullName: id } as unknown as User,
  token: `token-${id}`,
});

beforeEach(() => {
  useScriptedBackend();
  usePaymentSessionStore.setState({ sessions: {} });
  // Starts with a cart, so finding null later proves that the confirmation cleared it.
  useCartStore.setState({ cart: { subtotal: 1, commission: 0, total: 1 } as never, items: [] });
});

describe('a stored payment at sign-in', () => {
  it('is confirmed when its own account signs in, and never for another account', async () => {
    answer('POST', CHECKOUT_PATHS.verifyPayment, ok(null, 'Payment verified'));
    savePaymentSession(PAID_BY_A);
    const view = renderScreen(<SignedInHome />, { signedIn: account('ub') });
    // Gives a wrongly sent request time to be recorded; an immediate count of zero would prove
    // little.
    await act(() => sleep(20));
    expect(requestsTo(CHECKOUT_PATHS.verifyPayment)).toHaveLength(0);
    // A hook left mounted would also see the account change to 'ua' and could verify the same
    // payment a second time.
    view.unmount();

    act(() => useAuthStore.getState().logout());
    // The sign-out keeps the paid payment for its account.
    expect(paymentSessionOf('ua')).toEqual(PAID_BY_A);
    renderScreen(<SignedInHome />, { signedIn: account('ua') });
    expect(await screen.findByText('Payment confirmed. Order ID: ORDA')).toBeTruthy();
    const [verify] = requestsTo(CHECKOUT_PATHS.verifyPayment);
    expect(verify.payload).toEqual({ orderId: 'oa', ...RESULT });
    expect(verify.authorization).toBe('Bearer token-ua');
    expect(paymentSessionOf('ua')).toBeNull();
    expect(useCartStore.getState().cart).toBeNull();
  });

  it.each([
    ['no answer', fail(null)],
    ['a 2xx that does not say it went through', ok(null, 'Pending', false)],
    ['a refusal', fail(400, 'Payment verification failed')],
  ])('stays stored, quietly, after %s', async (_case, reply) => {
    answer('POST', CHECKOUT_PATHS.verifyPayment, reply);
    savePaymentSession(PAID_BY_A);
    renderScreen(<SignedInHome />, { signedIn: account('ua') });
    // The request is recorded before its answer is handled, so the extra pause lets a wrong toast
    // or a wrongly cleared session show up.
    await waitFor(() => expect(requestsTo(CHECKOUT_PATHS.verifyPayment)).toHaveLength(1));
    await act(() => sleep(20));
    expect(paymentSessionOf('ua')).toEqual(PAID_BY_A);
    expect(screen.queryByText(/Payment confirmed/)).toBeNull();
  });

  it('leaves a payment that was only started alone', async () => {
    savePaymentSession({ ...PAID_BY_A, result: null });
    renderScreen(<SignedInHome />, { signedIn: account('ua') });
    await act(() => sleep(20));
    expect(requestsTo(CHECKOUT_PATHS.verifyPayment)).toHaveLength(0);
  });
});
