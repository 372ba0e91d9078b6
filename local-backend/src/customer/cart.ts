import { randomBytes } from 'node:crypto';

import type { BackendState } from '../state.js';
import type { Pricing } from '../types.js';
import { findService, isWorkerService, round2, type ServiceEntry } from './catalogue.js';

/** How a worker booking is billed, and the price it reads from the service. */
export const CHARGE_TYPES = {
  per_hour: 'perHour',
  per_day: 'perDay',
  per_service: 'perService',
} as const satisfies Record<string, keyof Pricing>;
export type ChargeType = keyof typeof CHARGE_TYPES;

/** The platform fee on a line: this share of the line's service charges. */
export const COMMISSION_RATE = 0.1;
export const MAX_WORKERS = 5;

/** Customers book in India; a booking's date and time are read on Indian Standard Time. */
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

export interface CartLinePricing {
  /** The service's price for one worker and one unit of the charge type. */
  basePrice: number;
  /** The platform fee on the whole line. */
  adminCommission: number;
  /** What the line costs: base price times workers, plus the fee. */
  finalPrice: number;
}

/** One line of a customer's cart as the backend keeps it. */
export interface CartLine {
  _id: string;
  userId: string;
  itemType: 'worker';
  categoryId: string;
  subCategoryId: string;
  serviceId: string;
  serviceSnapshot: { serviceName: string; bannerImage: string };
  chargeType: ChargeType;
  quantity: number;
  /** "YYYY-MM-DD" */
  bookingDate: string;
  /** "HH:MM", 24-hour */
  bookingTime: string;
  pricing: CartLinePricing;
  createdAt: string;
  updatedAt: string;
}

export type CartItem = Omit<CartLine, 'userId'>;

export interface CartTotals {
  /** The lines' service charges, fees left out. */
  subtotal: number;
  commission: number;
  total: number;
}

/** What every cart endpoint answers in `data`. */
export interface CartView {
  cart: CartTotals;
  items: CartItem[];
}

export function cartOf(state: BackendState, userId: string): CartView {
  const lines = state.cartLines.filter((line) => line.userId === userId);
  const sum = (pick: (line: CartLine) => number) =>
    round2(lines.reduce((total, line) => total + pick(line), 0));
  return {
    cart: {
      subtotal: sum((line) => line.pricing.basePrice * line.quantity),
      commission: sum((line) => line.pricing.adminCommission),
      total: sum((line) => line.pricing.finalPrice),
    },
    items: lines.map(({ userId: _owner, ...item }) => item),
  };
}

export function clearCart(state: BackendState, userId: string): void {
  state.cartLines = state.cartLines.filter((line) => line.userId !== userId);
}

function linePricing(basePrice: number, quantity: number): CartLinePricing {
  const charges = basePrice * quantity;
  const adminCommission = round2(charges * COMMISSION_RATE);
  return { basePrice, adminCommission, finalPrice: round2(charges + adminCommission) };
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The moment a booking starts, or null when the date or time is not a real one. */
export function bookingStart(date: unknown, time: unknown): number | null {
  const day = typeof date === 'string' ? DATE.exec(date) : null;
  const clock = typeof time === 'string' ? TIME.exec(time) : null;
  if (!day || !clock) return null;
  const [year, month, dayOfMonth] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const utc = Date.UTC(year, month - 1, dayOfMonth, Number(clock[1]), Number(clock[2]));
  const check = new Date(utc);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== dayOfMonth) return null;
  return utc - IST_OFFSET_MS;
}

/** Workers come as decimal text from the booking form and as a number from the cart's stepper. */
function workerCount(value: unknown): number | null {
  const count =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(count) && count >= 1 && count <= MAX_WORKERS ? count : null;
}

const QUANTITY_MESSAGE = `Quantity must be a whole number of workers from 1 to ${MAX_WORKERS}`;
const PAST_MESSAGE = 'Please choose a booking date and time in the future';

function unitPrice(entry: ServiceEntry, chargeType: ChargeType): number | string {
  const key = CHARGE_TYPES[chargeType];
  if (entry.service.allowedChargeTypes?.[key] !== true) {
    return 'This service cannot be booked with the chosen charge type';
  }
  const price = entry.service.pricing?.[key];
  if (typeof price !== 'number' || !(price > 0)) {
    return 'This service has no price for the chosen charge type';
  }
  return price;
}

function isChargeType(value: unknown): value is ChargeType {
  return typeof value === 'string' && Object.hasOwn(CHARGE_TYPES, value);
}

interface LineRequest {
  entry: ServiceEntry;
  chargeType: ChargeType;
  quantity: number;
  bookingDate: string;
  bookingTime: string;
  basePrice: number;
}

/** Checks a booked line; `allowPast` lets test set-ups seed lines that have gone stale. */
function readLine(
  state: BackendState,
  body: Record<string, unknown>,
  { now, allowPast }: { now: number; allowPast: boolean },
): LineRequest | string {
  if (body.itemType !== 'worker') return 'itemType must be "worker"';
  const entry = findService(state, body.serviceId);
  if (!entry) return 'Service not found';
  if (!isWorkerService(entry))
    return 'Transport services are booked directly, not through the cart';
  if (body.categoryId !== entry.category._id || body.subCategoryId !== entry.subCategory._id) {
    return 'The service does not belong to the given category and sub-category';
  }
  if (!isChargeType(body.chargeType)) return 'chargeType must be per_hour, per_day or per_service';
  const basePrice = unitPrice(entry, body.chargeType);
  if (typeof basePrice === 'string') return basePrice;
  const start = bookingStart(body.bookingDate, body.bookingTime);
  if (start === null)
    return 'bookingDate must be a date "YYYY-MM-DD" and bookingTime a time "HH:MM"';
  if (!allowPast && start < now) return PAST_MESSAGE;
  const quantity = workerCount(body.quantity);
  if (quantity === null) return QUANTITY_MESSAGE;
  return {
    entry,
    chargeType: body.chargeType,
    quantity,
    bookingDate: body.bookingDate as string,
    bookingTime: body.bookingTime as string,
    basePrice,
  };
}

