/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authApi } from '@/auth/api';
import { API_ORIGIN } from '@/config';
import { PRIYA, sentTo, signIn, withLocalBackend } from '@/customer/account-testing/accountTestKit';
import { __state as camera, cameraService } from '@/platform/camera/mock';
import { useAuthStore } from '@/stores/authStore';
import { renderScreen } from '@/test/render';

import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EditProfileScreen } from './EditProfileScreen';

/**
 * What comes back is a function; the tests call `backend()` at the point of use rather than
 * keeping its result at module level.
 */
const backend = withLocalBackend();

/**
 * These paths carry no version prefix. `sentTo` takes them as they are, while `addFault` needs the
 * full path, so those calls put `/api/v1` in front.
 */
const CHANGE = '/common/auth/change-password';
const PROFILE = '/common/auth/get-user-profile';
const UPLOAD = '/common/auth/customer-profile-image';
const UPDATE = '/common/auth/update-customer-profile';

/**
 * Only types into the fields; the form must already be rendered, and the caller presses submit.
 */
function fillPasswords(old: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('change-password-old-input'), old);
  fireEvent.changeText(screen.getByTestId('change-password-new-input'), next);
  fireEvent.changeText(screen.getByTestId('change-password-confirm-input'), confirm);
}

describe('change password', () => {
  // Each row breaks one rule at a time. The first two repeat the same value as confirmation, so a
  // mismatch cannot be the cause; the third satisfies the special-character rule and differs from
  // its confirmation only in the last digit, 123 against 124.
  it.each([
    ['an empty new password', '', '', 'change-password-new-error', 'New password is required'],
    [
      'no special character',
      'Newpass123',
      'Newpass123',
      'change-password-new-error',
      'Password must contain at least one special character',
    ],
    [
      'a different confirmation',
      'Newpass@123',
      'Newpass@124',
      'change-password-confirm-error',
      'Passwords do not match',
    ],
  ])('refuses %s before sending anything', async (_case, next, confirm, errorId, message) => {
    await signIn();
    renderScreen(<ChangePasswordScreen />);
    fillPasswords('Customer@123', next, confirm);
    fireEvent.press(screen.getByTestId('change-password-submit'));
    expect(await screen.findByTestId(errorId)).toHaveTextContent(message);
    // Checked after the error has appeared, when the form has already made its decision, so an
    // empty log means the refusal happened on the client.
    expect(await sentTo(backend(), CHANGE)).toHaveLength(0);
  });

  it('changes the password, empties the fields and stays; the new password signs in', async () => {
    await signIn();
    renderScreen(<ChangePasswordScreen />);
    fillPasswords('Customer@123', 'Fresh@2024', 'Fresh@2024');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    // The fields are read on the screen that is still mounted, which is also what shows that a
    // success does not navigate away.
    for (const id of ['old', 'new', 'confirm']) {
      expect(screen.getByTestId(`change-password-${id}-input`).props.value).toBe('');
    }
    const calls = await sentTo(backend(), CHANGE);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'PUT', hasAuthorization: true });

    // Signs in through the API rather than the form: this proves that the backend stored the new
    // password, which the success message alone would not.
    const login = await authApi.login({
      contact: PRIYA.contact,
      password: 'Fresh@2024',
      role: 'customer',
      deviceToken: null,
    });
    expect(login.ok).toBe(true);
  });

  it('shows the server’s refusal and keeps what was typed', async () => {
    await signIn();
    renderScreen(<ChangePasswordScreen />);
    // The new password meets the form's rules, so the request goes out and only the current
    // password can be refused.
    fillPasswords('Wrong@1234', 'Fresh@2024', 'Fresh@2024');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    expect(await screen.findByText('Current password is incorrect')).toBeTruthy();
    expect(screen.getByTestId('change-password-old-input').props.value).toBe('Wrong@1234');
  });

  it('shows "Something went wrong" for an unreadable answer and keeps what was typed', async () => {
    await signIn();
    // The fault has to be in place before the submit; it makes the backend's answer to this one
    // method and path unreadable.
    await backend().addFault({ method: 'PUT', path: `/api/v1${CHANGE}`, kind: 'malformed' });
    renderScreen(<ChangePasswordScreen />);
    fillPasswords('Customer@123', 'Fresh@2024', 'Fresh@2024');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('change-password-new-input').props.value).toBe('Fresh@2024');
  });
});

