/*
 * Renders the whole home against a scripted backend and checks what is requested, drawn and
 * opened. Before each test the shared stores are emptied and a standing answer is set for each
 * request the home makes; single tests then replace an answer, queue one reply or hold one back.
 * The recorded requests serve as evidence for what was loaded and how often. The last tests read
 * sampled motion values to check the entrance and the shimmer, with and without reduced motion.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';

import {
  answer,
  fail,
  held,
  ok,
  once,
  requestsTo,
  sentRequests,
  useScriptedBackend,
} from '@/test/backend';
import { __motionOf, __sampleMotion, __setReducedMotion } from '@/platform/motion/mock';
import { contrastOverAnyPicture } from '@/test/contrast';
import { renderScreen } from '@/test/render';

import { useCartStore } from '../cart/cartStore';
import { CATALOGUE_PATHS } from '../catalogue/api';
import { useCustomerStore } from '../catalogue/customerStore';
import { SERVICE_LIST_PATHS } from '../services/api';
import { CustomerHome } from './CustomerHome';
import { HeroShimmer } from './HeroShimmer';

const CATEGORIES = [
  { _id: 'c-worker', name: 'Worker', subCategories: [] },
  { _id: 'c-truck', name: 'Transport & Movers', subCategories: [] },
];
/**
 * The first banner has both pictures, so it shows which one wins; the second has only imageUrl and
 * is the one with a discount.
 */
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
/**
 * The second service has no categoryId, which leaves its card without a category route to open.
 */
const SERVICES = [
  { _id: 's1', name: 'tap repair', serviceType: 'worker', categoryId: 'c-worker' },
  { _id: 's2', name: 'no category' },
];

let prefetch: jest.SpyInstance;

// Home is a signed-in customer's screen: its header asks for that customer's cart.
const renderHome = () => renderScreen(<CustomerHome />, { signedIn: true });

