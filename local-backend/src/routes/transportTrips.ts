// The transport staff's side of the customers' trips: the open requests and their own trips,
// accepting or turning down a request, and a trip's way from the pickup (with the customer's
// code) to the destination and its fare, with the dashboard worked out from the trips.
import type { RequestHandler, Response } from 'express';

import { type BackendContext, currentAccount, type RouteModule } from '../context.js';
import {
  BOOKING_STATUSES,
  type BookingStatus,
  type TransportBooking,
  transportBookingView,
} from '../customer/bookings.js';
import { pageOf, paging } from '../customer/views.js';
import { refuse, reply } from '../envelope.js';
import type { BackendState } from '../state.js';
import type { Account } from '../types.js';
import { text } from './authAccounts.js';

const TRANSPORT_ROLES = new Set(['transport_vendor', 'transport_driver']);
/**
 * Each of these must be exactly true on the account before open requests are shown to it or can be
 * answered by it.
 */
const TRANSPORT_FLAGS = ['addressAdded', 'documentsUploaded', 'vendorVehicleAdded'];
/** Wrong pickup codes allowed per trip before the start is locked. */
export const PICKUP_CODE_ATTEMPTS = 5;
/** Statuses a trip of the staff member's own is still running in. */
const RUNNING: BookingStatus[] = [
  'accepted',
  'reached_pickup',
  'in_progress',
  'reached_destination',
];
/**
 * One day in milliseconds.
 */
const DAY = 86_400_000;

// Who has turned which request down, and the wrong codes typed per trip; kept per state and
// emptied with it by the test reset, since each reset builds new trip records.
interface TripMemory {
  /**
   * Booking id to the ids of the staff who turned it down; the request stays open to everybody
   * else.
   */
  rejections: Map<string, Set<string>>;
  /**
   * Booking id to the count of wrong codes; no entry counts as 0.
   */
  wrongCodes: Map<string, number>;
  /**
   * Booking id to the way the fare was really paid, which the dashboard puts before the booking's
   * own paymentMode.
   */
  paymentMethods: Map<string, 'cash' | 'online'>;
}
/**
 * The trips array is held beside the memory as a mark of which list the memory belongs to.
 */
const memories = new WeakMap<BackendState, { trips: TransportBooking[]; memory: TripMemory }>();

/**
 * Compares the held array with the state's by identity. Adding to transportBookings in place keeps
 * the memory, while assigning a new array starts an empty one, so code that replaces the array for
 * another reason would also forget the rejections, the code counts and the payment methods.
 */
function memoryOf(state: BackendState): TripMemory {
  let held = memories.get(state);
  if (!held || held.trips !== state.transportBookings) {
    held = {
      trips: state.transportBookings,
      memory: { rejections: new Map(), wrongCodes: new Map(), paymentMethods: new Map() },
    };
    memories.set(state, held);
  }
  return held.memory;
}

/**
 * Reads the account through currentAccount, so it has to stand after requireAuth in a route's
 * handlers.
 */
const transportOnly: RequestHandler = (_req, res, next) => {
  if (!TRANSPORT_ROLES.has(currentAccount(res).user.role)) {
    refuse(res, 403, 'Only transport vendors and drivers can do this');
    return;
  }
  next();
};

/**
 * An account with no onboarding record, or with a flag missing, counts as not onboarded.
 */
function isOnboarded(account: Account): boolean {
  return TRANSPORT_FLAGS.every((flag) => account.onboarding?.[flag] === true);
}

/**
 * Either id is enough: a trip accepted by a vendor's driver belongs to both of them, and both can
 * move it on.
 */
function isMine(booking: TransportBooking, staffId: string): boolean {
  return booking.vendorId === staffId || booking.driverId === staffId;
}

/** A request still open to this staff member: nobody has taken it and he has not refused it. */
function isOpenTo(state: BackendState, booking: TransportBooking, staffId: string): boolean {
  return (
    booking.bookingStatus === 'requested' &&
    !booking.isCancelled &&
    booking.vendorId === null &&
    booking.driverId === null &&
    !memoryOf(state).rejections.get(booking._id)?.has(staffId)
  );
}

/** A trip of the staff member's own whose way or fare is not done yet. */
function isRunning(booking: TransportBooking): boolean {
  // Payment ends a running trip, not arrival: one at reached_destination still counts until isPaid
  // is set.
  return !booking.isCancelled && RUNNING.includes(booking.bookingStatus) && !booking.isPaid;
}

