/*
 * Renders the worker form and the trip form against a scripted backend, then checks what they show
 * and which requests they send; the schemas for the trip answers are also parsed directly. A test
 * scripts its answers first, drives the screen by test id, and counts or reads the sent requests
 * afterwards. Answers made with held() stay pending until released, which lets a test act while a
 * request is in flight. Where a default slot or an animation depends on time, the clock is faked
 * before the render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer, fail, held, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { __motionOf, __setReducedMotion } from '@/platform/motion/mock';
import { renderScreen } from '@/test/render';

import type { Service } from '../catalogue/types';
import type { ServiceContext } from '../category/types';
import { createdBookingSchema, estimateSchema, TRANSPORT_PATHS } from './api';
import { TransportServiceDetails } from './TransportServiceDetails';
import { WorkerServiceDetails } from './WorkerServiceDetails';

// jest.mock is hoisted above the imports, so its factory cannot use an imported name; that is why
// the replacement is fetched with require inside it.
jest.mock('@/components/form/LazyCalendar', () => ({
  LazyCalendar: require('@/platform/calendar').Calendar,
}));
jest.mock('@/customer/address/LazyMapView', () => ({
  LazyMapView: require('@/platform/map').MapView,
}));

/**
 * These paths are written out here, unlike the trip endpoints, which come from TRANSPORT_PATHS; if
 * the app's path changes, these must be changed by hand or the scripted answers no longer match.
 */
const ADD = '/customer/add-to-cart';
const SEARCH = '/customer/places/search';
const DETAILS = '/customer/places/details';

/**
 * The given fields are spread last, so they replace the defaults whole: a test that passes pricing
 * gets exactly that object, not a merge. With no fields given, the service has no price and allows
 * no charge type.
 */
function contextOf(service: Partial<Service>): ServiceContext {
  return {
    service: {
      _id: 's1',
      name: 'Plumber',
      pricing: {},
      allowedChargeTypes: {},
      ...service,
    } as Service,
    categoryId: 'c1',
    categoryName: 'Worker',
    subCategoryId: 'sc1',
    subCategoryName: 'Home Repair',
  };
}

