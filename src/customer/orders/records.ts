// The customer's orders and trips as the screens read them. Answers name the same things
// differently from one endpoint to the next (`items`/`orderItems`, `driver`/`driverId`,
// `commission`/`adminCommission`), so every answer goes through these readers, which
// settle on one name and turn a missing or malformed field into an empty value.
import { normalizeImageUrl } from '@/utils/media';

export type Fields = Record<string, unknown>;

export function asRecord(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text field; numbers (ids, codes) are taken as their digits. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function asNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return null;
}

/** An ISO time the date library can read, else null. */
export function asTime(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return Number.isNaN(Date.parse(value)) ? null : value;
}

/** The first of the values that is present and not empty. */
export function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = asText(value);
    if (text !== '') return text;
  }
  return '';
}

function firstRecord(...values: unknown[]): Fields | null {
  for (const value of values) {
    const record = asRecord(value);
    if (record) return record;
  }
  return null;
}

function firstNumber(...values: unknown[]): number | null {
  for (const value of values) {
    const number = asNumber(value);
    if (number !== null) return number;
  }
  return null;
}

export interface ItemTimelineEntry {
  status: string;
  at: string | null;
}

export interface StaffMember {
  fullName: string;
  mobile: string;
  /** Absolute picture address, or null. */
  profileImage: string | null;
}

/** One service item of an order. */
export interface OrderItem {
  _id: string;
  status: string;
  refundStatus: string;
  serviceName: string;
  /** Absolute picture address of the service, or null. */
  bannerImage: string | null;
  staff: StaffMember | null;
  scheduledAt: string | null;
  completedAt: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  statusTimeline: ItemTimelineEntry[];
  otp: string;
  paymentMethod: string;
  paymentStatus: string;
  pricing: { basePrice: number | null; adminCommission: number | null; total: number | null };
}

export interface OrderAddress {
  residenceNo: string;
  street: string;
  city: string;
  state: string;
  pincode: string;
}

export interface PricingSummary {
  subtotal: number | null;
  /** The order's commission, whichever of the two names the answer used. */
  commission: number | null;
  total: number | null;
}

/** An order of worker services. */
export interface ServiceOrder {
  _id: string;
  /** The order's list identity in the active list; the `_id` when absent. */
  orderId: string;
  orderNumber: string;
  createdAt: string | null;
  status: string;
  statusTimeline: { cancelledAt: string | null; completedAt: string | null };
  items: OrderItem[];
  address: OrderAddress | null;
  pricingSummary: PricingSummary;
}

/** A transport booking. */
export interface TransportBooking {
  _id: string;
  orderNumber: string;
  createdAt: string | null;
  bookingStatus: string;
  isCancelled: boolean;
  isCompleted: boolean;
  isPaid: boolean;
  pickupOtp: string;
  serviceName: string;
  driver: StaffMember | null;
  vehicleNumber: string;
  distanceKm: number | null;
  durationMinutes: number | null;
  paymentMode: string;
  totalPrice: number | null;
  pickupAddress: string;
  dropAddress: string;
}

function readStaff(value: unknown): StaffMember | null {
  const staff = asRecord(value);
  if (!staff) return null;
  return {
    fullName: firstText(staff.fullName, staff.name),
    mobile: asText(staff.mobile),
    profileImage: normalizeImageUrl(asText(staff.profileImage) || null),
  };
}

function readItemTimeline(value: unknown): ItemTimelineEntry[] {
  return asList(value).flatMap((entry) => {
    const fields = asRecord(entry);
    if (!fields) return [];
    return [{ status: asText(fields.status), at: asTime(fields.at) }];
  });
}

