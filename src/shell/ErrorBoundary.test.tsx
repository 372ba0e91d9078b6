// This test runs the real route tree.
import '@/test/realRouteTree';

import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SUPPORT_CONTACT } from '@/config';
import { __setDeviceInfo } from '@/platform/deviceInfo/mock';
import { urlOpener } from '@/platform/urlOpener/mock';
import { useAuthStore, type User, type UserRole } from '@/stores/authStore';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Fixed measurements let `SafeAreaProvider` draw its children at once; without them it waits for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Read by `Broken` at each render. Setting it to null before a button press lets the screen draw
 * if it is rendered again.
 */
let failure: unknown = null;

function Broken() {
  if (failure) throw failure;
  return <Text>Broken screen drawn</Text>;
}

function Screen({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * The boundary wraps the whole `Stack`, so a screen that throws takes the navigator down with it.
 * The two broken routes allow a failure inside a role's group and one beside a plain list screen.
 */
function renderApp(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <ErrorBoundary>
            <Stack screenOptions={{ headerShown: false }} />
          </ErrorBoundary>
        </SafeAreaProvider>
      ),
      index: () => <Screen label="Welcome screen" />,
      '(customer)/index': () => <Screen label="Customer home" />,
      '(worker)/index': () => <Screen label="Worker home" />,
      '(transport_vendor)/index': () => <Screen label="Transport home" />,
      '(worker)/broken': Broken,
      'list/index': () => <Screen label="List screen" />,
      'list/broken': Broken,
    },
    { initialUrl },
  );
}

/**
 * The casts admit any role string and a user with only these fields.
 */
function signIn(role: string) {
  const user = { _id: 'u1', role: role as UserRole, fullName: 'Test' } as User;
  useAuthStore.setState({ isAuthenticated: true, user, token: 'session-token-abc123' });
}

