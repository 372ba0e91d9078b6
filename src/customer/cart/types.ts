/** How a worker-service line is charged. */
export type ChargeType = 'per_hour' | 'per_day' | 'per_service';

/** The server cart's totals, in rupees. */
export interface Cart {
  subtotal: number;
  commission: number;
  total: number;
}

export interface CartItem {
  _id: string;
  itemType: string;
  serviceSnapshot: { serviceName?: string; bannerImage?: string };
  chargeType: ChargeType | string;
  /** Number of workers, 1 to 5. */
  quantity: number;
  /** "YYYY-MM-DD". */
  bookingDate: string;
  /** "HH:MM", 24-hour. */
  bookingTime: string;
  pricing: { basePrice?: number; adminCommission?: number; finalPrice?: number };
}

/** A booked worker-service line as the booking form sends it. */
export interface AddToCartRequest {
  itemType: 'worker';
  categoryId: string;
  subCategoryId: string;
  serviceId: string;
  chargeType: ChargeType;
  bookingDate: string;
  bookingTime: string;
  /** The backend takes the number of workers as text here. */
  quantity: string;
}

/** What an answer that carries a cart holds once read. */
export interface CartContents {
  cart: Cart | null;
  items: CartItem[];
}