/**
 * Renders the editor and returns once the profile has loaded. It needs a signed-in session and
 * expects the stored name to be Priya Sharma, so a test that renames her cannot reopen the editor
 * through it, and one with a failing load must render the screen itself.
 */
async function openEditor() {
  renderScreen(<EditProfileScreen />);
  // The save waits for the load: they share the busy state.
  expect(screen.getByTestId('edit-profile-save')).toBeDisabled();
  await waitFor(() => expect(screen.getByTestId('edit-profile-save')).not.toBeDisabled());
  expect(screen.getByTestId('edit-profile-name-input').props.value).toBe('Priya Sharma');
}

/**
 * Returns as soon as the confirmation is pressed, not when the save is done, so each caller must
 * wait for the outcome it expects. Button 1 is the confirming one; the dialog's buttons are found
 * by position.
 */
async function save() {
  fireEvent.press(screen.getByTestId('edit-profile-save'));
  expect(await screen.findByText('Are you sure? Your profile will be updated.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-dialog-button-1'));
}

async function removePhoto() {
  fireEvent.press(screen.getByTestId('edit-profile-remove-photo'));
  // The dialog has to be up before its button can be pressed. The same button id serves the save
  // dialog, so the text tells which one is open.
  await screen.findByText('Remove Image');
  fireEvent.press(screen.getByTestId('app-dialog-button-1'));
}

/**
 * Waits for the avatar to switch from initial to image. With a picture already showing the wait
 * would pass at once, so it proves a pick only when the form starts without one, as after
 * `removePhoto`.
 */
async function pickPhoto() {
  fireEvent.press(screen.getByTestId('edit-profile-pick'));
  await waitFor(() => expect(screen.getByTestId('edit-profile-avatar-image')).toBeTruthy());
}

