import { readdirSync } from 'node:fs';
import path from 'node:path';

import { router, Stack, useLocalSearchParams, type Href } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { QueryCacheProvider } from '@/api/query';
import { paths } from '@/navigation/paths';
import { useAuthStore, type User } from '@/stores/authStore';
import { useOnboardingStore } from '@/stores/onboardingStore';
import { useTransportVendorOnboardingStore } from '@/stores/transportVendorOnboardingStore';

import { toRoutePath } from './newOrderPush';

// This test runs the real route tree (babel-jest lifts this above the imports).
jest.unmock('expo-router');

// expo-router's navigator helper ships as an untransformed ES module; this is all of it.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));

// The worker's tab bar loads one glyph's icon set on first drawing, which the test runner
// cannot load; its other glyphs still draw.
jest.mock('@/worker/shell/tabIcons', () => ({ ActiveJobsIcon: () => null }));

const ROUTES_DIR = path.join(__dirname, '..', 'routes');

/** Every route file, as its path under src/routes without the extension. */
const ROUTE_FILES = readdirSync(ROUTES_DIR, { recursive: true })
  .map((file) => String(file).split(path.sep).join('/'))
  .filter((file) => /\.tsx?$/.test(file))
  .map((file) => file.replace(/\.tsx?$/, ''))
  .sort();

const isLayout = (file: string) => file === '_layout' || file.endsWith('/_layout');
// The system-link rewriter sits among the routes but is no screen.
const NOT_A_ROUTE = ['+native-intent'];
const LAYOUTS = ROUTE_FILES.filter(isLayout);
const SCREENS = ROUTE_FILES.filter((file) => !isLayout(file) && !NOT_A_ROUTE.includes(file));
// Drawn with the first screen, so their code is part of start-up on purpose.
const EAGER_SCREENS = ['index', '+not-found'];

/** What React can draw as a component: a function, or a memo / forwardRef / lazy object. */
const isComponent = (value: unknown) =>
  typeof value === 'function' ||
  (typeof value === 'object' && value !== null && '$$typeof' in value);

/**
 * Runs a lazy screen's own loader. jest runs without the module loader that import() needs,
 * so the loader's code runs with jest's require in the place of import().
 */