beforeEach(() => {
  // Runs before the beforeEach nested in the trip tests, so the place answers scripted there are
  // added to a backend that is already set up.
  useScriptedBackend();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests fake the clock; without this the next test's waitFor and findBy timeouts would
  // depend on timers that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WorkerServiceDetails', () => {
  // Both charge types are allowed, so the untouched form has a choice to make; the payload below
  // shows that it starts on per_hour.
  const plumber = contextOf({
    pricing: { perHour: 250, perDay: 1800 },
    allowedChargeTypes: { perHour: true, perDay: true },
  });

  // Each row gives the clock, the day and slot sent, then the same two as shown. At 09:30 the
  // 11:00 default is still ahead; at 11:20 it has begun, so 12:00 follows; at 23:15 the last slot,
  // 23:00, has begun too, so the form moves to 11:00 on the next day.
  it.each([
    ['09:30', '2027-03-05', '11:00', '05-03-2027', '11:00 AM'],
    ['11:20', '2027-03-05', '12:00', '05-03-2027', '12:00 PM'],
    ['23:15', '2027-03-06', '11:00', '06-03-2027', '11:00 AM'],
  ])(
    'at %s in India an untouched form books %s %s',
    async (clock, day, slot, shownDay, shownSlot) => {
      // The +05:30 offset fixes the same moment in whatever zone the test process runs.
      // queueMicrotask stays real so that work queued there proceeds without advancing the timers.
      jest.useFakeTimers({
        now: new Date(`2027-03-05T${clock}:00+05:30`),
        doNotFake: ['queueMicrotask'],
      });
      answer('POST', ADD, () =>
        ok({
          cart: { total: 275 },
          items: [{ _id: 'l1', quantity: 1, bookingDate: day, bookingTime: slot }],
        }),
      );
      renderScreen(<WorkerServiceDetails context={plumber} />, { signedIn: true });
      expect(screen.getByTestId('worker-booking-date-value')).toHaveTextContent(shownDay);
      expect(screen.getByTestId('worker-booking-time-value')).toHaveTextContent(shownSlot);
      fireEvent.press(screen.getByTestId('worker-booking-add'));
      await waitFor(() => expect(requestsTo(ADD)).toHaveLength(1));
      // The form shows 05-03-2027 and 11:00 AM but must send 2027-03-05 and 11:00, and the
      // quantity goes out as text. The whole payload is compared, so an extra field with a value
      // fails the test as well.
      expect(requestsTo(ADD)[0].payload).toEqual({
        itemType: 'worker',
        categoryId: 'c1',
        subCategoryId: 'sc1',
        serviceId: 's1',
        chargeType: 'per_hour',
        bookingDate: day,
        bookingTime: slot,
        quantity: '1',
      });
    },
  );

  it('does not offer slots of today that have begun', () => {
    // At 13:20 the 13:00 slot counts as begun although most of its hour is left; 14:00 is the
    // first one free.
    jest.useFakeTimers({ now: new Date('2027-03-05T13:20:00+05:30') });
    renderScreen(<WorkerServiceDetails context={plumber} />, { signedIn: true });
    fireEvent.press(screen.getByTestId('worker-booking-time'));
    expect(screen.getByTestId('worker-booking-time-slot-13:00')).toBeDisabled();
    expect(screen.getByTestId('worker-booking-time-slot-09:00')).toBeDisabled();
    expect(screen.getByTestId('worker-booking-time-slot-14:00')).toBeEnabled();
  });

  it('previews three workers at 250 and sends one add for two quick presses', async () => {
    // Holding the answer back keeps the first add in flight while the second press lands, which is
    // the case this test is about.
    const add = held();
    answer('POST', ADD, add.handler);
    renderScreen(<WorkerServiceDetails context={plumber} />, { signedIn: true });
    fireEvent.press(screen.getByTestId('worker-booking-plus'));
    fireEvent.press(screen.getByTestId('worker-booking-plus'));
    // The quantity starts at 1 and two presses make it 3, so the preview is 3 × 250 = 750.
    expect(screen.getByTestId('worker-booking-total')).toHaveTextContent('₹750');
    expect(screen.getByText('3 × ₹250')).toBeTruthy();
    fireEvent.press(screen.getByTestId('worker-booking-add'));
    fireEvent.press(screen.getByTestId('worker-booking-add'));
    await waitFor(() => expect(requestsTo(ADD)).toHaveLength(1));
    // The answer's cart total is 825, not the previewed 750, so the checks below prove that the
    // confirmation shows the backend's figure. Its three lines hold quantity 3 each, 9 in all, so
    // "3 items" is not a sum of quantities.
    await act(async () =>
      add.release(
        ok({
          cart: { total: 825 },
          items: [
            { _id: 'l1', quantity: 3, bookingDate: '2030-03-05', bookingTime: '11:00' },
            { _id: 'l2', quantity: 3, bookingDate: '2030-03-05', bookingTime: '11:00' },
            { _id: 'l3', quantity: 3, bookingDate: '2030-03-05', bookingTime: '11:00' },
          ],
        }),
      ),
    );
    expect(await screen.findByText('Service Added to Cart')).toBeTruthy();
    expect(screen.getByText('₹ 825.00')).toBeTruthy();
    expect(screen.getByText('3 items in your cart')).toBeTruthy();
    expect(screen.getByText('Booking: 05 Mar • 11:00')).toBeTruthy();
    // Counted again after the release: the second press was dropped, not queued to go out once the
    // first add had finished.
    expect(requestsTo(ADD)).toHaveLength(1);
    expect((requestsTo(ADD)[0].payload as { quantity: string }).quantity).toBe('3');
  });

  it('asks for a charge type when the service allows none', async () => {
    renderScreen(<WorkerServiceDetails context={contextOf({})} />, { signedIn: true });
    // With no price to show, the start price is a dash and not a zero.
    expect(screen.getByTestId('service-info-start-price')).toHaveTextContent('₹—');
    fireEvent.press(screen.getByTestId('worker-booking-add'));
    expect(await screen.findByText('Please select charge type')).toBeTruthy();
    expect(requestsTo(ADD)).toHaveLength(0);
  });
});

/**
 * Picks a place the way a user does: opens the field, types, presses the suggestion and waits for
 * its address. The text goes into a regular expression anchored at the start of the label, so it
 * must be a prefix of the place's name and free of special characters. The search is looked for
 * inside this field's own sheet, as the same name may stand elsewhere on the screen.
 */