function putLine(state: BackendState, userId: string, request: LineRequest, now: number): CartLine {
  const { entry, chargeType, quantity, bookingDate, bookingTime, basePrice } = request;
  const stamp = new Date(now).toISOString();
  // The same service, billing and slot is one line: adding it again sets its workers, so a
  // repeated press of "Add to Cart" does not leave a duplicate line to be ordered twice.
  const same = state.cartLines.find(
    (line) =>
      line.userId === userId &&
      line.serviceId === entry.service._id &&
      line.chargeType === chargeType &&
      line.bookingDate === bookingDate &&
      line.bookingTime === bookingTime,
  );
  if (same) {
    same.quantity = quantity;
    same.pricing = linePricing(basePrice, quantity);
    same.updatedAt = stamp;
    return same;
  }
  const line: CartLine = {
    _id: randomBytes(12).toString('hex'),
    userId,
    itemType: 'worker',
    categoryId: entry.category._id,
    subCategoryId: entry.subCategory._id,
    serviceId: entry.service._id,
    serviceSnapshot: {
      serviceName: entry.service.serviceName || entry.service.name,
      bannerImage: entry.service.bannerImage,
    },
    chargeType,
    quantity,
    bookingDate,
    bookingTime,
    pricing: linePricing(basePrice, quantity),
    createdAt: stamp,
    updatedAt: stamp,
  };
  state.cartLines.push(line);
  return line;
}

export type CartResult = { view: CartView; merged: boolean } | { problem: string; status: number };

export function addToCart(
  state: BackendState,
  userId: string,
  body: Record<string, unknown>,
  now = Date.now(),
): CartResult {
  const request = readLine(state, body, { now, allowPast: false });
  if (typeof request === 'string') return { problem: request, status: 400 };
  const before = state.cartLines.length;
  putLine(state, userId, request, now);
  return { view: cartOf(state, userId), merged: state.cartLines.length === before };
}

/** Sets a line's workers; a changed date or charge type is checked and priced again. */
export function updateCartItem(
  state: BackendState,
  userId: string,
  body: Record<string, unknown>,
  now = Date.now(),
): CartResult {
  const line = state.cartLines.find((l) => l.userId === userId && l._id === body.cartItemId);
  if (!line) return { problem: 'Cart item not found', status: 404 };
  const quantity = workerCount(body.quantity);
  if (quantity === null) return { problem: QUANTITY_MESSAGE, status: 400 };
  const chargeType = body.chargeType ?? line.chargeType;
  if (!isChargeType(chargeType)) {
    return { problem: 'chargeType must be per_hour, per_day or per_service', status: 400 };
  }
  const bookingDate = body.bookingDate ?? line.bookingDate;
  let basePrice = line.pricing.basePrice;
  if (chargeType !== line.chargeType) {
    const entry = findService(state, line.serviceId);
    const price = entry ? unitPrice(entry, chargeType) : 'Service not found';
    if (typeof price === 'string') return { problem: price, status: 400 };
    basePrice = price;
  }
  if (bookingDate !== line.bookingDate) {
    const start = bookingStart(bookingDate, line.bookingTime);
    if (start === null) return { problem: 'bookingDate must be a date "YYYY-MM-DD"', status: 400 };
    if (start < now) return { problem: PAST_MESSAGE, status: 400 };
  }
  Object.assign(line, {
    quantity,
    chargeType,
    bookingDate,
    pricing: linePricing(basePrice, quantity),
    updatedAt: new Date(now).toISOString(),
  });
  return { view: cartOf(state, userId), merged: false };
}

export function removeCartItem(
  state: BackendState,
  userId: string,
  cartItemId: unknown,
): CartView | null {
  const line = state.cartLines.find((l) => l.userId === userId && l._id === cartItemId);
  if (!line) return null;
  state.cartLines = state.cartLines.filter((l) => l !== line);
  return cartOf(state, userId);
}

/**
 * Replaces a customer's cart for a test set-up. Each entry names a service, charge type,
 * workers, date and time; the category ids are taken from the catalogue and past slots are kept.
 */
export function replaceCart(
  state: BackendState,
  userId: string,
  entries: unknown,
): CartView | string {
  if (!Array.isArray(entries)) return 'items must be a list';
  const requests: LineRequest[] = [];
  for (const [index, raw] of entries.entries()) {
    const fields = (raw ?? {}) as Record<string, unknown>;
    const entry = findService(state, fields.serviceId);
    const request = readLine(
      state,
      {
        itemType: 'worker',
        categoryId: entry?.category._id,
        subCategoryId: entry?.subCategory._id,
        ...fields,
      },
      { now: Date.now(), allowPast: true },
    );
    if (typeof request === 'string') return `items[${index}]: ${request}`;
    requests.push(request);
  }
  clearCart(state, userId);
  const now = Date.now();
  for (const request of requests) putLine(state, userId, request, now);
  return cartOf(state, userId);
}
