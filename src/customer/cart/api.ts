import { z } from 'zod';

import { amount, idOf, isRecord, looseRecord, maybeListOf, noData, quantity } from '@/api/read';
import { request } from '@/api/request';
import type { RequestResult } from '@/api/types';

import type { AddToCartRequest, Cart, CartContents, CartItem } from './types';

/** The cart's endpoints, named once. */
export const CART_PATHS = {
  get: '/customer/get-cart',
  add: '/customer/add-to-cart',
  update: '/customer/update-cart-item',
  remove: '/customer/remove-cart-item',
} as const;

/** A text field the line may leave out; a number is read as its text. */
const textField = z
  .union([z.string(), z.number().finite().transform(String)])
  .nullish()
  .transform((value) => value ?? '');

/** A price the line may leave out; one that is there must be a believable amount. */
const price = amount.nullish().transform((value) => value ?? undefined);

/** A total the cart may leave out (it counts as 0); one that is there must be believable. */
const total = amount.nullish().transform((value) => value ?? 0);

/** The service as it was when added; what is not a text is left out. */
const snapshotSchema = z
  .unknown()
  .optional()
  .transform((value) => {
    const snapshot = isRecord(value) ? value : {};
    return {
      serviceName: typeof snapshot.serviceName === 'string' ? snapshot.serviceName : undefined,
      bannerImage: typeof snapshot.bannerImage === 'string' ? snapshot.bannerImage : undefined,
    };
  });

const pricingSchema = z
  .preprocess(
    (value) => (isRecord(value) ? value : {}),
    z.object({ basePrice: price, adminCommission: price, finalPrice: price }),
  )
  .transform((pricing) => ({
    basePrice: pricing?.basePrice,
    adminCommission: pricing?.adminCommission,
    finalPrice: pricing?.finalPrice,
  }));

/**
 * One line. A line without an id cannot be acted on, and one whose number of workers is
 * not a whole number of at least one, or whose price is not a believable amount, is not a
 * line the backend can hold: either is dropped.
 */
export const cartItemSchema = looseRecord
  .transform((line, context) => {
    const id = idOf({ _id: line._id });
    if (id === null) {
      context.addIssue({ code: 'custom', message: 'no id' });
      return z.NEVER;
    }
    return { ...line, _id: id };
  })
  .pipe(
    z.object({
      _id: z.string(),
      itemType: textField,
      serviceSnapshot: snapshotSchema,
      chargeType: textField,
      quantity,
      bookingDate: textField,
      bookingTime: textField,
      pricing: pricingSchema,
    }),
  )
  .transform((line): CartItem => line);

/** The totals; a cart with an unbelievable total is read as no cart at all. */
export const cartTotalsSchema = z
  .object({ subtotal: total, commission: total, total })
  .nullish()
  .catch(null)
  .transform((cart): Cart | null => cart ?? null);

/** The cart of an answer's `data`: missing lines are none, and a line comes once. */
export const cartContentsSchema = z
  .object({
    cart: cartTotalsSchema,
    items: maybeListOf(cartItemSchema, { uniqueBy: (line) => line._id }),
  })
  .transform((contents): CartContents => contents);

export type CartResult = RequestResult<CartContents>;

export function getCart(): Promise<CartResult> {
  return request({ method: 'GET', url: CART_PATHS.get, authRequired: true }, cartContentsSchema);
}

export function postAddToCart(line: AddToCartRequest): Promise<CartResult> {
  return request(
    { method: 'POST', url: CART_PATHS.add, payload: { ...line }, authRequired: true },
    cartContentsSchema,
  );
}

export function putCartItemQuantity(item: CartItem, count: number): Promise<CartResult> {
  return request(
    {
      method: 'PUT',
      url: CART_PATHS.update,
      payload: {
        cartItemId: item._id,
        quantity: count,
        bookingDate: item.bookingDate,
        chargeType: item.chargeType,
      },
      authRequired: true,
    },
    cartContentsSchema,
  );
}

export function deleteCartItem(cartItemId: string): Promise<RequestResult<null>> {
  return request(
    { method: 'DELETE', url: CART_PATHS.remove, params: { cartItemId }, authRequired: true },
    noData,
  );
}

/** Whether a result is a failed request, not an answer the backend gave. */
export function requestFailed(result: RequestResult<unknown>): boolean {
  return !result.ok && result.kind !== 'refused' && result.kind !== 'malformed';
}
