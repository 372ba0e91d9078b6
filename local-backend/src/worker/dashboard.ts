// The worker's dashboard figures, worked out from the order items he holds: his share of each
// finished item (its price less the platform's commission), counted on the day it was
// finished; the wallet holds the shares of paid items, and keeps unpaid ones on hold.
import type { BackendState } from '../state.js';
import { tasksOf, type TaskItem } from './tasks.js';

const DAY = 86400000;

/** The worker's share of one item. */
export function shareOf(item: TaskItem): number {
  return Math.max(0, item.pricing.total - item.pricing.adminCommission);
}

/** When the item was finished: its last "completed" step, else its last change. */
function finishedAt(item: TaskItem): number {
  const step = [...item.statusTimeline].reverse().find((entry) => entry.status === 'completed');
  return Date.parse(item.completedAt ?? step?.at ?? item.updatedAt);
}

/** Midnight that starts the day, the week (from Monday) and the month of `now`, local time. */
function periodStarts(now: Date) {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const weekday = (now.getDay() + 6) % 7;
  return {
    day,
    week: day - weekday * DAY,
    month: new Date(now.getFullYear(), now.getMonth(), 1).getTime(),
  };
}

const round = (value: number) => Math.round(value * 100) / 100;

export function dashboardOf(state: BackendState, staffId: string, now = new Date()) {
  const starts = periodStarts(now);
  const earnings = { today: 0, thisWeek: 0, thisMonth: 0, total: 0 };
  const wallet = { balance: 0, holdBalance: 0 };
  for (const { item } of tasksOf(state, staffId, ['completed'])) {
    const share = shareOf(item);
    const at = finishedAt(item);
    earnings.total += share;
    if (at >= starts.month) earnings.thisMonth += share;
    if (at >= starts.week) earnings.thisWeek += share;
    if (at >= starts.day) earnings.today += share;
    if (item.paymentStatus === 'paid') wallet.balance += share;
    else wallet.holdBalance += share;
  }
  return {
    earnings: {
      today: round(earnings.today),
      thisWeek: round(earnings.thisWeek),
      thisMonth: round(earnings.thisMonth),
      total: round(earnings.total),
    },
    wallet: { balance: round(wallet.balance), holdBalance: round(wallet.holdBalance) },
  };
}
