/*
 * Drives the login screen from typed values to its outcome: a stored session, a move to the OTP
 * screen, or an error toast with the form left as it was. Each test scripts the backend's answers,
 * renders the screen, submits, and then reads the sent requests, the toasts, the router mock and
 * the stores. For staff roles the profile read sits between the login answer and the session, so
 * several tests check that the onboarding data is in place, or the failure shown, before anybody
 * counts as signed in. The stores are shared by the tests and are put back before each one.
 */
import '@/test/signInScreens';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/stores/authStore';
import { useAvailabilityStore } from '@/stores/availabilityStore';
import { useOnboardingStore } from '@/stores/onboardingStore';
import { useTransportVendorOnboardingStore } from '@/stores/transportVendorOnboardingStore';

import { answer, fail, held, ok, requestsTo, timedOut } from '@/test/backend';
import { renderScreen } from '@/test/render';
import { lastToast, mockRouter, pressTwiceInOneFrame, toasts } from '@/test/screenKit';

import LoginScreen from './LoginScreen';

const LOGIN = '/common/auth/login-user';
const PROFILE = '/common/auth/get-user-profile';

/**
 * The extra fields are spread last and so win over the defaults: passing an empty fullName gives
 * an account without a name, which the greeting test needs.
 */
const account = (role: string, extra: Record<string, unknown> = {}) => ({
  _id: `id-${role}`,
  role,
  fullName: 'Priya Sharma',
  email: 'priya@example.com',
  mobile: '9876500001',
  gender: 'female',
  profileImage: null,
  availability: { isAvailable: true },
  ...extra,
});

/**
 * Needs a rendered login screen. It returns right after the press, while the form is still
 * checking its values, so callers have to wait for the request, toast or session they expect.
 */
