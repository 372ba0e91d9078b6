import { create } from 'zustand';

import type { ApiResponse } from '@/api/types';
import { useAuthStore } from '@/stores/authStore';
import { logDebug } from '@/log';

import {
  deleteCartItem,
  getCart,
  postAddToCart,
  putCartItemQuantity,
  readCartContents,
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
useAuthStore.subscribe((state, previous) => {
  if (previous.isAuthenticated && !state.isAuthenticated) {
    useCartStore.setState({ cart: null, items: [], updatingId: null });
  }
});

function apply(contents: CartContents): void {
  useCartStore.setState({ cart: contents.cart, items: contents.items });
}

/** What a load did: the body, and whether the store now holds the server's cart. */
interface LoadOutcome {
  body: ApiResponse | null;
  applied: boolean;
  error: string | null;
}

async function loadCart(): Promise<LoadOutcome> {
  const result = await getCart();
  if (result.error !== null) return { body: null, applied: false, error: result.error };
  const contents = result.data.success === true ? readCartContents(result.data) : null;
  if (contents) apply(contents);
  return {
    body: result.data,
    applied: contents !== null,
    error: contents ? null : result.data.message || 'Something went wrong',
  };
}

/** Loads the server's cart into the store; a failed request raises its error text. */
export async function fetchCart(): Promise<ApiResponse> {
  const outcome = await loadCart();
  if (outcome.body === null) throw new Error(outcome.error ?? 'Something went wrong');
  return outcome.body;
}

/** Adds a booked line; on a failed request `onFailure` gets the error text and the result is undefined. */
export async function addToCart(
  line: AddToCartRequest,
  onFailure?: (message: string) => void,
): Promise<ApiResponse | undefined> {
  const result = await postAddToCart(line);
  if (result.error !== null) {
    onFailure?.(result.error);
    return undefined;
  }
  if (result.data.success === true) {
    const contents = readCartContents(result.data);
    if (contents) apply(contents);
  }
  return result.data;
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
): Promise<ApiResponse | undefined> {
  const store = useCartStore.getState();
  if (store.updatingId === item._id) return undefined;
  const lastFromServer = store.items.find((line) => line._id === item._id) ?? item;
  store.setUpdatingId(item._id);
  store.replaceItem({ ...item, quantity });

  const result = await putCartItemQuantity(item, quantity);
  useCartStore.getState().setUpdatingId(null);

  if (result.error === null && result.data.success === true) {
    const contents = readCartContents(result.data);
    if (contents) apply(contents);
    return result.data;
  }

  const reload = await loadCart();
  if (!reload.applied) {
    logDebug('Cart reload after a refused quantity change failed');
    useCartStore.getState().replaceItem(lastFromServer);
    onReloadFailed?.(reload.error ?? 'Something went wrong');
  }
  return undefined;
}

/**
 * Removes a line: it leaves the list at once, and the server's cart is loaded after the
 * answer so that the list and the totals are the server's, whatever the answer said. A
 * removal the server did not confirm whose reload fails puts the line back in its place.
 */
export async function removeCartItem(cartItemId: string): Promise<ApiResponse | undefined> {
  const before = useCartStore.getState().items;
  const index = before.findIndex((line) => line._id === cartItemId);
  const removed = index >= 0 ? before[index] : undefined;
  useCartStore.getState().removeItem(cartItemId);

  const result = await deleteCartItem(cartItemId);
  const confirmed = result.error === null && result.data.success !== false;

  const reload = await loadCart();
  if (!reload.applied && !confirmed && removed) {
    const items = [...useCartStore.getState().items];
    if (!items.some((line) => line._id === removed._id)) {
      items.splice(Math.min(index, items.length), 0, removed);
      useCartStore.getState().setItems(items);
    }
  }
  return result.error === null ? result.data : undefined;
}

/** Empties the local copy after an order; sends nothing. */
export function clearCartAfterCheckout(): void {
  useCartStore.getState().clearCart();
}
