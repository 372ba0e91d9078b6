/*
 * Checks the rupee formatter against a table of amounts, and the QR display through what it puts
 * on screen. The display tests need no backend: props such as `qrUrl`, `qrLoading` and
 * `processing` choose what is shown, and a rerender moves one mounted display from one phase to
 * the next. Time is faked for all of them, so the loading stages advance only when a test moves
 * the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { __setReducedMotion } from '@/platform/motion/mock';
import { renderScreen } from '@/test/render';

import { formatIndianAmount, QRPaymentDisplay } from '.';

describe('formatIndianAmount', () => {
  // Amounts are rounded to three decimals before grouping, so 99.9996 becomes 100.000 and loses
  // its zeros to read "100". For 12345678 the last three digits, 678, are split off and 12345 is
  // grouped in twos as 1,23,45.
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [125000, '1,25,000'],
    [12345678, '1,23,45,678'],
    [1500.5, '1,500.5'],
    [99.12345, '99.123'],
    [99.9996, '100'],
    [Number.NaN, '0'],
  ])('%p reads %p', (value, shown) => {
    expect(formatIndianAmount(value)).toBe(shown);
  });
});

describe('QRPaymentDisplay', () => {
  // The fake clock has to be in place before a render, or the display would set its stage timers
  // on the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const title = () => screen.getByTestId('qr-stage-title');
  // Three dots cover four stages: each of the first three stages has its own current dot, and on
  // the fourth all three read "done".
  const dots = () =>
    [0, 1, 2].map((dot) => screen.getByTestId(`qr-progress-dot-${dot}`).props.accessibilityLabel);

  test('runs its four loading stages on a timer and stays on the last', () => {
    // The stages follow time alone; still rings keep minutes of fake time quick to run.
    __setReducedMotion(true);
    renderScreen(<QRPaymentDisplay qrUrl={null} amount={500} qrLoading onClose={jest.fn()} />);
    expect(title()).toHaveTextContent('Connecting to Payment Gateway...');
    expect(screen.getByText('Bank-grade encryption active')).toBeOnTheScreen();
    expect(dots()).toEqual(['current', 'waiting', 'waiting']);
    // 799 ms and then 1 ms more pin the change to exactly 800 ms.
    act(() => jest.advanceTimersByTime(799));
    expect(title()).toHaveTextContent('Connecting to Payment Gateway...');
    act(() => jest.advanceTimersByTime(1));
    expect(title()).toHaveTextContent('Generating Secure QR Code...');
    expect(dots()).toEqual(['done', 'current', 'waiting']);
    act(() => jest.advanceTimersByTime(800));
    expect(title()).toHaveTextContent('Almost Ready...');
    act(() => jest.advanceTimersByTime(800));
    expect(title()).toHaveTextContent('Finalizing...');
    // Ten more minutes show that the stages neither wrap round nor end the loading: Close is still
    // disabled afterwards.
    act(() => jest.advanceTimersByTime(10 * 60 * 1000));
    expect(title()).toHaveTextContent('Finalizing...');
    expect(dots()).toEqual(['done', 'done', 'done']);
    expect(screen.getByTestId('qr-close')).toBeDisabled();
  });

  test('a new loading phase counts again from the first stage', () => {
    const view = renderScreen(<QRPaymentDisplay qrUrl={null} amount={1} qrLoading />);
    // 1700 ms is past the changes at 800 and 1600, with the one at 2400 still 700 ms away. A timer
    // left over from this phase would therefore fire within the 799 ms advanced after the restart
    // and change the title.
    act(() => jest.advanceTimersByTime(1700));
    expect(title()).toHaveTextContent('Almost Ready...');
    view.rerender(<QRPaymentDisplay qrUrl="https://pay.example/qr.png" amount={1} />);
    expect(screen.getByTestId('qr-image').props.source).toEqual({
      uri: 'https://pay.example/qr.png',
    });
    // The stage timers of the ended phase do not fire into the next one.
    view.rerender(<QRPaymentDisplay qrUrl={null} amount={1} qrLoading />);
    expect(title()).toHaveTextContent('Connecting to Payment Gateway...');
    act(() => jest.advanceTimersByTime(799));
    expect(title()).toHaveTextContent('Connecting to Payment Gateway...');
  });

  test('loading wins over a known QR address, and Close waits for it', () => {
    renderScreen(
      <QRPaymentDisplay
        qrUrl="https://pay.example/qr.png"
        amount={10}
        qrLoading
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByTestId('qr-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-image')).toBeNull();
    expect(screen.getByTestId('qr-close')).toBeDisabled();
  });

  // With no code and nothing loading, the display still shows a waiting text, but Close works.
  // With `processing` set, Close is blocked even though the code is known.
  test.each([
    ['nothing loading and no code', { qrUrl: null }, false],
    ['a payment step running', { qrUrl: 'https://pay.example/qr.png', processing: true }, true],
  ])('with %s Close is enabled only when nothing runs', (_name, props, disabled) => {
    const onClose = jest.fn();
    renderScreen(<QRPaymentDisplay amount={0} onClose={onClose} {...props} />);
    fireEvent.press(screen.getByTestId('qr-close'));
    if (disabled) {
      expect(screen.getByTestId('qr-close')).toBeDisabled();
      expect(onClose).not.toHaveBeenCalled();
    } else {
      expect(screen.getByText('Generating QR Code...')).toBeOnTheScreen();
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });

  test('shows the amount in rupees with Indian grouping, and no Close without a handler', () => {
    const view = renderScreen(
      <QRPaymentDisplay qrUrl={null} amount={125000} bookingType="worker" />,
    );
    expect(screen.getByTestId('qr-amount')).toHaveTextContent('₹ 1,25,000');
    expect(screen.queryByTestId('qr-close')).toBeNull();
    // A zero amount is still shown as "₹ 0" and not left out.
    view.rerender(<QRPaymentDisplay qrUrl={null} amount={0} bookingType="transport" />);
    expect(screen.getByTestId('qr-amount')).toHaveTextContent('₹ 0');
  });
});