describe('edit profile', () => {
  beforeEach(() => {
    // The jest twin of the picker hands back a file path; the upload needs real bytes.
    cameraService.appendPhoto.mockImplementation(async (form, field, photo) => {
      // Type and name still come from the picked photo; only the bytes are made up, and three are
      // enough for these tests.
      form.append(
        field,
        new Blob([Uint8Array.from([255, 216, 255])], { type: photo.type }),
        photo.name,
      );
    });
  });

  it('loads the profile once, follows the typed name in the avatar and saves the new name', async () => {
    await signIn();
    await openEditor();
    expect(screen.getByTestId('edit-profile-email-input').props.value).toBe(
      'priya.customer@example.com',
    );
    expect(screen.getByTestId('edit-profile-gender-option-female')).toBeSelected();
    // The leading spaces and small n are deliberate: the avatar must skip the blanks and
    // capitalise the letter to show N.
    fireEvent.changeText(screen.getByTestId('edit-profile-name-input'), '  neha Rao');
    expect(screen.getByTestId('edit-profile-avatar-initial')).toHaveTextContent('N');

    await save();
    expect(await screen.findByText('Profile updated')).toBeTruthy();
    // The session takes the record the backend saved.
    expect(useAuthStore.getState().user?.fullName).toBe('neha Rao');
    // A single profile request covers both opening and saving, so the save does not load the
    // profile again.
    expect(await sentTo(backend(), PROFILE)).toHaveLength(1);
    const [put] = await sentTo(backend(), UPDATE);
    // The typed spaces go out untouched, yet the session ends up with "neha Rao": the trimmed name
    // comes from the saved record, not from the form. `toEqual` covers the whole body, so an
    // additional field with a value would fail here.
    expect(put.body).toEqual({
      fullName: '  neha Rao',
      email: 'priya.customer@example.com',
      mobile: '9876500001',
      gender: 'female',
      profileImage: null,
    });
    expect(await sentTo(backend(), UPLOAD)).toHaveLength(0);
  });

  it('uploads a picked picture, sends its path and stores it as a full address', async () => {
    await signIn();
    await openEditor();
    await pickPhoto();
    expect(cameraService.pickImage).toHaveBeenCalledWith({ squareCrop: true, quality: 0.8 });
    await save();
    expect(await screen.findByText('Profile updated')).toBeTruthy();
    // The log is read after the success message, when both the upload and the update have been
    // made.
    const [upload] = await sentTo(backend(), UPLOAD);
    expect(upload.contentType).toBe('multipart/form-data');
    const [put] = await sentTo(backend(), UPDATE);
    const sentPath = (put.body as { profileImage: string }).profileImage;
    expect(sentPath).toMatch(/^uploads\//);
    // The form sends a path relative to the server, and the session holds it joined to the origin
    // with one slash, as `uploads/a.jpg` would become the origin followed by `/uploads/a.jpg`.
    expect(useAuthStore.getState().user?.profileImage).toBe(`${API_ORIGIN}/${sentPath}`);
  });

  it('sends null and uploads nothing when a picked picture is removed', async () => {
    await signIn();
    await openEditor();
    await pickPhoto();
    await removePhoto();
    await save();
    expect(await screen.findByText('Profile updated')).toBeTruthy();
    // The picture was picked and then removed before saving, so zero uploads also shows that
    // picking alone sends nothing; the upload belongs to the save.
    expect(await sentTo(backend(), UPLOAD)).toHaveLength(0);
    expect(
      ((await sentTo(backend(), UPDATE))[0].body as { profileImage: unknown }).profileImage,
    ).toBeNull();
  });

  it('keeps the current picture unchanged when the picture is not touched', async () => {
    await signIn();
    // First save gives Priya a picture; the second opening leaves it alone.
    await openEditor();
    await pickPhoto();
    await save();
    await screen.findByText('Profile updated');
    const first = ((await sentTo(backend(), UPDATE))[0].body as { profileImage: string })
      .profileImage;
    // The first editor must go before the second opens: otherwise two sets of the same test ids
    // could be on screen, and the form would not load afresh.
    screen.unmount();

    await openEditor();
    await save();
    // Waiting for the second update request ties this step to the second save rather than to a
    // message the first one also produced.
    await waitFor(async () => expect(await sentTo(backend(), UPDATE)).toHaveLength(2));
    const second = (await sentTo(backend(), UPDATE))[1].body as { profileImage: string };
    // The untouched picture goes back as the same relative path, even though the session keeps it
    // as a full address. The upload count stays at one across both saves.
    expect(second.profileImage).toBe(first);
    expect(await sentTo(backend(), UPLOAD)).toHaveLength(1);
  });

  it('removing and then picking again uploads the new picture', async () => {
    await signIn();
    await openEditor();
    await pickPhoto();
    await removePhoto();
    await pickPhoto();
    await save();
    await screen.findByText('Profile updated');
    // Two picks but one upload: the picture dropped by `removePhoto` is never sent, and the
    // removal does not linger to turn the later pick into null.
    expect(await sentTo(backend(), UPLOAD)).toHaveLength(1);
    expect(
      ((await sentTo(backend(), UPDATE))[0].body as { profileImage: string }).profileImage,
    ).toMatch(/^uploads\//);
  });

  it('stops with a message and saves nothing when the upload fails', async () => {
    await signIn();
    // Fails only the upload route, so the profile update would succeed if it were attempted; zero
    // updates below means the upload comes first and its failure ends the save.
    await backend().addFault({ method: 'POST', path: `/api/v1${UPLOAD}`, kind: 'http500' });
    await openEditor();
    await pickPhoto();
    await save();
    expect(await screen.findByText('Profile upload failed... Please try again.')).toBeTruthy();
    expect(await sentTo(backend(), UPDATE)).toHaveLength(0);
    // The picked picture stays in the form, so the customer can save again without choosing it
    // anew.
    expect(screen.getByTestId('edit-profile-avatar-image')).toBeTruthy();
  });

  it('saves a typed name without its direction controls', async () => {
    await signIn();
    await openEditor();
    // Wraps each word in a different pair of Unicode direction controls. All four must go while
    // the space and the typed letter order stay, giving "Neha oaR" in both the request and the
    // session.
    fireEvent.changeText(
      screen.getByTestId('edit-profile-name-input'),
      '\u2067Neha\u2069 \u202eoaR\u202c',
    );
    await save();
    expect(await screen.findByText('Profile updated')).toBeTruthy();
    const [put] = await sentTo(backend(), UPDATE);
    expect((put.body as { fullName: string }).fullName).toBe('Neha oaR');
    expect(useAuthStore.getState().user?.fullName).toBe('Neha oaR');
  });

  it('says why a save was refused and keeps the form', async () => {
    await signIn();
    await openEditor();
    fireEvent.changeText(screen.getByTestId('edit-profile-name-input'), '');
    // The helper waits for the confirmation dialog, so this also fixes the order: an empty name is
    // refused after confirming, not before.
    await save();
    expect(await screen.findByText('Full name is required')).toBeTruthy();
    expect(useAuthStore.getState().user?.fullName).toBe('Priya Sharma');
  });

  it('refuses the picture when the gallery permission is refused', async () => {
    await signIn();
    // Set on the camera mock's shared state before the pick button is pressed; the refusal must
    // then stop the flow before the picker opens.
    camera.libraryGranted = false;
    await openEditor();
    fireEvent.press(screen.getByTestId('edit-profile-pick'));
    expect(await screen.findByText('Gallery permission required')).toBeTruthy();
    expect(cameraService.pickImage).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', 'http500'],
    ['an unreadable answer', 'malformed'],
    ['an empty answer', 'empty'],
    ['a dropped connection', 'drop'],
  ] as const)(
    'after %s on load shows the failure with a retry and saves nothing until it loads',
    async (_case, kind) => {
      await signIn();
      // `times: 1` spends the fault on the first load, so the retry further down reaches a healthy
      // backend. It must be added before the render, which starts that load.
      await backend().addFault({ method: 'GET', path: `/api/v1${PROFILE}`, kind, times: 1 });
      renderScreen(<EditProfileScreen />);
      expect(await screen.findByTestId('edit-profile-load-error')).not.toHaveTextContent('');
      // No empty form to type over the account with, and no save.
      expect(screen.queryByTestId('edit-profile-name-input')).toBeNull();
      expect(screen.getByTestId('edit-profile-save')).toBeDisabled();
      // A press on the disabled button must have no effect, so the confirmation dialog may not
      // appear.
      fireEvent.press(screen.getByTestId('edit-profile-save'));
      expect(screen.queryByText('Are you sure? Your profile will be updated.')).toBeNull();

      fireEvent.press(screen.getByTestId('edit-profile-retry'));
      await waitFor(() => expect(screen.getByTestId('edit-profile-save')).not.toBeDisabled());
      expect(screen.getByTestId('edit-profile-name-input').props.value).toBe('Priya Sharma');
      expect(screen.queryByTestId('edit-profile-load-error')).toBeNull();
      await save();
      expect(await screen.findByText('Profile updated')).toBeTruthy();
      const puts = await sentTo(backend(), UPDATE);
      expect(puts).toHaveLength(1);
      // These values come from the reloaded record, showing that the retry filled the whole form
      // and the save did not send blanks over the account.
      expect(puts[0].body).toMatchObject({
        email: 'priya.customer@example.com',
        mobile: '9876500001',
        gender: 'female',
      });
      // One request for the failed load and one for the retry; a dropped connection counts in the
      // log as well.
      expect(await sentTo(backend(), PROFILE)).toHaveLength(2);
    },
  );
});
