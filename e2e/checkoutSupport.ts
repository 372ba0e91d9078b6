// Helpers of the checkout and inquiry browser tests: a customer signed in for real (so the
// backend knows the token), a filled server cart, the calls the app sent, and the orders
// the backend holds.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BACKEND_URL, backend, byTestId, seedSession, openApp, waitForPath } from './support';

/** The checkout's three calls. */
export const CREATE = '/customer/create-order';
export const VERIFY = '/customer/verify-payment';
export const RELEASE = '/customer/clear-awaiting-payment-order';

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

/** From the customer home through the cart to the checkout, its address chosen. */
export async function openCheckout(page: Page) {
  await openApp(page, '/', 'customer-home');
  await tapId(page, 'location-header-cart');
  await waitForPath(page, '/(customer)/cart');
  await backend.clearRequests();
  await tapId(page, 'cart-checkout');
  await waitForPath(page, '/(customer)/cart/checkout');
  await page.getByText('Order Summary').waitFor();
  if (process.env.E2E_SHOT) await page.screenshot({ path: process.env.E2E_SHOT });
  // The first checkout of a run opens the address list before it has loaded.
  await tapId(page, 'address-selection-close');
  await byTestId(page, 'checkout-address-selected').filter({ visible: true }).waitFor();
}

/** Chooses "Online" and places the order: the gateway's page, as a frame. */
export async function payOnline(page: Page) {
  await tapId(page, 'checkout-payment-online');
  await tapId(page, 'checkout-place-order');
  return page.frameLocator('[data-testid="payment-web-view-frame"]');
}

export async function seeDialog(page: Page, title: string) {
  await byTestId(page, 'app-dialog-title').filter({ hasText: title }).waitFor();
}

/** The payments the gateway stand-in has taken, verified or not. */
export async function gatewayPayments(): Promise<{ orderId: string | null; paymentId: string }[]> {
  return (await api('GET', '/__test/gateway-payments')).data;
}
