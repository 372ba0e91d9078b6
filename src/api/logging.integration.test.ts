/**
 * @jest-environment node
 */
import { AUTH_PATHS, authApi } from '@/auth/api';
import { useAuthStore } from '@/stores/authStore';
import { runLocalBackend } from '@/test/localBackend';

import { apiRequest } from './query';
import { looseRecord, noData } from './read';
import { request } from './request';

const backend = runLocalBackend();

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

test('debug output never carries a password, token, one-time code or push token', async () => {
  expect(__DEV__).toBe(true);
  const printed: string[] = [];
  for (const method of CONSOLE_METHODS) {
    // Objects are turned into JSON before they are recorded, so a secret nested inside a logged
    // object is still found by the plain text search at the end.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(
        args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
      );
    });
  }
  const password = 'Customer@123';
  const deviceToken = 'push-token-5f2a9c';
  const otp = '4821';

  const login = await authApi.login({
    contact: 'priya.customer@example.com',
    password,
    role: 'customer',
    deviceToken,
  });
  if (!login.ok) throw new Error('login failed');
  const { token } = login.data;
  // Calls marked `authRequired` or `auth` take their token from the session, so without this step
  // the later requests would have no token that could be printed.
  useAuthStore.getState().login(login.data);

  await authApi.getProfile(token);
  await request({ method: 'GET', url: AUTH_PATHS.profile, authRequired: true }, looseRecord);
  await authApi.verifyEmail({ contact: 'priya.customer@example.com', role: 'customer', otp });
  await apiRequest({ url: AUTH_PATHS.profile, auth: true }, looseRecord).catch(() => undefined);
  // Here the code travels in the query instead of the body. `apiRequest` raises on failure, and
  // the failure itself is of no interest, so it is swallowed.
  await apiRequest({ method: 'GET', url: '/missing', params: { otp }, auth: true }, noData).catch(
    () => undefined,
  );
  // A lost session logs the refusal; the token it carried must not appear either.
  await backend.addFault({ path: AUTH_PATHS.profile, kind: 'status401' });
  await request({ method: 'GET', url: AUTH_PATHS.profile, authRequired: true }, noData);
  expect(useAuthStore.getState().sessionEvent).toBe('lost');

  // Proves that logging was on and captured. With an empty record, the search for secrets below
  // would pass without having checked anything.
  expect(printed.join('\n')).toContain('API request:');
  for (const secret of [password, token, deviceToken, otp]) {
    expect(printed.filter((line) => line.includes(secret))).toEqual([]);
  }
});
