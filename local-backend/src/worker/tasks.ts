// A worker's tasks are the service items of the orders customers placed. An item that no one
// holds is offered to the first onboarded worker who lists his tasks; he accepts or rejects
// it, and starts an accepted one with the customer's code.
import { findService } from '../customer/catalogue.js';
import type { OrderItem, ServiceOrder } from '../customer/records.js';
import type { BackendState } from '../state.js';
import type { Account } from '../types.js';

/** Wrong start codes after which the item's code is locked. */
export const START_CODE_ATTEMPTS = 5;

export interface Rejection {
  staffId: string;
  reason: string;
  at: string;
}

/** An order item as the worker side keeps it: the order's record plus its own marks. */
export type TaskItem = OrderItem & {
  rejections?: Rejection[];
  /** Wrong start codes typed so far. */
  wrongCodes?: number;
};

export interface Task {
  order: ServiceOrder;
  item: TaskItem;
}

const WORKER_FLAGS = ['addressAdded', 'documentsUploaded', 'workerProfileCompleted'];

export function isOnboardedWorker(account: Account): boolean {
  return (
    account.user.role === 'worker' &&
    WORKER_FLAGS.every((flag) => account.onboarding?.[flag] === true)
  );
}

/** Orders that were really placed: not waiting for an online payment, not given up. */
function placedOrders(state: BackendState): ServiceOrder[] {
  return state.serviceOrders.filter((o) => o.status !== 'awaiting_payment' && !o.releasedAt);
}

function rejectedBy(item: TaskItem, staffId: string): boolean {
  return (item.rejections ?? []).some((r) => r.staffId === staffId);
}

function mark(item: TaskItem, status: string, at = new Date().toISOString()): void {
  item.status = status;
  item.updatedAt = at;
  item.statusTimeline.push({ status, at });
}

/** Offers every unheld item to `staffId`, unless he turned it down before. */
export function offerOpenItems(state: BackendState, staffId: string): void {
  for (const order of placedOrders(state)) {
    for (const item of order.items as TaskItem[]) {
      if (item.status !== 'pending' || item.assignedStaffId || rejectedBy(item, staffId)) continue;
      item.assignedStaffId = staffId;
      mark(item, 'assigned');
    }
  }
}

/** The worker's tasks, newest order first; `statuses` empty means every status. */
export function tasksOf(state: BackendState, staffId: string, statuses: string[] = []): Task[] {
  const tasks: Task[] = [];
  for (const order of placedOrders(state)) {
    for (const item of order.items as TaskItem[]) {
      if (item.assignedStaffId !== staffId) continue;
      if (statuses.length > 0 && !statuses.includes(item.status)) continue;
      tasks.push({ order, item });
    }
  }
  return tasks;
}

export function findTask(state: BackendState, staffId: string, itemId: string): Task | undefined {
  return tasksOf(state, staffId).find((task) => task.item._id === itemId);
}

function serviceOf(state: BackendState, item: OrderItem) {
  const entry = findService(state, item.serviceId);
  return {
    _id: item.serviceId,
    serviceName: item.serviceSnapshot.serviceName,
    subCategoryName: entry?.subCategory.name ?? '',
  };
}

function customerOf(state: BackendState, order: ServiceOrder) {
  const user = state.accountById(order.userId)?.user;
  return { _id: order.userId, fullName: user?.fullName ?? '', mobile: user?.mobile ?? '' };
}

function addressOf(order: ServiceOrder) {
  const address = order.address;
  if (!address) return null;
  return {
    residenceNo: address.residenceNo,
    street: address.street,
    landmark: address.landmark,
    city: address.city,
    state: address.state,
    pincode: address.pincode,
    country: address.country,
    location: address.location,
  };
}

/** One task as the task lists deliver it. */
export function taskView(state: BackendState, { order, item }: Task) {
  return {
    _id: item._id,
    orderId: order._id,
    orderItemId: item._id,
    orderNumber: order.orderNumber,
    status: item.status,
    service: serviceOf(state, item),
    address: addressOf(order),
    scheduledAt: item.scheduledAt,
    chargeType: item.chargeType,
    quantity: item.quantity,
    paymentMethod: item.paymentMethod,
    paymentStatus: item.paymentStatus,
    pricing: { ...item.pricing },
    customer: customerOf(state, order),
    rejections: (item.rejections ?? []).map(({ staffId, at }) => ({ staffId, at })),
    createdAt: item.createdAt,
  };
}

function itemView(state: BackendState, item: TaskItem) {
  return {
    _id: item._id,
    status: item.status,
    service: serviceOf(state, item),
    scheduledAt: item.scheduledAt,
    paymentMethod: item.paymentMethod,
    paymentStatus: item.paymentStatus,
    pricing: { ...item.pricing, tax: 0 },
  };
}

/**
 * An order as one of its workers sees it: his own item in full; of the others only what the
 * job needs (the service and its time), never their prices.
 */
export function taskDetailsView(state: BackendState, order: ServiceOrder, staffId: string) {
  const items = order.items as TaskItem[];
  const mine = items.find((item) => item.assignedStaffId === staffId) ?? null;
  return {
    _id: order._id,
    orderNumber: order.orderNumber,
    createdAt: order.createdAt,
    customer: customerOf(state, order),
    address: addressOf(order),
    myItem: mine ? itemView(state, mine) : null,
    otherItems: items
      .filter((item) => item !== mine)
      .map((item) => ({
        _id: item._id,
        status: item.status,
        service: serviceOf(state, item),
        scheduledAt: item.scheduledAt,
      })),
  };
}

/** The order holding an item this worker holds or once turned down. */
export function orderSeenBy(
  state: BackendState,
  staffId: string,
  orderId: string,
): ServiceOrder | undefined {
  return placedOrders(state).find(
    (o) =>
      o._id === orderId &&
      (o.items as TaskItem[]).some(
        (item) => item.assignedStaffId === staffId || rejectedBy(item, staffId),
      ),
  );
}

export function acceptTask(task: Task): void {
  mark(task.item, 'accepted');
  if (task.order.status === 'pending') task.order.status = 'assigned';
}

/** The worker gives the item back: it is open again for every other worker. */
export function rejectTask(task: Task, staffId: string, reason: string): void {
  const at = new Date().toISOString();
  task.item.rejections = [...(task.item.rejections ?? []), { staffId, reason, at }];
  task.item.assignedStaffId = null;
  mark(task.item, 'pending', at);
}

export type StartOutcome = 'started' | 'wrong' | 'locked';

/** Checks the customer's code; too many wrong codes lock the item until support frees it. */
export function startTask(task: Task, code: string): StartOutcome {
  const item = task.item;
  if ((item.wrongCodes ?? 0) >= START_CODE_ATTEMPTS) return 'locked';
  if (code !== item.otp) {
    item.wrongCodes = (item.wrongCodes ?? 0) + 1;
    return item.wrongCodes >= START_CODE_ATTEMPTS ? 'locked' : 'wrong';
  }
  item.wrongCodes = 0;
  mark(item, 'in_progress');
  task.order.status = 'in_progress';
  return 'started';
}
