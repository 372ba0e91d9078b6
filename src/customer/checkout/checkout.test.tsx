/*
 * Drives the rendered checkout screen against a scripted backend and a mocked web view, then
 * checks the texts shown, the requests sent and the state left in the stores. A test scripts its
 * replies first (a once reply is served before the standing answer), opens the screen, places the
 * order and, when paying online, navigates the mocked page to the success or cancel URL. The
 * stores are module-level and outlive an unmount, which the tests about leaving and returning
 * build on. The second group follows online payments up to the backend's confirmation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAddressStore } from '@/customer/address/addressStore';
import { useCartStore } from '@/customer/cart/cartStore';
import { PAYMENT_CANCEL_URL, PAYMENT_SUCCESS_URL } from '@/customer/payment/paymentPage';
import {
  PAYMENT_SESSION_KEY,
  usePaymentSessionStore,
} from '@/customer/payment/paymentSessionStore';
import { keyValueStorage } from '@/platform/storage';
import {
  answer,
  fail,
  held,
  ok,
  once,
  requestsTo,
  timedOut,
  useScriptedBackend,
} from '@/test/backend';
import * as webView from '@/platform/webview';
import { useAuthStore, type User } from '@/stores/authStore';
import { expectOneDialogNamed } from '@/test/dialogs';
import { loadFailures } from '@/test/loadFailures';
import { renderScreen } from '@/test/render';
import { mockRouter } from '@/test/screenKit';

import { CHECKOUT_PATHS } from './api';
import { CheckoutScreen } from './CheckoutScreen';

// Jest hoists this call above the imports, so the factory cannot use the webView import and asks
// for the mock itself. The loader hands it over through a promise, so the web view appears a
// moment after the press and has to be awaited.
jest.mock('@/customer/payment/loadWebView', () => ({
  loadWebView: () => Promise.resolve(jest.requireMock('@/platform/webview')),
}));

/**
 * The cast reaches the mock's test controls, which the real module's types do not have: one moves
 * the page to a URL, the other reads the HTML it was given.
 */
const page = webView as unknown as { __navigate(url: string): boolean; __html(): string | null };

// Hooks run in the order they are declared, so the scripted backend is set up before the hook
// below registers its default replies.
beforeEach(useScriptedBackend);

/**
 * The default address stands second on purpose: choosing a2 proves that the flag decides, not the
 * position in the list.
 */
const ADDRESSES = [
  {
    _id: 'a1',
    residenceType: 'office',
    residenceNo: '12',
    street: 'MG Road',
    city: 'Indore',
    state: 'MP',
    pincode: '452001',
    country: 'India',
    isDefault: false,
  },
  {
    _id: 'a2',
    residenceType: 'home',
    residenceNo: '7B',
    street: 'Palasia',
    city: 'Indore',
    state: 'MP',
    pincode: '452018',
    country: 'India',
    isDefault: true,
  },
];
/**
 * This is the shape of the backend's reply and also fits the cart store, so a test can put it
 * straight into the store to refill an emptied cart. The sums agree: 1000 + 100 = 1100.
 */
const CART = {
  cart: { subtotal: 1000, commission: 100, total: 1100 },
  items: [
    {
      _id: 'l1',
      itemType: 'worker',
      serviceSnapshot: { serviceName: 'Plumber' },
      chargeType: 'per_hour',
      quantity: 2,
      bookingDate: '2030-01-02',
      bookingTime: '10:00',
      pricing: { basePrice: 1000, adminCommission: 100, finalPrice: 1100 },
    },
  ],
};
/**
 * The id matters most here: stored payment sessions are kept under it, so tests look them up as
 * sessions.u1. The email and mobile must reach the gateway page unchanged.
 */
const USER = {
  _id: 'u1',
  role: 'customer',
  fullName: 'Priya',
  email: 'priya@example.com',
  mobile: '9876500001',
} as unknown as User;

const CASH_ORDER = { orderId: 'o1', orderNumber: 'ORD1001', paymentMethod: 'cash' };
/**
 * The amount is the cart's total in the smallest unit: 1100 rupees are 110000 paise. The gateway's
 * order id must match the one in RESULT_URL, while o2 is the backend's own id, used to verify and
 * to release.
 */
