/*
 * Renders the header against a scripted backend and checks when it asks for the cart, what the
 * badge shows and where its buttons lead. Each test starts from an empty cart, both in the store
 * and in the backend's answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { useCartStore } from '../cart/cartStore';
import { LocationHeader } from './LocationHeader';

const lines = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    _id: `l${index}`,
    quantity: 1,
    bookingDate: '2030-01-10',
    bookingTime: '11:00',
  }));

// The cart store outlives a single render, so lines left by one test would change the count, and
// with it the number of requests, in the next.
beforeEach(() => {
  useScriptedBackend();
  answer(
    'GET',
    '/customer/get-cart',
    ok({ cart: { subtotal: 0, commission: 0, total: 0 }, items: [] }),
  );
  useCartStore.setState({ cart: null, items: [], updatingId: null });
});

/** Lets the header's effect and its request settle before counting. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

// One request is expected because the empty answer leaves the count at 0, so the effect has no
// reason to run again.
it.each([
  ['a signed-in customer', true, 1],
  ['a signed-out visitor on the way to the welcome route', false, 0],
])('the header asks for the cart of %s %#', async (_who, signedIn, calls) => {
  renderScreen(<LocationHeader />, { signedIn });
  expect(await screen.findByTestId('location-header')).toBeTruthy();
  // Without this wait, the signed-out case could pass before a late request had a chance to show.
  await settle();
  expect(requestsTo('/customer/get-cart')).toHaveLength(calls);
});

it.each([
  [3, '3'],
  [100, '99+'],
])('the badge counts %i lines of the server cart as %s', async (count, badge) => {
  // Replaces the empty cart scripted before each test.
  answer('GET', '/customer/get-cart', ok({ cart: { total: 0 }, items: lines(count) }));
  renderScreen(<LocationHeader />, { signedIn: true });
  expect(await screen.findByTestId('location-header-cart-badge')).toHaveTextContent(badge);
});

it('the cart and the bell open their screens', async () => {
  const { router } = renderScreen(<LocationHeader />, { signedIn: true });
  await settle();
  fireEvent.press(screen.getByTestId('location-header-cart'));
  fireEvent.press(screen.getByTestId('location-header-notifications'));
  expect(router.push.mock.calls).toEqual([['/(customer)/cart'], ['/(customer)/notifications']]);
});
