// Test-only: the customer account screens' tests run against the local backend. This kit
// serves it for a test file, starts each test from a fresh backend and no session, and signs
// a seeded customer in through the real login endpoint. The router is the global stand-in.
import { request as httpRequest } from 'node:http';

import { apiClient } from '@/api/apiClient';
import { authApi } from '@/auth/api';
import { useAuthStore, type User } from '@/stores/authStore';
import {
  serveLocalBackend,
  type LocalBackend,
  type LogEntry as LoggedRequest,
} from '@/test/localBackend';

// The address book's tests still take the global router stand-in from here.
export { expoRouterMock, mockRouter, setRouteParams } from '@/test/screenKit';

export const PRIYA = { contact: 'priya.customer@example.com', password: 'Customer@123' };
export const ARJUN = { contact: 'arjun.customer@example.com', password: 'Customer2@123' };

/** Serves the local backend for one test file, with the app's client pointed at it. */
export function withLocalBackend(): () => LocalBackend {
  const backend = serveLocalBackend((started) => {
    apiClient.defaults.baseURL = started.apiBaseUrl;
  });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await backend.reset();
    useAuthStore.getState().resetAuth();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return () => backend;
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
  const body = JSON.stringify({ key, content });
  // Straight to the server, past the app's client: no kept-alive socket holds the worker open.
  const status = await new Promise<number>((resolve, reject) => {
    const sent = httpRequest(
      `${backend.url}/__test/policies`,
      { method: 'POST', agent: false, headers: { 'Content-Type': 'application/json' } },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
  if (status < 200 || status >= 300) throw new Error(`the policy was not set: ${status}`);
}