export function readOrderItem(value: unknown): OrderItem | null {
  const item = asRecord(value);
  if (!item) return null;
  const snapshot = asRecord(item.serviceSnapshot);
  const details = asRecord(item.serviceDetails);
  const service = asRecord(item.serviceId);
  const pricing = asRecord(item.pricing);
  return {
    _id: asText(item._id),
    status: asText(item.status),
    refundStatus: asText(item.refundStatus),
    serviceName: firstText(snapshot?.serviceName, details?.name, service?.name),
    bannerImage: normalizeImageUrl(
      firstText(details?.bannerImage, snapshot?.bannerImage, service?.bannerImage) || null,
    ),
    staff: readStaff(firstRecord(item.assignedStaffId, item.assignedStaff)),
    scheduledAt: asTime(item.scheduledAt),
    completedAt: asTime(item.completedAt),
    createdAt: asTime(item.createdAt),
    updatedAt: asTime(item.updatedAt),
    statusTimeline: readItemTimeline(item.statusTimeline),
    otp: asText(item.otp),
    paymentMethod: asText(item.paymentMethod),
    paymentStatus: asText(item.paymentStatus),
    pricing: {
      basePrice: asNumber(pricing?.basePrice),
      adminCommission: firstNumber(pricing?.adminCommission, pricing?.commission),
      total: asNumber(pricing?.total),
    },
  };
}

function readAddress(value: unknown): OrderAddress | null {
  const address = asRecord(value);
  if (!address) return null;
  return {
    residenceNo: firstText(address.residenceNo, address.houseNo),
    street: asText(address.street),
    city: asText(address.city),
    state: asText(address.state),
    pincode: asText(address.pincode),
  };
}

/** An order from any of the order answers, or null when it is not a record with an id. */
export function readServiceOrder(value: unknown): ServiceOrder | null {
  const order = asRecord(value);
  if (!order) return null;
  const id = firstText(order._id, order.orderId);
  if (id === '') return null;
  const timeline = asRecord(order.statusTimeline);
  const summary = asRecord(order.pricingSummary);
  const items = Array.isArray(order.items) ? order.items : asList(order.orderItems);
  return {
    _id: id,
    orderId: firstText(order.orderId, order._id),
    orderNumber: asText(order.orderNumber),
    createdAt: asTime(order.createdAt),
    status: asText(order.status),
    statusTimeline: {
      cancelledAt: asTime(timeline?.cancelledAt),
      completedAt: asTime(timeline?.completedAt),
    },
    items: items.map(readOrderItem).filter((item): item is OrderItem => item !== null),
    address: readAddress(order.addressId ?? order.address),
    pricingSummary: {
      subtotal: asNumber(summary?.subtotal),
      commission: firstNumber(summary?.commission, summary?.adminCommission),
      total: asNumber(summary?.total),
    },
  };
}

/** A booking from any of the trip answers, or null when it is not a record. */
export function readTransportBooking(value: unknown): TransportBooking | null {
  const booking = asRecord(value);
  if (!booking) return null;
  // The active list names the booking `bookingId`; the other answers use `_id`.
  const id = firstText(booking.bookingId, booking._id);
  const vehicle = firstRecord(booking.vehicle, booking.vehicleId);
  const service = firstRecord(booking.service, booking.serviceId);
  return {
    _id: id,
    orderNumber: asText(booking.orderNumber),
    createdAt: asTime(booking.createdAt),
    bookingStatus: asText(booking.bookingStatus),
    isCancelled: booking.isCancelled === true,
    isCompleted: booking.isCompleted === true,
    isPaid: booking.isPaid === true,
    pickupOtp: asText(booking.pickupOtp),
    serviceName: firstText(service?.serviceName, service?.name),
    driver: readStaff(firstRecord(booking.driver, booking.driverId)),
    vehicleNumber: asText(vehicle?.vehicleNumber),
    distanceKm: asNumber(booking.distanceKm),
    durationMinutes: asNumber(booking.durationMinutes),
    paymentMode: asText(booking.paymentMode),
    totalPrice: asNumber(booking.totalPrice),
    pickupAddress: asText(booking.pickupAddress),
    dropAddress: asText(booking.dropAddress),
  };
}

export function readList<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  return asList(value)
    .map(read)
    .filter((entry): entry is T => entry !== null);
}
