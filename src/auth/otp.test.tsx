/*
 * Covers the OTP screen and its pure helpers: masking the contact, editing the code and formatting
 * the countdown are checked as tables, the rest through the rendered screen. The flow parameter
 * decides what happens: login asks for a code on opening, register confirms the account and shows
 * a success card, and forgot uses another endpoint and leads to the reset form. Fake timers stand
 * in for the ten-minute countdown and must be installed before a screen renders. Requests, toasts
 * and navigations are read from the shared test doubles.
 */
import '@/test/signInScreens';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, fail, held, ok, requestsTo, timedOut } from '@/test/backend';
import { renderScreen } from '@/test/render';
import { lastToast, mockRouter, pressTwiceInOneFrame, toasts } from '@/test/screenKit';

import { maskContact } from './maskContact';
import { nextCode } from './OtpInput';
import OtpVerificationScreen, { formatCountdown } from './OtpVerificationScreen';

const RESEND = '/common/auth/resend-otp';
const VERIFY = '/common/auth/verify-user-email';
const VERIFY_FORGOT = '/common/auth/verify-forget-password-otp';

/**
 * Fills the boxes from the left with one change each, so every digit is applied to the code the
 * previous one produced. Typing "1234" over "123" puts the same three digits back and adds the
 * fourth.
 */
function typeCode(code: string) {
  code.split('').forEach((digit, index) => {
    fireEvent.changeText(screen.getByTestId(`otp-input-${index}`), digit);
  });
}

/**
 * Looks the button up on each call, so the enabled state read is the one of the latest render.
 */
function verifyButton() {
  return screen.getByTestId('otp-verify');
}

beforeEach(() => {
  // The countdown has to start on the fake clock; a timer created before this line would run in
  // real time and ignore advanceTimersByTime.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('masked contact', () => {
  // Ten digits keep two at each end with six stars between; "1234" has nothing left to hide and
  // "12345" hides one. An address is split at its first @, so "abc@x@y" keeps "x@y" as its domain.
  // A local part of one or two letters becomes two stars whatever its length. The leading plus
  // makes a number neither all digits nor an address, so it is shown as it is.
  it.each([
    ['9876543210', '98******10'],
    ['123', '123'],
    ['1234', '1234'],
    ['12345', '12*45'],
    ['neha@example.com', 'n**a@example.com'],
    ['ab@example.com', '**@example.com'],
    ['a@example.com', '**@example.com'],
    ['abc@x@y', 'a*c@x@y'],
    ['+919876543210', '+919876543210'],
    ['', ''],
  ])('shows %p as %p', (contact, shown) => {
    expect(maskContact(contact)).toBe(shown);
  });
});

describe('digit boxes', () => {
  // The code is one string without gaps. Clearing box 1 of "1234" therefore gives "134", and a 9
  // typed into box 3 after "12" lands in third place as "129". A letter changes nothing, and of
  // several characters put in one box only the first is kept: "56" adds just the 5.
  it.each([
    ['', 0, '7', '7'],
    ['12', 2, '3', '123'],
    ['1234', 1, '', '134'],
    ['12', 3, '9', '129'],
    ['12', 2, 'a', '12'],
    ['12', 2, '56', '125'],
    ['1234', 3, '8', '1238'],
  ])('code %p with box %p set to %p gives %p', (value, index, text, code) => {
    expect(nextCode(value, index, text, 4)).toBe(code);
  });
});

