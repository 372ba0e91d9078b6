/*
 * Drives the sign-up screen for customers and staff with a mocked camera, location service and
 * backend. A customer sends one registration request, while staff must first upload a photo whose
 * returned path goes into that request. The reply's isVerified flag then decides between the code
 * screen and the login chooser. The remaining cases cover refusals at each stage, repeated
 * presses, leaving the screen early, denied permissions and the terms box.
 */
import '@/test/signInScreens';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { __state as camera, cameraService } from '@/platform/camera/mock';
import { locationService } from '@/platform/location/mock';

import {
  answer,
  fail,
  held,
  ok,
  type Reply,
  requestsTo,
  sentRequests,
  timedOut,
} from '@/test/backend';
import { renderScreen } from '@/test/render';
import { lastToast, mockRouter, pressTwiceInOneFrame, toasts } from '@/test/screenKit';

import RegisterScreen from './RegisterScreen';

const REGISTER = '/common/auth/register-user';
const UPLOAD = '/common/auth/upload-document';

/**
 * Fills in values that pass the form's rules: a name of letters and a space, a ten-digit mobile
 * starting with 9, and a password with a special character. The email field is touched only when
 * one is given, so the default case also shows what an untouched email sends. The terms box is
 * left alone because it starts ticked.
 */
function fillForm({ email = '' } = {}) {
  fireEvent.changeText(screen.getByTestId('register-fullname-input'), 'Anita Rao');
  fireEvent.changeText(screen.getByTestId('register-mobile-input'), '9123456780');
  if (email) fireEvent.changeText(screen.getByTestId('register-email-input'), email);
  fireEvent.changeText(screen.getByTestId('register-password-input'), 'Anita@2024');
  fireEvent.press(screen.getByTestId('register-gender-option-female'));
}

/** Renders the form and lets the position read of its opening settle. */
async function openForm(params?: Record<string, string>) {
  renderScreen(<RegisterScreen />, { params });
  await act(async () => {});
}

