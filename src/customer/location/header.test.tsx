import { act, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/stores/authStore';
import { renderWithProviders } from '@/test/render';

import { useCartStore } from '../cart/cartStore';
import { answer, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { LocationHeader } from './LocationHeader';

jest.mock('expo-router', () => require('@/test/screenKit').expoRouterMock);

const customer = { _id: 'c1', role: 'customer', fullName: 'Priya' };

beforeEach(() => {
  useScriptedBackend();
  answer(
    'GET',
    '/customer/get-cart',
    ok({ cart: { subtotal: 0, commission: 0, total: 0 }, items: [] }),
  );
  useCartStore.setState({ cart: null, items: [], updatingId: null });
});
afterEach(() => {
  useAuthStore.setState({ user: null, token: null, isAuthenticated: false });
});

it.each([
  ['a signed-in customer', true, 1],
  ['a signed-out visitor on the way to the welcome route', false, 0],
])('the header asks for the cart of %s %#', async (_who, signedIn, calls) => {
  useAuthStore.setState(
    signedIn
      ? { user: customer as never, token: 'token-1', isAuthenticated: true }
      : { user: null, token: null, isAuthenticated: false },
  );
  renderWithProviders(<LocationHeader />);
  expect(await screen.findByTestId('location-header')).toBeTruthy();
  // Let the header's effect and its request settle before counting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(requestsTo('/customer/get-cart')).toHaveLength(calls);
});
