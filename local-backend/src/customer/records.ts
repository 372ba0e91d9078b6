import type { Address } from './addresses.js';

export interface ItemPricing {
  basePrice: number;
  adminCommission: number;
  total: number;
}

/** One service item of an order. */
export interface OrderItem {
  _id: string;
  status: string;
  itemType: string;
  chargeType: string;
  quantity: number;
  serviceId: string;
  serviceSnapshot: { serviceName: string; bannerImage: string };
  assignedStaffId: string | null;
  scheduledAt: string | null;
  completedAt?: string;
  createdAt: string;
  updatedAt: string;
  statusTimeline: { status: string; at: string }[];
  paymentMethod: 'cash' | 'online';
  paymentStatus: 'pending' | 'paid';
  pricing: ItemPricing;
  /** The start code the customer tells the worker. */
  otp: string;
  refundStatus?: 'requested' | 'processed' | 'rejected';
}

export interface PricingSummary {
  subtotal: number;
  commission: number;
  total: number;
}

/** An order of worker services. */
export interface ServiceOrder {
  _id: string;
  userId: string;
  orderNumber: string;
  status: string;
  paymentMethod: 'cash' | 'online';
  notes: string;
  idempotencyKey: string | null;
  /** The service address as it stood when the order was placed. */
  address: Omit<Address, 'customerId'> | null;
  items: OrderItem[];
  pricingSummary: PricingSummary;
  statusTimeline: { cancelledAt?: string; completedAt?: string };
  /** The payment gateway's order, for online orders. */
  gatewayOrderId: string | null;
  gatewayPaymentId: string | null;
  cancellationReason?: string;
  /** Set when an unpaid online order was given up; such an order was never placed. */
  releasedAt?: string;
  createdAt: string;
  updatedAt: string;
}

export interface CustomerNotification {
  _id: string;
  userId: string;
  type: 'worker' | 'transport';
  notificationStatus: string;
  serviceId: string;
  staffId: string | null;
  driverId: string | null;
  bookingId: string | null;
  orderId: string | null;
  createdAt: string;
}

export interface RefundRequest {
  _id: string;
  userId: string;
  orderId: string;
  orderItemId: string;
  amount: number;
  reason: string;
  status: 'requested' | 'processed' | 'rejected';
  adminNote?: string;
  razorpayRefundId?: string;
  processedAt?: string;
  createdAt: string;
}

export interface Inquiry {
  _id: string;
  userId: string;
  type: 'catering_garden' | 'rented_property';
  name: string;
  mobile: string;
  email?: string;
  details: Record<string, unknown>;
  message?: string;
  createdAt: string;
}

/** A payment-gateway order and the payment made against it, if any. */
export interface GatewayOrder {
  id: string;
  amount: number;
  currency: string;
  paymentId: string | null;
}

/** The address as an order keeps it: a copy, so later edits of the address book leave the order alone. */
export function addressSnapshot(address: Address): Omit<Address, 'customerId'> {
  const copy: Partial<Address> = structuredClone(address);
  delete copy.customerId;
  return copy as Omit<Address, 'customerId'>;
}
