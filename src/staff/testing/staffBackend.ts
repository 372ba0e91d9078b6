// Test-only: the staff field services' tests against the local backend. It serves the backend
// for a test file with the app's client and socket pointed at it, signs a seeded staff member
// in through the real login, and reaches the backend's test controls.
import { request as httpRequest } from 'node:http';

import { apiClient } from '@/api/apiClient';
import { authApi } from '@/auth/api';
import { resetAccount } from '@/stores/accountReset';
import { useAuthStore, type User } from '@/stores/authStore';
import { serveLocalBackend, type LocalBackend } from '@/test/localBackend';

export const RAVI = { contact: 'ravi.worker@example.com', password: 'Worker@123' };
export const MANOJ = { contact: 'manoj.driver@example.com', password: 'Driver@123' };

/** Where a test's socket client connects: its `@/config` stand-in reads this global. */
declare global {
  var staffTestSocketUrl: string | undefined;
}

export function withStaffBackend(): () => LocalBackend {
  const backend = serveLocalBackend((started) => {
    apiClient.defaults.baseURL = started.apiBaseUrl;
    globalThis.staffTestSocketUrl = started.url;
  });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await backend.reset();
    useAuthStore.getState().resetAuth();
  });
  afterEach(() => {
    // Closes the socket of the test, as a sign-out would.
    resetAccount();
    jest.restoreAllMocks();
  });
  return () => backend;
}

export async function signInStaff(account = RAVI): Promise<{ user: User; token: string }> {
  const result = await authApi.login({ ...account, role: 'staff', deviceToken: null });
  if (!result.ok) throw new Error(`login failed: ${result.error ?? result.message}`);
  useAuthStore.getState().login(result.data);
  return result.data;
}

/** A call to the backend past the app's client; no kept-alive socket holds jest open. */
export function control<T = any>(
  backend: LocalBackend,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: T }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      `${backend.url}${path}`,
      {
        method,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (answer) => {
        let text = '';
        answer.on('data', (chunk) => (text += chunk));
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, body: text ? JSON.parse(text) : null }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export interface RoomEvent {
  event: 'join' | 'leave' | 'refused';
  room: string;
}

export async function roomState(
  backend: LocalBackend,
  room: string,
): Promise<{ members: number; events: RoomEvent[] }> {
  return (await control(backend, 'GET', `/__test/socket/rooms?room=${room}`)).body.data;
}

export async function openPayments(
  backend: LocalBackend,
  userId: string,
): Promise<{ bookingType: 'worker' | 'transport'; bookingId: string; amount: number }[]> {
  return (await control(backend, 'GET', `/__test/staff/${userId}/open-payments`)).body.data;
}

/** Hands out a QR code for a booking and has the customer pay it. */
export async function payByQr(
  backend: LocalBackend,
  token: string,
  booking: { bookingType: string; bookingId: string },
): Promise<void> {
  const qr = await control(backend, 'POST', '/api/v1/staff/generate-qr-code', booking, token);
  if (qr.status !== 200) throw new Error(`no QR: ${JSON.stringify(qr.body)}`);
  const paid = await control(backend, 'POST', `/__test/qr/${qr.body.data.qrId}/pay`);
  if (paid.status !== 200) throw new Error('the QR was not paid');
}
