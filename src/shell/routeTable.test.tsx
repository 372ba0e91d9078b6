// This test runs the real route tree.
jest.unmock('expo-router');

import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { GroupStackLayout } from './groupLayouts';
import { toRoutePath } from './newOrderPush';

// expo-router's navigator helper ships as an untransformed ES module; this is all of it.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

// The not-found screen prints the app's link, which needs the scheme of a built app.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `marketplace://${path}`,
}));

// The app's group layouts, as the route tree holds them.
const LAYOUT_FILES = [
  '(customer)/_layout',
  '(customer)/active-orders/_layout',
  '(customer)/booking-history/_layout',
  '(customer)/notifications/_layout',
  '(customer)/profile/_layout',
  '(customer)/cart/_layout',
  '(customer)/category/_layout',
  '(customer)/inquiry/_layout',
  '(customer)/search/_layout',
  '(worker)/_layout',
  '(worker)/active_jobs/_layout',
  '(worker)/dashboard/_layout',
  '(worker)/job_request/_layout',
  '(worker)/notifications/_layout',
  '(worker)/profile/_layout',
  '(transport_vendor)/_layout',
  '(transport_vendor)/notifications/_layout',
  '(transport_vendor)/profile/_layout',
];

// Stand-ins for the screens each subsystem puts at these files.
const SCREEN_FILES: Record<string, string> = {
  index: 'Index',
  'socket-test': 'SocketTestScreen',
  '(auth)/index': 'AuthIndex',
  '(auth)/login': 'LoginScreen',
  '(customer)/index': 'CustomerHome',
  '(customer)/search/index': 'SearchScreen',
  '(customer)/category/[id]/index': 'CategoryDetails',
  '(customer)/category/[id]/sub/[subId]': 'SubCategoryScreen',
  '(customer)/category/[id]/sub/service/[serviceId]': 'ServiceDetailScreen',
  '(customer)/cart/index': 'CartScreen',
  '(customer)/cart/checkout': 'CheckoutScreen',
  '(customer)/booking-history/index': 'BookingHistory',
  '(customer)/booking-history/[orderId]': 'BookingDetailsScreen',
  '(customer)/profile/index': 'Profile',
  '(customer)/profile/edit': 'EditProfileScreen',
  '(worker)/index': 'WorkerDashboard',
  '(worker)/job_request/index': 'JobRequestsTab',
  '(worker)/active_jobs/index': 'ActiveJobTab',
  '(worker)/profile/index': 'WorkerProfile',
  '(worker)/profile/job-history': 'JobHistoryScreen',
  '(transport_vendor)/index': 'TransportVendorDashboard',
  '(transport_vendor)/active_trip/index': 'ActiveTrip',
  '(transport_vendor)/profile/index': 'TransportVendorProfile',
  '(transport_vendor)/profile/driver-earning-detail': 'DriverEarningDetail',
};

function standIn(name: string) {
  return function StandInScreen() {
    const params = useLocalSearchParams();
    const shown = Object.keys(params)
      .sort()
      .map((key) => `${key}=${String(params[key])}`)
      .join(' ');
    return <Text testID="screen">{shown ? `${name} ${shown}` : name}</Text>;
  };
}

function routeTree() {
  const tree: Record<string, ComponentType> = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    '(auth)/_layout': GroupStackLayout,
  };
  for (const file of LAYOUT_FILES) {
    tree[file] = require(`@/routes/${file}`).default;
  }
  for (const [file, name] of Object.entries(SCREEN_FILES)) tree[file] = standIn(name);
  return tree;
}

async function open(path: string, from?: string) {
  renderRouter(routeTree(), { initialUrl: from ?? path });
  await act(async () => {});
  if (from) {
    act(() => router.push(path as never));
    await act(async () => {});
  }
}

const shown = () => screen.queryByTestId('screen')?.props.children;

