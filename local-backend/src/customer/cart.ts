import type { BackendState } from '../state.js';

/** One cart line as the cart read answers it. */
export interface CartItem {
  _id: string;
  itemType: string;
  serviceId: string;
  serviceSnapshot: { serviceName: string; bannerImage: string };
  chargeType: string;
  quantity: number;
  bookingDate?: string;
  bookingTime?: string;
  pricing: { basePrice: number; adminCommission: number; finalPrice: number };
}

/** The cart view: the lines and their totals. */
export interface CartView {
  cart: { subtotal: number; commission: number; total: number } | null;
  items: CartItem[];
}

const sum = (items: CartItem[], pick: (item: CartItem) => number) =>
  items.reduce((total, item) => total + pick(item), 0);

export function cartOf(state: BackendState, userId: string): CartView {
  const items = state.carts.get(userId) ?? [];
  if (items.length === 0) return { cart: null, items: [] };
  return {
    cart: {
      subtotal: sum(items, (item) => item.pricing.basePrice),
      commission: sum(items, (item) => item.pricing.adminCommission),
      total: sum(items, (item) => item.pricing.finalPrice),
    },
    items,
  };
}

export function clearCart(state: BackendState, userId: string): void {
  state.carts.delete(userId);
}

/** Test control: puts these lines in the customer's cart. */
export function setCart(state: BackendState, userId: string, items: CartItem[]): void {
  state.carts.set(userId, structuredClone(items));
}