beforeEach(() => {
  useScriptedBackend();
  // The stores outlive a rendered screen, so without this reset one test's categories or cart
  // would reach the next.
  useCustomerStore.setState({ categories: [], banners: [], loading: false, error: null });
  useCartStore.setState({ cart: null, items: [], updatingId: null });
  answer('GET', '/customer/get-all-categories', ok(CATEGORIES));
  answer('GET', '/customer/banners', ok(BANNERS));
  answer('GET', SERVICE_LIST_PATHS.newServices, ok({ services: SERVICES }));
  // Trending fails by default, which gives every test a rail in its failed state beside two that
  // load.
  answer('GET', SERVICE_LIST_PATHS.trendingServices, { status: 500, body: { message: 'down' } });
  answer(
    'GET',
    '/customer/get-cart',
    ok({ cart: { subtotal: 0, commission: 0, total: 0 }, items: [] }),
  );
  // Resolves without loading anything, so the carousel can take the shimmer's place; the spy also
  // records which pictures were asked for.
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
afterEach(() => prefetch.mockRestore());

it('the first mount sends each of its requests once', async () => {
  renderHome();
  // These three waits cover the categories, the failed rail and the banners, so the requests are
  // counted after the loads have come back.
  await screen.findByTestId('home-tile-c-truck');
  await screen.findByText('No trending services at the moment');
  await waitFor(() => expect(screen.getByTestId('home-hero-carousel')).toBeTruthy());

  // Sorted on both sides, because the order in which the parts of the screen send their requests
  // doesn't matter here. Categories are asked for by both the home and its tiles, and new services
  // feed two rails, yet each path may appear only once.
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
  renderHome();
  await screen.findByTestId('home-hero-carousel');
  // Two banners give two pictures: wide.png from the first one's banner.image, with its small.png
  // never fetched, and cleaning.png from the second one's imageUrl.
  expect(prefetch.mock.calls.map(([uri]) => uri).sort()).toEqual(
    ['http://media.test/cleaning.png', 'http://media.test/wide.png'].sort(),
  );
  expect(screen.getByTestId('home-banner-b1-picture').props.source).toEqual({
    uri: 'http://media.test/wide.png',
  });
});

// The discount is matched by its start only, since a space and the nested suffix follow it in the
// same Text.
it.each<[string, string, string | RegExp]>([
  ['a title', 'home-banner-b1', 'Festive Painting'],
  ['a subtitle', 'home-banner-b1', 'Fresh walls'],
  ['a discount', 'home-banner-b2', /^20%/],
  ['a discount suffix', 'home-banner-b2', 'OFF'],
])(
  '%s of a banner reads 4.5:1 on the lightest picture and the darkest',
  async (_case, frame, text) => {
    renderHome();
    await screen.findByTestId('home-hero-carousel');
    const [node] = within(screen.getByTestId(frame)).getAllByText(text);
    expect(contrastOverAnyPicture(node, frame)).toBeGreaterThanOrEqual(4.5);
  },
);

it('tiles open the category with its name encoded; a rail card without a category id is not opened', async () => {
  const { router } = renderHome();
  fireEvent.press(await screen.findByTestId('home-tile-c-truck'));
  expect(router.replace).toHaveBeenCalledWith('/category/c-truck?name=Transport%20%26%20Movers');

  const mostBooked = within(await screen.findByTestId('home-rail-most-booked'));
  expect(mostBooked.getByText('Tap Repair')).toBeTruthy();
  // The card without a category is pressed first, while push has no calls yet; after the other
  // card's press the check for no calls could not hold.
  fireEvent.press(mostBooked.getByTestId('service-card-s2'));
  expect(router.push).not.toHaveBeenCalled();
  fireEvent.press(mostBooked.getByTestId('service-card-s1'));
  expect(router.push).toHaveBeenCalledWith('/category/c-worker/sub/service/s1?type=worker');
});

it('the header reloads the cart when the number of lines changes, until the count holds', async () => {
  renderHome();
  await screen.findByTestId('home-tile-c-truck');
  // Counted after the first load, so the requests made on mount don't enter the sum below.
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
  // Leaves time for a request too many to show up; checking at once would pass even if the header
  // kept on reloading.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  // One reload for the count going from 0 to 1 and one for the server's empty cart taking it back
  // to 0. The second answer leaves it at 0, so no third follows.
  expect(sentRequests.filter((r) => r.path === '/customer/get-cart')).toHaveLength(before + 2);
});

it('both rails of the new services show the same list from one request; repeated ids are drawn once', async () => {
  // The server's list is now s1, s2, s1; each rail must draw s1 and s2, in that order.
  answer('GET', SERVICE_LIST_PATHS.newServices, ok({ services: [...SERVICES, SERVICES[0]] }));
  renderHome();
  const mostBooked = within(await screen.findByTestId('home-rail-most-booked-list'));
  const fresh = within(await screen.findByTestId('home-rail-new-list'));
  for (const rail of [mostBooked, fresh]) {
    expect(rail.getAllByTestId(/^service-card-/).map((card) => card.props.testID)).toEqual([
      'service-card-s1',
      'service-card-s2',
    ]);
  }
  expect(requestsTo(SERVICE_LIST_PATHS.newServices)).toHaveLength(1);
});

it.each([
  ['an error status', { status: 500, body: { message: 'down' } }],
  ['no network', fail(null)],
])(
  'a rail whose load failed (%s) shows its empty text and loads again on "Try again"',
  async (_case, reply) => {
    renderHome();
    await screen.findByText('No trending services at the moment');
    // The load on mount is the first request, and the failed retry below makes it two.
    expect(requestsTo(SERVICE_LIST_PATHS.trendingServices)).toHaveLength(1);
    // A rail with services, or with none on the server, offers no retry.
    expect(screen.queryByTestId('home-rail-most-booked-retry')).toBeNull();

    // The retry fails as well, once by status and once without a network, and the button must
    // still be there to try again.
    once('GET', SERVICE_LIST_PATHS.trendingServices, reply);
    fireEvent.press(screen.getByTestId('home-rail-trending-retry'));
    await waitFor(() => expect(requestsTo(SERVICE_LIST_PATHS.trendingServices)).toHaveLength(2));
    expect(await screen.findByTestId('home-rail-trending-retry')).toBeTruthy();

    // From here the server answers with a service, so the next press must bring the list and take
    // the button away.
    answer('GET', SERVICE_LIST_PATHS.trendingServices, ok({ services: [SERVICES[0]] }));
    fireEvent.press(screen.getByTestId('home-rail-trending-retry'));
    const trending = within(await screen.findByTestId('home-rail-trending-list'));
    expect(trending.getByText('Tap Repair')).toBeTruthy();
    expect(screen.queryByTestId('home-rail-trending-retry')).toBeNull();
  },
);

// An empty answer is a success, so unlike the failed rail it offers nothing to repeat. One answer
// empties both rails fed by the new services.
it('a rail whose list is empty on the server shows its empty text without a retry', async () => {
  answer('GET', SERVICE_LIST_PATHS.newServices, ok({ services: [] }));
  renderHome();
  expect(await screen.findByText('No popular services available')).toBeTruthy();
  expect(screen.getByText('No new services available')).toBeTruthy();
  expect(screen.queryByTestId('home-rail-new-retry')).toBeNull();
});

it('a pull reloads the catalogue and the banners with the spinner up until both end, not the rails', async () => {
  renderHome();
  await screen.findByTestId('home-tile-c-truck');
  await screen.findByTestId('home-rail-most-booked-list');
  // The categories' reply is held back while the banners answer at once, which keeps the refresh
  // in progress long enough to see the spinner.
  const pending = held();
  once('GET', CATALOGUE_PATHS.categories, pending.handler);
  // Marks where the pull begins; slicing from here leaves out the requests of the first mount.
  const before = sentRequests.length;

  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.getByTestId('customer-home-refreshing')).toBeTruthy();
  expect(
    sentRequests
      .slice(before)
      .map((r) => r.path)
      .sort(),
  ).toEqual(['/customer/banners', CATALOGUE_PATHS.categories]);

  // Releasing the held reply ends the refresh. It carries a different category, so the tile for
  // c-new shows that the new list replaced the old one rather than joining it.
  await act(async () =>
    pending.release(ok([{ _id: 'c-new', name: 'Transport Vendor', subCategories: [] }])),
  );
  expect(await screen.findByTestId('home-tile-c-new')).toBeTruthy();
  expect(screen.queryByTestId('home-tile-c-truck')).toBeNull();
  expect(screen.queryByTestId('customer-home-refreshing')).toBeNull();
  // Still the one request from the mount: the pull left the rails alone.
  expect(requestsTo(SERVICE_LIST_PATHS.newServices)).toHaveLength(1);
});

describe('entrance', () => {
  // Each block with where it starts: offset on y, and when it has fully come in.
  const BLOCKS: [string, number][] = [
    ['home-hero-block', 30],
    ['home-search-block', 20],
    ['home-tiles-block', 0],
    ['home-rails-block', 15],
  ];

  it('under reduced motion every block is fully shown, in place, on the first frame', async () => {
    // Set before the render, because the very first frame is what gets checked.
    __setReducedMotion(true);
    renderHome();
    for (const [testID] of BLOCKS) {
      expect(__motionOf(screen.getByTestId(testID))).toMatchObject({ opacity: 1, translateY: 0 });
    }
    // The banners arrive after that first frame; their redraw must not hide the block or play the
    // entrance again.
    await screen.findByText('Festive Painting');
    expect(__motionOf(screen.getByTestId('home-hero-block')).opacity).toBe(1);
  });

  it('otherwise every block starts hidden at its offset and comes into place', async () => {
    renderHome();
    for (const [testID, from] of BLOCKS) {
      expect(__motionOf(screen.getByTestId(testID))).toMatchObject({
        opacity: 0,
        translateY: from,
      });
    }
    // The later blocks wait 500 ms and then run for 600, so they are in place after about 1100 ms,
    // beyond waitFor's usual limit of one second.
    await waitFor(
      () => {
        for (const [testID] of BLOCKS) {
          expect(__motionOf(screen.getByTestId(testID))).toMatchObject({
            opacity: 1,
            translateY: 0,
          });
        }
      },
      { timeout: 3000 },
    );
  });
});

it.each([
  [false, 'sweeps across the placeholder', true],
  [true, 'stands still', false],
])('reduced motion %s: the banners’ loading band %s', (reduced, _case, moves) => {
  // Fake timers let the sampling step through the loop without real waiting; the finally block
  // restores real ones even when a check fails.
  jest.useFakeTimers();
  try {
    __setReducedMotion(reduced);
    render(<HeroShimmer height={160} />);
    const offsets = __sampleMotion(
      () => __motionOf(screen.getByTestId('home-hero-shimmer-band')).translateX,
    );
    // A running sweep gives many different offsets between -300 and 300. Standing still gives one,
    // the start of the range, which is -300.
    if (moves) expect(offsets.length).toBeGreaterThan(3);
    else expect(offsets).toEqual([-300]);
  } finally {
    jest.useRealTimers();
  }
});
