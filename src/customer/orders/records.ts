// The customer's orders and trips as the screens read them. Answers name the same things
// differently from one endpoint to the next (`items`/`orderItems`, `driver`/`driverId`,
// `commission`/`adminCommission`), so every answer goes through these schemas, which settle
// on one name and turn a missing or malformed field into an empty value.
import { z } from 'zod';

import { flag, maybeAmount, maybeListOf, maybeText, maybeTime } from '@/api/read';
import { normalizeImageUrl } from '@/utils/media';

/** A text field that may be missing: the text, or "" (numbers, as ids and codes, as digits). */
const textField = maybeText.transform((value) => value ?? '');

/** A nested record that may be missing or broken: its fields as `shape` reads them, or null. */
function maybeRecord<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape).nullable().catch(null);
}

/** A row's list key: its id, or a key of its own when it has none, so it is never merged. */
const rowKey = (row: { _id: string }) => row._id || Symbol('no id');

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

const staffMember = maybeRecord({
  fullName: maybeText,
  name: maybeText,
  mobile: textField,
  profileImage: maybeText,
}).transform(
  (staff): StaffMember | null =>
    staff && {
      fullName: staff.fullName ?? staff.name ?? '',
      mobile: staff.mobile,
      profileImage: normalizeImageUrl(staff.profileImage),
    },
);

const timelineEntry = z
  .object({ status: textField, at: maybeTime })
  .transform((entry): ItemTimelineEntry => entry);

/** A populated service as the item answers carry it, under one of three names. */
const serviceParts = maybeRecord({
  serviceName: maybeText,
  name: maybeText,
  bannerImage: maybeText,
});

export const orderItem = z
  .object({
    _id: textField,
    status: textField,
    refundStatus: textField,
    serviceSnapshot: serviceParts,
    serviceDetails: serviceParts,
    serviceId: serviceParts,
    assignedStaffId: staffMember,
    assignedStaff: staffMember,
    scheduledAt: maybeTime,
    completedAt: maybeTime,
    createdAt: maybeTime,
    updatedAt: maybeTime,
    statusTimeline: maybeListOf(timelineEntry),
    otp: textField,
    paymentMethod: textField,
    paymentStatus: textField,
    pricing: maybeRecord({
      basePrice: maybeAmount,
      adminCommission: maybeAmount,
      commission: maybeAmount,
      total: maybeAmount,
    }),
  })
  .transform((item): OrderItem => {
    const { serviceSnapshot: snapshot, serviceDetails: details, serviceId: service } = item;
    return {
      _id: item._id,
      status: item.status,
      refundStatus: item.refundStatus,
      serviceName: snapshot?.serviceName ?? details?.name ?? service?.name ?? '',
      bannerImage: normalizeImageUrl(
        details?.bannerImage ?? snapshot?.bannerImage ?? service?.bannerImage,
      ),
      staff: item.assignedStaffId ?? item.assignedStaff,
      scheduledAt: item.scheduledAt,
      completedAt: item.completedAt,
      createdAt: item.createdAt,
      updatedAt: item.updatedAt,
      statusTimeline: item.statusTimeline,
      otp: item.otp,
      paymentMethod: item.paymentMethod,
      paymentStatus: item.paymentStatus,
      pricing: {
        basePrice: item.pricing?.basePrice ?? null,
        adminCommission: item.pricing?.adminCommission ?? item.pricing?.commission ?? null,
        total: item.pricing?.total ?? null,
      },
    };
  });

const orderItems = maybeListOf(orderItem, { uniqueBy: rowKey });

const orderAddress = maybeRecord({
  residenceNo: maybeText,
  houseNo: maybeText,
  street: textField,
  city: textField,
  state: textField,
  pincode: textField,
}).transform(
  (address): OrderAddress | null =>
    address && {
      residenceNo: address.residenceNo ?? address.houseNo ?? '',
      street: address.street,
      city: address.city,
      state: address.state,
      pincode: address.pincode,
    },
);

/** An order from any of the order answers; a row that is not a record with an id fails. */
export const serviceOrder = z
  .object({
    _id: maybeText,
    orderId: maybeText,
    orderNumber: textField,
    createdAt: maybeTime,
    status: textField,
    statusTimeline: maybeRecord({ cancelledAt: maybeTime, completedAt: maybeTime }),
    items: z.unknown().optional(),
    orderItems: z.unknown().optional(),
    addressId: orderAddress,
    address: orderAddress,
    pricingSummary: maybeRecord({
      subtotal: maybeAmount,
      commission: maybeAmount,
      adminCommission: maybeAmount,
      total: maybeAmount,
    }),
  })
  .transform((order, context): ServiceOrder => {
    const id = order._id ?? order.orderId;
    if (id === null) {
      context.addIssue({ code: 'custom', message: 'an order without an id' });
      return z.NEVER;
    }
    const summary = order.pricingSummary;
    return {
      _id: id,
      orderId: order.orderId ?? id,
      orderNumber: order.orderNumber,
      createdAt: order.createdAt,
      status: order.status,
      statusTimeline: {
        cancelledAt: order.statusTimeline?.cancelledAt ?? null,
        completedAt: order.statusTimeline?.completedAt ?? null,
      },
      // The details and the active list say `items`; the history says `orderItems`.
      items: orderItems.parse(Array.isArray(order.items) ? order.items : order.orderItems),
      address: order.addressId ?? order.address,
      pricingSummary: {
        subtotal: summary?.subtotal ?? null,
        commission: summary?.commission ?? summary?.adminCommission ?? null,
        total: summary?.total ?? null,
      },
    };
  });

/** A booking from any of the trip answers; the active list names its id `bookingId`. */
export const transportBooking = z
  .object({
    bookingId: maybeText,
    _id: maybeText,
    orderNumber: textField,
    createdAt: maybeTime,
    bookingStatus: textField,
    isCancelled: flag,
    isCompleted: flag,
    isPaid: flag,
    pickupOtp: textField,
    service: serviceParts,
    serviceId: serviceParts,
    driver: staffMember,
    driverId: staffMember,
    vehicle: maybeRecord({ vehicleNumber: maybeText }),
    vehicleId: maybeRecord({ vehicleNumber: maybeText }),
    distanceKm: maybeAmount,
    durationMinutes: maybeAmount,
    paymentMode: textField,
    totalPrice: maybeAmount,
    pickupAddress: textField,
    dropAddress: textField,
  })
  .transform((booking): TransportBooking => {
    const service = booking.service ?? booking.serviceId;
    return {
      _id: booking.bookingId ?? booking._id ?? '',
      orderNumber: booking.orderNumber,
      createdAt: booking.createdAt,
      bookingStatus: booking.bookingStatus,
      isCancelled: booking.isCancelled,
      isCompleted: booking.isCompleted,
      isPaid: booking.isPaid,
      pickupOtp: booking.pickupOtp,
      serviceName: service?.serviceName ?? service?.name ?? '',
      driver: booking.driver ?? booking.driverId,
      vehicleNumber: (booking.vehicle ?? booking.vehicleId)?.vehicleNumber ?? '',
      distanceKm: booking.distanceKm,
      durationMinutes: booking.durationMinutes,
      paymentMode: booking.paymentMode,
      totalPrice: booking.totalPrice,
      pickupAddress: booking.pickupAddress,
      dropAddress: booking.dropAddress,
    };
  });

/** Lists of orders and of trips: broken rows dropped, a record listed twice shown once. */
export const serviceOrders = maybeListOf(serviceOrder, { uniqueBy: (order) => order._id });
export const transportBookings = maybeListOf(transportBooking, { uniqueBy: rowKey });