/**
 * Gives null for an id without an account, so a trip view is still built when its customer cannot
 * be found.
 */
function person(state: BackendState, id: string) {
  const user = state.accountById(id)?.user;
  return user ? { _id: user._id, fullName: user.fullName, mobile: user.mobile } : null;
}

/** A running trip as the staff screens read it: the trip, its customer and its booking. */
export function activeTripView(state: BackendState, booking: TransportBooking) {
  return {
    _id: booking._id,
    orderNo: booking.orderNumber,
    requestStatus: booking.bookingStatus,
    isPaid: booking.isPaid,
    customer: person(state, booking.customerId),
    booking: {
      _id: booking._id,
      orderNumber: booking.orderNumber,
      bookingStatus: booking.bookingStatus,
      paymentMode: booking.paymentMode,
      totalPrice: booking.totalPrice,
      distanceKm: booking.distanceKm,
      durationMinutes: booking.durationMinutes,
      scheduledAt: booking.createdAt,
      isPaid: booking.isPaid,
      pickupLocation: booking.pickupLocation,
      dropLocation: booking.dropLocation,
    },
  };
}

/** The staff member's trip named by `bookingId` in the body, or a refusal already sent. */
function ownTrip(state: BackendState, res: Response, body: unknown): TransportBooking | null {
  // A missing body and a missing id both end in the 400. A handler that gets a booking back
  // therefore knows the body is an object, and reads further fields from it without another check.
  const bookingId = text((body as Record<string, unknown> | undefined)?.bookingId);
  if (!bookingId) {
    refuse(res, 400, 'bookingId is required');
    return null;
  }
  const staffId = currentAccount(res).user._id;
  const booking = state.transportBookings.find((one) => one._id === bookingId);
  // An unknown trip and somebody else's trip get the same answer, so the caller cannot tell them
  // apart.
  if (!booking || !isMine(booking, staffId)) {
    refuse(res, 404, 'Trip not found');
    return null;
  }
  return booking;
}

/**
 * The dashboard takes updatedAt of a paid trip as its time of payment, because mark-paid moves the
 * trip last. Changing updatedAt on a paid trip would carry its earnings into another period.
 */
function moveOn(booking: TransportBooking, status: BookingStatus): void {
  booking.bookingStatus = status;
  booking.updatedAt = new Date().toISOString();
}

/**
 * Only sends the refusal; the caller still has to return. A trip at reached_pickup sent to
 * complete-transport reads "This trip is reached pickup; it must be in progress first".
 */
function refuseStatus(res: Response, booking: TransportBooking, wanted: string): void {
  refuse(
    res,
    400,
    `This trip is ${booking.bookingStatus.replace(/_/g, ' ')}; it must be ${wanted} first`,
  );
}

/**
 * Rounds once, after adding, to two decimals: 0.1 and 0.2 add up to 0.30000000000000004 and come
 * out as 0.3. No trips give 0.
 */
function sum(trips: TransportBooking[], of: (trip: TransportBooking) => number): number {
  return Math.round(trips.reduce((total, trip) => total + of(trip), 0) * 100) / 100;
}

/** Earnings from the paid trips, and the wallet: online fares owed to him, less cash commission. */
function dashboardOf(state: BackendState, staffId: string, now = Date.now()) {
  const paid = state.transportBookings.filter((one) => isMine(one, staffId) && one.isPaid);
  const methods = memoryOf(state).paymentMethods;
  // Counts back from now, so the week and the month are the last 7 and 30 days and not calendar
  // ones. Only today's window follows the clock: at 09:00 it is 9 hours long, measured from
  // midnight in the server's time zone.
  const since = (ms: number) => paid.filter((one) => now - Date.parse(one.updatedAt) < ms);
  const startOfDay = new Date(now);
  startOfDay.setHours(0, 0, 0, 0);
  // The recorded method wins over the booked one: a trip booked as online but marked paid in cash
  // counts as cash here. Without a record the booking's paymentMode decides.
  const online = paid.filter((one) => (methods.get(one._id) ?? one.paymentMode) === 'online');
  const cash = paid.filter((one) => (methods.get(one._id) ?? one.paymentMode) === 'cash');
  // Online earnings of 180 and a cash commission of 20.5 give a balance of 159.5; a single cash
  // trip with a commission of 30 gives -30, so the balance can be negative. holdBalance covers
  // running trips only, and since those are unpaid, no trip counts in both the hold and the
  // earnings.
  return {
    earnings: {
      today: sum(since(now - startOfDay.getTime()), (one) => one.driverEarnings),
      thisWeek: sum(since(7 * DAY), (one) => one.driverEarnings),
      thisMonth: sum(since(30 * DAY), (one) => one.driverEarnings),
      total: sum(paid, (one) => one.driverEarnings),
    },
    wallet: {
      balance:
        Math.round(
          (sum(online, (o) => o.driverEarnings) - sum(cash, (o) => o.commissionAmount)) * 100,
        ) / 100,
      holdBalance: sum(
        state.transportBookings.filter((one) => isMine(one, staffId) && isRunning(one)),
        (one) => one.driverEarnings,
      ),
    },
  };
}