const ONLINE_ORDER = {
  orderId: 'o2',
  orderNumber: 'ORD1002',
  paymentMethod: 'online',
  payment: {
    key: 'rzp_key',
    amount: 110000,
    currency: 'INR',
    razorpayOrderId: 'order_g2',
    orderId: 'o2',
  },
};
/**
 * What the gateway's page navigates to after a payment. The screen has to read its three query
 * values and send them with the backend's order id, which gives exactly RESULT.
 */
const RESULT_URL = `${PAYMENT_SUCCESS_URL}?razorpay_payment_id=pay_1&razorpay_order_id=order_g2&razorpay_signature=sig`;
const RESULT = {
  orderId: 'o2',
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_g2',
  razorpay_signature: 'sig',
};

const signedIn = { user: USER, token: 't' };

// Stores keep their state from one test to the next, so a leftover session would turn the next
// test's button into a verification. The release reply is scripted for every test because closing
// the page or leaving the screen can send that request.
beforeEach(() => {
  usePaymentSessionStore.setState({ sessions: {} });
  useCartStore.setState({ cart: null, items: [] });
  useAddressStore.setState({ addresses: [] });
  answer('GET', '/customer/get-cart', ok(CART));
  answer('GET', '/customer/get-addresses', ok(ADDRESSES));
  answer('POST', CHECKOUT_PATHS.releaseOrder, ok(null, 'Order released'));
});

/**
 * Waits for both the cart and the addresses, since either may arrive last, then closes the
 * selection sheet that covers the screen. It ends with the default address a2 selected, which the
 * tests that place an order rely on.
 */
async function openCheckout() {
  renderScreen(<CheckoutScreen />, { signedIn });
  await screen.findByText('Plumber');
  await screen.findByTestId('address-selection-row-a2');
  fireEvent.press(screen.getByTestId('address-selection-close'));
  expect(screen.getByTestId('checkout-address-selected')).toHaveTextContent(/7B, Palasia/);
}

/**
 * Presses the bar's button without waiting for anything. The same button carries the label "Verify
 * Payment" while a paid result is unconfirmed, so this helper also starts a repeated verification.
 */
const placeOrder = () => fireEvent.press(screen.getByTestId('checkout-place-order'));
/**
 * The idempotency keys in the order they were sent. Equal keys mean one attempt repeated,
 * different keys mean separate orders.
 */
const keysSent = () =>
  requestsTo(CHECKOUT_PATHS.createOrder).map((call) => call.payload.idempotencyKey);
/**
 * Reads the store at the moment of the call, so a test first awaits the dialog or message that
 * marks the end of the step.
 */
const cartEmpty = () => useCartStore.getState().items.length === 0;

/**
 * Needs an open checkout and a scripted online order. It returns once the web view is mounted,
 * because navigating the page before that would have nothing to act on.
 */
async function payOnline() {
  fireEvent.press(screen.getByTestId('checkout-payment-online'));
  placeOrder();
  await screen.findByTestId('payment-web-view');
}

