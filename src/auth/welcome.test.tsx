/*
 * Tests the welcome route and the push set-up behind it against mocked platform services. The
 * route cases set the auth store first, render the screen, then look at the text shown, the router
 * calls and the storage contents. The set-up cases call setupFCM directly with a mock callback and
 * check whether the token reaches it. The auth store and the mocks are shared by all tests, so
 * each test starts from a reset state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { __setDeviceInfo } from '@/platform/deviceInfo/mock';
import { __emit, pushService } from '@/platform/push/mock';
import { __dump } from '@/platform/storage/mock';
import { systemAlert } from '@/platform/systemAlert/mock';
import { useAuthStore, type User } from '@/stores/authStore';

import { renderScreen } from '@/test/render';
import { mockRouter } from '@/test/screenKit';

import Index from './Index';
import { setupFCM } from './setupFCM';

/**
 * Holds just a few fields of a user, hence the cast.
 */
const user = (role: string) => ({ _id: 'u1', role, fullName: 'A', email: 'a@x.in' }) as User;

// Let the store's own read of the (empty) storage finish before the tests set the session.
beforeAll(() => useAuthStore.persist.rehydrate());

// Clearing drops recorded calls but keeps the mocks' implementations, so the default push token is
// still issued in the next test.
beforeEach(() => {
  jest.clearAllMocks();
  // The default is a signed-out user whose session has already been read; a test about waiting has
  // to turn _hasHydrated off itself.
  useAuthStore.setState({
    _hasHydrated: true,
    isAuthenticated: false,
    user: null,
    token: null,
    deviceToken: null,
  });
});

describe('welcome route', () => {
  it('waits for the stored session and leaves the route of a signed-in user to the root layout', async () => {
    useAuthStore.setState({ _hasHydrated: false, isAuthenticated: true, user: user('customer') });
    renderScreen(<Index />);
    expect(screen.getByText('Preparing Your Home...')).toBeTruthy();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();

    // Marks the stored session as read while the screen is mounted, which must be enough to remove
    // the waiting text without a new render call.
    act(() => {
      void useAuthStore.setState({ _hasHydrated: true });
    });
    expect(screen.queryByText('Preparing Your Home...')).toBeNull();
    // With a signed-in user the screen must not navigate by itself; a redirect here would compete
    // with the one made by the root layout.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('greets a signed-out user and opens the two sign-in choosers', () => {
    renderScreen(<Index />);
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Get Started'));
    fireEvent.press(screen.getByText('Already have an account? Sign In'));
    // Comparing the full call list checks both targets and their order, and that no further push
    // happened.
    expect(mockRouter.push.mock.calls).toEqual([['/(auth)'], ['/(auth)/login-index']]);
  });

  it('keeps a signed-in user without a role on the welcome screen', () => {
    // The user has an id but no role, so there is no landing to choose; being authenticated is not
    // enough to leave this screen.
    useAuthStore.setState({ isAuthenticated: true, user: { _id: 'u1' } as User });
    renderScreen(<Index />);
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('stores the push token in memory only', async () => {
    renderScreen(<Index />);
    await waitFor(() => expect(useAuthStore.getState().deviceToken).toBe('test-push-token'));
    const stored = __dump();
    // Shows that the store did write its entry; without this the next check would also pass on
    // empty storage.
    expect(stored['auth-storage']).toBeDefined();
    expect(JSON.stringify(stored)).not.toContain('test-push-token');
  });

  it('shows a foreground message in a system alert until the screen closes', () => {
    const alert = systemAlert.show;
    renderScreen(<Index />);
    act(() => __emit({ data: { type: 'NEW_ORDER' } }));
    // A message that carries just data has no title or body, so the alert falls back to
    // "Notification" and an empty text.
    expect(alert).toHaveBeenLastCalledWith('Notification', '');
    act(() => __emit({ notification: { title: 'Hello', body: 'World' } }));
    expect(alert).toHaveBeenLastCalledWith('Hello', 'World');
    screen.unmount();
    // Sent after unmounting: the count must stay at the 2 alerts shown before, which proves that
    // the listener was removed.
    __emit({ notification: { title: 'Late' } });
    expect(alert).toHaveBeenCalledTimes(2);
  });
});

describe('push set-up', () => {
  // The two levels sit on either side of the threshold: 32 skips the system request, 33 makes it.
  // The general permission request and the token follow in both cases.
  it.each([
    [32, false],
    [33, true],
  ])('on API level %p asks for the runtime permission: %p', async (apiLevel, asked) => {
    __setDeviceInfo({ osName: 'ANDROID', apiLevel });
    const store = jest.fn();
    await setupFCM(store);
    expect(pushService.requestSystemPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(pushService.requestPermission).toHaveBeenCalled();
    expect(store).toHaveBeenCalledWith('test-push-token');
  });

  it('stores the token even when the permission is refused', async () => {
    // Applies to one call, so the refusal does not leak into later tests.
    pushService.requestPermission.mockResolvedValueOnce('denied');
    const store = jest.fn();
    await setupFCM(store);
    expect(store).toHaveBeenCalledWith('test-push-token');
  });

  it.each([
    ['no token', () => pushService.getToken.mockResolvedValueOnce(null)],
    ['an empty token', () => pushService.getToken.mockResolvedValueOnce('')],
    ['a failing service', () => pushService.getToken.mockRejectedValueOnce(new Error('offline'))],
  ])('stores nothing with %s and never raises', async (_name, arrange) => {
    arrange();
    const store = jest.fn();
    // setupFCM catches failures itself, so its promise resolves even when getToken rejects;
    // callers need no handler of their own.
    await expect(setupFCM(store)).resolves.toBeUndefined();
    expect(store).not.toHaveBeenCalled();
  });

  it('never writes the token to the debug output', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    pushService.getToken.mockResolvedValueOnce('secret-token-123');
    await setupFCM(jest.fn());
    // The second run takes the failure path, so the output of both a successful and a failed
    // set-up is searched for the token.
    pushService.getToken.mockRejectedValueOnce(new Error('boom'));
    await setupFCM(jest.fn());
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token-123');
    log.mockRestore();
  });
});
