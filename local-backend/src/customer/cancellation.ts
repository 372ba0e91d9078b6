import { newId } from '../routes/authAccounts.js';
import type { BackendState } from '../state.js';
import { summaryOf } from './pricing.js';
import type { OrderItem, ServiceOrder } from './records.js';

/** Order states in which the customer may still call the whole order off. */
export const CANCELLABLE_ORDER = [
  'requested',
  'pending',
  'pending_assignment',
  'assigned',
  'confirmed',
  'awaiting_payment',
];
/** Item states in which one service may be called off; once work starts it stays. */
export const CANCELLABLE_ITEM = ['pending', 'assigned', 'accepted', 'rejected'];

function cancelItem(
  state: BackendState,
  order: ServiceOrder,
  item: OrderItem,
  reason: string,
  at: string,
) {
  item.status = 'cancelled';
  item.updatedAt = at;
  item.statusTimeline.push({ status: 'cancelled', at });
  // Money comes back only for what was paid.
  if (item.paymentStatus !== 'paid') return 0;
  item.refundStatus = 'requested';
  state.refundRequests.unshift({
    _id: newId(),
    userId: order.userId,
    orderId: order._id,
    orderItemId: item._id,
    amount: item.pricing.total,
    reason,
    status: 'requested',
    createdAt: at,
  });
  return item.pricing.total;
}

/** Calls off every item not yet done; returns the amount whose refund was requested. */
export function cancelOrder(state: BackendState, order: ServiceOrder, reason: string): number {
  const at = new Date().toISOString();
  let refunded = 0;
  for (const item of order.items) {
    if (item.status !== 'cancelled' && item.status !== 'completed') {
      refunded += cancelItem(state, order, item, reason, at);
    }
  }
  order.status = 'cancelled';
  order.statusTimeline = { ...order.statusTimeline, cancelledAt: at };
  order.updatedAt = at;
  return refunded;
}

/** Calls off one item and brings the order's totals in line; the last item ends the order. */
export function cancelOrderItem(
  state: BackendState,
  order: ServiceOrder,
  item: OrderItem,
  reason: string,
): number {
  const at = new Date().toISOString();
  const refunded = cancelItem(state, order, item, reason, at);
  order.updatedAt = at;
  const standing = order.items.filter((i) => i.status !== 'cancelled');
  if (standing.length === 0) {
    order.status = 'cancelled';
    order.statusTimeline = { ...order.statusTimeline, cancelledAt: at };
    order.pricingSummary = summaryOf(order.items, { ignoreStatus: true });
  } else {
    order.pricingSummary = summaryOf(order.items);
    if (standing.every((i) => i.status === 'completed')) {
      order.status = 'completed';
      order.statusTimeline = { ...order.statusTimeline, completedAt: at };
    }
  }
  return refunded;
}
