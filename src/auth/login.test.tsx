import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endLostSession, useAuthStore } from '@/stores/authStore';
import { useAvailabilityStore } from '@/stores/availabilityStore';
import { useOnboardingStore } from '@/stores/onboardingStore';
import { useTransportVendorOnboardingStore } from '@/stores/transportVendorOnboardingStore';

import {
  answer,
  fail,
  lastToast,
  mockRouter,
  ok,
  renderScreen,
  requestsTo,
  resetAuthTestKit,
  setRouteParams,
  toasts,
} from './authTestKit';
import LoginScreen from './LoginScreen';

jest.mock('expo-router', () => require('./authTestKit').expoRouterMock);
jest.mock('@/api/useAxios', () => require('./authTestKit').useAxiosMock);
jest.mock('@/components/Toast', () => require('./authTestKit').toastMock);

const LOGIN = '/common/auth/login-user';
const PROFILE = '/common/auth/get-user-profile';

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

function signIn(contact = 'priya@example.com', password = 'Secret@123') {
  fireEvent.changeText(screen.getByTestId('login-contact-input'), contact);
  fireEvent.changeText(screen.getByTestId('login-password-input'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

beforeAll(() => useAuthStore.persist.rehydrate());

beforeEach(() => {
  resetAuthTestKit();
  void useAuthStore.setState({
    user: null,
    token: null,
    isAuthenticated: false,
    deviceToken: null,
  });
  useOnboardingStore.getState().resetOnboarding();
  useTransportVendorOnboardingStore.getState().resetOnboarding();
  useAvailabilityStore.getState().setOnlineStatus(false);
});

describe('login', () => {
  it('signs a customer in without parameters, with no push token and no profile read', async () => {
    answer('POST', LOGIN, () => ok({ token: 'tok-1', user: account('customer') }));
    renderScreen(<LoginScreen />);
    expect(screen.getByText('STEP 1/3')).toBeTruthy();
    signIn('priya@example.com', 'Secret@123');

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(customer)'));
    expect(requestsTo(LOGIN)[0]).toMatchObject({
      method: 'POST',
      payload: {
        contact: 'priya@example.com',
        password: 'Secret@123',
        role: 'customer',
        deviceToken: null,
      },
    });
    expect(requestsTo(LOGIN)[0].authRequired).toBeFalsy();
    expect(requestsTo(PROFILE)).toHaveLength(0);
    expect(useAuthStore.getState()).toMatchObject({ token: 'tok-1', isAuthenticated: true });
    expect(lastToast()).toEqual({ tone: 'success', title: 'Welcome back, Priya Sharma!' });
  });

  it('sends a push token that the welcome route stores while the form is open', async () => {
    answer('POST', LOGIN, () => ok({ token: 't', user: account('customer', { fullName: '' }) }));
    renderScreen(<LoginScreen />);
    act(() => {
      useAuthStore.getState().setDeviceToken('push-42');
    });
    signIn();
    await waitFor(() => expect(requestsTo(LOGIN)).toHaveLength(1));
    expect(requestsTo(LOGIN)[0].payload).toMatchObject({ deviceToken: 'push-42' });
    await waitFor(() =>
      expect(lastToast()).toEqual({ tone: 'success', title: 'Welcome back, priya@example.com!' }),
    );
  });

  it('stays on the login route when the profile read ends the session', async () => {
    setRouteParams({ userType: 'staff', screenType: 'login' });
    answer('POST', LOGIN, () => ok({ token: 'short-lived', user: account('worker') }));
    answer('GET', PROFILE, () => {
      // What the client does with an answer whose body carries status 401.
      void endLostSession();
      return fail(401, 'Session expired', { status: 401 });
    });
    renderScreen(<LoginScreen />);
    signIn();

    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(1));
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(false));
    await act(async () => {});
    expect(mockRouter.replace).not.toHaveBeenCalledWith('/(worker)');
  });

  it('reads a worker profile with the new token and fills the worker onboarding', async () => {
    setRouteParams({ userType: 'staff', screenType: 'login' });
    const flags = { addressAdded: true, documentsUploaded: true, workerProfileCompleted: true };
    answer('POST', LOGIN, () => ok({ token: 'fresh-token', user: account('worker') }));
    answer('GET', PROFILE, () =>
      ok({
        user: account('worker'),
        role: 'worker',
        onboarding: { ...flags, isProfileComplete: true },
      }),
    );
    renderScreen(<LoginScreen />);
    signIn();

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(worker)'));
    expect(requestsTo(LOGIN)[0].payload).toMatchObject({ role: 'staff' });
    const profile = requestsTo(PROFILE)[0];
    expect(profile.headers).toEqual({ Authorization: 'Bearer fresh-token' });
    expect(profile.authRequired).toBeFalsy();
    expect(useOnboardingStore.getState()).toMatchObject({ isProfileComplete: true });
    expect(useOnboardingStore.getState().onboardingStatus).toMatchObject(flags);
  });

  it('leaves the worker onboarding alone when the profile read fails, still signed in', async () => {
    setRouteParams({ userType: 'staff' });
    answer('POST', LOGIN, () => ok({ token: 't', user: account('worker') }));
    answer('GET', PROFILE, () => fail(500));
    renderScreen(<LoginScreen />);
    signIn();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(worker)'));
    expect(useOnboardingStore.getState().onboardingStatus).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(toasts.filter((t) => t.tone === 'error')).toHaveLength(0);
  });

  const all = { addressAdded: true, documentsUploaded: true, vendorVehicleAdded: true };
  it.each([
    [
      'all three flags',
      'transport_vendor',
      ok({ onboarding: all }),
      '/(transport_vendor)/dashboard',
    ],
    [
      'a driver with all flags',
      'transport_driver',
      ok({ onboarding: all }),
      '/(transport_vendor)/dashboard',
    ],
    [
      'a missing vehicle',
      'transport_vendor',
      ok({ onboarding: { ...all, vendorVehicleAdded: false } }),
      '/(transport_vendor)',
    ],
    [
      'flags only nested',
      'transport_vendor',
      ok({ onboarding: { onboardingStatus: all } }),
      '/(transport_vendor)',
    ],
    ['no onboarding record', 'transport_vendor', ok({ roleProfile: [] }), '/(transport_vendor)'],
    ['a failed profile read', 'transport_vendor', fail(null), '/(transport_vendor)'],
    ['a malformed profile', 'transport_vendor', ok('not a record'), '/(transport_vendor)'],
  ])('lands a transport account with %s on its route', async (_name, role, profile, route) => {
    setRouteParams({ userType: 'staff' });
    answer('POST', LOGIN, () => ok({ token: 't', user: account(role) }));
    answer('GET', PROFILE, () => profile);
    renderScreen(<LoginScreen />);
    signIn();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith(route));
    expect(useTransportVendorOnboardingStore.getState().loading).toBe(false);
    // The availability switch starts from the account's own flag.
    expect(useAvailabilityStore.getState().isOnline).toBe(true);
  });

  it('sends an unverified account to the OTP screen, replacing the form', async () => {
    setRouteParams({ userType: 'staff' });
    answer('POST', LOGIN, () => fail(403, 'Your account is not verified'));
    renderScreen(<LoginScreen />);
    signIn('9876500007', 'Secret@123');
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/(auth)/otp-verification',
        params: { contact: '9876500007', role: 'staff', flow: 'login', screenType: 'login' },
      }),
    );
    expect(lastToast()).toEqual({ tone: 'info', title: 'Please verify your OTP' });
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it.each([
    [
      'a wrong password',
      () => fail(401, 'Invalid credentials, try again'),
      'Invalid credentials, try again',
    ],
    ['no connection', () => fail(null), 'Something went wrong'],
    [
      'a refusal in a 2xx with an error',
      () => ({
        ...ok(null, 'x', false),
        data: {
          success: false,
          statusCode: 200,
          message: 'm',
          data: null,
          error: 'Account locked',
        },
      }),
      'Account locked',
    ],
    ['a refusal in a 2xx without an error', () => ok(null, 'm', false), 'Invalid credentials'],
    [
      'a success without a user',
      () => ok({ token: 't' }),
      'Something went wrong. Please try again.',
    ],
  ])('shows %s as an error and stays signed out', async (_name, reply, message) => {
    answer('POST', LOGIN, reply as never);
    renderScreen(<LoginScreen />);
    signIn();
    await waitFor(() => expect(lastToast()).toEqual({ tone: 'error', title: message }));
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, token: null });
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-contact-input').props.value).toBe('priya@example.com');
  });

  it.each([
    ['', '', 'Email or Mobile is required'],
    ['priya', '', 'Password is required'],
    ['priya', '12345', 'Password must be at least 6 characters'],
  ])('refuses contact %p and password %p with %p', async (contact, password, message) => {
    renderScreen(<LoginScreen />);
    signIn(contact, password);
    await waitFor(() => expect(lastToast()).toEqual({ tone: 'error', title: message }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(requestsTo(LOGIN)).toHaveLength(0);
  });

  it('sends one request for two quick presses', async () => {
    let release: (value: unknown) => void = () => {};
    answer('POST', LOGIN, () => new Promise((resolve) => (release = resolve)) as never);
    renderScreen(<LoginScreen />);
    signIn();
    await waitFor(() => expect(requestsTo(LOGIN)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => {
      release(ok({ token: 't', user: account('customer') }));
    });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(customer)'));
    expect(requestsTo(LOGIN)).toHaveLength(1);
  });

  it('links to password recovery and registration', () => {
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByText('Forgot Password?'));
    fireEvent.press(screen.getByText("Don't have an account? Register now"));
    expect(mockRouter.push.mock.calls).toEqual([['/(auth)/forgot-password'], ['/(auth)']]);
  });
});
