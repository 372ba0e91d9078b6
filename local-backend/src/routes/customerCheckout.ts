/*
 * Turns the customer's cart into an order and settles or releases it. Creating an order copies the
 * cart lines, prices and address into it; cash orders start as pending and empty the cart at once,
 * while online ones start as awaiting_payment with a gateway order. Verifying the payment then
 * moves the order to pending and empties the cart, and releasing cancels an order still awaiting
 * payment. Repeated calls are recognised by the idempotency key, the payment id or releasedAt, so
 * a retry does not repeat the work.
 */
import { randomInt } from 'node:crypto';

import { currentAccount, type RouteModule } from '../context.js';
import { refuse, reply } from '../envelope.js';
import { customersOnly } from '../customer/access.js';
import { findAddress } from '../customer/addresses.js';
import { cancelOrder } from '../customer/cancellation.js';
import { bookingStart, cartOf, clearCart } from '../customer/cart.js';
import { createGatewayOrder, GATEWAY_KEY_ID, isGenuineSignature } from '../customer/gateway.js';
import { summaryOf } from '../customer/pricing.js';
import { addressSnapshot, type OrderItem, type ServiceOrder } from '../customer/records.js';
import type { BackendState } from '../state.js';
import { newId, text } from './authAccounts.js';

/** A cart line's slot is read on Indian Standard Time, whatever the server's own zone. */
function scheduledAt(date: string, time: string): string | null {
  const start = bookingStart(date, time);
  return start === null ? null : new Date(start).toISOString();
}

/**
 * Builds the same answer for a first attempt and a repeated one, so a client that lost the first
 * can still open the payment. The payment part appears only when the order has a gateway order.
 */
function createdAnswer(state: BackendState, order: ServiceOrder) {
  const gateway = order.gatewayOrderId ? state.gatewayOrders.get(order.gatewayOrderId) : undefined;
  return {
    orderId: order._id,
    orderNumber: order.orderNumber,
    status: order.status,
    paymentMethod: order.paymentMethod,
    pricingSummary: order.pricingSummary,
    ...(gateway
      ? {
          payment: {
            key: GATEWAY_KEY_ID,
            amount: gateway.amount,
            currency: gateway.currency,
            razorpayOrderId: gateway.id,
            orderId: order._id,
          },
        }
      : {}),
  };
}

