// Set-up pieces of the transport trip browser tests: the customer who books, and the vendor's
// calls that stand in for screens still to come (the trip lists that answer requests).
import type { BrowserContext, Page } from 'playwright-core';

import { fill, logIn, seeText, shown, tap } from './authSupport';
import { APP_URL, BACKEND_URL, openApp } from './support';

export const SURESH = {
  id: '65f1a0c2e4b0a1b2c3d40004',
  contact: 'suresh.vendor@example.com',
  password: 'Vendor@123',
};
export const PRIYA = { contact: 'priya.customer@example.com', password: 'Customer@123' };
const TRUCKS = '65f1a0c2e4b0a1b2c3d4a002';

/** One API call as a signed-in user (or none); answers the body. */
export async function api(method: string, path: string, token: string | null, json?: unknown) {
  const response = await fetch(`${BACKEND_URL}${path}`, {
    method,
    headers: {
      ...(json === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return (await response.json()) as { success: boolean; message: string; data: any };
}

export async function tokenOf(contact: string, password: string, role: 'customer' | 'staff') {
  const answer = await api('POST', '/api/v1/common/auth/login-user', null, {
    contact,
    password,
    role,
    deviceToken: null,
  });
  return answer.data.token as string;
}

/** Taps once the fade between stacked screens has ended, so the new screen takes the touch. */
async function tapAfterFade(page: Page, id: string) {
  await shown(page, id).waitFor();
  await page.waitForTimeout(700);
  await tap(page, id);
}

/**
 * The customer books a trip through the customer screens in a context of her own, and reads
 * the pickup code off her active order. Answers the trip's id and its code as shown.
 */
export async function customerBooksTrip(
  context: BrowserContext,
): Promise<{ tripId: string; shownCode: string; customer: Page }> {
  const customer = await context.newPage();
  await openApp(customer);
  await logIn(customer, { as: 'customer', ...PRIYA });
  await shown(customer, `home-tile-${TRUCKS}`).waitFor({ timeout: 20000 });
  await tap(customer, `home-tile-${TRUCKS}`);
  await shown(customer, 'category-screen').waitFor();
  await tapAfterFade(customer, 'category-sub-65f1a0c2e4b0a1b2c3d4b201');
  await shown(customer, 'service-card-65f1a0c2e4b0a1b2c3d4c201').waitFor();
  await shown(customer, 'service-card-65f1a0c2e4b0a1b2c3d4c201').dispatchEvent('click');
  await shown(customer, 'trip-booking').waitFor();
  await tap(customer, 'trip-pickup');
  await fill(customer, 'trip-pickup-search-input', 'Rajwada');
  await customer
    .getByLabel(/^Rajwada Palace/)
    .first()
    .click();
  await shown(customer, 'trip-pickup-address').waitFor();
  await tap(customer, 'trip-drop');
  await fill(customer, 'trip-drop-search-input', 'Sarafa');
  await customer
    .getByLabel(/^Sarafa Bazaar/)
    .first()
    .click();
  await seeText(customer, 'Estimated Fare');
  await customer.getByText('Continue Booking', { exact: true }).click();
  await shown(customer, 'trip-summary').waitFor();
  await tap(customer, 'trip-submit');
  await seeText(customer, 'Booking Created');

  const token = await tokenOf(PRIYA.contact, PRIYA.password, 'customer');
  const mine = await api('GET', '/api/v1/customer/transport-bookings/get-my-bookings', token);
  const tripId = mine.data.bookings[0]._id as string;
  // The active order's card is named by its order number.
  const orderNumber = mine.data.bookings[0].orderNumber as string;
  await customer.goto(`${APP_URL}/active-orders`, { waitUntil: 'domcontentloaded' });
  // The screen left behind still lies over the list while it fades; the tap goes to the tab.
  const segment = customer.locator('[data-testid="active-orders-segment-transport"]');
  await segment.waitFor({ timeout: 20000 });
  await segment.dispatchEvent('click');
  const card = customer
    .locator('[data-testid^="active-trip-card-"]')
    .filter({ hasText: orderNumber })
    .first();
  const code = card.locator('[data-testid^="active-trip-otp-"]');
  await code.waitFor({ timeout: 20000 });
  const shownCode = (await code.innerText()).match(/\d{6}/)?.[0] ?? '';
  return { tripId, shownCode, customer };
}

/** A customer's trip booked by the API, paid as told; answers its id and pickup code. */
export async function bookTrip(paymentMode: 'cash' | 'online') {
  const token = await tokenOf(PRIYA.contact, PRIYA.password, 'customer');
  const made = await api('POST', '/api/v1/customer/transport-bookings/create-booking', token, {
    serviceId: '65f1a0c2e4b0a1b2c3d4c202',
    pickupLocation: { coordinates: [75.8553, 22.7187] },
    dropLocation: { coordinates: [75.8937, 22.7533] },
    paymentMode,
  });
  return { tripId: made.data._id as string, code: made.data.pickupOtp as string, customer: token };
}

/** The vendor answers the request, as the trip list's card will. */
export async function vendorAccepts(token: string, tripId: string) {
  const requested = await api(
    'GET',
    '/api/v1/customer/transport-bookings/get-my-bookings?status=requested',
    token,
  );
  if (!requested.data.bookings.some((one: { _id: string }) => one._id === tripId)) {
    throw new Error('the booked trip is not offered under "Requested"');
  }
  const accepted = await api('POST', '/api/v1/staff/accept-reject-transport-request', token, {
    transportBookingId: tripId,
    status: 'accepted',
  });
  if (!accepted.success) throw new Error(`accept failed: ${accepted.message}`);
}

/** The vendor signs in with the location allowed, and goes online from the offline panel. */
export async function vendorOnline(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation'], { origin: APP_URL });
  await context.setGeolocation({ latitude: 22.7187, longitude: 75.8553 });
  await openApp(page);
  await logIn(page, { as: 'staff', contact: SURESH.contact, password: SURESH.password });
  await shown(page, 'offline-go-online').waitFor({ timeout: 20000 });
  await tap(page, 'offline-go-online');
  await shown(page, 'transport-dashboard-online').waitFor({ timeout: 15000 });
}
