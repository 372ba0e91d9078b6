/*
 * Exercises the booking details screen for orders and trips against a scripted backend: a test
 * scripts the replies, opens the screen with route parameters, presses what a customer would
 * press, then checks the text shown and the requests sent. Replies can be scripted again halfway
 * through, which is how a test separates what the screen marks by itself from what it reads from
 * the server. Further groups check the cards' entrance, the timeline built for an item, and
 * cancellations whose answer is lost or refused although the server has carried them out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ORDER_PATHS } from '@/customer/orders/api';
import { orderItem } from '@/customer/orders/records';
import { OFFLINE_ERROR } from '@/api/types';
import { REFRESH_FAILED } from '@/components/LoadErrorState';
import {
  answer,
  fail,
  held,
  ok,
  type Reply,
  requestsTo,
  timedOut,
  useScriptedBackend,
} from '@/test/backend';
import { __motionOf, __setReducedMotion } from '@/platform/motion/mock';
import { renderScreen } from '@/test/render';
import { mockRouter, pressTwiceInOneFrame } from '@/test/screenKit';

import { BookingDetailsScreen } from './BookingDetailsScreen';
import { buildItemTimeline } from './itemTimeline';

// The exact request counts below rely on each test starting with its own backend and no earlier
// requests.
beforeEach(() => {
  useScriptedBackend();
});

/** The trip b1 as the details read gives it. */
const answerTrip = (fields: object) =>
  answer('GET', ORDER_PATHS.bookingById, ok({ _id: 'b1', orderNumber: 'TRP1', ...fields }));

/**
 * The parameters play the part of the route: orderId names the record, for trips as well, and type
 * chooses between order and trip.
 */
const open = (params: Record<string, string>) =>
  renderScreen(<BookingDetailsScreen />, { params, signedIn: true });

/**
 * The status "confirmed" is one that allows cancelling, so the order's cancel button is there
 * unless a test overrides it. The total is given separately from the items, which lets a test make
 * the two disagree on purpose.
 */
const order = (items: unknown[], total: number) => ({
  _id: 'o1',
  orderNumber: 'ORD1',
  status: 'confirmed',
  items,
  pricingSummary: { subtotal: total, commission: 0, total },
});
/**
 * Items are "pending" unless told otherwise, a state in which their card offers a cancel button.
 */
const item = (id: string, total: number, status = 'pending') => ({
  _id: id,
  status,
  serviceSnapshot: { serviceName: `Service ${id}` },
  pricing: { basePrice: total, adminCommission: 0, total },
});

/**
 * The dialog opens after a press, so its button has to be waited for. A string is matched against
 * the whole text: "Cancel" finds the dialog's button and not "Cancel Order" or "Yes, Cancel".
 */
async function pressDialogButton(label: string) {
  fireEvent.press(await screen.findByText(label));
}