function loadScreen(load: () => Promise<{ default: unknown }>): Promise<{ default: unknown }> {
  const source = String(load).replace(/\bimport\(/g, '__import(');
  const withRequire = new Function('__import', `return (${source});`);
  const loader = withRequire((specifier: string) => Promise.resolve(require(specifier)));
  return loader();
}

const folderOf = (file: string) => file.split('/').slice(0, -1).join('/');
const routeFile = (file: string) => require(`@/routes/${file}`);

/** The path of a screen file: its file path, a last "index" dropped, samples for [params]. */
function samplePath(file: string): { path: string; params: Record<string, string> } {
  const params: Record<string, string> = {};
  const segments = file
    .split('/')
    .filter((segment, i, all) => !(segment === 'index' && i === all.length - 1))
    .map((segment) => {
      const name = /^\[(\w+)\]$/.exec(segment)?.[1];
      if (!name) return segment;
      params[name] = `${name}-1`;
      return params[name];
    });
  return { path: `/${segments.join('/')}`, params };
}

function shownText(file: string, params: Record<string, unknown>): string {
  const shown = Object.keys(params)
    .sort()
    .map((key) => `${key}=${String(params[key])}`)
    .join(' ');
  return shown ? `${file} ${shown}` : file;
}

/** Draws which route file answered and the parameters it got. */
function standIn(file: string) {
  return function StandInScreen() {
    return <Text testID="screen">{shownText(file, useLocalSearchParams())}</Text>;
  };
}

/**
 * The app's route tree: its own layouts around a stand-in for each screen file. The root
 * layout is a plain header-less stack (its own test covers it). A layout folder that holds
 * no screen file yet (the staff groups) gets an "index" stand-in, so that its layout draws.
 */
function routeTree(): Record<string, ComponentType> {
  const tree: Record<string, ComponentType> = {
    _layout: () => (
      <QueryCacheProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryCacheProvider>
    ),
  };
  for (const file of LAYOUTS.filter((file) => file !== '_layout')) {
    tree[file] = routeFile(file).default;
    const folder = folderOf(file);
    if (!SCREENS.some((screenFile) => screenFile.startsWith(`${folder}/`))) {
      tree[`${folder}/index`] = standIn(`${folder}/index`);
    }
  }
  for (const file of SCREENS) tree[file] = standIn(file);
  return tree;
}

const WORKER = { _id: 'w1', role: 'worker', fullName: 'Ravi Kumar' } as unknown as User;
const VENDOR = { _id: 't1', role: 'transport_vendor', fullName: 'Manoj Patil' } as unknown as User;

/**
 * The session a path needs to draw: a staff group draws for a signed-in member of it whose
 * finished onboarding record it holds (the status read is held back, so the held record
 * shows); every other path is opened signed out.
 */
function sessionFor(path: string) {
  const opened = decodeURIComponent(path);
  const user = opened.startsWith('/(worker)')
    ? WORKER
    : opened.startsWith('/(transport_vendor)')
      ? VENDOR
      : null;
  useAuthStore.setState({
    _hasHydrated: true,
    isAuthenticated: user !== null,
    token: user ? 'staff-token' : null,
    user,
  });
  useOnboardingStore.setState({
    onboardingStatus: { addressAdded: true, documentsUploaded: true, workerProfileCompleted: true },
    isProfileComplete: true,
    loading: false,
  });
  useTransportVendorOnboardingStore.setState({
    onboardingStatus: { addressAdded: true, documentsUploaded: true, vendorVehicleAdded: true },
    isProfileComplete: true,
    loading: false,
  });
}

// The staff status read waits for ever here: the record seeded above is what shows.
jest.mock('@/staff/shell/loadStatusCall', () => ({
  loadStatusCall: () => new Promise(() => {}),
}));

/** Starts the app at `path`. */
async function open(path: string) {
  sessionFor(path);
  renderRouter(routeTree(), { initialUrl: path });
  await act(async () => {});
}

/** Starts the app at `from`, then follows a link to `path` from there. */
async function follow(path: Href, from: string) {
  await open(from);
  act(() => router.push(path));
  await act(async () => {});
}

const shown = () => screen.queryByTestId('screen')?.props.children;

describe('route files', () => {
  it('hold the top-level routes and a screen in every group', () => {
    expect(SCREENS).toEqual(expect.arrayContaining(['index', '+not-found', '(auth)/index']));
    expect(SCREENS.some((file) => file.startsWith('(customer)/'))).toBe(true);
  });

  it.each(SCREENS)('%s draws a screen whose code loads', async (file) => {
    const Screen = routeFile(file).default;
    expect(isComponent(Screen)).toBe(true);
    if (EAGER_SCREENS.includes(file)) return;
    // Every other screen loads its code on first drawing: the loader must name a screen.
    expect(typeof Screen.load).toBe('function');
    const loaded = await loadScreen(Screen.load);
    expect(isComponent(loaded.default)).toBe(true);
  });

  it.each(LAYOUTS)('%s frames its folder with a component', (file) => {
    expect(isComponent(routeFile(file).default)).toBe(true);
  });

  it('every screen src/screens.ts gathers is the screen of a route', async () => {
    const gathered: Record<string, unknown> = require('@/screens');
    const routed = await Promise.all(
      SCREENS.filter((file) => !EAGER_SCREENS.includes(file)).map(async (file) => {
        const loaded = await loadScreen(routeFile(file).default.load);
        return loaded.default;
      }),
    );
    const unrouted = Object.keys(gathered).filter(
      (name) => isComponent(gathered[name]) && !routed.includes(gathered[name]),
    );
    expect(unrouted).toEqual([]);
  });

  it('the system-link rewriter is a function', () => {
    expect(typeof routeFile('+native-intent').redirectSystemPath).toBe('function');
  });
});

describe('route paths', () => {
  it.each(SCREENS.filter((file) => file !== '+not-found'))('%s opens at its path', async (file) => {
    const { path, params } = samplePath(file);
    await open(path);
    expect(shown()).toBe(shownText(file, params));
  });

  it.each<[Href, string, Record<string, string>]>([
    [
      '/(customer)/booking-history/o-9?type=worker',
      '(customer)/booking-history/[orderId]',
      { orderId: 'o-9', type: 'worker' },
    ],
    [
      paths.customer.bookingDetailsFor('o 1/2', 'transport'),
      '(customer)/booking-history/[orderId]',
      { orderId: 'o 1/2', type: 'transport' },
    ],
    [paths.customer.category('c/1'), '(customer)/category/[id]/index', { id: 'c/1' }],
    [
      '/(customer)/category/c1/sub/s2',
      '(customer)/category/[id]/sub/[subId]',
      { id: 'c1', subId: 's2' },
    ],
    [
      paths.customer.serviceDetail('c1', 'sv3', 'worker'),
      '(customer)/category/[id]/sub/service/[serviceId]',
      { id: 'c1', serviceId: 'sv3', type: 'worker' },
    ],
  ])('%p opens %p with its parameters', async (path, file, params) => {
    // Followed from the welcome route, as a link inside the app would be.
    await follow(path, '/');
    expect(shown()).toBe(shownText(file, params));
  });

  // The named paths without parameters (the staff groups have no route files yet).
  const namedPaths: Href[] = [
    paths.welcome,
    paths.legacyCheckout,
    ...Object.values(paths.auth),
    ...Object.values(paths.customer).flatMap((value) =>
      typeof value === 'string' && !value.includes('[') ? [value] : [],
    ),
  ];

  it.each(namedPaths)('the named path %p opens a route file', async (path) => {
    await follow(path, '/');
    expect(shown()).toBeDefined();
    expect(shown()).not.toMatch(/^\+not-found/);
  });

  it.each<[Href, string, string]>([
    ['/cart', '/(customer)', '(customer)/cart/index'],
    ['/profile', '/(customer)', '(customer)/profile/index'],
    [
      '/category/c7?name=Plumbing',
      '/(customer)',
      '(customer)/category/[id]/index id=c7 name=Plumbing',
    ],
    [
      '/category/c7/sub/service/sv1?type=transport',
      '/(customer)',
      '(customer)/category/[id]/sub/service/[serviceId] id=c7 serviceId=sv1 type=transport',
    ],
    // "/" names the index of the group the user is in: the welcome route needs its own replace.
    ['/', '/(auth)/login', '(auth)/index'],
  ])('%p opened from %p names the route of that group: %p', async (path, from, expected) => {
    await follow(path, from);
    expect(shown()).toBe(expected);
  });

  it('a path with its last "index" segment written out names the same screen', async () => {
    await open(toRoutePath('/(customer)/cart/index'));
    expect(shown()).toBe('(customer)/cart/index');
  });

  it.each([
    '/(worker)/job_details',
    '/(worker)/active_jobs/j1',
    '/(transport_vendor)/active_trip/t1',
    '/(customer)/cart/nothing-here',
  ])('%p has no route file and shows the not-found route', async (path) => {
    await open(path);
    expect(shown()).toMatch(/^\+not-found/);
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
    ['/(auth)/login', 'fade'],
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
      await open(path);
      const own = ownScreen();
      expect(own.props.stackAnimation ?? 'default').toBe(animation);
      const headers = own.findAll((node) => named(node, 'RNSScreenStackHeaderConfig'));
      expect(headers.map((header) => header.props.hidden)).toEqual([true]);
    },
  );
});
