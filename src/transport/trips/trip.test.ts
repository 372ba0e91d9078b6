/*
 * Checks the small functions behind the transport screens: trip ids and lists, statuses,
 * positions, wording, greetings, the shell's choice of form and the tab bar. The cases are mostly
 * tables of input and expected result, passed straight to the function under test. Nothing is
 * mocked or shared between tests, so they can run in any order.
 */
import { codeDigits } from '@/staff/codeEntry/CodeEntryModal';
import { showsTabBar, tabBarFrame } from '@/staff/shell/tabBar';

import { greetingFor, greetingName } from '../dashboard/TransportVendorHeader';
import { shellForm } from '../shell/gate';
import { startedText } from './ActiveTrip';
import {
  coordinatesText,
  getTransportBookingId,
  isEligibleForPayment,
  positionOf,
  readActiveTrips,
  statusLabel,
  tripStatus,
} from './trip';

describe('trip id', () => {
  // The rows fix the order in which ids are tried. In the third, 0 is not a set id, so both of the
  // trip's own members are passed over and the booking's `_id` "c" wins before its `id` "d".
  // Numbers come back as text, 42 as "42".
  it.each([
    [{ _id: 'a', id: 'b', booking: { _id: 'c' } }, 'a'],
    [{ _id: '', id: 42 }, '42'],
    [{ _id: 0, id: 0, booking: { _id: 'c', id: 'd' } }, 'c'],
    [{ booking: { id: 7 }, transportBookingId: 't' }, '7'],
    [{ transportBookingId: '', transportOrderId: 'o', bookingId: 'b' }, 'o'],
    [{ bookingId: 'b' }, 'b'],
    [{ booking: null }, null],
  ])('%j gives %j', (trip, id) => {
    expect(getTransportBookingId(trip)).toBe(id);
  });
});

describe('active trip list', () => {
  // An empty record means no trips, while a filled record without a `trips` list counts as one
  // trip. In the last row "stray" is dropped for not being a record and the second "a" for
  // repeating an id, which leaves "a" and "c" in their first order.
  it.each([
    [
      [{ _id: 'a' }, { _id: 'b' }],
      ['a', 'b'],
    ],
    [{ _id: 'one' }, ['one']],
    [{ trips: [{ _id: 'x' }, { _id: 'y' }] }, ['x', 'y']],
    [null, []],
    [undefined, []],
    [{}, []],
    [
      [{ _id: 'a' }, 'stray', { _id: 'a' }, { _id: 'c' }],
      ['a', 'c'],
    ],
  ])('data %j lists %j', (data, ids) => {
    expect(readActiveTrips(data).map((trip) => getTransportBookingId(trip))).toEqual(ids);
  });

  it('takes the status from the trip first, else from its booking', () => {
    expect(tripStatus({ requestStatus: 'accepted', booking: { bookingStatus: 'completed' } })).toBe(
      'accepted',
    );
    expect(tripStatus({ booking: { bookingStatus: 'completed' } })).toBe('completed');
    expect(tripStatus({})).toBe('');
  });

  // "paid" is not eligible because only the two statuses at the destination count; `isTripPaid`
  // answers separately whether the fare has been taken, from the `isPaid` flags.
  it.each([
    ['reached_destination', true],
    ['completed', true],
    ['in_progress', false],
    ['paid', false],
  ])('%s may be paid for: %s', (status, eligible) => {
    expect(isEligibleForPayment(status)).toBe(eligible);
  });
});