// The auth store outlives a single test, so each one starts signed out. `console.error` is
// silenced because React logs the errors that a boundary catches.
beforeEach(() => {
  failure = new Error('Cannot read properties of undefined');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  useAuthStore.setState({ isAuthenticated: false, user: null, token: null, deviceToken: null });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('shows the failure on the error page in place of the screen', async () => {
    // The extra `code` property is what the page prints as the error code; a plain `Error` has
    // none.
    failure = Object.assign(new Error('Boom while drawing'), { code: 'E_DRAW' });
    renderApp('/(worker)/broken');

    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText('We encountered a problem. You can retry, go back, or return home.'),
    ).toBeTruthy();
    expect(screen.getByTestId('error-message')).toHaveTextContent('Boom while drawing');
    expect(screen.getByText('Screen: Unknown screen')).toBeTruthy();
    expect(screen.getByText('Error Code: E_DRAW')).toBeTruthy();
    expect(screen.getByText('Component Stack Trace:')).toBeTruthy();
    expect(screen.getByTestId('error-footer')).toHaveTextContent('Test App v2.3.4 (build 57)');
  });

  it('falls back to "Unknown error", "N/A" and the "dev" build', async () => {
    // A thrown value need not be an `Error`: this object has neither message nor code, so both
    // fallbacks show, and the null build number gives "dev".
    failure = { nothing: 'useful' };
    __setDeviceInfo({ buildNumber: null });
    renderApp('/(worker)/broken');

    expect(await screen.findByTestId('error-message')).toHaveTextContent('Unknown error');
    expect(screen.getByText('Error Code: N/A')).toBeTruthy();
    expect(screen.getByTestId('error-footer')).toHaveTextContent(/\(build dev\)/);
  });

  // The failing route is the worker's in every row, so the destination must come from the
  // session's role and not from the path. Both transport roles share one home, while "staff" and a
  // missing session end at the welcome screen.
  it.each<[string | null, string, string]>([
    ['worker', 'error-go-home', 'Worker home'],
    ['worker', 'error-retry', 'Worker home'],
    ['transport_driver', 'error-go-home', 'Transport home'],
    ['transport_vendor', 'error-retry', 'Transport home'],
    ['customer', 'error-go-home', 'Customer home'],
    ['staff', 'error-go-home', 'Welcome screen'],
    [null, 'error-go-home', 'Welcome screen'],
  ])('for a %p session, %s opens %p', async (role, button, label) => {
    if (role) signIn(role);
    renderApp('/(worker)/broken');
    await screen.findByText('Something went wrong');

    // Cleared before the press; otherwise a redraw of the broken screen would throw again and
    // bring the error page back.
    failure = null;
    fireEvent.press(screen.getByTestId(button));

    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  // The app is opened directly at the failing route, so there is no earlier screen to return to.
  it('"Go Back" on the first screen replaces it by the home route', async () => {
    signIn('worker');
    renderApp('/(worker)/broken');
    await screen.findByText('Something went wrong');

    failure = null;
    fireEvent.press(screen.getByTestId('error-go-back'));

    expect(await screen.findByText('Worker home')).toBeTruthy();
  });

  // The session is a worker's in both rows, so going home would show "Worker home". Finding the
  // starting screen's label instead proves that the history was used. The second row also crosses
  // from one route group to another.
  it.each([
    ['/list', '/list/broken', 'List screen'],
    ['/(customer)', '/(worker)/broken', 'Customer home'],
  ])(
    '"Go Back" from a failure on the screen opened from %p returns there',
    async (from, to, label) => {
      signIn('worker');
      // The starting screen must draw first; the failure is armed only just before the push.
      failure = null;
      renderApp(from);
      expect(await screen.findByText(label)).toBeTruthy();
      failure = new Error('Boom');
      act(() => router.push(to as never));
      await screen.findByText('Something went wrong');

      failure = null;
      fireEvent.press(screen.getByTestId('error-go-back'));

      expect(await screen.findByText(label)).toBeTruthy();
      expect(screen.queryByText('Worker home')).toBeNull();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    },
  );

  it('"Report Bug" opens a mailto link with the encoded report and no secrets', async () => {
    signIn('worker');
    useAuthStore.setState({ deviceToken: 'push-token-xyz789' });
    // The message carries the session token to be redacted, and "&" and "%", which would break the
    // link if left unencoded.
    failure = new Error('Request failed with Bearer session-token-abc123 & 100% sure');
    renderApp('/(worker)/broken');
    await screen.findByText('Something went wrong');

    fireEvent.press(screen.getByTestId('error-report-bug'));
    await waitFor(() => expect(urlOpener.openUrl).toHaveBeenCalledTimes(1));

    const url: string = urlOpener.openUrl.mock.calls[0][0];
    // Neither captured group admits "&", so an unencoded one in the subject or body makes the
    // match fail.
    const match = /^mailto:([^?]+)\?subject=([^&]*)&body=([^&]*)$/.exec(url);
    expect(match).not.toBeNull();
    const [, to, subject, body] = match!;
    expect(to).toBe(SUPPORT_CONTACT.email);
    // Only URI-component characters are left unencoded.
    expect(subject + body).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
    expect(decodeURIComponent(subject)).toBe('🛠️ Bug Report - Tavrino Selka App');

    const lines = decodeURIComponent(body).split('\n');
    // Only the token is replaced: the word "Bearer" before it and the "& 100% sure" after it
    // survive encoding and decoding.
    expect(lines.slice(0, 6)).toEqual([
      'Hi Team,',
      '',
      'I encountered an unexpected error while using the app.',
      '',
      '🧠 Error Message:',
      'Request failed with Bearer [redacted] & 100% sure',
    ]);
    // The component stack that follows varies in length, so its lines are not compared; the check
    // resumes from the end of the body.
    expect(lines.slice(6, 11)).toEqual([
      '',
      '📍 Screen:',
      'Unknown screen',
      '',
      '📦 Component Stack:',
    ]);
    // Counted from the end, these eleven lines hold whatever the length of the stack above them.
    expect(lines.slice(-11)).toEqual([
      '📱 Device Info:',
      'OS: ANDROID 34',
      'Device: Pixel 8',
      'App Ownership: N/A',
      '',
      '📲 App Version: 2.3.4',
      '🔨 Build: 57',
      '',
      'Please look into this.',
      '',
      'Thanks!',
    ]);
    // The token has only letters, digits and hyphens, which encoding leaves alone, so a leak would
    // show in the raw link as well. That check also covers the subject.
    expect(url).not.toContain('session-token-abc123');
    expect(decodeURIComponent(body)).not.toContain('session-token-abc123');
    expect(decodeURIComponent(body)).not.toContain('push-token-xyz789');
    // The page stays up.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('stays on the page when no mail application can open the link', async () => {
    // Only the next call rejects. The test waits for that call and then expects the error page to
    // be still there.
    urlOpener.openUrl.mockRejectedValueOnce(new Error('No mail app'));
    renderApp('/(worker)/broken');
    await screen.findByText('Something went wrong');

    fireEvent.press(screen.getByTestId('error-report-bug'));
    await waitFor(() => expect(urlOpener.openUrl).toHaveBeenCalled());

    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});
