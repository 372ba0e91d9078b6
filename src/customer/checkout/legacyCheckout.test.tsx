/*
 * Runs the older checkout screen against a scripted backend, with a mocked native checkout in
 * place of a payment page. A test scripts the backend's replies and the native outcome before it
 * presses the button, then checks the options passed to the native side, the messages shown and
 * the requests to create, verify or release the order. The cart store shows how it ended: emptied
 * after success, kept after a failure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAddressStore } from '@/customer/address/addressStore';
import { useCartStore } from '@/customer/cart/cartStore';
import { answer, fail, ok, once, requestsTo, useScriptedBackend } from '@/test/backend';
import * as checkoutModule from '@/platform/nativeCheckout';
import type { User } from '@/stores/authStore';
import { renderScreen } from '@/test/render';

import { CHECKOUT_PATHS } from './api';
import { LegacyCheckoutScreen } from './LegacyCheckoutScreen';

/**
 * Adds the mock's controls to the module's own type: open as a Jest mock that records its calls,
 * and a setter for the result or error it ends with.
 */
const native = checkoutModule as unknown as typeof checkoutModule & {
  nativeCheckout: { open: jest.Mock };
  __setOutcome(outcome: unknown): void;
};

beforeEach(useScriptedBackend);

const ADDRESS = {
  _id: 'a1',
  residenceType: 'home',
  residenceNo: '1',
  street: 'Main',
  city: 'Indore',
  state: 'MP',
  pincode: '452001',
  country: 'India',
  isDefault: true,
};
const CART = {
  cart: { subtotal: 500, commission: 50, total: 550 },
  items: [
    {
      _id: 'l1',
      itemType: 'worker',
      serviceSnapshot: { serviceName: 'Electrician' },
      chargeType: 'per_service',
      quantity: 1,
      bookingDate: '2030-01-02',
      bookingTime: '10:00',
      pricing: { finalPrice: 550 },
    },
  ],
};
/**
 * This payment differs from what the native side expects: the amount is text, the gateway's id has
 * a snake_case name and no currency is given. The screen has to turn it into 55000, order_id and
 * INR.
 */
const ONLINE = {
  orderId: 'o9',
  orderNumber: 'ORD9',
  paymentMethod: 'online',
  payment: { key: 'rzp_key', amount: '55000', razorpay_order_id: 'order_g9', orderId: 'o9' },
};
const RESULT = {
  razorpay_payment_id: 'pay_9',
  razorpay_order_id: 'order_g9',
  razorpay_signature: 'sig9',
};

const signedIn = {
  token: 't',
  user: {
    _id: 'u1',
    role: 'customer',
    fullName: 'Arjun',
    email: '',
    mobile: '9876500008',
  } as unknown as User,
};

// Stores outlive a test, so the cart and addresses start empty and are loaded again from these
// replies.
beforeEach(() => {
  useCartStore.setState({ cart: null, items: [] });
  useAddressStore.setState({ addresses: [] });
  answer('GET', '/customer/get-cart', ok(CART));
  answer('GET', '/customer/get-addresses', ok([ADDRESS]));
  answer('POST', CHECKOUT_PATHS.releaseOrder, ok(null, 'Order released'));
});

/**
 * Opens the screen and chooses online payment. Unlike the newer screen, this one shows no
 * selection sheet when an address is available, so there is nothing to close first.
 */
