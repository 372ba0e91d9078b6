/*
 * Exercises the customer transport fare estimate and booking over HTTP, against a backend that
 * useBackend starts for the suite and resets before each test. The booking tests send variations
 * of one trip body to the estimate and create routes, so a fare or a refusal from one can be held
 * against the other. Results are checked twice where it matters: in the HTTP answer and in the
 * backend's state, which lives in the same process and can be read directly. The distance test
 * calls haversineKm itself and sends no request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { haversineKm } from '../src/customer/bookings.js';
import { call, login, seeded, useBackend } from './helpers.js';

const BOOKINGS = '/api/v1/customer/transport-bookings';
const ESTIMATE = `${BOOKINGS}/transport-estimated-fair`;
const CREATE = `${BOOKINGS}/create-booking`;
const CUSTOMER = seeded('priya.customer@example.com');
/**
 * The first 20 characters shared by the service ids used here; a four-character suffix completes
 * the 24-character id.
 */
const P = '65f1a0c2e4b0a1b2c3d4';
const PICKUP_TRUCK = `${P}c202`; // ₹24 per km

// Rajwada to Vijay Nagar, about 5.5 km as the crow flies.
const RAJWADA: [number, number] = [75.8553, 22.7187];
/**
 * Coordinates are ordered longitude, then latitude. Between these two points the latitude differs
 * by 0.0346 degrees (about 3.85 km) and the longitude by 0.0384 degrees (about 3.94 km at this
 * latitude), which gives roughly 5.5 km.
 */
const VIJAY_NAGAR: [number, number] = [75.8937, 22.7533];
/**
 * Complete for an estimate, but a booking also needs a paymentMode, which the tests add by
 * spreading this object.
 */
const TRIP = {
  serviceId: PICKUP_TRUCK,
  pickupLocation: { coordinates: RAJWADA },
  dropLocation: { coordinates: VIJAY_NAGAR },
};

