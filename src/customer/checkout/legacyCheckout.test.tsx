import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAddressStore } from '@/customer/address/addressStore';
import { useCartStore } from '@/customer/cart/cartStore';
import {
  callsTo,
  envelope,
  installScriptedBackend,
  onCall,
  once,
  refusal,
} from '@/customer/checkout/testBackend';
import * as checkoutModule from '@/platform/nativeCheckout';
import { useAuthStore, type User } from '@/stores/authStore';
import { renderWithProviders } from '@/test/render';

import { CHECKOUT_PATHS } from './api';
import { LegacyCheckoutScreen } from './LegacyCheckoutScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
  }),
}));

const native = checkoutModule as unknown as typeof checkoutModule & {
  nativeCheckout: { open: jest.Mock };
  __setOutcome(outcome: unknown): void;
};

installScriptedBackend();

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

beforeEach(() => {
  useAuthStore.setState({
    token: 't',
    isAuthenticated: true,
    user: {
      _id: 'u1',
      role: 'customer',
      fullName: 'Arjun',
      email: '',
      mobile: '9876500008',
    } as unknown as User,
  });
  useCartStore.setState({ cart: null, items: [] });
  useAddressStore.setState({ addresses: [] });
  onCall('GET', '/customer/get-cart', envelope(CART));
  onCall('GET', '/customer/get-addresses', envelope([ADDRESS]));
  onCall('POST', CHECKOUT_PATHS.releaseOrder, envelope(null, 'Order released'));
});

async function openOnline() {
  renderWithProviders(<LegacyCheckoutScreen />);
  await screen.findByText('Electrician');
  await screen.findByTestId('checkout-address-selected');
  expect(screen.queryByTestId('address-selection-sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('checkout-payment-online'));
}
const placeOrder = () => fireEvent.press(screen.getByTestId('checkout-place-order'));
const keysSent = () => callsTo(CHECKOUT_PATHS.createOrder).map((call) => call.body.idempotencyKey);

describe('legacy checkout', () => {
  it("opens the native checkout with the order and the customer's contact, then verifies", async () => {
    onCall('POST', CHECKOUT_PATHS.createOrder, envelope(ONLINE, 'Created', 201));
    onCall('POST', CHECKOUT_PATHS.verifyPayment, envelope(null, 'Verified'));
    native.__setOutcome({ result: RESULT });
    await openOnline();
    placeOrder();
    expect(await screen.findByText('Order Created')).toBeTruthy();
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
    expect(callsTo(CHECKOUT_PATHS.verifyPayment)[0].body).toEqual({ orderId: 'o9', ...RESULT });
    expect(useCartStore.getState().items).toHaveLength(0);
  });

  it('gives the second order of one visit a key of its own', async () => {
    onCall(
      'POST',
      CHECKOUT_PATHS.createOrder,
      envelope({ orderId: 'o1', orderNumber: 'ORD1', paymentMethod: 'cash' }, 'Created', 201),
    );
    renderWithProviders(<LegacyCheckoutScreen />);
    await screen.findByTestId('checkout-address-selected');
    placeOrder();
    await screen.findByText('Order Created');
    useCartStore.setState(CART);
    await screen.findByText('Electrician');
    placeOrder();
    await waitFor(() => expect(keysSent()).toHaveLength(2));
    expect(keysSent()[1]).not.toBe(keysSent()[0]);
  });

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
    onCall('POST', CHECKOUT_PATHS.createOrder, envelope(order, 'Created', 201));
    if (error) native.__setOutcome({ error });
    await openOnline();
    placeOrder();
    expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(callsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(1));
    expect(callsTo(CHECKOUT_PATHS.verifyPayment)).toHaveLength(0);
    expect(useCartStore.getState().items).toHaveLength(1);
  });

  it('a refused verification shows "Verification failed: " and keeps the result for another try', async () => {
    onCall('POST', CHECKOUT_PATHS.createOrder, envelope(ONLINE, 'Created', 201));
    once('POST', CHECKOUT_PATHS.verifyPayment, refusal(400, 'Payment verification failed'));
    onCall('POST', CHECKOUT_PATHS.verifyPayment, envelope(null, 'Verified'));
    native.__setOutcome({ result: RESULT });
    await openOnline();
    placeOrder();
    expect(
      await screen.findByText('Verification failed: Payment verification failed'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Order Created')).toBeTruthy();
    expect(native.nativeCheckout.open).toHaveBeenCalledTimes(1);
    expect(callsTo(CHECKOUT_PATHS.verifyPayment)).toHaveLength(2);
    expect(callsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(0);
  });
});