function signIn(contact = 'priya@example.com', password = 'Secret@123') {
  fireEvent.changeText(screen.getByTestId('login-contact-input'), contact);
  fireEvent.changeText(screen.getByTestId('login-password-input'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * A finished transport onboarding. The missing-vehicle case copies it and turns one flag off.
 */
const all = { addressAdded: true, documentsUploaded: true, vendorVehicleAdded: true };

// The returned promise makes Jest wait until the persisted session has been restored. A restore
// that finished later could overwrite the signed-out state set before each test.
beforeAll(() => useAuthStore.persist.rehydrate());

beforeEach(() => {
  // The stores live outside the rendered tree, so unmounting a screen does not clear them; a
  // session left by one test would make the next one's wait for isAuthenticated pass at once.
  void useAuthStore.setState({
    user: null,
    token: null,
    isAuthenticated: false,
    deviceToken: null,
  });
  useOnboardingStore.getState().resetOnboarding();
  useTransportVendorOnboardingStore.getState().resetOnboarding();
  // Starting offline gives the later isOnline check its meaning: true can then only come from the
  // account that signed in.
  useAvailabilityStore.getState().setOnlineStatus(false);
});

describe('login', () => {
  it('signs a customer in without parameters, with no push token and no profile read', async () => {
    answer('POST', LOGIN, () => ok({ token: 'tok-1', user: account('customer') }));
    renderScreen(<LoginScreen />);
    expect(screen.getByText('STEP 1/3')).toBeTruthy();
    signIn('priya@example.com', 'Secret@123');

    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
    // The root layout owns the landing; the screen itself goes nowhere.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(requestsTo(LOGIN)[0]).toMatchObject({
      method: 'POST',
      payload: {
        contact: 'priya@example.com',
        password: 'Secret@123',
        role: 'customer',
        deviceToken: null,
      },
    });
    // The login request itself carries no bearer token, as there is no session yet.
    expect(requestsTo(LOGIN)[0].headers.Authorization).toBeUndefined();
    // A customer has no onboarding to load, so the profile is not read and the single login answer
    // is enough.
    expect(requestsTo(PROFILE)).toHaveLength(0);
    expect(useAuthStore.getState()).toMatchObject({ token: 'tok-1', isAuthenticated: true });
    expect(lastToast()).toEqual({ tone: 'success', title: 'Welcome back, Priya Sharma!' });
  });

  it('sends a push token that the welcome route stores while the form is open', async () => {
    answer('POST', LOGIN, () => ok({ token: 't', user: account('customer', { fullName: '' }) }));
    renderScreen(<LoginScreen />);
    // The token arrives after the form has mounted, so the payload is right only if the screen
    // reads the store when it submits; a value captured at the first render would still be null.
    act(() => {
      useAuthStore.getState().setDeviceToken('push-42');
    });
    signIn();
    await waitFor(() => expect(requestsTo(LOGIN)).toHaveLength(1));
    expect(requestsTo(LOGIN)[0].payload).toMatchObject({ deviceToken: 'push-42' });
    // With an empty fullName the greeting falls back to the contact that was typed.
    await waitFor(() =>
      expect(lastToast()).toEqual({ tone: 'success', title: 'Welcome back, priya@example.com!' }),
    );
  });

  // Four broken profile reads after a login that succeeded. A time-out keeps its own wording and
  // the others share one message; even the 401's "Session expired" is not shown, since the user
  // has no session that could expire. The malformed case is a successful answer whose data is a
  // string instead of a record.
  it.each([
    ['fails', () => fail(500), 'We could not load your profile. Please try again.'],
    ['times out', () => timedOut, 'The request timed out. Check your connection and try again.'],
    ['is malformed', () => ok('not a record'), 'We could not load your profile. Please try again.'],
    [
      'ends in a body status 401',
      () => fail(401, 'Session expired', { status: 401 }),
      'We could not load your profile. Please try again.',
    ],
  ])(
    'keeps an onboarded vendor on the form when the profile read %s, and a retry signs in',
    async (_name, broken, message) => {
      answer('POST', LOGIN, () => ok({ token: 't-1', user: account('transport_vendor') }));
      answer('GET', PROFILE, broken);
      renderScreen(<LoginScreen />, { params: { userType: 'staff' } });
      signIn();
      await waitFor(() => expect(lastToast()).toEqual({ tone: 'error', title: message }));
      // The login answer did carry a token, but it must not be stored while the profile is
      // unknown. Otherwise an onboarded vendor would be signed in with an empty onboarding record.
      expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, token: null });
      expect(useTransportVendorOnboardingStore.getState().onboardingStatus).toBeNull();
      expect(screen.getByTestId('login-contact-input').props.value).toBe('priya@example.com');

      // Scripting the same request again replaces the broken answer. The fields still hold their
      // values, so pressing submit is enough for the retry, which repeats the login as well as the
      // profile read.
      answer('GET', PROFILE, () => ok({ onboarding: all }));
      fireEvent.press(screen.getByTestId('login-submit'));
      await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
      expect(useTransportVendorOnboardingStore.getState().onboardingStatus).toMatchObject(all);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    },
  );

  it('fills the onboarding store before the session appears', async () => {
    answer('POST', LOGIN, () => ok({ token: 't', user: account('transport_vendor') }));
    answer('GET', PROFILE, () => ok({ onboarding: all }));
    // A placeholder that cannot match the flags: if the listener never sees the sign-in, the last
    // expectation fails instead of passing unnoticed.
    let seenAtLogin: unknown = 'never';
    // The listener runs during the store update itself, so it captures the onboarding status at
    // the very moment the session appears. Reading it after the wait would not tell which of the
    // two came first.
    const unsubscribe = useAuthStore.subscribe((state, before) => {
      if (state.isAuthenticated && !before.isAuthenticated) {
        seenAtLogin = useTransportVendorOnboardingStore.getState().onboardingStatus;
      }
    });
    renderScreen(<LoginScreen />, { params: { userType: 'staff' } });
    signIn();
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
    // Removed before the expectation, so a failure there does not leave the listener on the shared
    // store.
    unsubscribe();
    expect(seenAtLogin).toMatchObject(all);
  });

  it('signs nobody in and shows nothing when the answer comes after the screen was left', async () => {
    const answerLater = held();
    answer('POST', LOGIN, answerLater.handler);
    const view = renderScreen(<LoginScreen />);
    signIn();
    // The request has to be in flight before the screen goes away. Unmounting earlier could stop
    // the submit before it sent anything, and the test would then prove nothing about late
    // answers.
    await waitFor(() => expect(requestsTo(LOGIN)).toHaveLength(1));
    view.unmount();
    // The async act lets the work that follows the released answer run to its end, so the checks
    // below see whatever it would have done.
    await act(async () => answerLater.release(ok({ token: 't', user: account('customer') })));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(toasts).toEqual([]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('reads a worker profile with the new token and fills the worker onboarding', async () => {
    const flags = { addressAdded: true, documentsUploaded: true, workerProfileCompleted: true };
    answer('POST', LOGIN, () => ok({ token: 'fresh-token', user: account('worker') }));
    answer('GET', PROFILE, () =>
      ok({
        user: account('worker'),
        role: 'worker',
        onboarding: { ...flags, isProfileComplete: true },
      }),
    );
    renderScreen(<LoginScreen />, { params: { userType: 'staff', screenType: 'login' } });
    signIn();

    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
    expect(requestsTo(LOGIN)[0].payload).toMatchObject({ role: 'staff' });
    const profile = requestsTo(PROFILE)[0];
    // The token comes straight from the login answer: the profile is read before the session is
    // stored, so the store has none to offer yet.
    expect(profile.headers.Authorization).toBe('Bearer fresh-token');

    // The completion mark is kept beside the three step flags in the worker store, not among them,
    // hence two separate checks.
    expect(useOnboardingStore.getState()).toMatchObject({ isProfileComplete: true });
    expect(useOnboardingStore.getState().onboardingStatus).toMatchObject(flags);
  });

  // The last column is the status expected in the store, with null meaning that none may appear.
  // An unfinished onboarding, or a profile without a record, still signs the user in; only a
  // failed or malformed read keeps the form open.
  it.each([
    ['all three flags', 'transport_vendor', { onboarding: all }, all],
    ['a driver with all flags', 'transport_driver', { onboarding: all }, all],
    [
      'a missing vehicle',
      'transport_vendor',
      { onboarding: { ...all, vendorVehicleAdded: false } },
      { ...all, vendorVehicleAdded: false },
    ],
    ['no onboarding record', 'transport_vendor', { roleProfile: [] }, null],
  ])(
    'fills the transport onboarding of an account with %s, then signs in',
    async (_name, role, profile, flags) => {
      answer('POST', LOGIN, () => ok({ token: 't', user: account(role) }));
      answer('GET', PROFILE, () => ok(profile));
      renderScreen(<LoginScreen />, { params: { userType: 'staff' } });
      signIn();
      await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
      const onboarding = useTransportVendorOnboardingStore.getState();
      // Loading must end in the case without a record too, or whatever waits for it would never go
      // on.
      expect(onboarding.loading).toBe(false);
      if (flags) expect(onboarding.onboardingStatus).toMatchObject(flags);
      else expect(onboarding.onboardingStatus).toBeNull();
      // The availability switch starts from the account's own flag.
      expect(useAvailabilityStore.getState().isOnline).toBe(true);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    },
  );

  it('sends an unverified account to the OTP screen, replacing the form', async () => {
    answer('POST', LOGIN, () => fail(403, 'Your account is not verified'));
    renderScreen(<LoginScreen />, { params: { userType: 'staff' } });
    signIn('9876500007', 'Secret@123');
    // The OTP screen gets the contact as typed and the role from the route's userType. The 403 is
    // reported as an info toast, not an error, because the user can go on from here.
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/(auth)/otp-verification',
        params: { contact: '9876500007', role: 'staff', flow: 'login', screenType: 'login' },
      }),
    );
    expect(lastToast()).toEqual({ tone: 'info', title: 'Please verify your OTP' });
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  // Where the shown text comes from differs by case. In a 2xx refusal the body's error is used and
  // its message is not: "Account locked" appears instead of "m", and without an error the text is
  // "Invalid credentials". A 204 has no body to read, so it gets the general message.
  it.each([
    [
      'a wrong password',
      () => fail(401, 'Invalid credentials, try again'),
      'Invalid credentials, try again',
    ],
    ['no connection', () => fail(null), 'No connection. Check your internet and try again.'],
    ['a time-out', () => timedOut, 'The request timed out. Check your connection and try again.'],
    [
      'a refusal in a 2xx with an error',
      () => ({
        status: 200,
        body: {
          success: false,
          statusCode: 200,
          message: 'm',
          data: null,
          error: 'Account locked',
        },
      }),
      'Account locked',
    ],
    ['an empty 2xx', () => ({ status: 204 }), 'Something went wrong'],
    ['a refusal in a 2xx without an error', () => ok(null, 'm', false), 'Invalid credentials'],
    [
      'a success without a user',
      () => ok({ token: 't' }),
      'Something went wrong. Please try again.',
    ],
  ])('shows %s as an error and stays signed out', async (_name, reply, message) => {
    // The rows return differently shaped replies, some with a raw status and body, so the cast is
    // needed to pass them through one parameter.
    answer('POST', LOGIN, reply as never);
    renderScreen(<LoginScreen />);
    signIn();
    await waitFor(() => expect(lastToast()).toEqual({ tone: 'error', title: message }));
    // This matters most for the success without a user: its answer holds a token, which must not
    // be stored on its own.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, token: null });
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-contact-input').props.value).toBe('priya@example.com');
  });

  // Only the first failing field reaches the toast, in the order contact, then password: with both
  // empty it names the contact. "12345" is one character short of the minimum of six.
  it.each([
    ['', '', 'Email or Mobile is required'],
    ['priya', '', 'Password is required'],
    ['priya', '12345', 'Password must be at least 6 characters'],
  ])('refuses contact %p and password %p with %p', async (contact, password, message) => {
    renderScreen(<LoginScreen />);
    signIn(contact, password);
    await waitFor(() => expect(lastToast()).toEqual({ tone: 'error', title: message }));
    // The same message must also be on the screen itself, and getByText accepts exactly one match.
    expect(screen.getByText(message)).toBeTruthy();
    expect(requestsTo(LOGIN)).toHaveLength(0);
  });

  it('sends one request for two quick presses, and another once the first is answered', async () => {
    const answerLater = held();
    answer('POST', LOGIN, answerLater.handler);
    renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-contact-input'), 'priya@example.com');
    fireEvent.changeText(screen.getByTestId('login-password-input'), 'Secret@123');
    // The form checks its values asynchronously, so both presses reach the submit action.
    pressTwiceInOneFrame(screen.getByTestId('login-submit'));
    await waitFor(() => expect(requestsTo(LOGIN)).toHaveLength(1));
    // Gives a second request from the other press time to show up; counting straight after the
    // first one could miss it.
    await act(async () => {});
    expect(requestsTo(LOGIN)).toHaveLength(1);
    await act(async () => answerLater.release(fail(401, 'Invalid credentials, try again')));
    expect(lastToast()).toEqual({ tone: 'error', title: 'Invalid credentials, try again' });

    answer('POST', LOGIN, () => ok({ token: 't', user: account('customer') }));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
    // One request from the double press and one from the retry, which shows that a failed answer
    // lifts the block on submitting.
    expect(requestsTo(LOGIN)).toHaveLength(2);
  });

  it('links to password recovery and registration', () => {
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByText('Forgot Password?'));
    fireEvent.press(screen.getByText("Don't have an account? Register now"));
    expect(mockRouter.push.mock.calls).toEqual([['/(auth)/forgot-password'], ['/(auth)']]);
  });
});
