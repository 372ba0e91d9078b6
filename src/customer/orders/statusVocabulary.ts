import { shades } from './palette';

/** The `status` of a service order. */
export type OrderStatus =
  | 'requested'
  | 'pending'
  | 'pending_assignment'
  | 'assigned'
  | 'confirmed'
  | 'awaiting_payment'
  | 'in_progress'
  | 'completed'
  | 'cancelled';

/**
 * The `bookingStatus` of a transport booking: the customer's own steps, then the ones the
 * transport staff screens move a booking through.
 */
export type BookingStatus =
  | 'requested'
  | 'accepted'
  | 'ongoing'
  | 'completed'
  | 'cancelled'
  | 'reached_pickup'
  | 'in_progress'
  | 'in_transit'
  | 'reached_destination'
  | 'paid';

/** The `status` of one service item of an order. */
export type ItemStatus =
  | 'pending'
  | 'assigned'
  | 'accepted'
  | 'in_progress'
  | 'completed'
  | 'cancelled'
  | 'rejected'
  | 'awaiting_payment';

export type StatusKind = 'worker' | 'transport';

export interface TimelineStep {
  key: string;
  label: string;
}

/** What the customer side shows for an order's or a booking's status. */
export interface StatusMeta {
  label: string;
  currentKey: string;
  progressIndex: number;
  bg: string;
  text: string;
  icon: string;
  isCancelable: boolean;
  message: string;
  timeline: TimelineStep[];
}

const GROUPS = {
  open: { bg: shades.yellow[100], text: shades.yellow[700] },
  done: { bg: shades.green[100], text: shades.green[700] },
  cancelled: { bg: shades.red[100], text: shades.red[700] },
} as const;

export const ORDER_STEPS: TimelineStep[] = [
  { key: 'pending', label: 'Pending' },
  { key: 'confirmed', label: 'Confirmed' },
  { key: 'assigned', label: 'Assigned' },
  { key: 'in_progress', label: 'In Progress' },
  { key: 'completed', label: 'Completed' },
];

export const TRIP_STEPS: TimelineStep[] = [
  { key: 'requested', label: 'Requested' },
  { key: 'accepted', label: 'Accepted' },
  { key: 'ongoing', label: 'Trip Started' },
  { key: 'completed', label: 'Completed' },
];

const ORDER_MESSAGES: Record<string, string> = {
  pending: 'We are reviewing your request.',
  confirmed: 'Your booking has been confirmed.',
  assigned: 'A professional has been assigned.',
  in_progress: 'Your service is currently in progress.',
  completed: 'Service completed successfully.',
};

const TRIP_MESSAGES: Record<string, string> = {
  requested: 'Looking for available drivers.',
  accepted: 'Driver has accepted your booking.',
  ongoing: 'Your trip has started.',
  completed: 'Trip completed successfully.',
};

/**
 * The statuses the transport staff side sets, placed on the customer's trip steps: the
 * driver at the pickup is still the accepted step; moving and arriving are the started
 * trip; a paid trip is over.
 */
const STAFF_TRIP_STATUSES: Record<string, { step: string; label: string; message: string }> = {
  reached_pickup: {
    step: 'accepted',
    label: 'Driver Arrived',
    message: 'Your driver has reached the pickup point.',
  },
  in_progress: { step: 'ongoing', label: 'Trip Started', message: 'Your trip has started.' },
  in_transit: { step: 'ongoing', label: 'In Transit', message: 'Your trip is on its way.' },
  reached_destination: {
    step: 'ongoing',
    label: 'Reached Destination',
    message: 'You have reached your destination.',
  },
  paid: { step: 'completed', label: 'Completed', message: 'Trip completed successfully.' },
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

function statusKey(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase() : fallback;
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/** A cancelled record's status: its first step, then "Cancelled". */
function cancelledMeta(message: string, first: { key: string; label: string }): StatusMeta {
  return {
    label: 'Cancelled',
    currentKey: 'cancelled',
    progressIndex: 1,
    ...GROUPS.cancelled,
    icon: 'close-circle',
    isCancelable: false,
    message,
    timeline: [first, { key: 'cancelled', label: 'Cancelled' }],
  };
}

function orderMeta(record: Record<string, unknown>): StatusMeta {
  const key = statusKey(record.status, 'pending');
  const timeline = asObject(record.statusTimeline);
  const cancelled = key === 'cancelled' || isSet(timeline?.cancelledAt);
  if (cancelled) {
    return cancelledMeta('This order has been cancelled.', { key: 'pending', label: 'Pending' });
  }
  const completed = key === 'completed' || isSet(timeline?.completedAt);
  const found = ORDER_STEPS.findIndex((step) => step.key === key);
  const step = Math.max(found, 0);
  return {
    label: ORDER_STEPS[step].label,
    currentKey: key,
    progressIndex: step,
    ...(completed ? GROUPS.done : GROUPS.open),
    icon: completed ? 'checkmark-circle' : step > 1 ? 'construct-outline' : 'time-outline',
    isCancelable: key === 'pending' || key === 'confirmed' || key === 'assigned',
    message: own(ORDER_MESSAGES, key) ? ORDER_MESSAGES[key] : 'Processing your request.',
    timeline: ORDER_STEPS,
  };
}

function tripMeta(record: Record<string, unknown>): StatusMeta {
  const key = statusKey(record.bookingStatus, 'requested');
  const cancelled = key === 'cancelled' || record.isCancelled === true;
  if (cancelled) {
    return cancelledMeta('This booking has been cancelled.', {
      key: 'requested',
      label: 'Requested',
    });
  }
  const staff = own(STAFF_TRIP_STATUSES, key) ? STAFF_TRIP_STATUSES[key] : null;
  const stepKey = staff ? staff.step : key;
  const completed = stepKey === 'completed' || record.isCompleted === true;
  const found = TRIP_STEPS.findIndex((step) => step.key === stepKey);
  const step = Math.max(found, 0);
  return {
    label: staff ? staff.label : TRIP_STEPS[step].label,
    currentKey: key,
    progressIndex: step,
    ...(completed ? GROUPS.done : GROUPS.open),
    icon: completed ? 'checkmark-circle' : step > 0 ? 'car' : 'time-outline',
    isCancelable: key === 'requested' || key === 'accepted',
    message: staff
      ? staff.message
      : own(TRIP_MESSAGES, key)
        ? TRIP_MESSAGES[key]
        : 'Processing your booking.',
    timeline: TRIP_STEPS,
  };
}

/**
 * What the customer sees for an order ("worker") or a trip ("transport"); null for no
 * record or another kind. Pure, so a view may call it on every draw.
 */
export function getStatusMetaCustomer(kind: unknown, record: unknown): StatusMeta | null {
  const fields = asObject(record);
  if (!fields) return null;
  if (kind === 'worker') return orderMeta(fields);
  if (kind === 'transport') return tripMeta(fields);
  return null;
}

/** The status vocabulary as the screens call it; it holds no state of its own. */
export const useStatusMetaCustomer = getStatusMetaCustomer;