async function choosePlace(field: string, text: string, placeId: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.changeText(screen.getByTestId(`${field}-search-input`), text);
  const sheet = screen.getByTestId(`${field}-sheet`);
  await waitFor(() => expect(within(sheet).getByLabelText(new RegExp(`^${text}`))).toBeTruthy(), {
    timeout: 2000,
  });
  fireEvent.press(within(sheet).getByLabelText(new RegExp(`^${text}`)));
  await waitFor(() => expect(screen.getByTestId(`${field}-address`)).toBeTruthy());
  // The list holds the detail requests of earlier picks too, so this asks for one match among
  // them: after a pickup and a drop it contains both p1 and p2.
  expect(requestsTo(DETAILS).map((sent) => sent.params)).toContainEqual({ placeId });
}

describe('the worker form moves', () => {
  const plumber = contextOf({
    pricing: { perHour: 250 },
    allowedChargeTypes: { perHour: true },
  });
  const motionOf = (testID: string) => __motionOf(screen.getByTestId(testID));
  // Animation time moves only when a test advances it, while immediates, ticks and microtasks stay
  // real so that promises can still settle.
  const fakeClock = () =>
    jest.useFakeTimers({
      now: new Date('2027-03-05T09:30:00+05:30'),
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });

  it('under reduced motion: the form and the bar are in place on the first frame; the stepper does not pulse', () => {
    fakeClock();
    // Must come before the render, because the very first frame is checked.
    __setReducedMotion(true);
    renderScreen(<WorkerServiceDetails context={plumber} />, { signedIn: true });
    expect(motionOf('worker-booking-content')).toMatchObject({ opacity: 1, translateY: 0 });
    expect(motionOf('worker-booking-bar')).toMatchObject({ opacity: 1, translateY: 0 });
    fireEvent.press(screen.getByTestId('worker-booking-plus'));
    // 120 ms is the moment at which the next test sees the pulse at its peak of 1.1, so a scale of
    // 1 here means that there was no pulse.
    act(() => jest.advanceTimersByTime(120));
    expect(motionOf('worker-booking-stepper').scale).toBe(1);
    expect(screen.getByTestId('worker-booking-quantity')).toHaveTextContent('2');
  });

  it('otherwise the form fades in, the bar springs up from 40 below, and each step pulses', () => {
    fakeClock();
    renderScreen(<WorkerServiceDetails context={plumber} />, { signedIn: true });
    // Read before any time has passed, so these are the starting values of both animations.
    expect(motionOf('worker-booking-content').opacity).toBe(0);
    expect(motionOf('worker-booking-bar').translateY).toBe(40);
    // Partway through only the direction is checked, not exact values, so the test does not depend
    // on the shape of the curves.
    act(() => jest.advanceTimersByTime(250));
    expect(motionOf('worker-booking-content').opacity).toBeGreaterThan(0);
    expect(motionOf('worker-booking-bar').translateY).toBeLessThan(40);
    act(() => jest.advanceTimersByTime(3000));
    expect(motionOf('worker-booking-content').opacity).toBe(1);
    // A spring comes to rest gradually, so anything within 0.05 of zero counts as in place.
    expect(motionOf('worker-booking-bar').translateY).toBeCloseTo(0, 1);

    // At the lower limit the number stays, and the stepper still pulses.
    fireEvent.press(screen.getByTestId('worker-booking-minus'));
    // The pulse takes two halves of 120 ms: up to 1.1 here, and back to 1 after the next advance.
    act(() => jest.advanceTimersByTime(120));
    expect(motionOf('worker-booking-stepper').scale).toBeCloseTo(1.1);
    act(() => jest.advanceTimersByTime(120));
    expect(motionOf('worker-booking-stepper').scale).toBeCloseTo(1);
    expect(screen.getByTestId('worker-booking-quantity')).toHaveTextContent('1');
  });
});