async function openOnline() {
  renderScreen(<LegacyCheckoutScreen />, { signedIn });
  await screen.findByText('Electrician');
  await screen.findByTestId('checkout-address-selected');
  expect(screen.queryByTestId('address-selection-sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('checkout-payment-online'));
}
const placeOrder = () => fireEvent.press(screen.getByTestId('checkout-place-order'));
const keysSent = () =>
  requestsTo(CHECKOUT_PATHS.createOrder).map((call) => call.payload.idempotencyKey);

describe('legacy checkout', () => {
  it("opens the native checkout with the order and the customer's contact, then verifies", async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE, 'Created', true, 201));
    answer('POST', CHECKOUT_PATHS.verifyPayment, ok(null, 'Verified'));
    // The outcome has to be set before the press, because the order's reply leads straight to
    // opening the native checkout.
    native.__setOutcome({ result: RESULT });
    await openOnline();
    placeOrder();
    expect(await screen.findByText('Order Created')).toBeTruthy();
    // The whole options object is compared, so a changed, added or dropped option fails here. The
    // amount must arrive as a number: 550 rupees are 55000 paise.
    expect(native.nativeCheckout.open).toHaveBeenCalledWith({
      key: 'rzp_key',
      amount: 55000,
      currency: 'INR',
      name: 'Tavrino Selka',
      description: 'Order Payment',
      order_id: 'order_g9',
      prefill: { email: 'customer@example.com', contact: '9876500008' },
      theme: { color: '#1F3A5F' },
    });
    expect(requestsTo(CHECKOUT_PATHS.verifyPayment)[0].payload).toEqual({
      orderId: 'o9',
      ...RESULT,
    });
    expect(useCartStore.getState().items).toHaveLength(0);
  });

  it('ignores "Place Order" while the native checkout is open: one order, one checkout', async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE, 'Created', true, 201));
    // No outcome is set in this test, so the native checkout stays open during the second press.
    await openOnline();
    placeOrder();
    await waitFor(() => expect(native.nativeCheckout.open).toHaveBeenCalledTimes(1));
    // The bar is free again while the checkout is open, but the press does nothing.
    expect(screen.getByText('Place Order')).toBeTruthy();
    placeOrder();
    // Nothing signals that a request was not sent, so a short real wait gives a wrong second order
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requestsTo(CHECKOUT_PATHS.createOrder)).toHaveLength(1);
    expect(native.nativeCheckout.open).toHaveBeenCalledTimes(1);
  });

  it('gives the second order of one visit a key of its own', async () => {
    answer(
      'POST',
      CHECKOUT_PATHS.createOrder,
      ok({ orderId: 'o1', orderNumber: 'ORD1', paymentMethod: 'cash' }, 'Created', true, 201),
    );
    renderScreen(<LegacyCheckoutScreen />, { signedIn });
    await screen.findByTestId('checkout-address-selected');
    placeOrder();
    await screen.findByText('Order Created');
    // The first order emptied the cart; refilling the store directly spares a reload of the
    // screen.
    useCartStore.setState(CART);
    await screen.findByText('Electrician');
    placeOrder();
    await waitFor(() => expect(keysSent()).toHaveLength(2));
    expect(keysSent()[1]).not.toBe(keysSent()[0]);
  });

  // Each row gives the order, the native error and the expected message. Code 0 counts as a
  // cancellation, other codes as a failure with the description appended, or a fixed text when
  // there is none. The first row has no error because the native checkout has no payment data to
  // open with.
  it.each([
    [
      'missing payment data',
      { ...ONLINE, payment: undefined },
      null,
      'Payment data missing. Please try again.',
    ],
    [
      'a cancelled checkout',
      ONLINE,
      { code: 0, description: 'closed' },
      'Payment cancelled. You can try again.',
    ],
    [
      'a failed checkout',
      ONLINE,
      { code: 2, description: 'Network issue' },
      'Payment failed: Network issue',
    ],
    [
      'a failure without a text',
      ONLINE,
      { code: 4 },
      'Payment failed: Payment was cancelled or failed.',
    ],
  ])('after %s tells the customer and releases the order', async (_case, order, error, toast) => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(order, 'Created', true, 201));
    if (error) native.__setOutcome({ error });
    await openOnline();
    placeOrder();
    expect(await screen.findByText(toast)).toBeTruthy();
    // The order already exists on the backend in all four cases, so it must be released even if
    // the native checkout never opened.
    await waitFor(() => expect(requestsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(1));
    expect(requestsTo(CHECKOUT_PATHS.verifyPayment)).toHaveLength(0);
    // The customer keeps the cart and can try again.
    expect(useCartStore.getState().items).toHaveLength(1);
  });

  it('a refused verification shows "Verification failed: " and keeps the result for another try', async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE, 'Created', true, 201));
    once('POST', CHECKOUT_PATHS.verifyPayment, fail(400, 'Payment verification failed'));
    answer('POST', CHECKOUT_PATHS.verifyPayment, ok(null, 'Verified'));
    native.__setOutcome({ result: RESULT });
    await openOnline();
    placeOrder();
    expect(
      await screen.findByText('Verification failed: Payment verification failed'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Order Created')).toBeTruthy();
    // The retry verifies the kept result. Opening the native checkout again could charge the
    // customer a second time.
    expect(native.nativeCheckout.open).toHaveBeenCalledTimes(1);
    expect(requestsTo(CHECKOUT_PATHS.verifyPayment)).toHaveLength(2);
    // A refused verification alone does not give up the order, since the payment may have been
    // taken.
    expect(requestsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(0);
  });
});
