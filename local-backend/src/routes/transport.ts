/*
 * Answers a customer's fare estimate and trip booking from the same request body. readTrip yields
 * either a problem with its status, passed on as the refusal, or a trip with its estimate. The
 * create route reads the body afresh, so a booking does not depend on an earlier estimate call.
 */
import { currentAccount, type RouteModule } from '../context.js';
import { customersOnly } from '../customer/access.js';
import {
  createTransportBooking,
  PAYMENT_MODES,
  type PaymentMode,
  readTrip,
  transportBookingView,
} from '../customer/bookings.js';
import { refuse, reply } from '../envelope.js';

/** Fare estimates and trip bookings; a trip goes straight to the vendors, not through the cart. */
export const transportRoutes: RouteModule = (router, { state, requireAuth }) => {
  const customer = [requireAuth, customersOnly];

  router.post('/customer/transport-bookings/transport-estimated-fair', ...customer, (req, res) => {
    const trip = readTrip(state, (req.body ?? {}) as Record<string, unknown>);
    if ('problem' in trip) {
      refuse(res, trip.status, trip.problem);
      return;
    }
    reply(res, 200, 'Fare estimated successfully', trip.estimate);
  });

  router.post('/customer/transport-bookings/create-booking', ...customer, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Checked before the trip is read, so a body wrong in both ways gets the payment message. The
    // cast further down relies on this test.
    if (!PAYMENT_MODES.includes(body.paymentMode as PaymentMode)) {
      refuse(res, 400, 'paymentMode must be cash or online');
      return;
    }
    const trip = readTrip(state, body);
    if ('problem' in trip) {
      refuse(res, trip.status, trip.problem);
      return;
    }
    const booking = createTransportBooking(
      state,
      currentAccount(res),
      trip,
      body.paymentMode as PaymentMode,
    );
    reply(res, 201, 'Booking created successfully', transportBookingView(state, booking));
  });
};
