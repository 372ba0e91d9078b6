/*
 * Checks the unread count store through the hook that components use, by rendering small bells and
 * changing the store from outside React. Those changes are wrapped in `act` so the bells have
 * rendered again before they are read.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetAccount } from '@/stores/accountReset';
import { renderScreen } from '@/test/render';

import { useHasUnread, useNotificationStore } from './notificationStore';

function Bell({ id }: { id: string }) {
  return <Text testID={id}>{useHasUnread() ? 'dot' : 'no dot'}</Text>;
}

// Each test starts as the app does, with nothing unread.
afterEach(() => resetAccount());

// The count is kept as given, even -2, but the dot needs a count above zero. Two bells are mounted
// to show that one change reaches both.
test.each([
  [3, 'dot'],
  [0, 'no dot'],
  [-2, 'no dot'],
])('a count of %p shows %p on every mounted bell', (count, shown) => {
  renderScreen(
    <>
      <Bell id="worker-bell" />
      <Bell id="transport-bell" />
    </>,
  );
  expect(screen.getByTestId('worker-bell')).toHaveTextContent('no dot');
  act(() => useNotificationStore.getState().setUnreadCount(count));
  expect(useNotificationStore.getState().unreadCount).toBe(count);
  expect(screen.getByTestId('worker-bell')).toHaveTextContent(shown);
  expect(screen.getByTestId('transport-bell')).toHaveTextContent(shown);
});

test('markAllRead and the account reset both clear the dot', () => {
  renderScreen(<Bell id="bell" />);
  act(() => useNotificationStore.getState().setUnreadCount(4));
  act(() => useNotificationStore.getState().markAllRead());
  expect(screen.getByTestId('bell')).toHaveTextContent('no dot');
  // Raises the count again, since after `markAllRead` the reset would have nothing to clear.
  act(() => useNotificationStore.getState().setUnreadCount(2));
  act(() => resetAccount());
  expect(useNotificationStore.getState().unreadCount).toBe(0);
  expect(screen.getByTestId('bell')).toHaveTextContent('no dot');
});