describe('checkout', () => {
  it('selects the default address and places a cash order with a fresh key afterwards', async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(CASH_ORDER, 'Created', true, 201));
    await openCheckout();
    expect(screen.getByText('Home')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('checkout-notes-input'), 'Ring twice');
    placeOrder();
    expect(await screen.findByText('Order Created')).toBeTruthy();
    expect(screen.getByText('Order ID: ORD1001')).toBeTruthy();
    // The dialog is named by its title: the payment page and the address sheets are closed.
    expectOneDialogNamed('Order Created');
    // An exact comparison, so an extra field in the request fails the test. The key is matched by
    // shape, digits and then base-36 characters as in order_17_ab3, because it differs from run to
    // run.
    const [call] = requestsTo(CHECKOUT_PATHS.createOrder);
    expect(call.payload).toEqual({
      addressId: 'a2',
      paymentMethod: 'cash',
      notes: 'Ring twice',
      idempotencyKey: expect.stringMatching(/^order_\d+_[0-9a-z]+$/),
    });
    // The cart is emptied once the order is placed; the tests of refused orders check that it
    // stays full.
    expect(cartEmpty()).toBe(true);
    fireEvent.press(screen.getByText('Back to Home'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    // The next order of this visit is a new attempt with a key of its own.
    act(() => useCartStore.setState(CART));
    // The finished order emptied the cart, so it had to be refilled before the button could place
    // another one.
    placeOrder();
    await waitFor(() => expect(keysSent()).toHaveLength(2));
    // Sending the finished order's key again would ask the backend for that same order instead of
    // a new one.
    expect(keysSent()[1]).not.toBe(keysSent()[0]);
  });

  it('takes the first address when none is the default', async () => {
    answer(
      'GET',
      '/customer/get-addresses',
      ok(ADDRESSES.map((a) => ({ ...a, isDefault: false }))),
    );
    renderScreen(<CheckoutScreen />, { signedIn });
    // The sheet is left open here, so the text is found twice: in the address's row and as the
    // selected address. Without a preselection there would be one match.
    expect(await screen.findAllByText('12, MG Road')).toHaveLength(2);
  });

  // Each case brings its own description, which fills $what in the title, and the failing reply
  // that the first address request gets.
  it.each(loadFailures())(
    'shows why the addresses did not load after $what, without "No address added" or the sheet',
    async ({ failure }) => {
      once('GET', '/customer/get-addresses', failure);
      answer('GET', '/customer/get-addresses', ok(ADDRESSES));
      renderScreen(<CheckoutScreen />, { signedIn });
      expect(await screen.findByTestId('checkout-address-error')).toBeTruthy();
      // A failed load must not look like an empty list: the customer may well have addresses, so
      // asking for a new one would mislead.
      expect(screen.queryByText('No address added')).toBeNull();
      expect(screen.queryByTestId('address-selection-sheet')).toBeNull();
      expect(screen.getByTestId('checkout-place-order')).toBeDisabled();
      fireEvent.press(screen.getByTestId('checkout-address-error-retry'));
      expect(await screen.findByTestId('checkout-address-selected')).toBeTruthy();
      // One failed request and one from the retry button; a third would mean the screen also asks
      // again by itself.
      expect(requestsTo('/customer/get-addresses')).toHaveLength(2);
    },
  );

  it('opens the selection sheet and keeps "Place Order" off without an address', async () => {
    answer('GET', '/customer/get-addresses', ok([]));
    renderScreen(<CheckoutScreen />, { signedIn });
    await screen.findByText('Plumber');
    // Nobody pressed anything to open the sheet: an address list that loaded but is empty opens
    // it, while a failed load does not.
    expect(screen.getByTestId('address-selection-sheet')).toBeTruthy();
    expect(screen.getByText('No address added')).toBeTruthy();
    expect(screen.getByTestId('checkout-place-order')).toBeDisabled();
  });

  // The second customer is tried with an own address and with none. The empty list is the harder
  // case, since nothing of their own would cover up an address left by the first.
  it.each([
    ['an address list of their own', [{ ...ADDRESSES[0], _id: 'b1', street: 'Vijay Nagar' }]],
    ['no address at all', []],
  ])(
    "never preselects the last customer's address for the next one with %s",
    async (_case, listOfB) => {
      // Holds back the first customer's address reply so that it arrives after the second one has
      // signed in. The token on the request tells whose reply is due.
      const late = held();
      answer('GET', '/customer/get-addresses', (sent) =>
        sent.authorization === 'Bearer token-a' ? late.handler(sent) : ok(listOfB),
      );
      answer('POST', CHECKOUT_PATHS.createOrder, ok(CASH_ORDER, 'Created', true, 201));
      const first = renderScreen(<CheckoutScreen />, {
        signedIn: { user: { ...USER, _id: 'ua' }, token: 'token-a' },
      });
      // The request must be under way before the screen goes, otherwise there would be no late
      // reply to test.
      await waitFor(() => expect(late.started()).toBe(true));
      first.unmount();
      act(() => useAuthStore.getState().logout());

      renderScreen(<CheckoutScreen />, {
        signedIn: { user: { ...USER, _id: 'ub' }, token: 'token-b' },
      });
      await screen.findByText('Plumber');
      // Both customers' requests are out by now: the first still waiting, the second answered from
      // listOfB.
      await waitFor(() => expect(requestsTo('/customer/get-addresses')).toHaveLength(2));
      // Releasing the reply only starts its promise chain. The zero timeout lets that chain finish
      // inside act, so a wrongly accepted list would be on screen before the checks below.
      await act(async () => {
        late.release(ok(ADDRESSES));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.queryByTestId('address-selection-row-a2')).toBeNull();
      expect(screen.queryByText(/7B, Palasia/)).toBeNull();
      fireEvent.press(screen.getByTestId('address-selection-close'));
      // Without an address there is nothing to order with, so this case ends at the disabled
      // button.
      if (listOfB.length === 0) {
        expect(screen.getByText('No address added')).toBeTruthy();
        expect(screen.getByTestId('checkout-place-order')).toBeDisabled();
        return;
      }
      expect(screen.getByTestId('checkout-address-selected')).toHaveTextContent(/Vijay Nagar/);
      placeOrder();
      await screen.findByText('Order Created');
      // Checks the request as well as the screen: a stale id could still be sent while the right
      // address is shown.
      expect(requestsTo(CHECKOUT_PATHS.createOrder)[0].payload.addressId).toBe('b1');
    },
  );

  // The three values need different checks. "1e+308" still parses to a finite number, so testing
  // for a number does not catch it, and "lots" does not parse at all.
  it.each([
    ['a negative amount', -110000],
    ['an amount too large to be real', '1e+308'],
    ['an amount that is not a number', 'lots'],
  ])(
    'opens no gateway checkout for a payment with %s, and releases it when closed',
    async (_case, bad) => {
      answer(
        'POST',
        CHECKOUT_PATHS.createOrder,
        ok({ ...ONLINE_ORDER, payment: { ...ONLINE_ORDER.payment, amount: bad } }, 'Created'),
      );
      await openCheckout();
      fireEvent.press(screen.getByTestId('checkout-payment-online'));
      placeOrder();
      // The page stays at its preparing step: it has opened, but the gateway's web view is never
      // mounted.
      expect(await screen.findByTestId('payment-preparing')).toBeTruthy();
      expect(screen.queryByTestId('payment-web-view')).toBeNull();
      // The phone's back button closes the page.
      fireEvent(screen.getByTestId('payment-page'), 'requestClose');
      // The backend created order o2 before the amount was rejected on the device, so closing the
      // page has to release it.
      await waitFor(() => expect(requestsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(1));
      expect(requestsTo(CHECKOUT_PATHS.releaseOrder)[0].payload.orderId).toBe('o2');
    },
  );

  // Both replies state clearly that no order was made, one by its HTTP status and one by the
  // success flag in a 200 body. The backend's own text is shown in each case.
  it.each([
    ['a refusal', fail(400, 'Your cart is empty'), 'Your cart is empty'],
    ['a 2xx that says it failed', ok(null, 'Slot taken', false), 'Slot taken'],
  ])('reports %s and sends the same key again', async (_case, reply, toast) => {
    once('POST', CHECKOUT_PATHS.createOrder, reply);
    answer('POST', CHECKOUT_PATHS.createOrder, ok(CASH_ORDER, 'Created', true, 201));
    await openCheckout();
    placeOrder();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByText('Order Created')).toBeNull();
    expect(cartEmpty()).toBe(false);
    placeOrder();
    await screen.findByText('Order Created');
    const [first, second] = keysSent();
    // The key is renewed after an order is finished or released, not after a refusal, so the
    // second press continues the same attempt.
    expect(second).toBe(first);
  });

  // After these replies nobody knows whether the backend made the order. Calling it a failure
  // could lead the customer to order twice, so the screen says the status is open.
  it.each([
    ['a time-out', timedOut],
    ['a lost connection', fail(null)],
    ['a 2xx without the order', ok(null, 'OK')],
    ['a 2xx that is not JSON', { status: 200, body: '<html>oops' }],
  ])(
    'after %s says the result is not known yet and the retry makes one order',
    async (_case, reply) => {
      once('POST', CHECKOUT_PATHS.createOrder, reply);
      answer('POST', CHECKOUT_PATHS.createOrder, ok(CASH_ORDER, 'Order already placed'));
      await openCheckout();
      placeOrder();
      expect(await screen.findByText('Order status not known yet')).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      fireEvent.press(screen.getByText('OK'));
      placeOrder();
      await screen.findByText('Order Created');
      const [first, second] = keysSent();
      // The repeated key lets the backend recognise the attempt and answer with the order it may
      // already have made.
      expect(second).toBe(first);
    },
  );

  it("pays online with the customer's own contact and verifies the gateway's result", async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE_ORDER, 'Created', true, 201));
    answer('POST', CHECKOUT_PATHS.verifyPayment, ok(null, 'Payment verified'));
    await openCheckout();
    await payOnline();
    // The contact is looked for as a piece of JSON inside the page's HTML, so the order of the two
    // fields matters to this check.
    expect(page.__html()).toContain('"email":"priya@example.com","contact":"9876500001"');
    // The navigation changes React state, hence act. The braces keep the callback from returning
    // the boolean that __navigate gives.
    act(() => {
      page.__navigate(RESULT_URL);
    });
    expect(await screen.findByText('Order Created')).toBeTruthy();
    expect(requestsTo(CHECKOUT_PATHS.verifyPayment).map((c) => c.payload)).toEqual([RESULT]);
    expect(cartEmpty()).toBe(true);
    // Leaving the gateway page with a result is not a dismissal, so no release may follow.
    expect(requestsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(0);
  });

  it('a refused verification keeps the cart and the result; "Try Again" verifies the same result', async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE_ORDER, 'Created', true, 201));
    // The first verification takes this refusal and the next one gets the standing reply below.
    once('POST', CHECKOUT_PATHS.verifyPayment, fail(400, 'Signature mismatch'));
    answer('POST', CHECKOUT_PATHS.verifyPayment, ok(null, 'Payment verified'));
    await openCheckout();
    await payOnline();
    act(() => {
      page.__navigate(RESULT_URL);
    });
    expect(await screen.findByText('Payment not confirmed')).toBeTruthy();
    expect(screen.getByText('Signature mismatch')).toBeTruthy();
    expect(screen.queryByText('Order Created')).toBeNull();
    expect(cartEmpty()).toBe(false);
    // The retry sends the kept result again. No page is opened and no order is created, as the
    // request counts below show.
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Order Created')).toBeTruthy();
    expect(requestsTo(CHECKOUT_PATHS.verifyPayment).map((c) => c.payload)).toEqual([
      RESULT,
      RESULT,
    ]);
    expect(requestsTo(CHECKOUT_PATHS.createOrder)).toHaveLength(1);
  });

  it('a refused verification can release the order; the next order has a new key', async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE_ORDER, 'Created', true, 201));
    answer('POST', CHECKOUT_PATHS.verifyPayment, fail(400, 'Payment verification failed'));
    await openCheckout();
    await payOnline();
    act(() => {
      page.__navigate(RESULT_URL);
    });
    await screen.findByText('Payment not confirmed');
    fireEvent.press(screen.getByText('Cancel Order'));
    // Cancelling is a second way to release an order, next to dismissing the gateway page, and
    // gives the same reason.
    await waitFor(() => expect(requestsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(1));
    expect(requestsTo(CHECKOUT_PATHS.releaseOrder)[0].payload).toEqual({
      orderId: 'o2',
      reason: 'payment_abandoned',
    });
    await waitFor(() => expect(screen.getByText('Place Order')).toBeTruthy());
    // The cart and the chosen online method survive the release, so one press is enough to reach
    // the gateway page again.
    placeOrder();
    await screen.findByTestId('payment-web-view');
    const [first, second] = keysSent();
    expect(second).not.toBe(first);
  });

  it('a verification without an answer is asked again with the same result, never as a new order', async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE_ORDER, 'Created', true, 201));
    once('POST', CHECKOUT_PATHS.verifyPayment, timedOut);
    answer('POST', CHECKOUT_PATHS.verifyPayment, ok(null, 'Payment already verified'));
    await openCheckout();
    await payOnline();
    act(() => {
      page.__navigate(RESULT_URL);
    });
    expect(await screen.findByText('Payment not confirmed yet')).toBeTruthy();
    // A string matches the whole text, so this does not match the "yet" dialog. The two titles
    // separate a refusal from an answer that never came.
    expect(screen.queryByText('Payment not confirmed')).toBeNull();
    fireEvent.press(screen.getByTestId('app-dialog-close'));
    expect(screen.getByText('Verify Payment')).toBeTruthy();
    // Closing the dialog keeps the result, and the bar's button now verifies it instead of
    // creating an order.
    placeOrder();
    expect(await screen.findByText('Order Created')).toBeTruthy();
    expect(requestsTo(CHECKOUT_PATHS.createOrder)).toHaveLength(1);
    expect(requestsTo(CHECKOUT_PATHS.verifyPayment).map((c) => c.payload)).toEqual([
      RESULT,
      RESULT,
    ]);
    expect(requestsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(0);
  });

  it('a dismissed payment releases the order, reads "Processing..." meanwhile, then renews the key', async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE_ORDER, 'Created', true, 201));
    // Keeping the release reply back holds the screen in its busy state long enough to check the
    // label and the disabled button.
    const release = held();
    once('POST', CHECKOUT_PATHS.releaseOrder, release.handler);
    await openCheckout();
    await payOnline();
    act(() => {
      page.__navigate(PAYMENT_CANCEL_URL);
    });
    await waitFor(() => expect(requestsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(1));
    expect(screen.getByText('Processing...')).toBeTruthy();
    expect(screen.getByTestId('checkout-place-order')).toBeDisabled();
    // The async act waits for the updates that follow the reply, not just for the reply itself.
    await act(async () => release.release(ok(null, 'Order released')));
    await waitFor(() => expect(screen.getByText('Place Order')).toBeTruthy());
    expect(cartEmpty()).toBe(false);
    placeOrder();
    await screen.findByTestId('payment-web-view');
    const [first, second] = keysSent();
    expect(second).not.toBe(first);
  });
});