describe('positions and texts', () => {
  // The list holds longitude first, so [75.88, 22.72] must come back with latitude 22.72. A single
  // zero is enough to reject a pair, numeric texts are not converted, and a list of one fails the
  // length check.
  it.each([
    [{ coordinates: [75.88, 22.72] }, { latitude: 22.72, longitude: 75.88 }],
    [{ coordinates: [0, 28.6] }, null],
    [{ coordinates: ['75.8', '22.7'] }, null],
    [{ coordinates: [75.8] }, null],
    [null, null],
  ])('%j reads as %j', (place, position) => {
    expect(positionOf(place)).toEqual(position);
  });

  // The shorter fractions are padded: 22.7 becomes 22.700000 and 75.88391 becomes 75.883910.
  it('writes coordinates latitude first with six decimals', () => {
    expect(coordinatesText({ latitude: 22.7, longitude: 75.88391 })).toBe('22.700000, 75.883910');
  });

  // The underscore has to become a space before the capitals are set. A regex counts "_" as part
  // of a word, so otherwise "reached_pickup" would end as "Reached_pickup".
  it.each([
    ['reached_pickup', 'Reached Pickup'],
    ['reached_destination', 'Reached Destination'],
    ['accepted', 'Accepted'],
    ['', ''],
  ])('status %s shows as %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  // The second argument is the message and the third the estimate; null for either brings in the
  // default wording. The order number is added only when the trip has one.
  it('words a start without message, estimate, order number or payment mode', () => {
    expect(startedText({}, null, null)).toBe(
      'Transport started successfully. Estimated pickup time: 15-20 mins. Payment mode: Cash on delivery.',
    );
    expect(
      startedText({ orderNo: 'TRB1', booking: { paymentMode: 'online' } }, 'Started', '9 mins'),
    ).toBe('Started for Order #TRB1. Estimated pickup time: 9 mins. Payment mode: online.');
  });

  // Other characters must go before the text is cut to six. Cutting "a1b2c3d4e5f6g7" first would
  // leave "a1b2c3" and so only "123".
  it.each([
    ['123456', '123456'],
    ['12-34 56', '123456'],
    ['a1b2c3d4e5f6g7', '123456'],
    ['12345', '12345'],
  ])('the code field keeps %j as %j', (typed, kept) => {
    expect(codeDigits(typed, 6)).toBe(kept);
  });
});

describe('greeting', () => {
  // The hours sit on both sides of each change, at 5, 12, 17 and 21. Night runs across midnight,
  // so 21, 0 and 4 share one greeting.
  it.each([
    [4, 'Good Night'],
    [5, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [16, 'Good Afternoon'],
    [17, 'Good Evening'],
    [20, 'Good Evening'],
    [21, 'Good Night'],
    [0, 'Good Night'],
  ])('at %i o’clock: %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  // A `fullName` of spaces counts as missing, so the default name is shown instead of a blank.
  it.each([
    [{ fullName: 'Suresh Patel', name: 'S' }, 'Suresh Patel'],
    [{ name: 'Suresh' }, 'Suresh'],
    [{ fullName: '  ' }, 'Transport Vendor'],
    [null, 'Transport Vendor'],
  ])('%j is greeted as %s', (user, name) => {
    expect(greetingName(user)).toBe(name);
  });
});

describe('transport shell', () => {
  const DONE = { addressAdded: true, documentsUploaded: true, vendorVehicleAdded: true };
  // Only a literal `true` completes a step: 1 and "true" both lead to onboarding. "loading"
  // appears only when there is no status yet and a load is running; a finished status that is
  // still loading stays on onboarding.
  it.each([
    [DONE, false, 'tabs'],
    [DONE, true, 'onboarding'],
    [{ ...DONE, vendorVehicleAdded: 1 }, false, 'onboarding'],
    [{ ...DONE, documentsUploaded: 'true' }, false, 'onboarding'],
    [{ ...DONE, addressAdded: false }, true, 'onboarding'],
    [null, true, 'loading'],
    [null, false, 'onboarding'],
  ])('status %j while loading %s shows %s', (status, loading, form) => {
    // The cast lets rows with wrongly typed flags past the compiler, since those are the values
    // under test.
    expect(shellForm(status as never, loading)).toBe(form);
  });

  it.each([
    [true, '/dashboard', true],
    [true, '/active_trip', true],
    [true, '/notifications', false],
    [false, '/dashboard', false],
  ])('online %s on %s shows the tab bar: %s', (online, path, shown) => {
    expect(showsTabBar(online, path)).toBe(shown);
  });

  // With an inset of 20 the height is 65 + 20 = 85, and the padding of 32 is 12 more than the
  // inset.
  it('makes the bar 65 points high plus the bottom inset', () => {
    expect(tabBarFrame(20)).toEqual({ height: 85, paddingBottom: 32 });
  });
});
