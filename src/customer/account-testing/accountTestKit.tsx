// Test-only: the customer account screens' tests run against the local backend. This kit
// starts it, signs a seeded customer in through the real login endpoint, and stands in for
// the router so a test can set the route's parameters and read where a screen went.
import { create } from 'axios';

import { apiClient } from '@/api/apiClient';
import {
  startLocalBackend,
  type LocalBackend,
  type LogEntry as LoggedRequest,
} from '@/test/localBackend';
import { authApi } from '@/auth/api';
import { useAuthStore, type User } from '@/stores/authStore';

export const PRIYA = { contact: 'priya.customer@example.com', password: 'Customer@123' };
export const ARJUN = { contact: 'arjun.customer@example.com', password: 'Customer2@123' };

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

let routeParams: Record<string, string | undefined> = {};

export function setRouteParams(params: Record<string, string | undefined>): void {
  routeParams = params;
}

/** What `jest.mock('expo-router', ...)` hands the screens. */
export const expoRouterMock = {
  router: mockRouter,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => routeParams,
};

/** Starts the local backend for one test file and points the app's client at it. */
export function withLocalBackend(): () => LocalBackend {
  let backend: LocalBackend | null = null;
  beforeAll(async () => {
    backend = await startLocalBackend();
    apiClient.defaults.baseURL = backend.apiBaseUrl;
  });
  afterAll(async () => {
    await backend?.stop();
  });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await backend!.reset();
    useAuthStore.getState().resetAuth();
    routeParams = {};
    Object.values(mockRouter).forEach((fn) => fn.mockClear());
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return () => {
    if (!backend) throw new Error('backend not started');
    return backend;
  };
}

/** Signs a seeded customer in and puts the session in the store, as the login screen would. */
export async function signIn(account = PRIYA): Promise<User> {
  const result = await authApi.login({ ...account, role: 'customer', deviceToken: null });
  if (!result.ok) throw new Error(`login failed: ${result.error ?? result.message}`);
  const { token, user } = result.data;
  useAuthStore.getState().login({ token, user });
  return user;
}

/** The requests the backend logged for a path, in order. */
export async function sentTo(backend: LocalBackend, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter(
    (entry) => entry.path === `/api/v1${path}` || entry.path === path,
  );
}

/** Replaces a policy page's HTML through the backend's test control. */
export async function setPolicy(
  backend: LocalBackend,
  key: string,
  content: string,
): Promise<void> {
  const control = create({ baseURL: backend.url, adapter: 'http', timeout: 10000 });
  await control.post('/__test/policies', { key, content });
}
