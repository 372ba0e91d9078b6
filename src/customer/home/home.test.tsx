import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { signInAsCustomer } from '@/test/session';
import { renderWithProviders } from '@/test/render';

import { useCartStore } from '../cart/cartStore';
import { useCustomerStore } from '../catalogue/customerStore';
import { SERVICE_LIST_PATHS } from '../services/api';
import { mockRouter, resetScreenKit } from '@/test/screenKit';
import { answer, ok, sentRequests, useScriptedBackend } from '@/test/backend';
import { CustomerHome } from './CustomerHome';

jest.mock('expo-router', () => require('@/test/screenKit').expoRouterMock);

const CATEGORIES = [
  { _id: 'c-worker', name: 'Worker', subCategories: [] },
  { _id: 'c-truck', name: 'Transport & Movers', subCategories: [] },
];
const BANNERS = [
  {
    _id: 'b1',
    imageUrl: 'http://media.test/small.png',
    banner: { image: 'http://media.test/wide.png' },
    title: 'Festive Painting',
    subtitle: 'Fresh walls',
  },
  {
    _id: 'b2',
    imageUrl: 'http://media.test/cleaning.png',
    title: 'Cleaning',
    subtitle: 'At your door',
    discountText: '20%',
    discountSuffix: 'OFF',
  },
];
const SERVICES = [
  { _id: 's1', name: 'tap repair', serviceType: 'worker', categoryId: 'c-worker' },
  { _id: 's2', name: 'no category' },
];

let prefetch: jest.SpyInstance;

beforeEach(() => {
  useScriptedBackend();
  resetScreenKit();
  // Home is a signed-in customer's screen: its header asks for that customer's cart.
  signInAsCustomer();
  useCustomerStore.setState({ categories: [], banners: [], loading: false, error: null });
  useCartStore.setState({ cart: null, items: [], updatingId: null });
  answer('GET', '/customer/get-all-categories', ok(CATEGORIES));
  answer('GET', '/customer/banners', ok(BANNERS));
  answer('GET', SERVICE_LIST_PATHS.newServices, ok({ services: SERVICES }));
  answer('GET', SERVICE_LIST_PATHS.trendingServices, { status: 500, body: { message: 'down' } });
  answer(
    'GET',
    '/customer/get-cart',
    ok({ cart: { subtotal: 0, commission: 0, total: 0 }, items: [] }),
  );
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
afterEach(() => prefetch.mockRestore());

it('the first mount sends each of its requests once', async () => {
  renderWithProviders(<CustomerHome />);
  await screen.findByTestId('home-tile-c-truck');
  await screen.findByText('No trending services at the moment');
  await waitFor(() => expect(screen.getByTestId('home-hero-carousel')).toBeTruthy());

  const calls = sentRequests.map((r) => `${r.method} ${r.path}`).sort();
  expect(calls).toEqual(
    [
      'GET /customer/banners',
      'GET /customer/get-all-categories',
      'GET /customer/get-cart',
      'GET /customer/get-new-services',
      'GET /customer/get-trending-services',
    ].sort(),
  );
});

it('prefetches the picture each banner shows', async () => {
  renderWithProviders(<CustomerHome />);
  await screen.findByTestId('home-hero-carousel');
  expect(prefetch.mock.calls.map(([uri]) => uri).sort()).toEqual(
    ['http://media.test/cleaning.png', 'http://media.test/wide.png'].sort(),
  );
  expect(screen.getByTestId('home-banner-b1-picture').props.source).toEqual({
    uri: 'http://media.test/wide.png',
  });
});

it('tiles open the category with its name encoded; a rail card without a category id is not opened', async () => {
  renderWithProviders(<CustomerHome />);
  fireEvent.press(await screen.findByTestId('home-tile-c-truck'));
  expect(mockRouter.replace).toHaveBeenCalledWith(
    '/category/c-truck?name=Transport%20%26%20Movers',
  );

  const mostBooked = within(await screen.findByTestId('home-rail-most-booked'));
  expect(mostBooked.getByText('Tap Repair')).toBeTruthy();
  fireEvent.press(mostBooked.getByTestId('service-card-s2'));
  expect(mockRouter.push).not.toHaveBeenCalled();
  fireEvent.press(mostBooked.getByTestId('service-card-s1'));
  expect(mockRouter.push).toHaveBeenCalledWith('/category/c-worker/sub/service/s1?type=worker');
});

it('the header reloads the cart when the number of lines changes, until the count holds', async () => {
  renderWithProviders(<CustomerHome />);
  await screen.findByTestId('home-tile-c-truck');
  const before = sentRequests.filter((r) => r.path === '/customer/get-cart').length;
  const line = {
    _id: 'l1',
    itemType: 'worker',
    serviceSnapshot: {},
    chargeType: 'per_hour',
    quantity: 1,
    bookingDate: '2030-01-01',
    bookingTime: '10:00',
    pricing: {},
  };
  await act(async () => useCartStore.setState({ items: [line] }));
  // The count changed, so the header asks the server, whose empty cart changes it back once
  // more; the answer with the same count ends the exchange.
  await waitFor(() => expect(screen.queryByTestId('location-header-cart-badge')).toBeNull());
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(sentRequests.filter((r) => r.path === '/customer/get-cart')).toHaveLength(before + 2);
});
