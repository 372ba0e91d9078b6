import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setQueryClient } from '@/api/query';
import { DialogProvider } from '@/components/AppDialog';
import { SearchProvider } from '@/components/search/SearchProvider';
import { ToastProvider } from '@/components/Toast';
import { ResponsiveProvider } from '@/shell/ResponsiveProvider';
import { useAuthStore, type User } from '@/stores/authStore';

import { mockRouter, setRouteParams } from './screenKit';
import { CUSTOMER_TOKEN, signInAsCustomer } from './session';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A query client for one test: no retries, nothing kept between tests. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
}

// One client per test, kept across re-renders and remounts within it, and made the app's
// client so that the account reset empties it as it would the real one.
let testClient: QueryClient | null = null;

export function testQueryClient(): QueryClient {
  if (!testClient) {
    testClient = createTestQueryClient();
    setQueryClient(testClient);
  }
  return testClient;
}

afterEach(() => {
  testClient?.clear();
  testClient = null;
});

export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={testQueryClient()}>
        <ToastProvider>
          <DialogProvider>
            <ResponsiveProvider>
              <SearchProvider>{children}</SearchProvider>
            </ResponsiveProvider>
          </DialogProvider>
        </ToastProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

export interface ScreenOptions extends RenderOptions {
  /** The route parameters the screen reads. */
  params?: Record<string, string | string[] | undefined>;
  /**
   * Who is signed in: `true` (or "customer") for the seeded customer, a user record with its
   * token for anyone else, `false` for no one. Left out, the session stays as it is.
   */
  signedIn?: boolean | 'customer' | { user: Partial<User>; token?: string };
}

/**
 * Renders a screen or component inside the providers every screen expects, with the router
 * stand-in holding `params` and the session `signedIn` says. The answer carries the
 * router's recorded navigations as `router`.
 */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const { params, signedIn, ...rest } = options;
  if (params) setRouteParams(params);
  if (signedIn === true || signedIn === 'customer') signInAsCustomer();
  else if (signedIn === false) {
    useAuthStore.setState({ token: null, user: null, isAuthenticated: false });
  } else if (signedIn) {
    useAuthStore.setState({
      token: signedIn.token ?? CUSTOMER_TOKEN,
      isAuthenticated: true,
      user: signedIn.user as User,
    });
  }
  return { ...render(ui, { wrapper: TestProviders, ...rest }), router: mockRouter };
}

export { renderScreen as renderWithProviders };