describe('an online payment until the backend confirms it', () => {
  // Reads the record from the device's storage, not from the store in memory. With nothing stored,
  // the text 'null' parses to null.
  const storedRecord = async () =>
    JSON.parse((await keyValueStorage.getItem(PAYMENT_SESSION_KEY)) ?? 'null');
  // A session as it looks after the gateway has taken the payment. Its result has no order id,
  // which is kept beside it, whereas RESULT carries both as sent to the backend.
  const paidSession = (userId: string, orderId = 'o2') => ({
    userId,
    orderId,
    orderNumber: 'ORD1002',
    razorpayOrderId: 'order_g2',
    idempotencyKey: 'order_1_stored',
    payment: ONLINE_ORDER.payment,
    result: {
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_g2',
      razorpay_signature: 'sig',
    },
  });

  // The caller must script a verification without a clear answer first. It ends with the dialog
  // open, so its buttons can be pressed next.
  async function paidAndUnconfirmed() {
    await payOnline();
    act(() => {
      page.__navigate(RESULT_URL);
    });
    expect(await screen.findByText('Payment not confirmed yet')).toBeTruthy();
  }

  // All of these arrive with HTTP status 200. A body counts as a confirmation on a real success,
  // not on a look-alike such as the text "true", and a statusCode of 400 outweighs success true.
  it.each([
    ['an empty record', {}],
    ['success 0', { success: 0, message: 'Done' }],
    ['success "false"', { success: 'false' }],
    ['success "true" as text', { success: 'true' }],
    ['success null', { success: null, message: 'Payment verified' }],
    ['success false', { success: false, message: 'Signature mismatch' }],
    ['a statusCode 400', { statusCode: 400, message: 'Payment verification failed' }],
    ['success with a statusCode 400', { success: true, statusCode: 400, message: 'Bad request' }],
    ['no body at all', undefined],
    ['a list', []],
  ])(
    'a 2xx verification with %s is neither a success nor a refusal: "Check Again" asks again',
    async (_case, body) => {
      answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE_ORDER, 'Created', true, 201));
      once('POST', CHECKOUT_PATHS.verifyPayment, { status: 200, body });
      answer('POST', CHECKOUT_PATHS.verifyPayment, ok(null, 'Payment verified'));
      await openCheckout();
      await paidAndUnconfirmed();
      expect(screen.queryByText('Order Created')).toBeNull();
      // Cancelling is offered after a refusal. Here the money may have been taken, so the order
      // must not be given up.
      expect(screen.queryByText('Cancel Order')).toBeNull();
      expect(cartEmpty()).toBe(false);
      fireEvent.press(screen.getByText('Check Again'));
      expect(await screen.findByText('Order Created')).toBeTruthy();
      expect(screen.getByText('Order ID: ORD1002')).toBeTruthy();
      expect(requestsTo(CHECKOUT_PATHS.verifyPayment).map((c) => c.payload)).toEqual([
        RESULT,
        RESULT,
      ]);
      expect(requestsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(0);
    },
  );

  it('keeps the result and the key on the device, for this account, until the backend confirms', async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE_ORDER, 'Created', true, 201));
    answer('POST', CHECKOUT_PATHS.verifyPayment, fail(null));
    await openCheckout();
    await payOnline();
    // An empty async act lets pending promises settle, so the session has been written before the
    // record is read.
    await act(async () => undefined);
    const [{ payload }] = requestsTo(CHECKOUT_PATHS.createOrder);
    // While the page is open the order and its key are stored; no result yet.
    expect((await storedRecord()).state.sessions.u1).toMatchObject({
      orderId: 'o2',
      idempotencyKey: payload.idempotencyKey,
      result: null,
    });
    act(() => {
      page.__navigate(RESULT_URL);
    });
    await screen.findByText('Payment not confirmed yet');
    // Apart from the key, which was made during this run, the stored session must equal the
    // fixture exactly, now with the gateway's result in it.
    expect((await storedRecord()).state.sessions.u1).toEqual({
      ...paidSession('u1'),
      idempotencyKey: payload.idempotencyKey,
    });
    // A later standing answer for the same path replaces the earlier one, so the next check
    // succeeds.
    answer('POST', CHECKOUT_PATHS.verifyPayment, ok(null, 'Payment verified'));
    fireEvent.press(screen.getByText('Check Again'));
    await screen.findByText('Order Created');
    await act(async () => undefined);
    expect((await storedRecord()).state.sessions).toEqual({});
  });

  it('back at checkout verifies the stored result again and offers no second payment', async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE_ORDER, 'Created', true, 201));
    answer('POST', CHECKOUT_PATHS.verifyPayment, fail(null));
    await openCheckout();
    await paidAndUnconfirmed();
    fireEvent.press(screen.getByTestId('app-dialog-close'));
    screen.unmount();
    // A payment the gateway took is never released by leaving.
    expect(requestsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(0);

    renderScreen(<CheckoutScreen />, { signedIn });
    expect(await screen.findByText('Payment not confirmed yet')).toBeTruthy();
    // One request from before the unmount and one that the new screen sent on its own; no button
    // was pressed in between.
    expect(requestsTo(CHECKOUT_PATHS.verifyPayment).map((c) => c.payload)).toEqual([
      RESULT,
      RESULT,
    ]);
    fireEvent.press(screen.getByTestId('app-dialog-close'));
    // Whatever the method, the bar only asks about the payment already made.
    fireEvent.press(screen.getByTestId('checkout-payment-online'));
    expect(screen.getByText('Verify Payment')).toBeTruthy();
    placeOrder();
    // The third request comes from the bar's button, although the online method is selected again.
    await waitFor(() => expect(requestsTo(CHECKOUT_PATHS.verifyPayment)).toHaveLength(3));
    await screen.findByText('Payment not confirmed yet');
    expect(screen.queryByTestId('payment-page')).toBeNull();

    answer('POST', CHECKOUT_PATHS.verifyPayment, ok(null, 'Payment verified'));
    fireEvent.press(screen.getByText('Check Again'));
    expect(await screen.findByText('Order Created')).toBeTruthy();
    expect(screen.getByText('Order ID: ORD1002')).toBeTruthy();
    expect(requestsTo(CHECKOUT_PATHS.createOrder)).toHaveLength(1);
    expect(cartEmpty()).toBe(true);
  });

  it("after a restart confirms this account's stored payment, and never another account's", async () => {
    answer('POST', CHECKOUT_PATHS.verifyPayment, ok(null, 'Payment already verified'));
    // The store's own writes land first: the record below is what the last run left.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // Writes the record in the envelope of zustand's persist middleware, state plus version, with
    // a paid session for this account and one for another.
    await keyValueStorage.setItem(
      PAYMENT_SESSION_KEY,
      JSON.stringify({
        state: { sessions: { u1: paidSession('u1'), u9: paidSession('u9', 'o9') } },
        version: 0,
      }),
    );
    // Loads that record into the store, as a fresh start of the app would.
    await act(() => usePaymentSessionStore.persist.rehydrate());
    renderScreen(<CheckoutScreen />, { signedIn });
    expect(await screen.findByText('Order Created')).toBeTruthy();
    expect(screen.getByText('Order ID: ORD1002')).toBeTruthy();
    expect(requestsTo(CHECKOUT_PATHS.verifyPayment).map((c) => c.payload)).toEqual([RESULT]);
    expect(requestsTo(CHECKOUT_PATHS.createOrder)).toHaveLength(0);
    // The confirmed session is gone and the one of u9 is untouched. Had the screen asked about o9
    // too, the single request above would not hold.
    expect(Object.keys(usePaymentSessionStore.getState().sessions)).toEqual(['u9']);
  });

  it('asks about a stored payment again even when the cart has emptied meanwhile', async () => {
    answer('GET', '/customer/get-cart', ok({ cart: null, items: [] }));
    answer('POST', CHECKOUT_PATHS.verifyPayment, fail(null));
    usePaymentSessionStore.setState({ sessions: { u1: paidSession('u1') } });
    renderScreen(<CheckoutScreen />, { signedIn });
    await screen.findByText('Payment not confirmed yet');
    fireEvent.press(screen.getByTestId('app-dialog-close'));
    // An empty cart would normally leave nothing to order, but here the button verifies a payment
    // and needs no cart.
    expect(screen.getByTestId('checkout-place-order')).toBeEnabled();
    answer('POST', CHECKOUT_PATHS.verifyPayment, ok(null, 'Payment verified'));
    placeOrder();
    expect(await screen.findByText('Order Created')).toBeTruthy();
    // The screen asked once when it opened and once more on the press.
    expect(requestsTo(CHECKOUT_PATHS.verifyPayment)).toHaveLength(2);
    expect(requestsTo(CHECKOUT_PATHS.createOrder)).toHaveLength(0);
  });

  it('an order whose page was open when the app stopped is placed again with its own key', async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE_ORDER, 'Order already placed'));
    // A null result means the order exists but the gateway reported no payment, so there is
    // nothing to verify and the button still places an order.
    usePaymentSessionStore.setState({ sessions: { u1: { ...paidSession('u1'), result: null } } });
    await openCheckout();
    expect(screen.getByText('Place Order')).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkout-payment-online'));
    placeOrder();
    await screen.findByTestId('payment-web-view');
    // The literal key shows that it came from the stored session. A new key would have made a
    // second order beside the first.
    expect(keysSent()).toEqual(['order_1_stored']);
    expect(requestsTo(CHECKOUT_PATHS.verifyPayment)).toHaveLength(0);
  });

  it('leaving checkout while the gateway page is open releases the order, as a dismissal does', async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE_ORDER, 'Created', true, 201));
    await openCheckout();
    await payOnline();
    screen.unmount();
    await waitFor(() => expect(requestsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(1));
    expect(requestsTo(CHECKOUT_PATHS.releaseOrder)[0].payload).toEqual({
      orderId: 'o2',
      reason: 'payment_abandoned',
    });
    // The release goes on after the screen has gone, so the session's removal has to be awaited.
    await waitFor(() => expect(usePaymentSessionStore.getState().sessions).toEqual({}));
  });

  it('a lost session during the check shows nothing and keeps the payment for its account', async () => {
    answer('POST', CHECKOUT_PATHS.createOrder, ok(ONLINE_ORDER, 'Created', true, 201));
    answer('POST', CHECKOUT_PATHS.verifyPayment, fail(401, 'Session expired'));
    await openCheckout();
    await payOnline();
    act(() => {
      page.__navigate(RESULT_URL);
    });
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(false));
    // Gives a wrongly opened dialog time to appear; without it the checks for absence could pass
    // too early.
    await act(async () => undefined);
    expect(screen.queryByText('Payment not confirmed')).toBeNull();
    expect(screen.queryByText('Payment not confirmed yet')).toBeNull();
    expect(screen.queryByText('Cancel Order')).toBeNull();
    // The result stays under the account's id although nobody is signed in, so it can be verified
    // after the next sign-in.
    expect(usePaymentSessionStore.getState().sessions.u1?.result).toEqual({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_g2',
      razorpay_signature: 'sig',
    });
    expect(requestsTo(CHECKOUT_PATHS.releaseOrder)).toHaveLength(0);
  });
});
