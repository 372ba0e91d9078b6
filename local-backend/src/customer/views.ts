/*
 * Turns stored customer records into the shapes the API answers with, and reads and applies
 * paging. The order views share `orderBase`, and two of them also share `itemDetails`; accounts
 * and catalogue services are looked up in the backend state at the time of the call. An id that no
 * longer resolves becomes null or an empty name instead of an error.
 */
import type { BackendState } from '../state.js';
import type { CustomerNotification, OrderItem, RefundRequest, ServiceOrder } from './records.js';

export interface Paging {
  page: number;
  limit: number;
}

/** Reads `page` and `limit` from the query, or answers why it cannot. */
export function paging(query: Record<string, unknown>, defaultLimit: number): Paging | string {
  // Only a string of digits counts as a number. An empty value, a sign, a decimal or a repeated
  // parameter gives NaN.
  const read = (value: unknown, fallback: number) =>
    value === undefined
      ? fallback
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  const page = read(query.page, 1);
  const limit = read(query.limit, defaultLimit);
  // Written as a negated comparison because NaN fails `>= 1`, so unreadable input is refused along
  // with 0.
  if (!(page >= 1)) return 'page must be a whole number from 1';
  if (!(limit >= 1 && limit <= 50)) return 'limit must be a whole number from 1 to 50';
  return { page, limit };
}

/**
 * Pages count from 1: page 2 with limit 20 takes items 20 to 39. A page past the end has an empty
 * slice but the true totals, and an empty list has 0 pages.
 */
export function pageOf<T>(list: T[], { page, limit }: Paging) {
  return {
    slice: list.slice((page - 1) * limit, page * limit),
    total: list.length,
    totalPages: Math.ceil(list.length / limit),
  };
}

/**
 * Copies four chosen fields, so nothing else of the account reaches the answer.
 */
function person(state: BackendState, id: string | null) {
  const user = id ? state.accountById(id)?.user : undefined;
  return user
    ? {
        _id: user._id,
        fullName: user.fullName,
        mobile: user.mobile,
        profileImage: user.profileImage,
      }
    : null;
}

/**
 * Returns the whole service, not just its name, or undefined when the catalogue has no such id.
 */
const serviceName = (state: BackendState, id: string) => {
  for (const category of state.categories)
    for (const sub of category.subCategories)
      for (const service of sub.services) if (service._id === id) return service;
  return undefined;
};

/** The start code shows once a worker has accepted the item, and while the work runs. */
const startCodeShown = (item: OrderItem) => ['accepted', 'in_progress'].includes(item.status);

/** The full item as the order details read it. */
function itemDetails(state: BackendState, item: OrderItem) {
  // The code is taken out before the spread, so it appears only when `startCodeShown` adds it
  // back.
  const { otp, ...rest } = item;
  return {
    ...rest,
    ...(startCodeShown(item) ? { otp } : {}),
    serviceDetails: {
      _id: item.serviceId,
      name: item.serviceSnapshot.serviceName,
      bannerImage: item.serviceSnapshot.bannerImage,
    },
    assignedStaffId: person(state, item.assignedStaffId),
  };
}

function orderBase(order: ServiceOrder) {
  return {
    _id: order._id,
    orderId: order._id,
    orderNumber: order.orderNumber,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    status: order.status,
    statusTimeline: order.statusTimeline,
    paymentMethod: order.paymentMethod,
    notes: order.notes,
    addressId: order.address,
    // The history reads the platform fee as `adminCommission`, the details as `commission`.
    pricingSummary: { ...order.pricingSummary, adminCommission: order.pricingSummary.commission },
  };
}

/**
 * `assignedStaff` is null when nobody is assigned, but has an empty name when the assigned account
 * cannot be found.
 */
export function activeOrderView(state: BackendState, order: ServiceOrder) {
  return {
    ...orderBase(order),
    items: order.items.map((item) => ({
      _id: item._id,
      status: item.status,
      serviceSnapshot: item.serviceSnapshot,
      assignedStaff: item.assignedStaffId
        ? { name: person(state, item.assignedStaffId)?.fullName ?? '' }
        : null,
      scheduledAt: item.scheduledAt,
      ...(startCodeShown(item) ? { otp: item.otp } : {}),
    })),
  };
}

export function orderDetailsView(state: BackendState, order: ServiceOrder) {
  return { ...orderBase(order), items: order.items.map((item) => itemDetails(state, item)) };
}

/**
 * `serviceId` must follow the spread, since it replaces the plain id from `itemDetails` with an
 * object.
 */
export function orderHistoryView(state: BackendState, order: ServiceOrder) {
  return {
    ...orderBase(order),
    orderItems: order.items.map((item) => ({
      ...itemDetails(state, item),
      serviceId: { _id: item.serviceId, name: item.serviceSnapshot.serviceName },
    })),
  };
}

export function notificationView(state: BackendState, note: CustomerNotification) {
  const service = serviceName(state, note.serviceId);
  return {
    _id: note._id,
    type: note.type,
    notificationStatus: note.notificationStatus,
    service: service
      ? {
          _id: service._id,
          name: service.name,
          serviceName: service.serviceName,
          bannerImage: service.bannerImage,
        }
      : null,
    staff: person(state, note.staffId),
    driver: person(state, note.driverId),
    bookingId: note.bookingId,
    orderId: note.orderId,
    createdAt: note.createdAt,
  };
}

/**
 * The item is searched for inside its order, so a missing order makes both references null. The
 * owner's `userId` is left out of the answer.
 */
export function refundView(state: BackendState, refund: RefundRequest) {
  const order = state.serviceOrders.find((o) => o._id === refund.orderId);
  const item = order?.items.find((i) => i._id === refund.orderItemId);
  const { userId: _owner, ...rest } = refund;
  void _owner;
  return {
    ...rest,
    orderId: order ? { _id: order._id, orderNumber: order.orderNumber } : null,
    orderItemId: item ? { _id: item._id, serviceSnapshot: item.serviceSnapshot } : null,
  };
}
