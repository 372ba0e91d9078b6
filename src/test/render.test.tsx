// The screen-test entry itself: the router stand-in, the session and the query client that
// renderScreen gives a screen.
import { useQueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { getQueryClient } from '@/api/query';
import { useAuthStore } from '@/stores/authStore';

import { renderScreen, testQueryClient } from './render';
import { mockRouter } from './screenKit';
import { CUSTOMER_TOKEN } from './session';

// A route of this test's own tree, not of the app's.
const DETAILS = '/details' as Href;

/**
 * Shows on screen what a screen would get from the three sources: route parameters, session and
 * query client. The two buttons act on the router and the cache, so a test can check the same
 * objects from outside.
 */
function Probe() {
  const params = useLocalSearchParams();
  const navigate = useRouter();
  const client = useQueryClient();
  const user = useAuthStore((state) => state.user);
  // Read once per render, with no subscription: pressing "remember" does not redraw this text, so
  // a test has to render again to see "kept".
  const cached = client.getQueryData<string>(['probe']);
  return (
    <>
      <Text testID="params">{JSON.stringify(params)}</Text>
      <Text testID="user">{user?.fullName ?? 'nobody'}</Text>
      <Text testID="cached">{cached ?? 'empty'}</Text>
      <Pressable testID="go" onPress={() => navigate.push(DETAILS)} />
      <Pressable testID="remember" onPress={() => client.setQueryData(['probe'], 'kept')} />
    </>
  );
}

describe('renderScreen', () => {
  test('hands the screen its route parameters and records where it goes', () => {
    const { router: recorded } = renderScreen(<Probe />, { params: { id: 'o-1' } });
    expect(screen.getByTestId('params')).toHaveTextContent('{"id":"o-1"}');
    fireEvent.press(screen.getByTestId('go'));
    expect(recorded.push).toHaveBeenCalledWith('/details');
    // One stand-in: the hook's router, the module's router and the kit's are the same.
    expect(recorded).toBe(mockRouter);
    expect(router).toBe(mockRouter);
  });

  // The test before leaves `id: 'o-1'` and one push behind, so this passes only if both are
  // cleared between tests.
  test('starts every test with no parameters and no navigations', () => {
    renderScreen(<Probe />);
    expect(screen.getByTestId('params')).toHaveTextContent('{}');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // Each row gives the `signedIn` value, the name then shown and the token then stored; a null
  // token also stands for "not authenticated".
  test.each([
    ['true', true, 'Priya Sharma', CUSTOMER_TOKEN],
    ['"customer"', 'customer' as const, 'Priya Sharma', CUSTOMER_TOKEN],
    [
      'a user record',
      { user: { fullName: 'Ravi', role: 'worker' as const }, token: 'w' },
      'Ravi',
      'w',
    ],
    ['false', false, 'nobody', null],
  ])('signedIn %s sets the session', (_name, signedIn, shown, token) => {
    // Begins from someone else's session, so the `false` row has to clear it and the others have
    // to replace it, token included.
    useAuthStore.setState({ token: 'before', user: { fullName: 'Before' } as never });
    renderScreen(<Probe />, { signedIn });
    expect(screen.getByTestId('user')).toHaveTextContent(shown);
    expect(useAuthStore.getState().token).toBe(token);
    expect(useAuthStore.getState().isAuthenticated).toBe(token !== null);
  });

  test('keeps one query client across re-renders and remounts within a test', () => {
    const first = renderScreen(<Probe />);
    fireEvent.press(screen.getByTestId('remember'));
    first.rerender(<Probe />);
    expect(screen.getByTestId('cached')).toHaveTextContent('kept');
    // Unmounting drops the whole provider tree; the value survives because the client is held
    // outside it until the test ends.
    first.unmount();
    renderScreen(<Probe />);
    expect(screen.getByTestId('cached')).toHaveTextContent('kept');
    // It is the app's client too, so the account reset empties it.
    expect(getQueryClient()).toBe(testQueryClient());
    // Works only because `testQueryClient` registers its client with the app when it creates it.
    useAuthStore.getState().logout();
    expect(testQueryClient().getQueryData(['probe'])).toBeUndefined();
  });

  // The client is dropped after each test, so this render creates and registers another.
  test('gives the next test a fresh query client', () => {
    renderScreen(<Probe />);
    expect(screen.getByTestId('cached')).toHaveTextContent('empty');
  });
});
