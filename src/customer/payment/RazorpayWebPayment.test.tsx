/*
 * Drives the hosted payment page through a mocked web view and checks what reaches the host's
 * callbacks. Each test opens the page with show, waits for the lazily loaded web view, then
 * simulates navigations or moves fake time up to the payment limit. The wait has to come first,
 * because until the lazy module resolves there is no web view to navigate.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keyValueStorage } from '@/platform/storage';
import * as webView from '@/platform/webview';
import { renderScreen } from '@/test/render';

import { PAYMENT_CANCEL_URL, PAYMENT_SUCCESS_URL } from './paymentPage';
import { PAYMENT_SESSION_KEY } from './paymentSessionStore';
import {
  PAYMENT_TIME_LIMIT_MS,
  RazorpayWebPayment,
  type RazorpayWebPaymentProps,
} from './RazorpayWebPayment';

// jest runs without dynamic import; the module comes from the central mock instead.
jest.mock('./loadWebView', () => ({
  // The mock is fetched inside the factory because jest hoists this call above the imports. A
  // promise is still returned, as lazy requires one.
  loadWebView: () => Promise.resolve(jest.requireMock('@/platform/webview')),
}));

/**
 * The cast exposes helpers that exist only on the mock, not in the real module's types.
 */
const mock = webView as unknown as {
  __navigate(url: string, isTopFrame?: boolean): boolean;
  __html(): string | null;
  __mounts(): number;
};

const ORDER = {
  key: 'rzp_key',
  amount: 50000,
  currency: 'INR',
  razorpayOrderId: 'order_g1',
  orderId: 'o1',
};

/**
 * Props are spread last, so a test can replace any default. The returned handlers are the jest
 * mocks the component was given.
 */
function show(props: Partial<RazorpayWebPaymentProps> = {}) {
  const handlers = { onSuccess: jest.fn(), onCancel: jest.fn(), onClose: jest.fn() };
  const all = {
    visible: true,
    order: ORDER,
    user: { email: 'p@x.in', phone: '9876500001' },
    ...handlers,
    ...props,
  };
  const view = renderScreen(<RazorpayWebPayment {...all} />);
  return {
    ...handlers,
    // Starts from the same props as the first render, so only the values in next change.
    rerender: (next: Partial<RazorpayWebPaymentProps>) =>
      view.rerender(<RazorpayWebPayment {...all} {...next} />),
  };
}

// Timeouts are faked so the limit can be crossed at once, while the microtask and immediate queues
// stay real so that promises such as the lazy import can settle.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('RazorpayWebPayment', () => {
  it('shows the page for a usable order and leaves the payment session to its host', async () => {
    show();
    await screen.findByTestId('payment-web-view');
    expect(mock.__html()).toContain('"order_g1"');
    expect(mock.__html()).toContain('"p@x.in"');
    // The checkout keeps the session with its owner and key; the page writes none of its own.
    expect(await keyValueStorage.getItem(PAYMENT_SESSION_KEY)).toBeNull();
  });

  it('reports a dismissal as cancel then close, once, and blocks it', async () => {
    const { onCancel, onClose, onSuccess } = show();
    await screen.findByTestId('payment-web-view');
    let allowed = true;
    act(() => {
      allowed = mock.__navigate(PAYMENT_CANCEL_URL);
      // The second navigation meets the reported flag set by the first, so it is refused without
      // calling anything.
      mock.__navigate(PAYMENT_CANCEL_URL);
    });
    expect(allowed).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // invocationCallOrder is counted across all mocks, which makes the order of two different
    // handlers comparable.
    expect(onCancel.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('hands the success fields over, and all three as none without a query', async () => {
    const { onSuccess } = show();
    await screen.findByTestId('payment-web-view');
    act(() => {
      mock.__navigate(PAYMENT_SUCCESS_URL);
    });
    expect(onSuccess).toHaveBeenCalledWith({
      razorpay_payment_id: undefined,
      razorpay_order_id: undefined,
      razorpay_signature: undefined,
    });
  });

  it('lets the gateway navigate and stops every other page', async () => {
    show();
    await screen.findByTestId('payment-web-view');
    expect(mock.__navigate('http://127.0.0.1:4010/v1/pages/bank')).toBe(true);
    expect(mock.__navigate('https://evil.example/phish')).toBe(false);
  });

  it('shows "Preparing payment..." and stores nothing for an order without key', async () => {
    show({ order: { ...ORDER, key: '' } });
    expect(screen.getByText('Preparing payment...')).toBeTruthy();
    // The timer depends on visible alone and does run out here, but the notice is drawn only
    // beside a usable page.
    act(() => jest.advanceTimersByTime(PAYMENT_TIME_LIMIT_MS + 1));
    expect(screen.queryByTestId('payment-timeout')).toBeNull();
    expect(await keyValueStorage.getItem(PAYMENT_SESSION_KEY)).toBeNull();
  });

  // The notice covers the web view without unmounting it, and the timeout does not set the
  // reported flag, so a late success still passes.
  it('after the limit keeps the page under the notice, so a late payment is still reported', async () => {
    const { onSuccess, onClose } = show();
    await screen.findByTestId('payment-web-view');
    act(() => jest.advanceTimersByTime(PAYMENT_TIME_LIMIT_MS));
    expect(screen.getByText('Payment taking longer than expected')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      mock.__navigate(
        `${PAYMENT_SUCCESS_URL}?razorpay_payment_id=p1&razorpay_order_id=order_g1&razorpay_signature=s`,
      );
    });
    expect(onSuccess).toHaveBeenCalledWith({
      razorpay_payment_id: 'p1',
      razorpay_order_id: 'order_g1',
      razorpay_signature: 's',
    });
  });

  it('"Cancel Payment" on the notice closes the page, so the order can be released', async () => {
    const { onClose } = show();
    await screen.findByTestId('payment-web-view');
    act(() => jest.advanceTimersByTime(PAYMENT_TIME_LIMIT_MS));
    fireEvent.press(screen.getByTestId('payment-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"Retry Payment" loads the page anew with no further limit; a new opening starts fresh', async () => {
    const view = show();
    await screen.findByTestId('payment-web-view');
    // Mounts are compared relative to this count. Retry raises the attempt used as the web view's
    // key, which forces exactly one remount.
    const mountsBefore = mock.__mounts();
    act(() => jest.advanceTimersByTime(PAYMENT_TIME_LIMIT_MS));
    fireEvent.press(screen.getByTestId('payment-retry'));
    await screen.findByTestId('payment-web-view');
    expect(mock.__mounts()).toBe(mountsBefore + 1);
    expect(screen.queryByTestId('payment-timeout')).toBeNull();
    // Retry leaves visible unchanged, so the effect does not start a second timer; even three more
    // limits, 360000 ms, bring no notice.
    act(() => jest.advanceTimersByTime(PAYMENT_TIME_LIMIT_MS * 3));
    expect(screen.queryByTestId('payment-timeout')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    // The page must really be hidden in between: the reset and the new timer both react to visible
    // changing, not to a rerender.
    view.rerender({ visible: false });
    view.rerender({ visible: true });
    await screen.findByTestId('payment-web-view');
    expect(screen.queryByTestId('payment-timeout')).toBeNull();
  });
});
