/*
 * Exercises the payment session store together with the device storage behind it: sessions go in
 * through the store's functions, and the persisted JSON is read back to see what was kept. Because
 * writes land asynchronously, a test calls settle before it looks at storage. The rest covers the
 * opposite direction, from stored data to sessions, and what a sign-out leaves behind.
 */
import { act } from '@testing-library/react-native';

import { keyValueStorage } from '@/platform/storage';
import { useAuthStore } from '@/stores/authStore';

import {
  PAYMENT_SESSION_KEY,
  clearPaymentSession,
  keepGatewayResult,
  paymentSessionOf,
  readStoredSessions,
  savePaymentSession,
  usePaymentSessionStore,
  type PaymentSession,
} from './paymentSessionStore';

const STARTED: PaymentSession = {
  userId: 'u1',
  orderId: 'o1',
  orderNumber: 'ORD1',
  razorpayOrderId: 'order_g1',
  idempotencyKey: 'order_1_a',
  payment: {
    key: 'rzp',
    amount: 50000,
    currency: 'INR',
    razorpayOrderId: 'order_g1',
    orderId: 'o1',
  },
  result: null,
};
const RESULT = {
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_g1',
  razorpay_signature: 's',
};
const PAID: PaymentSession = { ...STARTED, result: RESULT };

/**
 * A missing record is read as the text 'null', so this gives null instead of failing in
 * JSON.parse.
 */
const stored = async () =>
  JSON.parse((await keyValueStorage.getItem(PAYMENT_SESSION_KEY)) ?? 'null');
// The storage writes are queued one after the other; a tick lets them land.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // The store is a module-level singleton, so sessions would leak from one test into the next.
  // setState merges, which leaves `hydrated` as it was.
  usePaymentSessionStore.setState({ sessions: {} });
});

describe('payment session store', () => {
  it('keeps each account its own session on the device, with the result once paid', async () => {
    savePaymentSession(STARTED);
    savePaymentSession({ ...STARTED, userId: 'u2', orderId: 'o2' });
    keepGatewayResult('u1', 'o1', RESULT);
    // A result for another order of the account is not laid on this session.
    keepGatewayResult('u2', 'o1', RESULT);
    await settle();
    const record = await stored();
    expect(record.version).toBe(0);
    expect(record.state.sessions.u1).toEqual(PAID);
    expect(record.state.sessions.u2.result).toBeNull();
    expect(paymentSessionOf('u1')).toEqual(PAID);
    expect(paymentSessionOf('someone-else')).toBeNull();

    // A clear that names a different order is ignored, so a late one can't remove the session of a
    // newer order.
    clearPaymentSession('u1', 'o-other');
    expect(paymentSessionOf('u1')).toEqual(PAID);
    clearPaymentSession('u1', 'o1');
    await settle();
    expect((await stored()).state.sessions.u1).toBeUndefined();
  });

  it('reads a stored session back after a restart', async () => {
    // Written straight to storage, past the store, so the session can only show up through
    // rehydrate. Sessions in memory win over stored ones of the same account, which is why the
    // empty start matters.
    await keyValueStorage.setItem(
      PAYMENT_SESSION_KEY,
      JSON.stringify({ state: { sessions: { u1: PAID } }, version: 0 }),
    );
    await act(() => usePaymentSessionStore.persist.rehydrate());
    expect(paymentSessionOf('u1')).toEqual(PAID);
    expect(usePaymentSessionStore.getState().hydrated).toBe(true);
  });

  it.each([
    ['a record that is not one', 'not a record'],
    ['a session without an order', { ...PAID, orderId: '' }],
    ['a session without its key', { ...PAID, idempotencyKey: undefined }],
    ['a session filed under another account', { ...PAID, userId: 'u9' }],
  ])('drops %s when reading back', (_case, raw) => {
    // The valid u2 entry sits beside the bad one to show that entries are judged singly. The last
    // case has a well-formed session, dropped because its userId differs from the key it is filed
    // under.
    expect(readStoredSessions({ u1: raw, u2: { ...PAID, userId: 'u2' } })).toEqual({
      u2: { ...PAID, userId: 'u2' },
    });
  });

  it.each([null, [], 'text', 7])('reads %j as no sessions', (value) => {
    expect(readStoredSessions(value)).toEqual({});
  });

  it('a sign-out forgets started payments and keeps a paid one with its own account', async () => {
    // The account signing out is u2, while the paid session belongs to u1: the kept result decides
    // what stays.
    useAuthStore.setState({ user: { _id: 'u2' } as never, token: 't', isAuthenticated: true });
    savePaymentSession(PAID);
    savePaymentSession({ ...STARTED, userId: 'u2', orderId: 'o2' });
    act(() => useAuthStore.getState().logout());
    await settle();
    expect(usePaymentSessionStore.getState().sessions).toEqual({ u1: PAID });
    expect((await stored()).state.sessions).toEqual({ u1: PAID });
  });
});