describe('route paths', () => {
  it.each([
    ['/', 'Index'],
    ['/(customer)/cart', 'CartScreen'],
    ['/(customer)/profile', 'Profile'],
    ['/(customer)/booking-history/o-9?type=worker', 'BookingDetailsScreen orderId=o-9 type=worker'],
    ['/(customer)/category/c1', 'CategoryDetails id=c1'],
    ['/(customer)/category/c1/sub/s2', 'SubCategoryScreen id=c1 subId=s2'],
    [
      '/(customer)/category/c1/sub/service/sv3?type=worker',
      'ServiceDetailScreen id=c1 serviceId=sv3 type=worker',
    ],
    ['/(worker)/job_request', 'JobRequestsTab'],
    ['/(transport_vendor)/active_trip', 'ActiveTrip'],
    ['/socket-test', 'SocketTestScreen'],
    ['/(auth)/login', 'LoginScreen'],
  ])('%p opens %p', async (path, expected) => {
    // Opened from the welcome route, as a link inside the app would be.
    await open(path, '/');
    expect(shown()).toBe(expected);
  });

  it.each([
    ['/cart', '/(customer)', 'CartScreen'],
    ['/profile', '/(customer)', 'Profile'],
    ['/category/c7?name=Plumbing', '/(customer)', 'CategoryDetails id=c7 name=Plumbing'],
    [
      '/category/c7/sub/service/sv1?type=transport',
      '/(customer)',
      'ServiceDetailScreen id=c7 serviceId=sv1 type=transport',
    ],
    ['/profile', '/(worker)', 'WorkerProfile'],
    ['/profile/job-history', '/(worker)', 'JobHistoryScreen'],
    ['/profile', '/(transport_vendor)', 'TransportVendorProfile'],
    ['/profile/driver-earning-detail', '/(transport_vendor)', 'DriverEarningDetail'],
  ])('%p opened from %p names the route of that group: %p', async (path, from, expected) => {
    await open(path, from);
    expect(shown()).toBe(expected);
  });

  it('a path with its last "index" segment written out names the same screen', async () => {
    await open(toRoutePath('/(customer)/cart/index'), '/');
    expect(shown()).toBe('CartScreen');
  });

  it.each([
    '/(worker)/job_details',
    '/(worker)/active_jobs/j1',
    '/(transport_vendor)/active_trip/t1',
  ])("%p has no route file and shows the navigator's not-found screen", async (path) => {
    await open(path);
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(screen.getByText('Unmatched Route')).toBeTruthy();
  });
});

describe('group layouts', () => {
  // The screen's own native screen: the nearest one around its content. Native views
  // show up in the rendered tree under their names.
  const named = (node: { type: unknown }, name: string) => (node.type as unknown) === name;

  function ownScreen() {
    let node = screen.getByTestId('screen').parent;
    while (node && !named(node, 'RNSScreen')) node = node.parent;
    if (!node) throw new Error('the screen is not inside a stack');
    return node;
  }

  it.each([
    ['/(customer)/active-orders', 'fade'],
    ['/(customer)/booking-history', 'fade'],
    ['/(customer)/cart', 'fade'],
    ['/(customer)/category/c1', 'fade'],
    ['/(customer)/inquiry/catering', 'fade'],
    ['/(customer)/notifications', 'fade'],
    ['/(customer)/profile', 'fade'],
    ['/(customer)/search', 'fade'],
    ['/(worker)/notifications', 'fade'],
    ['/(transport_vendor)/notifications', 'fade'],
    ['/(worker)/active_jobs', 'default'],
    ['/(worker)/dashboard', 'default'],
    ['/(worker)/job_request', 'default'],
    ['/(worker)/profile', 'default'],
    ['/(transport_vendor)/profile', 'default'],
  ])(
    'the stack around %p shows no header and changes screens with the %p animation',
    async (path, animation) => {
      const tree = routeTree();
      for (const file of [
        '(customer)/active-orders/index',
        '(customer)/notifications/index',
        '(customer)/inquiry/catering',
        '(worker)/notifications/index',
        '(worker)/dashboard/index',
        '(transport_vendor)/notifications/index',
      ]) {
        tree[file] = standIn(file);
      }
      renderRouter(tree, { initialUrl: path });
      await act(async () => {});

      const own = ownScreen();
      expect(own.props.stackAnimation ?? 'default').toBe(animation);
      const headers = own.findAll((node) => named(node, 'RNSScreenStackHeaderConfig'));
      expect(headers.map((header) => header.props.hidden)).toEqual([true]);
    },
  );
});