describe('countdown text', () => {
  // Seconds are padded to two digits and minutes are not: 599 is 9 minutes and 59 seconds, read as
  // 9:59.
  it.each([
    [600, '10:00'],
    [599, '9:59'],
    [59, '0:59'],
    [0, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('OTP verification', () => {
  it('resends once on opening in the login flow and shows the masked contact', async () => {
    answer('POST', RESEND, () => ok(null, 'OTP sent successfully'));
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: '9876500007', role: 'customer', flow: 'login', screenType: 'login' },
    });
    expect(screen.getByTestId('otp-contact')).toHaveTextContent('98******07');
    // The full number must not stand anywhere on the screen as a text of its own.
    expect(screen.queryByText('9876500007')).toBeNull();
    await waitFor(() =>
      expect(lastToast()).toEqual({ tone: 'success', title: 'OTP sent successfully' }),
    );
    // Comparing the whole list also proves that opening the screen sent exactly one code.
    expect(requestsTo(RESEND)).toEqual([
      expect.objectContaining({
        method: 'POST',
        payload: { contact: '9876500007', role: 'customer' },
      }),
    ]);
    expect(screen.getByText('Resend in 10:00')).toBeTruthy();
  });

  // A refused code must not start the ten-minute wait, or the user would sit without a code and
  // without a way to ask for one. A 2xx answer whose success is false counts as a refusal just
  // like the 500.
  it.each([
    ['an error', () => fail(500, 'Server error')],
    ['a 2xx refusal', () => ok(null, 'Too many requests, try later', false)],
  ])('offers "Resend Code" at once when the resend on opening meets %s', async (_name, reply) => {
    answer('POST', RESEND, reply);
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: '9876500007', role: 'customer', flow: 'login', screenType: 'login' },
    });
    await waitFor(() => expect(screen.getByText('Resend Code')).toBeTruthy());
    expect(screen.queryByText(/Resend in/)).toBeNull();
    answer('POST', RESEND, () => ok(null, 'OTP sent successfully'));
    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() => expect(screen.getByText('Resend in 10:00')).toBeTruthy());
    // One request from opening the screen and one from the press.
    expect(requestsTo(RESEND)).toHaveLength(2);
  });

  it('does not resend on opening in the other flows', () => {
    // The screenType still says login here, so the test also shows that the flow parameter alone
    // decides whether a code is sent on opening.
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: 'a@b.in', role: 'customer', flow: 'register', screenType: 'login' },
    });
    expect(requestsTo(RESEND)).toHaveLength(0);
  });

  it('offers "Resend Code" when the countdown ends, and keeps it when the resend fails', async () => {
    answer('POST', RESEND, () => fail(500));
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: '9876500001', role: 'customer', flow: 'register' },
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend in 9:59')).toBeTruthy();
    // Together with the first second this makes the full 600 seconds, at which the link replaces
    // the countdown.
    act(() => jest.advanceTimersByTime(599_000));
    fireEvent.press(screen.getByText('Resend Code'));
    // The 500 came without a message, so the screen's own text is shown.
    await waitFor(() =>
      expect(lastToast()).toEqual({ tone: 'error', title: 'Failed to resend OTP' }),
    );
    expect(screen.getByText('Resend Code')).toBeTruthy();
  });

  it('treats a 2xx resend whose success is false as a failure, without the 10-minute lock', async () => {
    answer('POST', RESEND, () => ok(null, 'Too many requests, try later', false));
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: '9876500001', role: 'customer', flow: 'register' },
    });
    act(() => jest.advanceTimersByTime(600_000));
    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() =>
      expect(lastToast()).toEqual({ tone: 'error', title: 'Too many requests, try later' }),
    );
    // The refusal must not be announced as a success first and corrected by an error afterwards,
    // so the whole toast list is searched and not just its end.
    expect(toasts.some((t) => t.tone === 'success')).toBe(false);
    expect(screen.getByText('Resend Code')).toBeTruthy();
    expect(screen.queryByText(/Resend in/)).toBeNull();
  });

  it('restarts the countdown after a successful resend', async () => {
    // With an empty message from the backend the toast falls back to "OTP sent".
    answer('POST', RESEND, () => ok(null, ''));
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: '9876500001', role: 'customer', flow: 'register' },
    });
    act(() => jest.advanceTimersByTime(600_000));
    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() => expect(lastToast()).toEqual({ tone: 'success', title: 'OTP sent' }));
    expect(screen.getByText('Resend in 10:00')).toBeTruthy();
  });

  it('enables "Verify" at the fourth digit, confirms a registration and opens the login chooser', async () => {
    answer('PUT', VERIFY, () => ok(null, 'Verified'));
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: '9123456780', role: 'customer', flow: 'register', screenType: 'register' },
    });
    typeCode('123');
    expect(verifyButton()).toBeDisabled();
    // Pressing anyway shows that three digits cannot be sent, beyond the button merely being
    // marked as disabled.
    fireEvent.press(verifyButton());
    expect(requestsTo(VERIFY)).toHaveLength(0);
    typeCode('1234');
    expect(verifyButton()).toBeEnabled();
    fireEvent.press(verifyButton());

    await waitFor(() => expect(screen.getByText('Verified')).toBeTruthy());
    expect(requestsTo(VERIFY)[0].payload).toEqual({
      contact: '9123456780',
      role: 'customer',
      otp: '1234',
    });
    expect(
      screen.getByText('You have successfully verified your account to use this app'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    // The finished OTP screen is replaced, not pushed over, so going back does not return to a
    // code that has been used.
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login-index');
  });

  it('marks the login flow as unverified when verifying', async () => {
    answer('POST', RESEND, () => ok(null, 'sent'));
    answer('PUT', VERIFY, () => ok(null));
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: 'neha@x.in', role: 'customer', flow: 'login', screenType: 'login' },
    });
    await waitFor(() => expect(requestsTo(RESEND)).toHaveLength(1));
    typeCode('4321');
    fireEvent.press(verifyButton());
    await waitFor(() => expect(requestsTo(VERIFY)).toHaveLength(1));
    // The unVerified mark goes with the login flow only; the payload of the registration test
    // above is compared in full and has no such field.
    expect(requestsTo(VERIFY)[0].payload).toEqual({
      contact: 'neha@x.in',
      role: 'customer',
      otp: '4321',
      unVerified: true,
    });
  });

  it('opens the reset screen after a recovery code, without the success card', async () => {
    answer('PUT', VERIFY_FORGOT, () => ok(null));
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: 'priya@x.in', role: 'staff', flow: 'forgot', screenType: 'forgot' },
    });
    typeCode('5555');
    fireEvent.press(verifyButton());
    // A recovery code is only half of the task, so the screen moves straight on, handing the
    // contact and role to the reset form, which needs them to know whose password to set.
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/(auth)/reset-password',
        params: { contact: 'priya@x.in', role: 'staff' },
      }),
    );
    expect(requestsTo(VERIFY_FORGOT)[0].payload).toEqual({
      contact: 'priya@x.in',
      role: 'staff',
      otp: '5555',
    });
    expect(requestsTo(VERIFY)).toHaveLength(0);
    expect(screen.queryByText('Verified')).toBeNull();
  });

  // The text is looked for in order: the message, then the error, then "Invalid OTP". An empty
  // message counts as missing, which is why the third case shows "Nope".
  it.each([
    ['an HTTP 400 with a message', () => fail(400, 'Invalid OTP entered'), 'Invalid OTP entered'],
    ['a 2xx refusal with a message', () => ok(null, 'Code expired', false), 'Code expired'],
    [
      'a 2xx refusal with only an error',
      () => ({
        status: 200,
        body: { success: false, statusCode: 200, message: '', data: null, error: 'Nope' },
      }),
      'Nope',
    ],
    ['a bare 2xx refusal', () => ok(null, '', false), 'Invalid OTP'],
  ])('shows %s and keeps the typed code', async (_name, reply, message) => {
    answer('PUT', VERIFY, reply as never);
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: '9876500001', role: 'customer', flow: 'register' },
    });
    typeCode('9999');
    fireEvent.press(verifyButton());
    await waitFor(() => expect(lastToast()).toEqual({ tone: 'error', title: message }));
    // The last box stands for the whole code here: it is still filled, and the button below stays
    // enabled, so the user can correct one digit and try again.
    expect(screen.getByTestId('otp-input-3').props.value).toBe('9');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(verifyButton()).toBeEnabled();
  });

  it('sends one check for two quick presses of "Verify", and another once it is answered', async () => {
    const answerLater = held();
    answer('PUT', VERIFY, answerLater.handler);
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: '9876500001', role: 'customer', flow: 'register' },
    });
    typeCode('2468');
    // Both presses come before a new render, so a button disabled through state alone would not
    // stop the second one.
    pressTwiceInOneFrame(verifyButton());
    await waitFor(() => expect(requestsTo(VERIFY)).toHaveLength(1));
    await act(async () => answerLater.release(fail(400, 'Invalid OTP entered')));
    expect(requestsTo(VERIFY)).toHaveLength(1);
    expect(lastToast()).toEqual({ tone: 'error', title: 'Invalid OTP entered' });

    answer('PUT', VERIFY, () => ok(null, 'Verified'));
    fireEvent.press(verifyButton());
    await waitFor(() => expect(screen.getByText('Verified')).toBeTruthy());
    // The refused check must release the block again: one request from the double press, and one
    // from the press after the answer.
    expect(requestsTo(VERIFY)).toHaveLength(2);
  });

  it('sends one code for two quick presses of "Resend Code"', async () => {
    const answerLater = held();
    answer('POST', RESEND, answerLater.handler);
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: '9876500001', role: 'customer', flow: 'register' },
    });
    act(() => jest.advanceTimersByTime(600_000));
    pressTwiceInOneFrame(screen.getByText('Resend Code'));
    // Lets pending work run while the answer is still held back, so a second request would be
    // counted below.
    await act(async () => {});
    expect(requestsTo(RESEND)).toHaveLength(1);
    await act(async () => answerLater.release(ok(null, 'OTP sent successfully')));
    expect(requestsTo(RESEND)).toHaveLength(1);
    expect(screen.getByText('Resend in 10:00')).toBeTruthy();
  });

  // Connection problems get their own advice instead of the "Failed to resend OTP" that a bare
  // server error gives. Neither restarts the countdown, so the link stays.
  it.each([
    ['a time-out', () => timedOut, 'The request timed out. Check your connection and try again.'],
    ['no connection', () => fail(null), 'No connection. Check your internet and try again.'],
  ])('says so when a resend meets %s', async (_name, reply, message) => {
    answer('POST', RESEND, reply);
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: '9876500001', role: 'customer', flow: 'register' },
    });
    act(() => jest.advanceTimersByTime(600_000));
    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() => expect(lastToast()).toEqual({ tone: 'error', title: message }));
    expect(screen.getByText('Resend Code')).toBeTruthy();
  });

  it('opens no route when the recovery code is confirmed after the screen was left', async () => {
    const answerLater = held();
    answer('PUT', VERIFY_FORGOT, answerLater.handler);
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: 'priya@x.in', role: 'staff', flow: 'forgot', screenType: 'forgot' },
    });
    typeCode('5555');
    fireEvent.press(verifyButton());
    // The check must be on its way before the screen is left; otherwise there would be no late
    // answer to ignore.
    await waitFor(() => expect(requestsTo(VERIFY_FORGOT)).toHaveLength(1));
    screen.unmount();
    await act(async () => answerLater.release(ok(null, 'OTP verified successfully')));
    // The recovery code was accepted, yet a replace now would pull the user away from wherever
    // they went after leaving.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('moves later digits left when a middle box is cleared', () => {
    renderScreen(<OtpVerificationScreen />, {
      params: { contact: '9876500001', role: 'customer', flow: 'register' },
    });
    typeCode('1234');
    fireEvent.changeText(screen.getByTestId('otp-input-1'), '');
    // Clearing the 2 turns "1234" into "134", so the boxes are filled again from the left and the
    // empty one is the last. With three digits the code is incomplete and Verify is blocked again.
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`otp-input-${i}`).props.value)).toEqual([
      '1',
      '3',
      '4',
      '',
    ]);
    expect(verifyButton()).toBeDisabled();
  });
});