describe('the trip answers', () => {
  // Numeric text is read as a number and a missing figure becomes 0, but a null answer stays null,
  // so callers can tell "no estimate" from an estimate of zero.
  it.each([
    [
      'figures as text',
      { distanceKm: '12.346', durationMinutes: '31', estimatedFare: '245.5' },
      { distanceKm: 12.346, durationMinutes: 31, estimatedFare: 245.5 },
    ],
    [
      'missing figures',
      { estimatedFare: 96 },
      { distanceKm: 0, durationMinutes: 0, estimatedFare: 96 },
    ],
    ['no estimate at all', null, null],
  ])('an estimate with %s reads as %j', (_case, data, estimate) => {
    expect(estimateSchema.parse(data)).toEqual(estimate);
  });

  // One bad field spoils the whole estimate: a sound fare of 96 is refused because its distance is
  // "far". The text 1e+300 is a finite number, so it is refused for its size and not for its form.
  it.each([
    ['a fare below zero', { estimatedFare: -245 }],
    ['a fare too large to be real', { estimatedFare: '1e+300' }],
    ['a distance that is no number', { estimatedFare: 96, distanceKm: 'far' }],
    ['an estimate that is no record', 'pending'],
  ])('an estimate with %s is not usable', (_case, data) => {
    // safeParse reports the refusal as a result where parse would throw.
    expect(estimateSchema.safeParse(data).success).toBe(false);
  });

  it('a created booking shows an order number sent as a number, and zeros for what is missing', () => {
    expect(createdBookingSchema.parse({ orderNumber: 1001, paymentMode: 'cash' })).toEqual({
      totalPrice: 0,
      orderNumber: '1001',
      distanceKm: 0,
      durationMinutes: 0,
      paymentMode: 'cash',
      bookingStatus: '',
    });
    // Missing figures are forgiven, but a negative one is refused here as in the estimate.
    expect(createdBookingSchema.safeParse({ totalPrice: -96 }).success).toBe(false);
  });
});

