/*
 * Serves customers their own orders and transport bookings: what is still open, paged history,
 * single records and cancellation. Handlers first narrow the state to the caller's records through
 * ownOrders or ownTrips and search only there, so another customer's id gets the same 404 as an
 * unknown one. Orders and their items are cancelled by cancelOrder and cancelOrderItem, whose
 * returned refund picks the reply's wording, while a trip is cancelled right here by changing its
 * stored booking. Cancellation replies are built after the change, so they show the new state.
 */
import { currentAccount, type RouteModule } from '../context.js';
import { refuse, reply } from '../envelope.js';
import {
  CANCELLABLE_ITEM,
  CANCELLABLE_ORDER,
  cancelOrder,
  cancelOrderItem,
} from '../customer/cancellation.js';
import { customersOnly } from '../customer/access.js';
import { activeTransportBookingView, transportBookingView } from '../customer/bookings.js';
import {
  activeOrderView,
  orderDetailsView,
  orderHistoryView,
  pageOf,
  paging,
} from '../customer/views.js';
import { text } from './authAccounts.js';

/**
 * Entries must stay lower case, because the cancel route lowers bookingStatus before looking it up
 * here.
 */
const TRIP_CANCELLABLE = ['requested', 'accepted'];

/** The customer's orders and trips: open ones, history, details and cancellation. */
export const customerOrderRoutes: RouteModule = (router, { state, requireAuth }) => {
  const guard = [requireAuth, customersOnly];
  // An online order waiting for its payment, or given up before it, was never placed.
  const ownOrders = (userId: string) =>
    state.serviceOrders.filter(
      (o) => o.userId === userId && o.status !== 'awaiting_payment' && !o.releasedAt,
    );
  const ownTrips = (userId: string) =>
    state.transportBookings.filter((b) => b.customerId === userId);

  router.get('/customer/get-active-order', ...guard, (_req, res) => {
    const userId = currentAccount(res).user._id;
    // Open is defined by exclusion: a status other than these two, including one added later,
    // keeps the order in this list.
    const orders = ownOrders(userId).filter((o) => !['completed', 'cancelled'].includes(o.status));
    // Trips are judged by their two flags and not by bookingStatus, so code that ends a trip has
    // to set the flag or the trip stays listed as active.
    const trips = ownTrips(userId).filter((b) => !b.isCompleted && !b.isCancelled);
    reply(res, 200, 'Active orders fetched', {
      orders: { data: orders.map((o) => activeOrderView(state, o)), total: orders.length },
      transportBookings: {
        data: trips.map((b) => activeTransportBookingView(state, b)),
        total: trips.length,
      },
    });
  });

  router.get('/customer/get-order-by-id', ...guard, (req, res) => {
    const orderId = text(req.query.orderId);
    if (!orderId) {
      refuse(res, 400, 'orderId is required');
      return;
    }
    const order = ownOrders(currentAccount(res).user._id).find((o) => o._id === orderId);
    if (!order) {
      refuse(res, 404, 'Order not found');
      return;
    }
    reply(res, 200, 'Order fetched', orderDetailsView(state, order));
  });

  router.get('/customer/get-my-orders', ...guard, (req, res) => {
    const page = paging(req.query, 10);
    // A string from paging is the reason the query was turned down and goes out as the 400
    // message; otherwise the result holds the page and limit echoed below.
    if (typeof page === 'string') {
      refuse(res, 400, page);
      return;
    }
    const { slice, total, totalPages } = pageOf(ownOrders(currentAccount(res).user._id), page);
    reply(res, 200, 'Orders fetched', {
      orders: slice.map((o) => orderHistoryView(state, o)),
      total,
      page: page.page,
      limit: page.limit,
      totalPages,
    });
  });

  router.put('/customer/cancel-order', ...guard, (req, res) => {
    // The optional chaining lets a request without a body end in the 400 below instead of
    // throwing.
    const orderId = text((req.body as Record<string, unknown> | undefined)?.orderId);
    if (!orderId) {
      refuse(res, 400, 'orderId is required');
      return;
    }
    const order = ownOrders(currentAccount(res).user._id).find((o) => o._id === orderId);
    if (!order) {
      refuse(res, 404, 'Order not found');
      return;
    }
    // The status is lowered for the lookup only. The message uses the stored spelling with
    // underscores turned into spaces, so "in_progress" would read "in progress".
    if (!CANCELLABLE_ORDER.includes(order.status.toLowerCase())) {
      refuse(res, 400, `An order that is ${order.status.replace(/_/g, ' ')} cannot be cancelled`);
      return;
    }
    // This must run before orderDetailsView below, so the reply describes the cancelled order. A
    // refund of 250 adds the refund sentence, and 0 gives the plain message.
    const refunded = cancelOrder(state, order, 'Order cancelled by customer');
    reply(
      res,
      200,
      refunded > 0
        ? `Order cancelled. A refund of ₹${refunded} has been requested`
        : 'Order cancelled',
      orderDetailsView(state, order),
    );
  });

  router.delete('/customer/delete-order-item', ...guard, (req, res) => {
    const itemId = text(req.query.orderItemId);
    if (!itemId) {
      refuse(res, 400, 'orderItemId is required');
      return;
    }
    // The client sends only the item's id, so the order is found through the item. Both are needed
    // afterwards, hence the second lookup on the next statement.
    const order = ownOrders(currentAccount(res).user._id).find((o) =>
      o.items.some((i) => i._id === itemId),
    );
    const item = order?.items.find((i) => i._id === itemId);
    if (!order || !item) {
      refuse(res, 404, 'Service not found');
      return;
    }
    // Tested ahead of the general rule so that the customer is told what to do instead, namely
    // cancel the whole order.
    if (item.status === 'awaiting_payment') {
      refuse(res, 400, 'This order is awaiting payment; cancel the whole order instead');
      return;
    }
    // Unlike the order's status, the item's status is compared exactly as stored.
    if (!CANCELLABLE_ITEM.includes(item.status)) {
      refuse(res, 400, `A service that is ${item.status.replace(/_/g, ' ')} cannot be cancelled`);
      return;
    }
    const refunded = cancelOrderItem(state, order, item, 'Service cancelled by customer');
    reply(
      res,
      200,
      refunded > 0
        ? `Service cancelled. A refund of ₹${refunded} has been requested`
        : 'Service cancelled',
      orderDetailsView(state, order),
    );
  });

  router.get('/customer/transport-bookings/get-my-bookings', ...guard, (req, res) => {
    const page = paging(req.query, 10);
    if (typeof page === 'string') {
      refuse(res, 400, page);
      return;
    }
    const { slice, total, totalPages } = pageOf(ownTrips(currentAccount(res).user._id), page);
    reply(res, 200, 'Bookings fetched', {
      bookings: slice.map((b) => transportBookingView(state, b)),
      total,
      page: page.page,
      limit: page.limit,
      totalPages,
    });
  });

  router.get('/customer/transport-bookings/get-booking-by-id', ...guard, (req, res) => {
    const id = text(req.query.id);
    if (!id) {
      refuse(res, 400, 'id is required');
      return;
    }
    const booking = ownTrips(currentAccount(res).user._id).find((b) => b._id === id);
    if (!booking) {
      refuse(res, 404, 'Booking not found');
      return;
    }
    reply(res, 200, 'Booking fetched', transportBookingView(state, booking));
  });

  router.post('/customer/transport-bookings/cancel-booking', ...guard, (req, res) => {
    const bookingId = text((req.body as Record<string, unknown> | undefined)?.bookingId);
    if (!bookingId) {
      refuse(res, 400, 'bookingId is required');
      return;
    }
    const booking = ownTrips(currentAccount(res).user._id).find((b) => b._id === bookingId);
    if (!booking) {
      refuse(res, 404, 'Booking not found');
      return;
    }
    // Flags and status are separate fields, so all three are tested: a booking still marked
    // "accepted" but with isCompleted set is refused.
    if (
      booking.isCancelled ||
      booking.isCompleted ||
      !TRIP_CANCELLABLE.includes(booking.bookingStatus.toLowerCase())
    ) {
      refuse(res, 400, 'This booking can no longer be cancelled');
      return;
    }
    // One timestamp serves both fields, so cancelledAt and updatedAt are identical.
    const at = new Date().toISOString();
    // Changes the stored booking in place. Status and flag must move together: the active list
    // reads isCancelled, while the check above reads both, which makes a second cancellation end
    // in a 400.
    Object.assign(booking, {
      bookingStatus: 'cancelled',
      isCancelled: true,
      cancelledAt: at,
      updatedAt: at,
    });
    reply(res, 200, 'Booking cancelled', transportBookingView(state, booking));
  });
};
