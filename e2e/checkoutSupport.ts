// Helpers of the checkout and inquiry browser tests: a customer signed in for real (so the
// backend knows the token), a filled server cart, the calls the app sent, and the orders
// the backend holds.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BACKEND_URL, backend, byTestId, seedSession } from './support';

export const PRIYA = { contact: '9876500001', password: 'Customer@123' };
export const CART_LINES = [
  {
    serviceId: '65f1a0c2e4b0a1b2c3d4c103',
    chargeType: 'per_service',
    quantity: 1,
    bookingDate: '2030-01-16',
    bookingTime: '09:30',
  },
];

async function api(method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(`${BACKEND_URL}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as any;
}

/** Signs Priya in at the backend, fills her cart and lays the session into the page. */
export async function signedInCustomer(page: Page): Promise<{ token: string; userId: string }> {
  const answer = await api('POST', '/api/v1/common/auth/login-user', undefined, {
    ...PRIYA,
    role: 'customer',
  });
  const { token, user } = answer.data;
  assert.ok(token, 'no token from login');
  const cart = await api('PUT', `/__test/carts/${user._id}`, undefined, { items: CART_LINES });
  assert.equal(cart.success, true);
  await seedSession(page, user, { token });
  return { token, userId: user._id };
}

/** The customer's service orders as the backend lists them, newest first. */
export async function ordersOf(token: string): Promise<any[]> {
  const answer = await api('GET', '/api/v1/customer/get-my-orders?page=1&limit=50', token);
  return answer.data.orders;
}

export async function orderById(token: string, orderId: string): Promise<any> {
  const order = (await ordersOf(token)).find((o) => o._id === orderId);
  assert.ok(order, `order ${orderId} is not listed`);
  return order;
}

/** The API calls the app sent to one path. */
export async function sentTo(path: string) {
  return (await backend.requests()).filter((entry) => entry.path.endsWith(path));
}

export async function tapId(page: Page, id: string) {
  await byTestId(page, id).filter({ visible: true }).first().click();
}
