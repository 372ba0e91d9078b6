/*
 * Drives the forgot-password and reset-password screens against canned backend replies, then
 * checks the request sent, the last toast and the router call. Tests that expect a request
 * register a reply for its path before pressing submit, and wait for the outcome because replies
 * arrive asynchronously. Between them the cases fix which text wins, the server's or the screen's
 * own, and that a failed attempt can be sent again.
 */
import '@/test/signInScreens';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, fail, held, ok, requestsTo, sentRequests } from '@/test/backend';
import { renderScreen } from '@/test/render';
import { lastToast, mockRouter, pressTwiceInOneFrame } from '@/test/screenKit';

import ForgotPasswordScreen from './ForgotPasswordScreen';
import ResetPasswordScreen from './ResetPasswordScreen';

const FORGOT = '/common/auth/forget-password';
const RESET = '/common/auth/reset-password';

describe('forgot password', () => {
  // The staff route param is passed on purpose: the customer option must still be selected, so the
  // param does not preselect a role. Only the press on the staff option changes what is sent.
  it('starts as a customer, even when opened from a staff login, and asks as staff once chosen', async () => {
    answer('POST', FORGOT, () => ok(null, 'OTP sent to your email'));
    renderScreen(<ForgotPasswordScreen />, { params: { userType: 'staff' } });
    expect(screen.getByTestId('forgot-role-customer')).toBeSelected();
    fireEvent.press(screen.getByTestId('forgot-role-staff'));
    fireEvent.changeText(screen.getByTestId('forgot-contact-input'), 'ravi@example.com');
    fireEvent.press(screen.getByTestId('forgot-submit'));

    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/(auth)/otp-verification',
        params: {
          contact: 'ravi@example.com',
          role: 'staff',
          flow: 'forgot',
          screenType: 'forgot',
        },
      }),
    );
    expect(requestsTo(FORGOT)[0]).toMatchObject({
      method: 'POST',
      payload: { role: 'staff', contact: 'ravi@example.com' },
    });
    expect(lastToast()).toEqual({ tone: 'success', title: 'OTP sent to your email' });
  });

  // The two refusals take their text from different places. A 400 shows the server's message,
  // while a 2xx refusal carrying 'No' shows the screen's fixed 'Failed to send OTP'.
  it.each([
    [
      'the server refusal',
      () => fail(400, 'Email or mobile number is required'),
      'Email or mobile number is required',
    ],
    ['a 2xx refusal', () => ok(null, 'No', false), 'Failed to send OTP'],
  ])('sends an empty contact unchanged and shows %s', async (_name, reply, message) => {
    answer('POST', FORGOT, reply);
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(lastToast()).toEqual({ tone: 'error', title: message }));
    // An empty contact is not stopped on the device; it reaches the server as ''. toEqual is used
    // here so that an extra field in the payload would fail the test, which toMatchObject would
    // let pass.
    expect(requestsTo(FORGOT)[0].payload).toEqual({ role: 'customer', contact: '' });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('sends one request for two quick presses, and another once the first is answered', async () => {
    // The held reply keeps the first request unanswered until release, so both presses fall while
    // it is still open.
    const answerLater = held();
    answer('POST', FORGOT, answerLater.handler);
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByTestId('forgot-contact-input'), 'priya@example.com');
    pressTwiceInOneFrame(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(requestsTo(FORGOT)).toHaveLength(1));
    await act(async () => answerLater.release(fail(null)));
    // Counted again after the answer, so a second request that was merely queued behind the first
    // would be caught.
    expect(requestsTo(FORGOT)).toHaveLength(1);
    expect(lastToast()).toEqual({
      tone: 'error',
      title: 'No connection. Check your internet and try again.',
    });

    // Replaces the held reply for the retry. Sent requests add up over the test, so the final
    // count of 2 is the failed attempt plus this one.
    answer('POST', FORGOT, () => ok(null, 'OTP sent'));
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
    expect(requestsTo(FORGOT)).toHaveLength(2);
  });

  it('links back to the login chooser', () => {
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.press(screen.getByText('Back to Login'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/login-index');
  });
});

