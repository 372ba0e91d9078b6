import type { OrderItem } from '@/customer/orders/records';

const STEPS = ['pending', 'assigned', 'accepted', 'in_progress', 'completed'];

const LABELS: Record<string, string> = {
  pending: 'Order Placed',
  assigned: 'Worker Assigned',
  accepted: 'Accepted',
  in_progress: 'Work in Progress',
  completed: 'Completed',
  cancelled: 'Cancelled',
  awaiting_payment: 'Awaiting Payment',
  rejected: 'Rejected',
};

/** The sheet's label of an item status, compared as it comes; others show as they are. */
export function getItemStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(LABELS, status) ? LABELS[status] : status;
}

export interface TimelineRowData {
  status: string;
  label: string;
  at: string | null;
  reached: boolean;
}

const place = (status: string) => STEPS.indexOf(status);

/** The rows of one item's timeline: the server's when it sent some, else the five steps. */
export function buildItemTimeline(item: OrderItem): TimelineRowData[] {
  const current = place(item.status);
  let entries: { status: string; at: string | null }[] =
    item.statusTimeline.length > 0
      ? item.statusTimeline
      : STEPS.map((status) => ({
          status,
          at: current >= 0 && place(status) <= current ? item.updatedAt : null,
        }));
  if (item.status === 'cancelled' || item.status === 'rejected') {
    entries = [
      { status: 'pending', at: item.createdAt },
      { status: item.status, at: item.updatedAt },
    ];
  }
  return entries.map((entry) => ({
    status: entry.status,
    label: getItemStatusLabel(entry.status),
    at: entry.at,
    reached: place(entry.status) <= current,
  }));
}

/** "Work in Progress" becomes "Work In Progress": every word starts with a capital. */
export function titleCase(text: string): string {
  return text.replace(/\b\w/g, (letter) => letter.toUpperCase());
}