/** Placing an order from the cart, paying for it online, and releasing an unpaid one. */
export const customerCheckoutRoutes: RouteModule = (router, { state, requireAuth }) => {
  const guard = [requireAuth, customersOnly];
  // Matches owner and id together, so another customer's order is answered like one that does not
  // exist.
  const ownOrder = (userId: string, orderId: string) =>
    state.serviceOrders.find((o) => o.userId === userId && o._id === orderId);

  router.post('/customer/create-order', ...guard, (req, res) => {
    const userId = currentAccount(res).user._id;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const key = text(body.idempotencyKey);
    if (!key || key.length > 200) {
      refuse(res, 400, 'idempotencyKey is required');
      return;
    }
    // A repeated attempt gets the order its key already made, never a second one.
    const earlier = state.serviceOrders.find(
      (o) => o.userId === userId && o.idempotencyKey === key,
    );
    // Must come before the cart is read: a cash order has already emptied it, and a retry would be
    // refused as an empty cart.
    if (earlier) {
      // A key stays tied to its cancelled order, so trying again needs a new key.
      if (earlier.status === 'cancelled') {
        refuse(res, 409, 'This checkout has ended. Please place the order again');
        return;
      }
      reply(res, 200, 'Order already placed', createdAnswer(state, earlier));
      return;
    }
    const method = body.paymentMethod;
    if (method !== 'cash' && method !== 'online') {
      refuse(res, 400, 'paymentMethod must be cash or online');
      return;
    }
    if (body.notes !== undefined && typeof body.notes !== 'string') {
      refuse(res, 400, 'notes must be a text');
      return;
    }
    const address = findAddress(state, userId, text(body.addressId));
    if (!address) {
      refuse(res, 404, 'Address not found');
      return;
    }
    const { items: lines } = cartOf(state, userId);
    if (lines.length === 0) {
      refuse(res, 400, 'Your cart is empty');
      return;
    }
    const now = new Date().toISOString();
    const itemStatus = method === 'online' ? 'awaiting_payment' : 'pending';
    // Each cart line becomes an item with its own copy of the snapshot and prices. The upper bound
    // of randomInt is exclusive, so the code runs from 100000 to 999999 and has six digits without
    // padding.
    const items: OrderItem[] = lines.map((line) => ({
      _id: newId(),
      status: itemStatus,
      itemType: line.itemType,
      chargeType: line.chargeType,
      quantity: line.quantity,
      serviceId: line.serviceId,
      serviceSnapshot: { ...line.serviceSnapshot },
      assignedStaffId: null,
      scheduledAt: scheduledAt(line.bookingDate, line.bookingTime),
      createdAt: now,
      updatedAt: now,
      statusTimeline: [{ status: itemStatus, at: now }],
      paymentMethod: method,
      paymentStatus: 'pending',
      pricing: {
        basePrice: line.pricing.basePrice,
        adminCommission: line.pricing.adminCommission,
        total: line.pricing.finalPrice,
      },
      otp: String(randomInt(100000, 1000000)),
    }));
    const pricingSummary = summaryOf(items);
    // The gateway amount is the total times 100, rounded because the product may not be exact:
    // 19.99 * 100 gives 1998.9999999999998, which must become 1999.
    const order: ServiceOrder = {
      _id: newId(),
      userId,
      orderNumber: `ORD${String(Date.now()).slice(-6)}${randomInt(10, 100)}`,
      status: method === 'online' ? 'awaiting_payment' : 'pending',
      paymentMethod: method,
      notes: typeof body.notes === 'string' ? body.notes : '',
      idempotencyKey: key,
      address: addressSnapshot(address),
      items,
      pricingSummary,
      statusTimeline: {},
      gatewayOrderId:
        method === 'online'
          ? createGatewayOrder(state, Math.round(pricingSummary.total * 100)).id
          : null,
      gatewayPaymentId: null,
      createdAt: now,
      updatedAt: now,
    };
    // New orders go to the front, so the list runs from newest to oldest.
    state.serviceOrders.unshift(order);
    // A cash order is placed at once; an online one only once its payment is verified.
    if (method === 'cash') clearCart(state, userId);
    reply(res, 201, 'Order created successfully', createdAnswer(state, order));
  });

  router.post('/customer/verify-payment', ...guard, (req, res) => {
    const userId = currentAccount(res).user._id;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const order = ownOrder(userId, text(body.orderId));
    if (!order) {
      refuse(res, 404, 'Order not found');
      return;
    }
    const paymentId = text(body.razorpay_payment_id);
    const gatewayOrderId = text(body.razorpay_order_id);
    const signature = text(body.razorpay_signature);
    if (!paymentId || !gatewayOrderId || !signature) {
      refuse(res, 400, 'Payment details are missing');
      return;
    }
    // The signature is checked over the gateway order id and the payment id together. That gateway
    // id must also be this order's own, or a genuine payment for another order would settle this
    // one.
    if (
      order.paymentMethod !== 'online' ||
      gatewayOrderId !== order.gatewayOrderId ||
      !isGenuineSignature(gatewayOrderId, paymentId, signature)
    ) {
      refuse(res, 400, 'Payment verification failed');
      return;
    }
    // Comes before the status test because a paid order is no longer awaiting payment, and its
    // retry would be refused there. The same payment id is answered with success, a different one
    // with 409.
    if (order.gatewayPaymentId) {
      if (order.gatewayPaymentId === paymentId) {
        reply(res, 200, 'Payment already verified', createdAnswer(state, order));
      } else {
        refuse(res, 409, 'This order has already been paid');
      }
      return;
    }
    if (order.status !== 'awaiting_payment') {
      refuse(res, 409, 'This order is no longer awaiting payment');
      return;
    }
    const at = new Date().toISOString();
    order.gatewayPaymentId = paymentId;
    order.status = 'pending';
    order.updatedAt = at;
    // Items carry their own status, payment status and timeline, so each must move along with the
    // order.
    for (const item of order.items) {
      item.status = 'pending';
      item.paymentStatus = 'paid';
      item.updatedAt = at;
      item.statusTimeline.push({ status: 'pending', at });
    }
    clearCart(state, userId);
    reply(res, 200, 'Payment verified successfully', createdAnswer(state, order));
  });

  router.post('/customer/clear-awaiting-payment-order', ...guard, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const order = ownOrder(currentAccount(res).user._id, text(body.orderId));
    if (!order) {
      refuse(res, 404, 'Order not found');
      return;
    }
    // Tested before the status so that a repeated release is answered with success instead of 409.
    if (order.releasedAt) {
      reply(res, 200, 'Order already released');
      return;
    }
    if (order.status !== 'awaiting_payment') {
      refuse(res, 409, 'Only an order awaiting payment can be released');
      return;
    }
    order.cancellationReason = text(body.reason) || 'payment_abandoned';
    cancelOrder(state, order, order.cancellationReason);
    // Taken after cancelOrder has run, so it copies updatedAt as the cancellation left it.
    order.releasedAt = order.updatedAt;
    reply(res, 200, 'Order released');
  });
};