/**
 * A trip goes accepted, reached_pickup, in_progress, reached_destination, completed, and each
 * route demands exactly the status before its own, so no step can be skipped or repeated. The two
 * routes that call next() share their paths with handlers for other roles; Express tries routes in
 * the order they were registered, so these must be registered first.
 */
export const transportTripRoutes: RouteModule = (router, ctx: BackendContext) => {
  const { state, requireAuth } = ctx;
  const staff = [requireAuth, transportOnly];

  // The customers' booking list, called with a staff token: the open requests under
  // "requested", his own trips under every other status. A customer's call goes on to the
  // customer's own list.
  router.get('/customer/transport-bookings/get-my-bookings', requireAuth, (req, res, next) => {
    const account = currentAccount(res);
    if (!TRANSPORT_ROLES.has(account.user.role)) {
      next();
      return;
    }
    // paging answers with a message instead of a page when the query is wrong.
    const page = paging(req.query, 10);
    if (typeof page === 'string') {
      refuse(res, 400, page);
      return;
    }
    const status = req.query.status;
    // A status given twice in the query arrives as an array, matches nothing in the list and is
    // refused too.
    if (status !== undefined && !BOOKING_STATUSES.includes(status as BookingStatus)) {
      refuse(res, 400, 'status must be one booking status');
      return;
    }
    const staffId = account.user._id;
    // Staff who are not onboarded get no open requests but still see their own trips.
    const open = isOnboarded(account)
      ? state.transportBookings.filter((one) => isOpenTo(state, one, staffId))
      : [];
    const own = state.transportBookings.filter((one) => isMine(one, staffId));
    // The two lists cannot share a trip: an open one has neither vendor nor driver, an own one has
    // at least one of them. Filtering comes before paging, so total counts the whole filtered
    // list.
    const listed =
      status === undefined
        ? [...open, ...own]
        : status === 'requested'
          ? open
          : own.filter((one) => one.bookingStatus === status);
    const { slice, total, totalPages } = pageOf(listed, page);
    reply(res, 200, 'Bookings fetched', {
      bookings: slice.map((one) => transportBookingView(state, one)),
      total,
      page: page.page,
      limit: page.limit,
      totalPages,
    });
  });

  router.post('/staff/accept-reject-transport-request', ...staff, (req, res) => {
    const account = currentAccount(res);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const id = text(body.transportBookingId);
    const booking = state.transportBookings.find((one) => one._id === id);
    // One answer covers a request that is unknown, taken, cancelled or already refused by this
    // person, and an account not yet onboarded. Nothing is awaited between this check and the
    // assignment below, so of two people accepting the same request the second finds it taken.
    if (!booking || !isOnboarded(account) || !isOpenTo(state, booking, account.user._id)) {
      refuse(res, 404, 'This request is no longer open');
      return;
    }
    // The booking itself stays unchanged; only isOpenTo looks at this record. The set makes a
    // repeated entry harmless.
    if (body.status === 'rejected') {
      const memory = memoryOf(state);
      const refusedBy = memory.rejections.get(booking._id) ?? new Set<string>();
      refusedBy.add(account.user._id);
      memory.rejections.set(booking._id, refusedBy);
      reply(res, 200, 'Trip request rejected');
      return;
    }
    if (body.status !== 'accepted') {
      refuse(res, 400, 'status must be accepted or rejected');
      return;
    }
    const staffId = account.user._id;
    // A vendor who accepts becomes both driver and vendor of the trip. A driver brings in the
    // vendor named on his account, or null when there is none, and the trip is then his alone.
    booking.driverId = staffId;
    booking.vendorId =
      account.user.role === 'transport_vendor' ? staffId : text(account.user.vendorId) || null;
    moveOn(booking, 'accepted');
    reply(res, 200, 'Trip accepted', transportBookingView(state, booking));
  });

  router.get('/staff/get-active-transport-booking', ...staff, (_req, res) => {
    const staffId = currentAccount(res).user._id;
    const trips = state.transportBookings.filter((one) => isMine(one, staffId) && isRunning(one));
    reply(
      res,
      200,
      'Active trips fetched',
      trips.map((one) => activeTripView(state, one)),
    );
  });

  router.post('/staff/reached-pickup-location', ...staff, (req, res) => {
    const booking = ownTrip(state, res, req.body);
    if (!booking) return;
    if (booking.bookingStatus !== 'accepted') {
      refuseStatus(res, booking, 'accepted');
      return;
    }
    moveOn(booking, 'reached_pickup');
    reply(res, 200, 'Reached the pickup location', activeTripView(state, booking));
  });

  router.post('/staff/start-transport', ...staff, (req, res) => {
    const booking = ownTrip(state, res, req.body);
    if (!booking) return;
    if (booking.bookingStatus !== 'reached_pickup') {
      refuseStatus(res, booking, 'at the pickup');
      return;
    }
    const memory = memoryOf(state);
    const wrong = memory.wrongCodes.get(booking._id) ?? 0;
    // Tested before the code is compared, so a locked trip refuses the right code as well. The
    // fifth wrong code raises the count from 4 to 5 and still gets the "Invalid OTP" answer; the
    // sixth call gets the 423.
    if (wrong >= PICKUP_CODE_ATTEMPTS) {
      refuse(
        res,
        423,
        `The pickup code is locked after ${PICKUP_CODE_ATTEMPTS} wrong attempts. Please contact support.`,
      );
      return;
    }
    const code = text((req.body as Record<string, unknown>).pickupOtp);
    if (code !== booking.pickupOtp) {
      memory.wrongCodes.set(booking._id, wrong + 1);
      // A wrong code is answered as a 200 whose flag says no, as the app must expect.
      res.status(200).json({
        success: false,
        statusCode: 200,
        message: 'Invalid OTP. Please check the code with the customer.',
        data: null,
      });
      return;
    }
    moveOn(booking, 'in_progress');
    // Made from the trip's duration, with a floor of 5: 17.6 minutes give "18 mins", 3.4 give "5
    // mins".
    const estimatedPickupTime = `${Math.max(5, Math.round(booking.durationMinutes))} mins`;
    // Built by hand because the time stands both beside data and inside it.
    res.status(200).json({
      success: true,
      statusCode: 200,
      message: 'Transport started',
      estimatedPickupTime,
      data: { ...activeTripView(state, booking), estimatedPickupTime },
    });
  });

  router.post('/staff/complete-transport', ...staff, (req, res) => {
    const booking = ownTrip(state, res, req.body);
    if (!booking) return;
    if (booking.bookingStatus !== 'in_progress') {
      refuseStatus(res, booking, 'in progress');
      return;
    }
    // The fare is still open here, so the trip stays among the active ones until mark-paid.
    moveOn(booking, 'reached_destination');
    reply(res, 200, 'Trip ended at the destination', activeTripView(state, booking));
  });

  router.post('/staff/mark-paid', ...staff, (req, res) => {
    const booking = ownTrip(state, res, req.body);
    if (!booking) return;
    if ((req.body as Record<string, unknown>).paymentMethod !== 'cash') {
      refuse(res, 400, 'paymentMethod must be cash');
      return;
    }
    // Comes before the status check because a paid trip is already completed: a repeated call gets
    // this 409 and not a message about the wrong status.
    if (booking.isPaid) {
      refuse(res, 409, 'The payment of this trip is already recorded');
      return;
    }
    if (booking.bookingStatus !== 'reached_destination') {
      refuseStatus(res, booking, 'at the destination');
      return;
    }
    // Kept apart from the booking, whose paymentMode goes on showing what the customer chose.
    memoryOf(state).paymentMethods.set(booking._id, 'cash');
    booking.isPaid = true;
    booking.isCompleted = true;
    moveOn(booking, 'completed');
    reply(res, 200, 'Cash payment recorded', activeTripView(state, booking));
  });

  // Only the transport staff's figures are answered here.
  router.get('/staff/get-my-dashboard', requireAuth, (_req, res, next) => {
    const { user } = currentAccount(res);
    if (!TRANSPORT_ROLES.has(user.role)) {
      next();
      return;
    }
    reply(res, 200, 'Dashboard fetched', dashboardOf(state, user._id));
  });
};
