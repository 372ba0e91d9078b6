/**
 * Build settings. Every value is fixed at build time from an `EXPO_PUBLIC_*`
 * variable; the defaults point at the local stand-in backend so a fresh clone
 * runs without any setting. Nothing else in the app reads `process.env`.
 */

const LOCAL_BACKEND = 'http://127.0.0.1:4010';

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function num(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

// Each variable is written out in full: Expo only inlines `process.env.EXPO_PUBLIC_X`
// when it appears literally in the source.
export const API_BASE_URL = trimSlash(
  process.env.EXPO_PUBLIC_API_BASE_URL || `${LOCAL_BACKEND}/api/v1`,
);

/** The backend's origin, used to make the relative media paths it returns absolute. */
export const API_ORIGIN = API_BASE_URL.replace(/\/api\/v1$/, '');

export const SOCKET_URL = trimSlash(process.env.EXPO_PUBLIC_SOCKET_URL || LOCAL_BACKEND);

export const GEOCODING_API_KEY = process.env.EXPO_PUBLIC_GEOCODING_API_KEY || '';
export const GEOCODING_BASE_URL = trimSlash(
  process.env.EXPO_PUBLIC_GEOCODING_BASE_URL || LOCAL_BACKEND,
);

/** Host of the payment gateway's hosted checkout script ("<host>/v1/checkout.js"). */
export const PAYMENT_CHECKOUT_HOST = trimSlash(
  process.env.EXPO_PUBLIC_PAYMENT_CHECKOUT_HOST || LOCAL_BACKEND,
);

export const SUPPORT_CONTACT = {
  phone: process.env.EXPO_PUBLIC_SUPPORT_PHONE || '+910000000000',
  whatsapp: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP || '910000000000',
  email: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@example.com',
} as const;

/** The area the customer location picker accepts, bounds included. */
export const SERVICE_AREA_BOUNDS = {
  minLatitude: num(process.env.EXPO_PUBLIC_SERVICE_AREA_MIN_LAT, 22.6),
  maxLatitude: num(process.env.EXPO_PUBLIC_SERVICE_AREA_MAX_LAT, 22.85),
  minLongitude: num(process.env.EXPO_PUBLIC_SERVICE_AREA_MIN_LNG, 75.7),
  maxLongitude: num(process.env.EXPO_PUBLIC_SERVICE_AREA_MAX_LNG, 76),
} as const;

export const PLACEHOLDER_IMAGE_URL =
  process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL || `${LOCAL_BACKEND}/static/placeholder-150.png`;

export const APP_NAME = process.env.EXPO_PUBLIC_APP_NAME || 'Tavrino Selka';
export const APP_VERSION = process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0';

/**
 * Web build only: the local backend's push channel, standing in for the push
 * service that browsers do not have. Off unless the setting names one, so a web
 * build never listens to a stream it was not pointed at.
 */
export const DEV_PUSH_URL = trimSlash(process.env.EXPO_PUBLIC_DEV_PUSH_URL || '');

/**
 * Browser tests only: the web build offers `globalThis.openDiagnosticRoute(path)`, which opens
 * the socket diagnostics ("/socket-test" or "/socket-troubleshoot") inside the running app,
 * as a developer's own navigation would. Off unless the test build turns it on.
 */
export const DIAGNOSTIC_ROUTES = process.env.EXPO_PUBLIC_DIAGNOSTIC_ROUTES === '1';
