import { type ApiResult, call, noData, recordOf } from '@/api/call';
import { FALLBACK_ERROR } from '@/api/types';

import type { AddToCartRequest, Cart, CartContents, CartItem } from './types';

/** The cart's endpoints, named once. */
export const CART_PATHS = {
  get: '/customer/get-cart',
  add: '/customer/add-to-cart',
  update: '/customer/update-cart-item',
  remove: '/customer/remove-cart-item',
} as const;

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function amount(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;

function parseTotals(value: unknown): Cart | null {
  if (!isRecord(value)) return null;
  return {
    subtotal: amount(value.subtotal) ?? 0,
    commission: amount(value.commission) ?? 0,
    total: amount(value.total) ?? 0,
  };
}

/** One line, or null when it has no id to act on. */
export function parseCartItem(value: unknown): CartItem | null {
  if (!isRecord(value)) return null;
  const _id = textOr(value._id);
  if (_id === '') return null;
  const snapshot = isRecord(value.serviceSnapshot) ? value.serviceSnapshot : {};
  const pricing = isRecord(value.pricing) ? value.pricing : {};
  const quantity = amount(value.quantity);
  return {
    _id,
    itemType: textOr(value.itemType),
    serviceSnapshot: {
      serviceName: typeof snapshot.serviceName === 'string' ? snapshot.serviceName : undefined,
      bannerImage: typeof snapshot.bannerImage === 'string' ? snapshot.bannerImage : undefined,
    },
    chargeType: textOr(value.chargeType),
    quantity: quantity !== undefined ? Math.round(quantity) : 1,
    bookingDate: textOr(value.bookingDate),
    bookingTime: textOr(value.bookingTime),
    pricing: {
      basePrice: amount(pricing.basePrice),
      adminCommission: amount(pricing.adminCommission),
      finalPrice: amount(pricing.finalPrice),
    },
  };
}

/** The cart of an answer's `data`; an answer without one cannot be used. */
export function parseCartContents(data: unknown): CartContents {
  const { cart, items } = recordOf(data);
  return {
    cart: parseTotals(cart),
    items: Array.isArray(items)
      ? items.map(parseCartItem).filter((item): item is CartItem => item !== null)
      : [],
  };
}

export type CartResult = ApiResult<CartContents>;

export function getCart(): Promise<CartResult> {
  return call({ method: 'GET', url: CART_PATHS.get, auth: true }, parseCartContents);
}

export function postAddToCart(line: AddToCartRequest): Promise<CartResult> {
  return call(
    { method: 'POST', url: CART_PATHS.add, body: { ...line }, auth: true },
    parseCartContents,
  );
}

export function putCartItemQuantity(item: CartItem, quantity: number): Promise<CartResult> {
  return call(
    {
      method: 'PUT',
      url: CART_PATHS.update,
      body: {
        cartItemId: item._id,
        quantity,
        bookingDate: item.bookingDate,
        chargeType: item.chargeType,
      },
      auth: true,
    },
    parseCartContents,
  );
}

export function deleteCartItem(cartItemId: string): Promise<ApiResult<null>> {
  return call(
    { method: 'DELETE', url: CART_PATHS.remove, params: { cartItemId }, auth: true },
    noData,
  );
}

/** Whether a result is a failed request, not an answer the backend gave. */
export function requestFailed(result: ApiResult<unknown>): boolean {
  return !result.ok && result.kind !== 'refused' && result.kind !== 'malformed';
}

/** The text that says why a result is not a success. */
export function failureText(result: ApiResult<unknown>): string {
  return result.ok ? '' : (result.error ?? result.message ?? FALLBACK_ERROR);
}