describe('TransportServiceDetails', () => {
  const cab = contextOf({ _id: 't1', serviceName: 'Mini Truck', pricing: { perKm: 18 } });
  // The keys serve as place ids, and latitude and longitude are kept apart by name because the
  // trip payload puts them in the opposite order.
  const PLACES: Record<string, { lat: number; lng: number; text: string }> = {
    p1: { lat: 22.7186, lng: 75.8553, text: 'Rajwada Palace' },
    p2: { lat: 22.7244, lng: 75.8839, text: 'Vijay Nagar' },
    p3: { lat: 22.6916, lng: 75.8672, text: 'Bhawarkua' },
  };

  beforeEach(() => {
    // Answers with the first place whose name starts with the typed text, so "Raj" finds p1; text
    // that fits none gets an empty list.
    answer('GET', SEARCH, (sent) => {
      const id = Object.keys(PLACES).find((key) =>
        PLACES[key].text.startsWith(String(sent.params?.input)),
      );
      return ok(
        id ? [{ placeId: id, description: PLACES[id].text, mainText: PLACES[id].text }] : [],
      );
    });
    answer('GET', DETAILS, (sent) => {
      const place = PLACES[String(sent.params?.placeId)];
      return ok({ address: place.text, location: { lat: place.lat, lng: place.lng } });
    });
  });

  it('an estimate without figures shows zeros and holds none; an unusable one is told as a failure', async () => {
    // The answers are used up in order: first an empty estimate, then a negative fare that arrives
    // as a success and fails only when it is parsed. A request beyond these two would get a 500.
    const estimates = [ok(null), ok({ estimatedFare: -50 })];
    answer('POST', TRANSPORT_PATHS.estimate, () => estimates.shift() ?? fail(500));
    renderScreen(<TransportServiceDetails context={cab} />, { signedIn: true });
    await choosePlace('trip-pickup', 'Raj', 'p1');
    await choosePlace('trip-drop', 'Vij', 'p2');
    // Nothing has been pressed since the drop was chosen: having both places is enough to send the
    // first estimate.
    expect(await screen.findByText('Estimated Fare', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByText('₹ 0.00')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue Booking'));
    // The zeros were only shown, not kept, so after closing the dialog the button offers to
    // calculate again instead of booking a trip at ₹0.
    expect(screen.getByTestId('trip-submit')).toHaveTextContent('Calculate Fare');
    expect(screen.queryByTestId('trip-summary')).toBeNull();

    fireEvent.press(screen.getByTestId('trip-submit'));
    expect(
      await screen.findByText('Something went wrong. Please try again.', {}, { timeout: 2000 }),
    ).toBeTruthy();
    // One request came from choosing the places and one from the press; the failure is not retried
    // by itself.
    expect(requestsTo(TRANSPORT_PATHS.estimate)).toHaveLength(2);
    expect(screen.getByTestId('trip-submit')).toHaveTextContent('Calculate Fare');
    expect(screen.queryByText(/₹-/)).toBeNull();
  });

  it('drops the old fare when a place changes, and books one trip once', async () => {
    // The first estimate succeeds with its distance as text, and the second fails with a message
    // of its own, which the screen has to show.
    const estimates = [
      ok({ distanceKm: '12.346', durationMinutes: 31, estimatedFare: 245.5 }),
      fail(500, 'Fare service is down'),
    ];
    answer('POST', TRANSPORT_PATHS.estimate, () => estimates.shift() ?? fail(500));
    const booking = held();
    answer('POST', TRANSPORT_PATHS.create, booking.handler);
    const { router } = renderScreen(<TransportServiceDetails context={cab} />, { signedIn: true });
    expect(screen.getByTestId('trip-submit')).toHaveTextContent('Select Pickup & Drop');
    expect(screen.getByTestId('trip-submit')).toBeDisabled();

    await choosePlace('trip-pickup', 'Raj', 'p1');
    await choosePlace('trip-drop', 'Vij', 'p2');
    expect(await screen.findByText('Estimated Fare', {}, { timeout: 2000 })).toBeTruthy();
    // Coordinates go out longitude first, so p1, with latitude 22.7186 and longitude 75.8553,
    // becomes [75.8553, 22.7186].
    expect(requestsTo(TRANSPORT_PATHS.estimate)[0].payload).toEqual({
      serviceId: 't1',
      pickupLocation: { coordinates: [75.8553, 22.7186] },
      dropLocation: { coordinates: [75.8839, 22.7244] },
    });
    fireEvent.press(screen.getByText('Continue Booking'));
    // Figures are rounded for display only: 245.5 shows as 245.50 and 12.346 as 12.35. The
    // button's wording changes with the payment mode, while its fare stays the same.
    expect(screen.getByTestId('trip-submit')).toHaveTextContent('Book Now • ₹245.50');
    expect(screen.getByText('12.35 km')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-payment-online'));
    expect(screen.getByTestId('trip-submit')).toHaveTextContent('Request Ride • ₹245.50');

    // A new drop: the old fare is gone at once, and a failed estimate leaves nothing to book.
    fireEvent.press(screen.getByTestId('trip-drop-clear'));
    await choosePlace('trip-drop', 'Bha', 'p3');
    expect(screen.queryByTestId('trip-summary')).toBeNull();
    expect(screen.getByTestId('trip-submit')).not.toHaveTextContent(/245\.50/);
    expect(await screen.findByText('Fare service is down', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByTestId('trip-submit')).toHaveTextContent('Calculate Fare');
    // None of the steps so far may have booked anything, including the presses that closed a
    // dialog or changed the payment.
    expect(requestsTo(TRANSPORT_PATHS.create)).toHaveLength(0);

    // Replaces the used-up script, so the retry by hand now succeeds with a fare of 96.
    answer('POST', TRANSPORT_PATHS.estimate, () =>
      ok({ distanceKm: 4.2, durationMinutes: 14, estimatedFare: 96 }),
    );
    fireEvent.press(screen.getByTestId('trip-submit'));
    fireEvent.press(await screen.findByText('Continue Booking'));
    // Both presses fall while the booking answer is held, so the second must not send another
    // booking.
    fireEvent.press(screen.getByTestId('trip-submit'));
    fireEvent.press(screen.getByTestId('trip-submit'));
    await waitFor(() => expect(requestsTo(TRANSPORT_PATHS.create)).toHaveLength(1));
    expect(screen.getByTestId('trip-submit')).toHaveTextContent('Booking...');
    await act(async () =>
      booking.release({
        status: 200,
        body: {
          success: true,
          statusCode: 200,
          data: {
            totalPrice: 96,
            orderNumber: 'TRP-1001',
            distanceKm: 4.2,
            durationMinutes: 14,
            paymentMode: 'online',
            bookingStatus: 'requested',
          },
        },
      }),
    );
    expect(await screen.findByText('Booking Created')).toBeTruthy();
    expect(screen.getByText('Order ID: TRP-1001')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(router.push).toHaveBeenCalledWith('/(customer)/booking-history');
    // A finished booking leaves the button disabled, so coming back to this screen cannot book the
    // same trip again.
    expect(screen.getByTestId('trip-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('trip-submit'));
    expect(requestsTo(TRANSPORT_PATHS.create)).toHaveLength(1);
    // Online was chosen before the drop changed, so the choice outlives both the cleared fare and
    // the failed estimate.
    expect(
      (requestsTo(TRANSPORT_PATHS.create)[0].payload as { paymentMode: string }).paymentMode,
    ).toBe('online');
  });
});