describe('booking details', () => {
  // A missing type and an unknown one, "staff", both fall back to the trip wording. The worker
  // case lacks the id instead.
  it.each([
    [{ orderId: 'o1' }, 'No trip found.'],
    [{ orderId: 'o1', type: 'staff' }, 'No trip found.'],
    [{ type: 'worker' }, 'No order found.'],
  ])('shows not-found without a request for %j', async (params, title) => {
    open(params);
    expect(await screen.findByText(title)).toBeTruthy();
    // Checked after the title has appeared, when a request made on opening would already have been
    // recorded.
    expect(requestsTo(ORDER_PATHS.orderById)).toHaveLength(0);
    expect(requestsTo(ORDER_PATHS.bookingById)).toHaveLength(0);
  });

  it('after an item cancellation shows the totals the server reloads', async () => {
    answer('GET', ORDER_PATHS.orderById, ok(order([item('a', 300), item('b', 200)], 500)));
    answer('DELETE', ORDER_PATHS.deleteOrderItem, ok(null, 'Service cancelled'));
    open({ orderId: 'o1', type: 'worker' });
    expect(await screen.findByTestId('order-details-total')).toHaveTextContent('₹500');

    // The reloaded numbers are chosen so that they cannot be worked out on the screen: taking item
    // b's 200 from 500 would give 300, so a shown ₹200 must come from the server's second answer.
    answer(
      'GET',
      ORDER_PATHS.orderById,
      ok(order([item('a', 300, 'cancelled'), item('b', 200)], 200)),
    );
    fireEvent.press(screen.getByTestId('service-card-cancel-b'));
    await pressDialogButton('Yes, Cancel');
    expect(await screen.findByText('Service Cancelled Successfully')).toBeTruthy();
    await pressDialogButton('OK');

    // The reload runs after "OK" is pressed, so the header total is waited for. The summary total
    // can then be checked at once, as it is drawn from the same field.
    await waitFor(() =>
      expect(screen.getByTestId('order-details-total')).toHaveTextContent('₹200'),
    );
    expect(screen.getByTestId('order-details-summary-total')).toHaveTextContent('₹200');
    expect(requestsTo(ORDER_PATHS.deleteOrderItem)[0].query).toEqual({ orderItemId: 'b' });
    // One read for opening and one for the reload after the item is cancelled; a third would mean
    // the screen reloads twice.
    expect(requestsTo(ORDER_PATHS.orderById)).toHaveLength(2);
  });

  it('keeps the item when the server answers 200 with success false', async () => {
    answer('GET', ORDER_PATHS.orderById, ok(order([item('a', 300)], 300)));
    // The HTTP status says success while the envelope says failure. The envelope must win, and its
    // message is what the customer gets to read.
    answer('DELETE', ORDER_PATHS.deleteOrderItem, {
      status: 200,
      body: { success: false, statusCode: 200, message: 'Refund window closed' },
    });
    open({ orderId: 'o1', type: 'worker' });
    fireEvent.press(await screen.findByTestId('service-card-cancel-a'));
    await pressDialogButton('Yes, Cancel');
    expect(await screen.findByText('Refund window closed')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByTestId('service-card-a')).toBeTruthy();
  });

  it('does not show a trip as cancelled when the server refuses with 200', async () => {
    // The capitalised status also covers the lower-casing in the check for the cancel button,
    // which would otherwise not be drawn.
    answerTrip({ bookingStatus: 'Accepted' });
    answer('POST', ORDER_PATHS.cancelBooking, {
      status: 200,
      body: { success: false, statusCode: 200, message: 'Driver already on the way' },
    });
    open({ orderId: 'b1', type: 'transport' });
    fireEvent.press(await screen.findByTestId('trip-details-cancel'));
    expect(await screen.findByText('Driver already on the way')).toBeTruthy();
    // Label and button together show that the trip was not marked cancelled ahead of the server's
    // answer.
    expect(screen.getByTestId('trip-details-status-label')).toHaveTextContent('Accepted');
    expect(screen.getByTestId('trip-details-cancel')).toBeTruthy();
  });

  it('keeps the trip on screen when a pull-to-refresh fails', async () => {
    // The code card depends on the presence of a code and not on the status, so a completed trip
    // still shows it.
    answerTrip({ pickupOtp: '654321', bookingStatus: 'completed' });
    open({ orderId: 'b1', type: 'transport' });
    expect(await screen.findByTestId('trip-details-otp')).toHaveTextContent(/654321/);
    answer('GET', ORDER_PATHS.bookingById, fail(500, 'down'));
    // The refresh handler is taken from the scroll view's props and called directly, in place of a
    // pull gesture. The async act lets the failed read and the state changes that follow it settle
    // before the checks.
    await act(async () =>
      screen.getByTestId('booking-details-scroll').props.refreshControl.props.onRefresh(),
    );
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
    expect(screen.getByTestId('trip-details-number')).toHaveTextContent('TRP1');
    expect(requestsTo(ORDER_PATHS.bookingById)[0].query).toEqual({ id: 'b1' });
  });

  // These answers count as "there is no such record", and the customer can just go back. The first
  // one carries a record and success true, yet its 201 is not accepted as a successful read.
  // Failures that a retry could cure belong to the next table.
  it.each([
    [
      'success true, status 201',
      { status: 201, body: { success: true, statusCode: 201, data: { _id: 'o1' } } },
    ],
    ['success false', { status: 200, body: { success: false, statusCode: 200, data: null } }],
    ['a success without a record', ok(null)],
    ['a 404', fail(404, 'No such order')],
  ])('shows not-found for %s', async (_name, reply) => {
    answer('GET', ORDER_PATHS.orderById, reply);
    open({ orderId: 'o1', type: 'worker' });
    expect(await screen.findByText('No order found.')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // Each row is a failure that says nothing about whether the record exists, so the screen must
  // offer a retry and must not claim the order or trip is missing. Bodies that are empty or not
  // the expected envelope count here too, even with status 200.
  it.each`
    type           | path                       | failure                        | what
    ${'worker'}    | ${ORDER_PATHS.orderById}   | ${fail(500, 'Server down')}    | ${'a server error'}
    ${'worker'}    | ${ORDER_PATHS.orderById}   | ${{ status: 200, body: '' }}   | ${'an empty answer'}
    ${'worker'}    | ${ORDER_PATHS.orderById}   | ${{ status: 200, body: '<p' }} | ${'a page that is not the envelope'}
    ${'worker'}    | ${ORDER_PATHS.orderById}   | ${fail(null)}                  | ${'no connection'}
    ${'transport'} | ${ORDER_PATHS.bookingById} | ${fail(502)}                   | ${'a gateway error'}
    ${'transport'} | ${ORDER_PATHS.bookingById} | ${timedOut}                    | ${'a time-out'}
  `(
    '$type: shows the failure with a retry, not "not found", after $what',
    async ({ type, path, failure }) => {
      answer('GET', path, failure);
      open({ orderId: type === 'worker' ? 'o1' : 'b1', type });
      const noun = type === 'worker' ? 'order' : 'trip';
      expect(await screen.findByText(`Could not load this ${noun}`)).toBeTruthy();
      expect(screen.getByTestId('booking-details-load-error-message')).toBeTruthy();
      expect(screen.queryByText(`No ${noun} found.`)).toBeNull();

      // The good answer is scripted before the retry is pressed, so the second request to the path
      // meets it. Two requests in all prove that the button read the record again and that nothing
      // retried unasked.
      answer(
        'GET',
        path,
        type === 'worker'
          ? ok(order([item('a', 300)], 300))
          : ok({ _id: 'b1', orderNumber: 'TRP1' }),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByTestId('booking-details-screen')).toBeTruthy();
      expect(requestsTo(path)).toHaveLength(2);
    },
  );

  it('cancels the order only once the customer confirms, marks it cancelled and reads it again', async () => {
    answer('GET', ORDER_PATHS.orderById, ok(order([item('a', 300)], 300)));
    // The empty message makes the screen use its own success text, "Order cancelled". Where a
    // test's server sends a message, that message is shown instead.
    answer('PUT', ORDER_PATHS.cancelOrder, ok(null, ''));
    open({ orderId: 'o1', type: 'worker' });
    fireEvent.press(await screen.findByTestId('order-details-cancel'));
    expect(await screen.findByTestId('app-dialog-title')).toHaveTextContent('Cancel Order');
    expect(
      screen.getByText('Are you sure you want to cancel this order? This action cannot be undone.'),
    ).toBeTruthy();
    // "Cancel" in this dialog keeps the order, so no request may have been sent.
    await pressDialogButton('Cancel');
    expect(requestsTo(ORDER_PATHS.cancelOrder)).toHaveLength(0);

    // Holding the second read open creates a stretch of time in which the cancellation has
    // succeeded but the new record has not arrived. Without it the screen's own mark and the
    // server's record could not be told apart.
    const reread = held();
    answer('GET', ORDER_PATHS.orderById, reread.handler);
    fireEvent.press(screen.getByTestId('order-details-cancel'));
    await pressDialogButton('Confirm');
    await waitFor(() => expect(requestsTo(ORDER_PATHS.cancelOrder)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('order-details-cancel')).toBeNull());
    // The read is still held here, so this label can only come from the screen marking its own
    // record.
    expect(screen.getByTestId('order-details-status-label')).toHaveTextContent('Cancelled');
    expect(await screen.findByText('Order cancelled')).toBeTruthy();
    expect(requestsTo(ORDER_PATHS.cancelOrder)[0].payload).toEqual({ orderId: 'o1' });
    // Until the order is read again its items show what they were loaded with ...
    expect(screen.getByTestId('service-card-status-a')).toHaveTextContent('Pending');
    // The answer may be released once the request has really begun; releasing inside act lets the
    // new record be drawn before the next check.
    await waitFor(() => expect(reread.started()).toBe(true));
    await act(async () =>
      reread.release(ok({ ...order([item('a', 300, 'cancelled')], 300), status: 'cancelled' })),
    );
    // ... and then what the server holds: no item left to cancel on its own.
    await waitFor(() =>
      expect(screen.getByTestId('service-card-status-a')).toHaveTextContent('Cancelled'),
    );
    expect(screen.queryByTestId('service-card-cancel-a')).toBeNull();
  });

  it('keeps the order as it was when its cancellation fails', async () => {
    answer('GET', ORDER_PATHS.orderById, ok(order([item('a', 300)], 300)));
    // The order's read still answers with an open order, so reading it again after the refusal
    // does not turn the refusal into a success: the server's message is shown and the button works
    // again.
    answer('PUT', ORDER_PATHS.cancelOrder, fail(409, 'Already started'));
    open({ orderId: 'o1', type: 'worker' });
    fireEvent.press(await screen.findByTestId('order-details-cancel'));
    await pressDialogButton('Confirm');
    expect(await screen.findByText('Already started')).toBeTruthy();
    expect(screen.getByTestId('order-details-status-label')).not.toHaveTextContent('Cancelled');
    expect(screen.getByTestId('order-details-cancel')).toBeEnabled();
  });

  it('cancels a trip at the first press, once however fast it is pressed', async () => {
    answerTrip({ bookingStatus: 'requested' });
    // The held answer keeps the cancellation under way long enough to see the busy label and the
    // disabled button.
    const slow = held();
    answer('POST', ORDER_PATHS.cancelBooking, slow.handler);
    open({ orderId: 'b1', type: 'transport' });
    // Both presses fall before a new render could disable the button, so the guard against a
    // second request cannot rest on the disabled state alone. The single request counted at the
    // end proves it.
    pressTwiceInOneFrame(await screen.findByTestId('trip-details-cancel'));
    expect(await screen.findByText('Cancelling...')).toBeTruthy();
    expect(screen.getByTestId('trip-details-cancel')).toBeDisabled();
    await act(async () => slow.release(ok(null, 'Trip cancelled')));
    await waitFor(() => expect(screen.queryByTestId('trip-details-cancel')).toBeNull());
    expect(screen.getByTestId('trip-details-status-label')).toHaveTextContent('Cancelled');
    expect(await screen.findByText('Trip cancelled')).toBeTruthy();
    expect(requestsTo(ORDER_PATHS.cancelBooking)).toHaveLength(1);
    expect(requestsTo(ORDER_PATHS.cancelBooking)[0].payload).toEqual({ bookingId: 'b1' });
  });

  it('says nothing of a cancellation that answers after the screen has gone', async () => {
    answerTrip({ bookingStatus: 'requested' });
    const slow = held();
    answer('POST', ORDER_PATHS.cancelBooking, slow.handler);
    const { rerender } = open({ orderId: 'b1', type: 'transport' });
    fireEvent.press(await screen.findByTestId('trip-details-cancel'));
    // The request has to be on its way before the screen goes; otherwise the test could pass
    // because nothing was sent.
    await waitFor(() => expect(slow.started()).toBe(true));
    // The customer leaves the screen; the app's toast stays.
    rerender(<View testID="elsewhere" />);
    // The answer arrives for a screen that is no longer mounted. The place where toasts appear is
    // still there, so a message would be found if one were raised.
    await act(async () => slow.release(ok(null, 'Trip cancelled')));
    expect(screen.queryByText('Trip cancelled')).toBeNull();
  });
});

describe('details entrance', () => {
  // Each pair holds a card's test id and the offset it starts from: the header at -20, above its
  // place, the others at 20, below theirs. The header must stay first, because the tests wait for
  // that entry and measure the others against it.
  const TRIP: [string, number][] = [
    ['trip-motion-header', -20],
    ['trip-motion-driver', 20],
    ['trip-motion-route', 20],
    ['trip-motion-tiles', 20],
    ['trip-motion-otp', 20],
    ['trip-motion-payment', 20],
    ['trip-details-cancel-motion', 20],
  ];
  const ORDER: [string, number][] = [
    ['order-motion-header', -20],
    ['order-motion-services', 20],
    ['order-motion-schedule', 20],
    ['order-motion-address', 20],
    ['order-motion-payment', 20],
    ['order-details-cancel-motion', 20],
  ];
  // Each row holds a name, a function that scripts the reply, the route parameters and the
  // expected cards. The replies use statuses that allow cancelling, as the lists also expect the
  // cancel button, and they fill the optional cards, such as the driver or the address, with
  // content.
  const VIEWS: [string, () => void, Record<string, string>, [string, number][]][] = [
    [
      'trip',
      () =>
        answerTrip({
          bookingStatus: 'Accepted',
          pickupOtp: '4821',
          driver: { fullName: 'Ravi', mobile: '98765' },
        }),
      { orderId: 'b1', type: 'transport' },
      TRIP,
    ],
    [
      'order',
      () =>
        answer(
          'GET',
          ORDER_PATHS.orderById,
          ok({
            ...order([{ ...item('a', 300), scheduledAt: '2027-03-05T10:00:00Z' }], 300),
            address: {
              residenceNo: '4',
              street: 'MG Road',
              city: 'Indore',
              state: 'MP',
              pincode: '452001',
            },
          }),
        ),
      { orderId: 'o1', type: 'worker' },
      ORDER,
    ],
  ];

  it.each(VIEWS)(
    'under reduced motion every card of the %s is in place when first drawn',
    async (_view, arrange, params, cards) => {
      // Must be set before the screen opens, since the cards' first drawn state is what counts
      // here. After the header is found the cards are checked without waiting, so one that still
      // moved would fail.
      __setReducedMotion(true);
      arrange();
      open(params);
      await screen.findByTestId(cards[0][0]);
      for (const [testID] of cards) {
        expect(__motionOf(screen.getByTestId(testID))).toMatchObject({ opacity: 1, translateY: 0 });
      }
    },
  );

  it.each(VIEWS)(
    'otherwise the cards of the %s come in from their offsets, the header first',
    async (_view, arrange, params, cards) => {
      arrange();
      open(params);
      await screen.findByTestId(cards[0][0]);
      // Caught on the way in: every card still short of its place, none ahead of the header.
      const header = __motionOf(screen.getByTestId(cards[0][0]));
      // Just the sign of the offset is compared, because the distance left depends on the moment
      // of the check: a header that started at -20 may stand at -12 by now. The opacity limit
      // includes the header itself, which is why equal values pass.
      for (const [testID, from] of cards) {
        const { opacity, translateY } = __motionOf(screen.getByTestId(testID));
        expect(opacity).toBeLessThan(1);
        expect(opacity).toBeLessThanOrEqual(header.opacity);
        expect(Math.sign(translateY)).toBe(Math.sign(from));
      }
      // Waits until the whole list has arrived: the callback runs again from the first card as
      // long as one of them is short of its place.
      await waitFor(() => {
        for (const [testID] of cards) {
          expect(__motionOf(screen.getByTestId(testID))).toMatchObject({
            opacity: 1,
            translateY: 0,
          });
        }
      });
    },
  );
});

describe('item timeline', () => {
  // Takes a single digit for the day: at('2') gives 2024-05-02 at ten o'clock UTC.
  const at = (s: string) => `2024-05-0${s}T10:00:00.000Z`;
  // "accepted" reaches the first three of five steps even without a recorded timeline. A cancelled
  // item shrinks to two rows, and its earlier "accepted" entry is not drawn. The upper-case
  // "ASSIGNED" reaches no step, so the letter case matters here, unlike in the order's cancel
  // check. In the last row the one recorded entry is drawn instead of the usual five steps.
  it.each`
    raw                                                                                                                                                           | labels                                                                              | reached
    ${{ status: 'accepted', updatedAt: at('2') }}                                                                                                                 | ${['Order Placed', 'Worker Assigned', 'Accepted', 'Work in Progress', 'Completed']} | ${[true, true, true, false, false]}
    ${{ status: 'cancelled', createdAt: at('1'), updatedAt: at('2'), statusTimeline: [{ status: 'pending', at: at('1') }, { status: 'accepted', at: at('2') }] }} | ${['Order Placed', 'Cancelled']}                                                    | ${[false, true]}
    ${{ status: 'ASSIGNED', updatedAt: at('2') }}                                                                                                                 | ${['Order Placed', 'Worker Assigned', 'Accepted', 'Work in Progress', 'Completed']} | ${[false, false, false, false, false]}
    ${{ status: 'pending', statusTimeline: [{ status: 'awaiting_payment', at: at('1') }] }}                                                                       | ${['Awaiting Payment']}                                                             | ${[true]}
  `('draws $raw.status', ({ raw, labels, reached }) => {
    // The raw object goes through the record parser first, so the timeline is built from the shape
    // the app itself works with.
    const rows = buildItemTimeline(orderItem.parse(raw));
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows.map((r) => r.reached)).toEqual(reached);
  });
});

describe('a cancellation whose answer is lost or refused as done already', () => {
  // Shape of the key sent with a cancellation: a lower-case name, digits, then lower-case letters
  // or digits, as in "cancel-order_17_x4".
  const KEY = /^cancel-[a-z]+_\d+_[0-9a-z]+$/;
  // Lists one key per request in the order sent, so comparing with a list of one also proves that
  // the cancellation was not sent twice.
  const keysOf = (path: string) => requestsTo(path).map((sent) => sent.headers['Idempotency-Key']);
  const cancelledOrder = () => ({
    ...order([item('a', 300, 'cancelled')], 300),
    status: 'cancelled',
  });

  // Three answers that leave the outcome open although the server has cancelled. The refusal comes
  // first because its wording is about orders; the trip test skips it by position, so the order of
  // the rows matters.
  const LOST_OR_REFUSED: [string, Reply][] = [
    ['refused as cancelled already', fail(400, 'An order that is cancelled cannot be cancelled')],
    ['lost on the way back', fail(null)],
    ['answered by an empty 2xx', { status: 200 }],
  ];

  it.each(LOST_OR_REFUSED)(
    'an order cancellation %s shows the order the server holds, cancelled',
    async (_name, reply) => {
      answer('GET', ORDER_PATHS.orderById, ok(order([item('a', 300)], 300)));
      answer('PUT', ORDER_PATHS.cancelOrder, reply);
      open({ orderId: 'o1', type: 'worker' });
      fireEvent.press(await screen.findByTestId('order-details-cancel'));
      // Scripted after the screen has loaded the open order and before "Confirm", so the read that
      // follows the doubtful answer finds the order cancelled. That record, not the answer,
      // decides what the customer is told.
      answer('GET', ORDER_PATHS.orderById, ok(cancelledOrder()));
      await pressDialogButton('Confirm');
      expect(await screen.findByText('Order cancelled')).toBeTruthy();
      // The refusal's text must stay hidden: the order is cancelled, as the customer asked, so an
      // error would mislead.
      expect(screen.queryByText('An order that is cancelled cannot be cancelled')).toBeNull();
      expect(screen.getByTestId('order-details-status-label')).toHaveTextContent('Cancelled');
      expect(screen.queryByTestId('order-details-cancel')).toBeNull();
      expect(screen.getByTestId('service-card-status-a')).toHaveTextContent('Cancelled');
      expect(keysOf(ORDER_PATHS.cancelOrder)).toEqual([expect.stringMatching(KEY)]);
    },
  );

  it('shows a lost cancellation of an order still open, and sends its repeat with the same key', async () => {
    // This read stays in force throughout, so checking after the lost answer finds the order still
    // open and the failure has to be shown.
    answer('GET', ORDER_PATHS.orderById, ok(order([item('a', 300)], 300)));
    answer('PUT', ORDER_PATHS.cancelOrder, fail(null));
    open({ orderId: 'o1', type: 'worker' });
    fireEvent.press(await screen.findByTestId('order-details-cancel'));
    await pressDialogButton('Confirm');
    // The order is still open on the server: the failure is shown and the button stays.
    expect(await screen.findByText(OFFLINE_ERROR)).toBeTruthy();
    // The button is disabled while a cancellation is under way, so it must be enabled again before
    // the second press can count.
    await waitFor(() => expect(screen.getByTestId('order-details-cancel')).toBeEnabled());
    answer('PUT', ORDER_PATHS.cancelOrder, ok(null, 'Order cancelled for you'));
    fireEvent.press(screen.getByTestId('order-details-cancel'));
    await pressDialogButton('Confirm');
    expect(await screen.findByText('Order cancelled for you')).toBeTruthy();
    // Both requests belong to one intended cancellation. With the same Idempotency-Key a server
    // can recognise the repeat; a fresh key would make it look like a new request.
    const [first, second] = keysOf(ORDER_PATHS.cancelOrder);
    expect(first).toMatch(KEY);
    expect(second).toBe(first);
  });

  it.each(LOST_OR_REFUSED.slice(1))(
    'a trip cancellation %s shows the trip the server holds, without "Cancel Booking"',
    async (_name, reply) => {
      answerTrip({ bookingStatus: 'requested' });
      answer('POST', ORDER_PATHS.cancelBooking, reply);
      open({ orderId: 'b1', type: 'transport' });
      fireEvent.press(await screen.findByTestId('trip-details-cancel'));
      // A trip asks no question, so the press sends at once. No await stands between the press and
      // this line, so the cancelled record is in place before the cancellation's answer can be
      // handled.
      answerTrip({ bookingStatus: 'cancelled', isCancelled: true });
      expect(await screen.findByText('Booking cancelled')).toBeTruthy();
      expect(screen.queryByTestId('trip-details-cancel')).toBeNull();
      expect(screen.getByTestId('trip-details-status-label')).toHaveTextContent('Cancelled');
      expect(keysOf(ORDER_PATHS.cancelBooking)).toEqual([expect.stringMatching(KEY)]);
    },
  );

  it('a trip cancellation refused as done already shows the trip cancelled', async () => {
    // The trip is open when first loaded and gets its button; the refusal then meets a record that
    // has changed on the server in the meantime.
    answerTrip({ bookingStatus: 'accepted' });
    answer('POST', ORDER_PATHS.cancelBooking, fail(400, 'This booking can no longer be cancelled'));
    open({ orderId: 'b1', type: 'transport' });
    fireEvent.press(await screen.findByTestId('trip-details-cancel'));
    answerTrip({ bookingStatus: 'cancelled', isCancelled: true });
    expect(await screen.findByText('Booking cancelled')).toBeTruthy();
    expect(screen.queryByText('This booking can no longer be cancelled')).toBeNull();
    expect(screen.queryByTestId('trip-details-cancel')).toBeNull();
  });

  it('an item cancellation refused as done already reports the cancellation', async () => {
    answer('GET', ORDER_PATHS.orderById, ok(order([item('a', 300), item('b', 200)], 500)));
    answer(
      'DELETE',
      ORDER_PATHS.deleteOrderItem,
      fail(400, 'A service that is cancelled cannot be cancelled'),
    );
    open({ orderId: 'o1', type: 'worker' });
    fireEvent.press(await screen.findByTestId('service-card-cancel-b'));
    // Puts the server's new state in place before the dialog is confirmed: item b is cancelled
    // already and the total is down from 500 to 300.
    answer(
      'GET',
      ORDER_PATHS.orderById,
      ok(order([item('a', 300), item('b', 200, 'cancelled')], 300)),
    );
    await pressDialogButton('Yes, Cancel');
    expect(await screen.findByText('Service Cancelled Successfully')).toBeTruthy();
    expect(screen.queryByText('A service that is cancelled cannot be cancelled')).toBeNull();
    // Checked while the success dialog has not been acknowledged, so the card's new status comes
    // from the read that settled the refusal, not from the reload after "OK".
    expect(screen.getByTestId('service-card-status-b')).toHaveTextContent('Cancelled');
    expect(screen.queryByTestId('service-card-cancel-b')).toBeNull();
    expect(keysOf(ORDER_PATHS.deleteOrderItem)).toEqual([expect.stringMatching(KEY)]);
  });
});
