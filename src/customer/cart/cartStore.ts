import { create } from 'zustand';

import { failureText } from '@/api/request';
import { FALLBACK_ERROR, type RequestResult } from '@/api/types';
import { onAccountReset } from '@/stores/accountReset';
import { logDebug } from '@/log';

import {
  type CartResult,
  deleteCartItem,
  getCart,
  postAddToCart,
  putCartItemQuantity,
  requestFailed,
} from './api';
import type { AddToCartRequest, Cart, CartContents, CartItem } from './types';

export interface CartStoreState {
  /** The server's totals as last received; null before the first answer. */
  cart: Cart | null;
  /** The lines, in the order the backend sent them. */
  items: CartItem[];
  /** The line whose quantity change was started last and is still waiting. */
  updatingId: string | null;
  setCart: (cart: Cart | null) => void;
  setItems: (items: CartItem[]) => void;
  setUpdatingId: (id: string | null) => void;
  replaceItem: (item: CartItem) => void;
  removeItem: (id: string) => void;
  clearCart: () => void;
  addItem: (item: CartItem) => void;
}

/** One customer's cart, in memory only. */
export const useCartStore = create<CartStoreState>()((set) => ({
  cart: null,
  items: [],
  updatingId: null,
  setCart: (cart) => set({ cart }),
  setItems: (items) => set({ items }),
  setUpdatingId: (updatingId) => set({ updatingId }),
  replaceItem: (item) =>
    set((state) => ({ items: state.items.map((line) => (line._id === item._id ? item : line)) })),
  removeItem: (id) => set((state) => ({ items: state.items.filter((line) => line._id !== id) })),
  clearCart: () => set({ cart: null, items: [] }),
  addItem: (item) => set((state) => ({ items: [...state.items, item] })),
}));

// The cart belongs to the signed-in customer: the next one to sign in on this phone must
// not see a line of the previous one.
onAccountReset(() => useCartStore.setState({ cart: null, items: [], updatingId: null }));

const whyFailed = (result: RequestResult<unknown>) => failureText(result, FALLBACK_ERROR);

function apply(contents: CartContents): void {
  useCartStore.setState({ cart: contents.cart, items: contents.items });
}

/** Loads the server's cart; the store changes only when a cart came back. */
async function loadCart(): Promise<CartResult> {
  const result = await getCart();
  if (result.ok) apply(result.data);
  return result;
}

/**
 * Loads the server's cart into the store. Any load that brought no cart (a failed request,
 * a refusal, an answer that carries no cart) leaves the store as it was and raises why, so
 * a screen never takes it for an empty cart.
 */
export async function fetchCart(): Promise<CartResult> {
  const result = await loadCart();
  if (!result.ok) throw new Error(whyFailed(result));
  return result;
}

/** Adds a booked line; on a failed request `onFailure` gets the error text and the result is undefined. */
export async function addToCart(
  line: AddToCartRequest,
  onFailure?: (message: string) => void,
): Promise<CartResult | undefined> {
  const result = await postAddToCart(line);
  if (requestFailed(result)) {
    onFailure?.(whyFailed(result));
    return undefined;
  }
  if (result.ok) apply(result.data);
  return result;
}

/**
 * Sets a line's number of workers, showing the new number at once. A refused change is
 * followed by a reload of the server's cart; when that reload cannot bring the server's
 * state either, the line goes back to what the server last sent and `onReloadFailed`
 * hears why. It never raises.
 */
export async function updateQty(
  item: CartItem,
  quantity: number,
  onReloadFailed?: (message: string) => void,
): Promise<CartResult | undefined> {
  const store = useCartStore.getState();
  if (store.updatingId === item._id) return undefined;
  const lastFromServer = store.items.find((line) => line._id === item._id) ?? item;
  store.setUpdatingId(item._id);
  store.replaceItem({ ...item, quantity });

  const result = await putCartItemQuantity(item, quantity);
  useCartStore.getState().setUpdatingId(null);

  if (result.ok) {
    apply(result.data);
    return result;
  }

  const reload = await loadCart();
  if (!reload.ok) {
    logDebug('Cart reload after a refused quantity change failed');
    useCartStore.getState().replaceItem(lastFromServer);
    onReloadFailed?.(whyFailed(reload));
  }
  return undefined;
}

/**
 * Removes a line: it leaves the list at once, and the server's cart is loaded after the
 * answer so that the list and the totals are the server's, whatever the answer said. A
 * removal the server did not confirm whose reload fails puts the line back in its place.
 */
export async function removeCartItem(cartItemId: string): Promise<RequestResult<null> | undefined> {
  const before = useCartStore.getState().items;
  const index = before.findIndex((line) => line._id === cartItemId);
  const removed = index >= 0 ? before[index] : undefined;
  useCartStore.getState().removeItem(cartItemId);

  const result = await deleteCartItem(cartItemId);

  const reload = await loadCart();
  if (!reload.ok && !result.ok && removed) {
    const items = [...useCartStore.getState().items];
    if (!items.some((line) => line._id === removed._id)) {
      items.splice(Math.min(index, items.length), 0, removed);
      useCartStore.getState().setItems(items);
    }
  }
  return requestFailed(result) ? undefined : result;
}

/** Empties the local copy after an order; sends nothing. */
export function clearCartAfterCheckout(): void {
  useCartStore.getState().clearCart();
}
