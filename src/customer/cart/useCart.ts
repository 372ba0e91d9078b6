/*
 * Gives a screen the cart store's state and operations, turning the error callbacks of adding a
 * line and changing a quantity into toasts. The other three operations pass through unwrapped, so
 * a caller of `fetchCart` has to catch what it raises.
 */
import { useCallback } from 'react';

import { useAppToast } from '@/components/Toast';

import {
  addToCart as addLine,
  clearCartAfterCheckout,
  fetchCart,
  removeCartItem,
  updateQty as changeQty,
  useCartStore,
} from './cartStore';
import type { AddToCartRequest, CartItem } from './types';

/** The cart's state and its five operations, for a screen. */
export function useCart() {
  const cart = useCartStore((s) => s.cart);
  const items = useCartStore((s) => s.items);
  const updatingId = useCartStore((s) => s.updatingId);
  const { showToast } = useAppToast();

  const addToCart = useCallback(
    (line: AddToCartRequest) => addLine(line, (message) => showToast('warning', message)),
    [showToast],
  );

  // The toast appears only when the reload after a refused change fails too; a refusal whose
  // reload succeeds is silent.
  const updateQty = useCallback(
    (item: CartItem, quantity: number) =>
      changeQty(item, quantity, (message) => showToast('error', message)),
    [showToast],
  );

  return {
    cart,
    items,
    updatingId,
    fetchCart,
    addToCart,
    updateQty,
    removeCartItem,
    clearCartAfterCheckout,
  };
}