describe('transport fare estimate and booking', () => {
  // The backend property is filled by a before hook, so ctx.backend may be read only inside the
  // tests, not while the suite is being declared.
  const ctx = useBackend();

  it('haversine distance matches known distances', () => {
    assert.equal(haversineKm(RAJWADA, RAJWADA), 0);
    // One degree of latitude is about 111.2 km anywhere.
    assert.ok(Math.abs(haversineKm([75.85, 22.0], [75.85, 23.0]) - 111.19) < 0.05);
    // Swapping the ends can change the last bits of the floating-point result, hence a tolerance
    // instead of strict equality.
    assert.ok(
      Math.abs(haversineKm(RAJWADA, VIJAY_NAGAR) - haversineKm(VIJAY_NAGAR, RAJWADA)) < 1e-9,
    );
  });

  it('estimates the fare from the distance and the per-km price', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    const answer = await call(ctx.backend, 'POST', ESTIMATE, { token, json: TRIP });
    assert.equal(answer.status, 200);
    const { distanceKm, durationMinutes, estimatedFare } = answer.body.data;
    assert.ok(distanceKm > 5.3 && distanceKm < 5.7, `distance ${distanceKm}`);
    // The expected fare is recomputed from the distance in the answer and rounded to two decimals:
    // 5.51 km at 24 per km gives 132.24. The reported distance must therefore agree with the fare
    // to the last paisa.
    assert.equal(estimatedFare, Math.round(distanceKm * 24 * 100) / 100);
    // For about 5.5 km these bounds allow average speeds from roughly 16.5 to 33 km/h.
    assert.ok(durationMinutes >= 10 && durationMinutes <= 20, `duration ${durationMinutes}`);

    // A vehicle with a higher per-km price costs more for the same trip.
    const tempo = await call(ctx.backend, 'POST', ESTIMATE, {
      token,
      json: { ...TRIP, serviceId: `${P}c203` },
    });
    // The vehicle changes only the price; the distance depends on the two places alone.
    assert.equal(tempo.body.data.distanceKm, distanceKm);
    assert.ok(tempo.body.data.estimatedFare > estimatedFare);
  });

  it('books the trip at the fare it estimates and keeps it for the customer', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    // The seed already holds bookings or may hold some, so the test compares against this count
    // instead of a fixed number.
    const seededTrips = ctx.backend.state.transportBookings.length;
    const estimate = (await call(ctx.backend, 'POST', ESTIMATE, { token, json: TRIP })).body.data;
    // The totalPrice of 1 is far from the real fare, so a backend that used it would fail the
    // comparison below.
    const answer = await call(ctx.backend, 'POST', CREATE, {
      token,
      json: { ...TRIP, paymentMode: 'online', totalPrice: 1 },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.statusCode, 201);
    const booking = answer.body.data;
    assert.equal(
      booking.totalPrice,
      estimate.estimatedFare,
      'the fare sent by the phone is ignored',
    );
    assert.equal(booking.distanceKm, estimate.distanceKm);
    assert.equal(booking.durationMinutes, estimate.durationMinutes);
    assert.equal(booking.paymentMode, 'online');
    assert.equal(booking.bookingStatus, 'requested');
    assert.match(booking.orderNumber, /^TRB\d{8}$/);
    assert.match(booking.pickupOtp, /^\d{6}$/);
    // The answer carries the customer as an object with these four fields and no others, while the
    // stored booking keeps just the id, as checked further down.
    assert.deepEqual(booking.customerId, {
      _id: CUSTOMER.user._id,
      fullName: CUSTOMER.user.fullName,
      mobile: CUSTOMER.user.mobile,
      profileImage: CUSTOMER.user.profileImage,
    });
    assert.equal(booking.driverId, null);
    assert.equal(booking.vehicleId, null);
    assert.deepEqual(booking.pickupLocation.coordinates, RAJWADA);
    // Strict equality: the two shares must add up to the fare with no rounding remainder.
    assert.equal(booking.commissionAmount + booking.driverEarnings, booking.totalPrice);
    assert.deepEqual(
      [booking.isCancelled, booking.isCompleted, booking.isPaid],
      [false, false, false],
    );

    const stored = ctx.backend.state.transportBookings;
    assert.equal(stored.length, seededTrips + 1);
    // New bookings go to the front of the stored array, so index 0 is the one just made.
    assert.equal(stored[0]._id, booking._id);
    assert.equal(stored[0].customerId, CUSTOMER.user._id);

    // The new trip heads the customer's open trips and history, and opens in the details.
    const active = await call(ctx.backend, 'GET', '/api/v1/customer/get-active-order', { token });
    // This route names the id bookingId, whereas the history and the details use _id.
    assert.equal(active.body.data.transportBookings.data[0].bookingId, booking._id);
    const history = await call(ctx.backend, 'GET', `${BOOKINGS}/get-my-bookings?page=1&limit=5`, {
      token,
    });
    assert.equal(history.body.data.bookings[0]._id, booking._id);
    const details = await call(
      ctx.backend,
      'GET',
      `${BOOKINGS}/get-booking-by-id?id=${booking._id}`,
      {
        token,
      },
    );
    assert.equal(details.status, 200);
    assert.equal(details.body.data.service.serviceName, 'Pickup Truck');
    assert.equal(details.body.data.bookingStatus, 'requested');
  });

  // Each row holds the label, the request body, the expected status and a pattern for the
  // estimate's message. A field set to undefined is dropped by JSON.stringify, so the "no pickup"
  // row sends a body without that key.
  const refusals: [string, Record<string, unknown>, number, RegExp][] = [
    ['an unknown service', { ...TRIP, serviceId: `${P}c999` }, 404, /Service not found/],
    ['a worker service', { ...TRIP, serviceId: `${P}c103` }, 400, /not a transport service/],
    ['no pickup', { ...TRIP, pickupLocation: undefined }, 400, /pickupLocation/],
    [
      'a drop of one number',
      { ...TRIP, dropLocation: { coordinates: [75.8] } },
      400,
      /dropLocation/,
    ],
    [
      'coordinates as text',
      { ...TRIP, pickupLocation: { coordinates: ['75.8', '22.7'] } },
      400,
      /pickupLocation/,
    ],
    [
      'a latitude beyond the pole',
      { ...TRIP, dropLocation: { coordinates: [75.8, 95] } },
      400,
      /dropLocation/,
    ],
    ['the same place twice', { ...TRIP, dropLocation: { coordinates: RAJWADA } }, 400, /different/],
  ];
  for (const [what, body, status, message] of refusals) {
    it(`refuses an estimate and a booking for ${what}`, async () => {
      const token = await login(ctx.backend, CUSTOMER);
      const seededTrips = ctx.backend.state.transportBookings.length;
      const estimate = await call(ctx.backend, 'POST', ESTIMATE, { token, json: body });
      assert.equal(estimate.status, status);
      assert.match(estimate.body.message, message);
      // A valid payment mode is added so that the refusal can come only from the fault in the
      // trip. The status must match the estimate's, and the stored count must not move.
      const booking = await call(ctx.backend, 'POST', CREATE, {
        token,
        json: { ...body, paymentMode: 'cash' },
      });
      assert.equal(booking.status, status);
      assert.equal(ctx.backend.state.transportBookings.length, seededTrips);
    });
  }

  it('refuses a booking without a known payment mode', async () => {
    const token = await login(ctx.backend, CUSTOMER);
    const seededTrips = ctx.backend.state.transportBookings.length;
    // The undefined mode is left out of the JSON altogether, and 'CASH' shows that the accepted
    // names are case-sensitive.
    for (const paymentMode of [undefined, 'card', 'CASH']) {
      const answer = await call(ctx.backend, 'POST', CREATE, {
        token,
        json: { ...TRIP, paymentMode },
      });
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, /paymentMode/);
    }
    assert.equal(ctx.backend.state.transportBookings.length, seededTrips);
  });
});