describe('registration', () => {
  it('signs a customer up with the position and no photo, then asks for the code', async () => {
    // isVerified false sends the user on to enter a code; the tests that answer true expect the
    // login chooser instead.
    answer('POST', REGISTER, () =>
      ok({ isVerified: false, role: 'customer', mobile: '9123456780' }, 'Registered'),
    );
    await openForm({ userType: 'customer', screenType: 'register' });
    expect(screen.getByText('STEP 2/3')).toBeTruthy();
    expect(screen.queryByTestId('avatar-picker')).toBeNull();
    fillForm();
    fireEvent.press(screen.getByTestId('register-submit'));

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    // Comparing the whole list of URLs also proves that no photo upload was attempted for a
    // customer.
    expect(sentRequests.map((r) => r.url)).toEqual([REGISTER]);
    // The position is a GeoJSON point, which puts longitude before latitude; swapping the pair
    // would still look valid but mark another place.
    expect(requestsTo(REGISTER)[0]).toMatchObject({
      method: 'POST',
      payload: {
        fullName: 'Anita Rao',
        email: '',
        mobile: '9123456780',
        password: 'Anita@2024',
        gender: 'female',
        role: 'customer',
        incomingUserType: 'customer',
        currentLocation: { type: 'Point', coordinates: [75.8577, 22.7196] },
        profileImage: null,
      },
    });
    expect(requestsTo(REGISTER)[0].headers.Authorization).toBeUndefined();
    expect(lastToast()).toEqual({ tone: 'success', title: 'Registered' });
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(auth)/otp-verification',
      params: { role: 'customer', contact: '9123456780', flow: 'register', screenType: 'register' },
    });
  });

  it('signs up as a customer when opened without parameters, with [0, 0] when the location is refused', async () => {
    // Must be set before the form opens, since the position is read at opening and not at submit.
    locationService.requestForegroundPermission.mockResolvedValue('denied');
    // The empty message brings out the screen's own success text, checked at the end.
    answer('POST', REGISTER, () =>
      ok({ isVerified: true, role: 'customer', mobile: '9123456780' }, ''),
    );
    await openForm();
    fillForm({ email: 'anita@example.com' });
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login-index'));
    expect(requestsTo(REGISTER)[0].payload).toMatchObject({
      email: 'anita@example.com',
      role: 'customer',
      incomingUserType: 'customer',
      currentLocation: { type: 'Point', coordinates: [0, 0] },
    });
    expect(lastToast()).toEqual({ tone: 'success', title: 'Account created successfully!' });
  });

  it('uploads a flipped selfie first, without a token, and registers a worker with its path', async () => {
    answer('POST', UPLOAD, () => ok({ filePath: 'uploads/avatar-1.jpg' }));
    // The test never picks a role, so the 'worker' found in the request is the form's own starting
    // choice for staff.
    answer('POST', REGISTER, () => ok({ isVerified: false, role: 'worker', mobile: '9123456780' }));
    await openForm({ userType: 'staff' });
    fireEvent.press(screen.getByTestId('avatar-selfie'));
    await waitFor(() => expect(screen.getByTestId('selfie-camera')).toBeTruthy());
    fireEvent.press(screen.getByTestId('selfie-camera-shutter'));
    // Lets the asynchronous work started by the shutter finish, so the camera has closed and the
    // photo is in place before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('selfie-camera')).toBeNull();
    expect(screen.getByTestId('avatar-photo').props.source).toEqual({
      uri: 'file:///camera/selfie-flipped.jpg',
    });
    fillForm();
    fireEvent.press(screen.getByTestId('register-submit'));

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    // The order matters: registration carries the path that the upload returns, so it cannot be
    // sent first.
    expect(sentRequests.map((r) => r.url)).toEqual([UPLOAD, REGISTER]);
    const upload = requestsTo(UPLOAD)[0];
    expect(upload.headers.Authorization).toBeUndefined();
    expect(upload.headers['Content-Type']).toBe('multipart/form-data');
    expect(upload.payload).toBeInstanceOf(FormData);
    // The form data is checked through the mocked appendPhoto call, which shows the field name and
    // file details directly. The flipped picture must be the one sent, not just the one previewed.
    expect(cameraService.appendPhoto).toHaveBeenCalledWith(upload.payload, 'file', {
      uri: 'file:///camera/selfie-flipped.jpg',
      name: 'avatar.jpg',
      type: 'image/jpeg',
    });
    expect(requestsTo(REGISTER)[0].payload).toMatchObject({
      role: 'worker',
      incomingUserType: 'staff',
      profileImage: 'uploads/avatar-1.jpg',
    });
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(auth)/otp-verification',
      params: { role: 'worker', contact: '9123456780', flow: 'register', screenType: 'register' },
    });
  });

  // Returns a function instead of acting at once, because the table is built before any screen
  // exists. The test runs it after opening the form, and the reply is registered in the same step
  // as the press, well before submit.
  const pickAndAnswer = (reply: () => Reply) => () => {
    fireEvent.press(screen.getByTestId('avatar-gallery'));
    answer('POST', UPLOAD, reply);
  };
  const UPLOAD_FAILED = 'Photo upload failed. Please try again.';
  // The third column lists the URLs expected to be sent. It is empty without a photo, as the form
  // refuses before any request, and holds only the upload otherwise, which proves that a failed
  // upload never leads to a registration. A timeout adds its reason to the general message.
  it.each([
    ['no photo', () => {}, [], 'Please upload profile image'],
    ['a failed upload', pickAndAnswer(() => fail(500)), [UPLOAD], UPLOAD_FAILED],
    [
      'an upload refused in a 2xx',
      pickAndAnswer(() => ok(null, 'nope', false)),
      [UPLOAD],
      UPLOAD_FAILED,
    ],
    ['an upload answer without a path', pickAndAnswer(() => ok({})), [UPLOAD], UPLOAD_FAILED],
    [
      'an upload that timed out',
      pickAndAnswer(() => timedOut),
      [UPLOAD],
      'Photo upload failed. The request timed out. Check your connection and try again.',
    ],
  ])('refuses a staff sign-up with %s', async (_name, arrange, sent, message) => {
    await openForm({ userType: 'staff' });
    await act(async () => arrange());
    fillForm();
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(lastToast()).toEqual({ tone: 'error', title: message }));
    expect(sentRequests.map((r) => r.url)).toEqual(sent);
  });

  it('sends one sign-up for two quick presses, and another once the first is answered', async () => {
    const answerLater = held();
    answer('POST', REGISTER, answerLater.handler);
    await openForm();
    fillForm();
    pressTwiceInOneFrame(screen.getByTestId('register-submit'));
    await waitFor(() => expect(requestsTo(REGISTER)).toHaveLength(1));
    // Gives a possible second request time to appear before counting again; the wait above stops
    // as soon as the first one is seen.
    await act(async () => {});
    expect(requestsTo(REGISTER)).toHaveLength(1);
    await act(async () => answerLater.release(fail(409, 'Mobile already registered')));
    expect(lastToast()).toEqual({ tone: 'error', title: 'Mobile already registered' });

    // The first attempt ended in a 409, so this press proves that the block on repeated presses is
    // lifted after a failure too.
    answer('POST', REGISTER, () => ok({ isVerified: true }));
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login-index'));
    expect(requestsTo(REGISTER)).toHaveLength(2);
  });

  it('moves nowhere and shows nothing when the sign-up is answered after the screen was left', async () => {
    const answerLater = held();
    answer('POST', REGISTER, answerLater.handler);
    renderScreen(<RegisterScreen />);
    await act(async () => {});
    fillForm();
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(requestsTo(REGISTER)).toHaveLength(1));
    // The request must be under way before unmounting; otherwise there would be no late answer to
    // ignore.
    screen.unmount();
    await act(async () =>
      answerLater.release(ok({ isVerified: false, role: 'customer', mobile: '9123456780' })),
    );
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The whole toast list is compared, so neither a success nor an error message may appear after
    // leaving.
    expect(toasts).toEqual([]);
  });

  it('shows the uploading state while the photo goes up', async () => {
    // A placeholder until the upload handler runs and swaps in the promise's resolve; calling it
    // earlier would do nothing. The cast lets the handler return a promise where its type expects
    // a plain reply.
    let release: (value: unknown) => void = () => {};
    answer('POST', UPLOAD, () => new Promise((resolve) => (release = resolve)) as never);
    answer('POST', REGISTER, () => ok({ isVerified: true }));
    await openForm({ userType: 'staff' });
    // Pressing the preview itself also picks a photo, a different way in from the gallery and
    // selfie buttons.
    fireEvent.press(screen.getByTestId('avatar-preview'));
    await waitFor(() => expect(screen.getByTestId('avatar-photo')).toBeTruthy());
    fillForm();
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(screen.getByText('Uploading photo...')).toBeTruthy());
    await act(async () => release(ok({ filePath: 'uploads/x.jpg' })));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login-index'));
    expect(screen.queryByText('Uploading photo...')).toBeNull();
  });

  it('does nothing when the gallery permission is refused', async () => {
    // Set before the press, so the refusal must stop the flow ahead of the picker, not after a
    // picture was chosen.
    camera.libraryGranted = false;
    await openForm({ userType: 'staff' });
    fireEvent.press(screen.getByTestId('avatar-gallery'));
    await act(async () => {});
    expect(cameraService.pickImage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
  });

  it('does not open the camera when its permission is refused', async () => {
    camera.cameraGranted = false;
    await openForm({ userType: 'staff' });
    fireEvent.press(screen.getByTestId('avatar-selfie'));
    await act(async () => {});
    expect(screen.queryByTestId('selfie-camera')).toBeNull();
  });

  // Here a 2xx refusal shows the server's text, unlike the password screens, and falls back to
  // 'Registration failed' only when that text is empty. A success without data counts as an error,
  // since there is no isVerified to choose the next screen by.
  it.each([
    [
      'a refusal with a message',
      () => fail(409, 'Mobile already registered'),
      'Mobile already registered',
    ],
    ['a 2xx refusal', () => ok(null, 'Signups closed', false), 'Signups closed'],
    ['a bare 2xx refusal', () => ok(null, '', false), 'Registration failed'],
    ['no connection', () => fail(null), 'No connection. Check your internet and try again.'],
    [
      'a success without data',
      () => ok(null, 'Registered'),
      'Something went wrong. Please try again.',
    ],
  ])('shows %s as an error and stays on the form', async (_name, reply, message) => {
    answer('POST', REGISTER, reply);
    await openForm();
    fillForm();
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(lastToast()).toEqual({ tone: 'error', title: message }));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The typed values must survive a refusal so the user can correct them and send again.
    expect(screen.getByTestId('register-fullname-input').props.value).toBe('Anita Rao');
  });

  it('refuses an invalid form with the first field message and sends nothing', async () => {
    await openForm();
    // 'Al' has two letters where three are needed, and the mobile starts with 5, outside 6-9. Both
    // are wrong at once to show that the toast carries only the first message while the mobile's
    // message still appears on the form.
    fireEvent.changeText(screen.getByTestId('register-fullname-input'), 'Al');
    fireEvent.changeText(screen.getByTestId('register-mobile-input'), '5123456780');
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() =>
      expect(lastToast()).toEqual({
        tone: 'error',
        title: 'Name must be at least 3 characters long',
      }),
    );
    expect(
      screen.getByText('Please enter a valid 10-digit Indian mobile number starting with 6-9'),
    ).toBeTruthy();
    expect(sentRequests).toHaveLength(0);
  });

  it('disables "Send OTP" while the terms are unticked; the policy names do not tick the box', async () => {
    await openForm();
    const box = screen.getByTestId('terms-agreement');
    expect(box).toBeChecked();
    // The link to the terms must not toggle the box, so pressing it leaves the tick as it was.
    fireEvent.press(screen.getByTestId('terms-link'));
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
    expect(screen.getByTestId('register-submit')).toBeDisabled();
    // With a valid form, the unticked box is the only thing left that can hold the request back.
    fillForm();
    fireEvent.press(screen.getByTestId('register-submit'));
    await act(async () => {});
    expect(sentRequests).toHaveLength(0);
    fireEvent.press(box);
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });
});