describe('reset password', () => {
  // Fills both fields and submits. The screen must already be rendered, and callers wait for the
  // result themselves, as nothing is awaited here.
  function typePasswords(password: string, confirm: string) {
    fireEvent.changeText(screen.getByTestId('reset-password-input'), password);
    fireEvent.changeText(screen.getByTestId('reset-confirm-input'), confirm);
    fireEvent.press(screen.getByTestId('reset-submit'));
  }

  it('resets, clears the fields and names the contact on the success card', async () => {
    // The empty server message makes the toast fall back to 'Password reset successful'.
    answer('PUT', RESET, () => ok(null, ''));
    renderScreen(<ResetPasswordScreen />, {
      params: { contact: 'priya@example.com', role: 'customer' },
    });
    expect(screen.getByTestId('reset-contact')).toHaveTextContent('priya@example.com');
    typePasswords('Fresh@2025', 'Fresh@2025');

    await waitFor(() => expect(screen.getByText('Password Updated')).toBeTruthy());
    expect(requestsTo(RESET)[0]).toMatchObject({
      method: 'PUT',
      payload: { contact: 'priya@example.com', role: 'customer', password: 'Fresh@2025' },
    });
    expect(lastToast()).toEqual({ tone: 'success', title: 'Password reset successful' });
    expect(
      screen.getByText(
        'Password reset successful for priya@example.com. Please login with your new password.',
      ),
    ).toBeTruthy();
    // The field is emptied only on success; the failure cases below expect the typed password to
    // stay.
    expect(screen.getByTestId('reset-password-input').props.value).toBe('');
    fireEvent.press(screen.getByText('Go to Login'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login-index');
  });

  it('sends one request for two quick presses, and another once the first is answered', async () => {
    const answerLater = held();
    answer('PUT', RESET, answerLater.handler);
    renderScreen(<ResetPasswordScreen />);
    fireEvent.changeText(screen.getByTestId('reset-password-input'), 'Fresh@2025');
    fireEvent.changeText(screen.getByTestId('reset-confirm-input'), 'Fresh@2025');
    pressTwiceInOneFrame(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(requestsTo(RESET)).toHaveLength(1));
    await act(async () => answerLater.release(fail(null)));
    expect(requestsTo(RESET)).toHaveLength(1);
    expect(lastToast()).toEqual({
      tone: 'error',
      title: 'No connection. Check your internet and try again.',
    });
    // Keeping the password after a lost connection is what lets the next press resend without
    // retyping.
    expect(screen.getByTestId('reset-password-input').props.value).toBe('Fresh@2025');

    answer('PUT', RESET, () => ok(null, 'Done'));
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(screen.getByText('Password Updated')).toBeTruthy());
    expect(requestsTo(RESET)).toHaveLength(2);
  });

  it('names "your account" when opened without a contact, and back only closes the card', async () => {
    answer('PUT', RESET, () => ok(null, 'Done'));
    renderScreen(<ResetPasswordScreen />);
    typePasswords('Fresh@2025', 'Fresh@2025');
    await waitFor(() =>
      expect(
        screen.getByText(
          'Password reset successful for your account. Please login with your new password.',
        ),
      ).toBeTruthy(),
    );
    // React Native calls a Modal's onRequestClose for the Android back button. The modal is found
    // by its animationType, so this lookup fails if that value changes or a second element shares
    // it.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    expect(screen.queryByText('Password Updated')).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // Each row breaks a different rule: 'Fresh2025' matches its confirmation but has no special
  // character, the second pair differs only in the last digit, and the third is empty.
  it.each([
    ['Fresh2025', 'Fresh2025', 'Password must contain at least one special character'],
    ['Fresh@2025', 'Fresh@2026', 'Passwords must match'],
    ['', '', 'Password is required'],
  ])(
    'refuses %p / %p under the field with %p, without a toast or request',
    async (p, c, message) => {
      renderScreen(<ResetPasswordScreen />);
      typePasswords(p, c);
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      // Waiting for the field message first gives these absence checks their meaning, because
      // validation has finished by then.
      expect(sentRequests).toHaveLength(0);
      expect(lastToast()).toBeUndefined();
    },
  );

  // As on the forgot screen, the text of a failed status is shown as sent, while the 'x' of a 2xx
  // refusal gives way to a fixed message.
  it.each([
    [
      'a refusal with a message',
      () => fail(403, 'Please verify the OTP first'),
      'Please verify the OTP first',
    ],
    ['a 2xx refusal', () => ok(null, 'x', false), 'Failed to reset password'],
  ])('shows %s and keeps the passwords', async (_name, reply, message) => {
    answer('PUT', RESET, reply);
    renderScreen(<ResetPasswordScreen />, {
      params: { contact: 'priya@example.com', role: 'customer' },
    });
    typePasswords('Fresh@2025', 'Fresh@2025');
    await waitFor(() => expect(lastToast()).toEqual({ tone: 'error', title: message }));
    expect(screen.getByTestId('reset-password-input').props.value).toBe('Fresh@2025');
  });
});
