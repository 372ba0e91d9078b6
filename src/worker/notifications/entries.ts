/*
 * Turns a parsed notification record into what a list row shows and carries: type, title, message,
 * read flag and related ids. `toEntry` takes the wording from a table keyed by status and falls
 * back to a neutral entry when the status is unknown or the record concerns no order. The screen
 * also uses the day label, both as heading and as grouping key, and the path check, which decides
 * whether a press leads anywhere.
 */
import { checkOutsidePath } from '@/navigation/allowedPaths';

import type { StaffNotification } from './api';

export type NotificationType = 'booking' | 'payment' | 'alert' | 'info';

/** One row of the list, built from one record. */
export interface NotificationEntry {
  _id: string;
  type: NotificationType;
  title: string;
  message: string;
  createdAt: string | null;
  read: boolean;
  status: string | null;
  data: {
    orderId: string | null;
    orderNumber: string | null;
    orderStatus: string | null;
    /** The order item the record is about: the id of its own item record. */
    orderItemId: string | null;
    serviceId: string | null;
    serviceName: string;
    path: string | null;
  };
}

type Words = {
  type: NotificationType;
  title: string;
  message: (name: string, no: string | null) => string;
};

/**
 * Looking up a status that is not listed gives undefined at run time; `toEntry` covers that with
 * `OTHER`. Each message drops its number part, along with the space or "for" around it, when there
 * is no order number.
 */
const WORDS: Record<string, Words> = {
  sent: {
    type: 'booking',
    title: 'New Job Assignment',
    message: (name, no) => `New ${name} job assignment${no ? ` for ${no}` : ''}`,
  },
  accepted: {
    type: 'payment',
    title: 'Job Accepted',
    message: (name, no) => `You accepted the ${name} job${no ? ` ${no}` : ''}`,
  },
  rejected: {
    type: 'alert',
    title: 'Job Rejected',
    message: (name, no) => `You rejected the ${name} job${no ? ` ${no}` : ''}`,
  },
  expired: {
    type: 'alert',
    title: 'Job Expired',
    message: (name, no) => `This ${name} job assignment has expired${no ? ` (${no})` : ''}`,
  },
  pending_assignment: {
    type: 'booking',
    title: 'Pending Assignment',
    message: (name, no) => `${name} job${no ? ` ${no}` : ''} is pending assignment`,
  },
  completed: {
    type: 'payment',
    title: 'Job Completed',
    message: (name, no) => `${name} job${no ? ` ${no}` : ''} completed successfully`,
  },
};

const OTHER: Words = { type: 'info', title: 'Notification', message: () => 'Notification update' };

/**
 * The two lists differ on `expired`: as `status` it marks the row read, but as `requestStatus`
 * alone it leaves the row unread.
 */
const READ_STATUSES = ['accepted', 'rejected', 'expired', 'completed'];
const READ_REQUEST_STATUSES = ['accepted', 'rejected', 'completed'];

/**
 * Accepts an item sent either as a bare id or as an object with an `_id`. A blank string, an
 * object without a usable id or a missing item gives null.
 */
function idOfItem(value: unknown): string | null {
  if (typeof value === 'string' && value.trim()) return value;
  if (value && typeof value === 'object') {
    const id = (value as { _id?: unknown })._id;
    return typeof id === 'string' && id ? id : null;
  }
  return null;
}

export function toEntry(record: StaffNotification): NotificationEntry {
  // `requestStatus` counts for the wording only when `status` is null. The read flag looks at
  // both, so `sent` with `requestStatus` `accepted` reads "New Job Assignment" and is still marked
  // read.
  const status = record.status ?? record.requestStatus;
  // Without an order, order item or transport order, even a known status gets the `OTHER` wording.
  // The read flag ignores this test, so a bare `accepted` record is a read "Notification" row.
  const aboutOrder = Boolean(record.order || record.orderItem || record.transportOrder);
  const words = (aboutOrder && status && WORDS[status]) || OTHER;
  const serviceName = record.service?.name ?? 'Service';
  // The transport order's number comes first, then the order's, then the record's own `orderNo`. A
  // record with only an order item and `orderNo` "A7" is thus named by A7.
  const orderNumber =
    record.transportOrder?.orderNumber ?? record.order?.orderNumber ?? record.orderNo;
  return {
    _id: record._id,
    type: words.type,
    title: words.title,
    message: words.message(serviceName, orderNumber),
    createdAt: record.createdAt,
    read:
      READ_STATUSES.includes(record.status ?? '') ||
      READ_REQUEST_STATUSES.includes(record.requestStatus ?? ''),
    status,
    data: {
      orderId: record.transportOrder?._id ?? record.order?._id ?? null,
      orderNumber,
      orderStatus: record.transportOrder?.bookingStatus ?? record.order?.status ?? null,
      orderItemId: idOfItem(record.orderItem),
      serviceId: record.service?._id ?? null,
      serviceName,
      path: record.path,
    },
  };
}

/**
 * The path a row may open: only a screen of the worker's own group. A diagnostic screen,
 * another group's screen or anything outside the app opens nothing.
 */
export function openablePath(path: string | null): string | null {
  if (!path) return null;
  const { allowed, groups } = checkOutsidePath(path);
  // Being allowed is not enough: the path must also resolve to the worker group. It is returned
  // unchanged, not normalised.
  return allowed && groups.includes('(worker)') ? path : null;
}

/** The day label of a time: weekday, month and day, and the year when it is not this one. */
export function dayLabel(iso: string | null, now = new Date()): string {
  const time = iso ? new Date(iso) : null;
  // A missing time and one that cannot be parsed share this label, and so share one section in the
  // list.
  if (!time || Number.isNaN(time.getTime())) return 'Earlier';
  // Years and days are read in the device's time zone. Since the label is also the grouping key,
  // the added year keeps January 5 of 2029 apart from January 5 of 2030.
  const sameYear = time.getFullYear() === now.getFullYear();
  return time.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    ...(sameYear ? {} : { year: 'numeric' }),
  });
}
