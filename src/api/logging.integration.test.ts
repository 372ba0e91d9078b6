/**
 * @jest-environment node
 */
import { useAuthStore, type User } from '@/stores/authStore';

import { apiClient } from './apiClient';
import { apiRequest } from './query';
import { startLocalBackend, type LocalBackend } from '@/test/localBackend';
import { request } from './useAxios';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
  apiClient.defaults.baseURL = backend.apiBaseUrl;
});
afterAll(async () => {
  await backend?.stop();
});

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

test('debug output never carries a password, token, one-time code or push token', async () => {
  expect(__DEV__).toBe(true);
  const printed: string[] = [];
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(
        args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
      );
    });
  }
  const password = 'Customer@123';
  const deviceToken = 'push-token-5f2a9c';
  const otp = '4821';

  const login = await request({
    method: 'POST',
    url: '/common/auth/login-user',
    payload: { contact: 'priya.customer@example.com', password, role: 'customer', deviceToken },
  });
  const { token, user } = login.data!.data as { token: string; user: User };
  useAuthStore.getState().login({ token, user });

  await request({ method: 'GET', url: '/common/auth/get-user-profile', authRequired: true });
  await request({
    method: 'PUT',
    url: '/common/auth/verify-user-email',
    payload: { contact: 'priya.customer@example.com', role: 'customer', otp },
  });
  await apiRequest({ url: '/common/auth/get-user-profile', auth: true }).catch(() => undefined);
  await apiRequest({ method: 'GET', url: '/missing', params: { otp }, auth: true }).catch(
    () => undefined,
  );
  // A lost session logs the refusal; the token it carried must not appear either.
  await backend.addFault({ path: '/common/auth/get-user-profile', kind: 'status401' });
  await request({ method: 'GET', url: '/common/auth/get-user-profile', authRequired: true });

  expect(printed.join('\n')).toContain('API request:');
  for (const secret of [password, token, deviceToken, otp]) {
    expect(printed.filter((line) => line.includes(secret))).toEqual([]);
  }
});
