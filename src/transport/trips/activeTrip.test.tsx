/*
 * Drives the active trips screen from outside: a scripted backend answers its requests, a mocked
 * socket sends payment notices, and the tests press buttons and read dialogs, cards and request
 * payloads. The trip list is answered from a shared variable, so a test changes what the backend
 * "knows" by reassigning it between loads. Counting list requests shows whether a step led to a
 * reload. The tests cover loading, the steps of a trip with their failures, and the fare in cash
 * and online.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { __server } from '@/platform/socket/mock';
import { systemAlert } from '@/platform/systemAlert';
import { STAFF_PATHS } from '@/staff/api';
import { disconnectSocket } from '@/staff/socket';
import { answer, fail, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';
import { refocusScreens } from '@/test/screenKit';

import { ActiveTrip } from './ActiveTrip';
import { TRIP_PATHS } from './api';

// Jest hoists this call above the imports, so the factory has to load the mock with require rather
// than use an imported name. The online fare tests assert on its `show`.
jest.mock('@/platform/systemAlert', () => require('@/platform/systemAlert/mock'));

/**
 * The cast lets a user with just these few fields stand where the full type is expected.
 */
const VENDOR = {
  user: { _id: 'v1', role: 'transport_vendor', fullName: 'Suresh' } as never,
  token: 'vendor-token',
};

/**
 * Builds a list record with its nested booking under the same id. `booking` is spread last, so a
 * test can override a default or blank it: { totalPrice: undefined } removes the fare.
 */
function trip(id: string, status: string, booking: Record<string, unknown> = {}) {
  return {
    _id: id,
    orderNo: `TRB-${id}`,
    requestStatus: status,
    customer: { fullName: 'Priya Sharma', mobile: '9876500001' },
    booking: { _id: id, paymentMode: 'cash', totalPrice: 123456, ...booking },
  };
}

/**
 * Read at the moment of each list request, not when the answer is registered.
 */
let trips: unknown[] = [];
// Gives each test a fresh script and an empty list, so neither answers nor trips carry over.
beforeEach(() => {
  useScriptedBackend();
  trips = [];
  // Passing a function is what makes later reassignments of `trips` show up; ok(trips) would fix
  // the list at the empty array.
  answer('GET', TRIP_PATHS.activeTrips, () => ok(trips));
});
// Each test's screen makes its own connection.
afterEach(() => disconnectSocket());

const open = () => renderScreen(<ActiveTrip />, { signedIn: VENDOR });
const dialogTitle = () => screen.getByTestId('app-dialog-title').props.children;
const pressDialog = (label: string) =>
  fireEvent.press(within(screen.getByTestId('app-dialog')).getByText(label));
/**
 * Number of list requests so far; the first load counts as 1, so a reload after a step shows as 2.
 */
const loads = () => requestsTo(TRIP_PATHS.activeTrips).length;

describe('active trip list', () => {
  // The backend's data may be a single record, an array, or an object holding `trips`; all three
  // have to end up as cards.
  it.each([
    ['one record', trip('a', 'accepted'), ['a']],
    ['a list', [trip('a', 'accepted'), trip('b', 'in_progress')], ['a', 'b']],
    ['a record with trips', { trips: [trip('c', 'accepted')] }, ['c']],
  ])('shows a card per trip of %s', async (_what, data, ids) => {
    // Replaces the default list answer from beforeEach, since these shapes aren't plain lists of
    // trips.
    answer('GET', TRIP_PATHS.activeTrips, ok(data));
    open();
    for (const id of ids) expect(await screen.findByTestId(`trip-card-${id}`)).toBeOnTheScreen();
  });

  it('shows the empty view for a success without trips', async () => {
    // A success with null data has to count as "no trips", not as a failure, which is why the
    // failed view is checked as absent too.
    answer('GET', TRIP_PATHS.activeTrips, ok(null));
    open();
    expect(await screen.findByText('No Active Trips')).toBeOnTheScreen();
    expect(screen.queryByTestId('active-trips-failed')).toBeNull();
  });

  it('says that a failed load failed, with the server’s words, and offers the pull again', async () => {
    answer('GET', TRIP_PATHS.activeTrips, fail(500, 'Trips are resting'));
    open();
    expect(await screen.findByText('Failed to fetch active trips')).toBeOnTheScreen();
    expect(screen.getByText('Trips are resting')).toBeOnTheScreen();
    expect(screen.getByTestId('active-trips-failed')).toBeOnTheScreen();
  });

  it('reloads when the screen is shown again, without the full-screen loader', async () => {
    trips = [trip('a', 'accepted')];
    open();
    await screen.findByTestId('trip-card-a');
    expect(loads()).toBe(1);
    // The backend now has a second trip, so the card for b can only come from the reload.
    trips = [trip('a', 'accepted'), trip('b', 'accepted')];
    act(() => refocusScreens());
    // Checked right after the refocus, before waiting for the reply, as a loader would otherwise
    // be gone again by the time of the check.
    expect(screen.queryByTestId('active-trips-loading')).toBeNull();
    expect(await screen.findByTestId('trip-card-b')).toBeOnTheScreen();
    expect(loads()).toBe(2);
  });
});

describe('a trip’s steps', () => {
  it('reports the arrival at the pickup after a confirmation and reloads the list', async () => {
    trips = [trip('a', 'accepted')];
    answer('POST', TRIP_PATHS.reachedPickup, ok(null, 'At the pickup'));
    open();
    fireEvent.press(await screen.findByTestId('trip-card-a-reached-pickup'));
    expect(dialogTitle()).toBe('Reached Pickup?');
    // Cancelling first proves that opening the dialog alone sends nothing; the same button then
    // has to work a second time.
    pressDialog('Cancel');
    expect(requestsTo(TRIP_PATHS.reachedPickup)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('trip-card-a-reached-pickup'));
    pressDialog('Yes, Reached');
    await waitFor(() => expect(dialogTitle()).toBe('Success!'));
    expect(screen.getByText('At the pickup')).toBeOnTheScreen();
    expect(requestsTo(TRIP_PATHS.reachedPickup)[0].payload).toEqual({ bookingId: 'a' });
    // The first load plus the one that follows the reported arrival.
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('takes only the digits of a pasted code and starts with all six', async () => {
    trips = [trip('a', 'reached_pickup')];
    answer('POST', TRIP_PATHS.startTransport, ok({ estimatedPickupTime: '12 mins' }, 'Started'));
    open();
    fireEvent.press(await screen.findByTestId('trip-card-a-start'));
    const input = screen.getByTestId('pickup-code-input');
    // Five digits are one short, so confirming stays disabled.
    fireEvent.changeText(input, '12345');
    expect(screen.getByTestId('pickup-code-confirm')).toBeDisabled();
    // Without the space and dash this is 12345678; the first six digits are kept, so the last box
    // shows 6 and the payload carries 123456.
    fireEvent.changeText(input, ' 123-456 78');
    expect(screen.getByTestId('pickup-code-box-5')).toHaveTextContent('6');
    fireEvent.press(screen.getByTestId('pickup-code-confirm'));
    await waitFor(() => expect(dialogTitle()).toBe('Transport Started! 🎉'));
    expect(requestsTo(TRIP_PATHS.startTransport)[0].payload).toEqual({
      bookingId: 'a',
      pickupOtp: '123456',
    });
    // The text joins the server's message, the order number, the estimate from the reply and the
    // trip's payment mode, where 'cash' reads as "Cash on delivery".
    expect(screen.getByTestId('app-dialog-description')).toHaveTextContent(
      'Started for Order #TRB-a. Estimated pickup time: 12 mins. Payment mode: Cash on delivery.',
    );
    expect(screen.queryByTestId('pickup-code')).toBeNull();
  });

  // The backend can refuse in two ways, by an error status or by a 2xx whose flag is false; both
  // have to be treated as a refused code.
  it.each([
    ['a 2xx whose flag says no', ok(null, 'Invalid OTP. Please check the code.', false)],
    ['an error', fail(400, 'Invalid OTP. Please check the code.')],
  ])('keeps the code panel open with its digits after %s', async (_what, reply) => {
    trips = [trip('a', 'reached_pickup')];
    answer('POST', TRIP_PATHS.startTransport, reply);
    open();
    fireEvent.press(await screen.findByTestId('trip-card-a-start'));
    fireEvent.changeText(screen.getByTestId('pickup-code-input'), '111111');
    fireEvent.press(screen.getByTestId('pickup-code-confirm'));
    await waitFor(() => expect(dialogTitle()).toBe('Invalid OTP'));
    expect(screen.getByTestId('app-dialog-description')).toHaveTextContent(
      'Invalid OTP. Please check the code.',
    );
    // The digits stay and confirming is enabled again, so the driver can correct one digit without
    // typing the whole code anew.
    expect(screen.getByTestId('pickup-code')).toBeOnTheScreen();
    expect(screen.getByTestId('pickup-code-box-0')).toHaveTextContent('1');
    expect(screen.getByTestId('pickup-code-confirm')).toBeEnabled();
  });

  it('ends the trip and opens the fare sheet on the trip’s own payment mode', async () => {
    // Online is set here because cash is also the sheet's fallback; a checked cash option wouldn't
    // prove that the trip's mode was read.
    trips = [trip('a', 'in_progress', { paymentMode: 'online' })];
    answer('POST', TRIP_PATHS.completeTransport, ok(null, 'Trip ended'));
    open();
    fireEvent.press(await screen.findByTestId('trip-card-a-end'));
    pressDialog('Yes, End Trip');
    expect(await screen.findByTestId('fare-modal')).toBeOnTheScreen();
    expect(screen.getByTestId('fare-modal-method-online')).toBeChecked();
    // 123456 grouped the Indian way: three digits from the right, then pairs.
    expect(screen.getByTestId('fare-modal-amount')).toHaveTextContent('₹1,23,456');
    expect(screen.getByText('Process Online Payment')).toBeOnTheScreen();
    // The backend still says "in progress": the card offers the fare.
    fireEvent.press(screen.getByTestId('fare-modal-cancel'));
    // `trips` was not changed, so the list data still carries the old status after the trip has
    // ended.
    expect(await screen.findByTestId('trip-card-a-take-payment')).toBeOnTheScreen();
  });

  it.each([
    ['an error', fail(400, 'Not in progress')],
    ['a 2xx whose flag says no', ok(null, 'Not in progress', false)],
  ])('opens no fare sheet when ending the trip fails with %s', async (_what, reply) => {
    trips = [trip('a', 'in_progress')];
    answer('POST', TRIP_PATHS.completeTransport, reply);
    open();
    fireEvent.press(await screen.findByTestId('trip-card-a-end'));
    pressDialog('Yes, End Trip');
    // Waiting for the failure dialog first makes the absence of the fare sheet below meaningful;
    // checked earlier, it could merely not have opened yet.
    await waitFor(() => expect(dialogTitle()).toBe('Failed'));
    expect(screen.getByText('Not in progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('fare-modal')).toBeNull();
  });

  it('collects the fare of a trip already at its destination without ending it again', async () => {
    trips = [trip('a', 'reached_destination')];
    answer('POST', TRIP_PATHS.markPaid, ok(null, 'Cash recorded'));
    open();
    fireEvent.press(await screen.findByTestId('trip-card-a-complete'));
    expect(screen.getByTestId('fare-modal-method-cash')).toBeChecked();
    fireEvent.press(screen.getByTestId('fare-modal-confirm'));
    await waitFor(() => expect(dialogTitle()).toBe('Payment Confirmed! 💰'));
    // Ending the trip is a request of its own; at the destination, only the payment is sent.
    expect(requestsTo(TRIP_PATHS.completeTransport)).toHaveLength(0);
    expect(requestsTo(TRIP_PATHS.markPaid)[0].payload).toEqual({
      bookingId: 'a',
      paymentMethod: 'cash',
    });
    expect(screen.queryByTestId('fare-modal')).toBeNull();
  });

  it('keeps the fare sheet open when the cash record fails', async () => {
    trips = [trip('a', 'reached_destination')];
    // The sheet has to survive the failure so that the payment can be tried again or the other
    // method chosen.
    answer('POST', TRIP_PATHS.markPaid, fail(409, 'Already recorded'));
    open();
    fireEvent.press(await screen.findByTestId('trip-card-a-complete'));
    fireEvent.press(screen.getByTestId('fare-modal-confirm'));
    await waitFor(() => expect(dialogTitle()).toBe('Payment Failed'));
    expect(screen.getByText('Already recorded')).toBeOnTheScreen();
    expect(screen.getByTestId('fare-modal')).toBeOnTheScreen();
  });

  it('offers no fare for a trip the backend has as paid', async () => {
    // isPaid sits on the outer record, next to the request status, not inside the booking.
    trips = [{ ...trip('a', 'completed'), isPaid: true }];
    open();
    expect(await screen.findByTestId('trip-card-a-completed')).toBeOnTheScreen();
    expect(screen.queryByTestId('trip-card-a-complete')).toBeNull();
  });
});

describe('online fare', () => {
  // Leaves the trip's cash default by choosing online, then confirms; it returns without waiting
  // for the QR reply.
  const startOnline = async () => {
    fireEvent.press(await screen.findByTestId('trip-card-a-complete'));
    fireEvent.press(screen.getByTestId('fare-modal-method-online'));
    fireEvent.press(screen.getByTestId('fare-modal-confirm'));
  };

  it('says paid when the backend has the fare as paid already, and reloads', async () => {
    trips = [trip('a', 'reached_destination')];
    // A success without a code takes the sheet's "already paid" path, which alerts and calls the
    // host.
    answer('POST', TRIP_PATHS.generateQr, ok(null, 'Payment already completed'));
    open();
    await startOnline();
    await waitFor(() =>
      expect(systemAlert.show).toHaveBeenCalledWith(
        'Success',
        'Online payment completed successfully',
      ),
    );
    // The fare goes out as the plain number, without the grouping seen on screen.
    expect(requestsTo(TRIP_PATHS.generateQr)[0].payload).toEqual({
      amount: 123456,
      bookingType: 'transport',
      bookingId: 'a',
    });
    // Two messages are expected: the sheet's alert above and the host's own dialog here.
    expect(dialogTitle()).toBe('Payment Received! 🎉');
    expect(screen.queryByText(/Generating QR code/)).toBeNull();
    expect(screen.queryByTestId('fare-modal')).toBeNull();
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('refuses a zero fare without asking for a code', async () => {
    // Without a total price the fare isn't above zero, so the sheet stops before the request; the
    // alert is expected without any waiting.
    trips = [trip('a', 'reached_destination', { totalPrice: undefined })];
    open();
    await startOnline();
    expect(systemAlert.show).toHaveBeenCalledWith(
      'Invalid Amount',
      expect.stringContaining('zero or invalid'),
      expect.anything(),
    );
    expect(requestsTo(TRIP_PATHS.generateQr)).toHaveLength(0);
  });

  it('counts a payment notice only for its own trip and only when the backend says paid', async () => {
    trips = [trip('a', 'reached_destination')];
    answer('POST', TRIP_PATHS.generateQr, ok({ qrImage: 'https://qr.example/a.png' }));
    // The status answer reads this when asked, so the test can turn the trip paid between two
    // notices.
    let paid = false;
    answer('GET', STAFF_PATHS.paymentStatus, (sent) =>
      ok({ bookingType: 'transport', bookingId: sent.query.bookingId, isPaid: paid }),
    );
    open();
    await startOnline();
    expect(await screen.findByTestId('fare-qr')).toBeOnTheScreen();
    // The connection is brought up after the QR sheet is open, and inside act because it can cause
    // state updates.
    act(() => __server.connect());
    // The async act lets the work set off by a notice settle before the next check.
    const notice = (bookingId: string) =>
      act(async () => __server.send('qr_payment_success', { bookingType: 'transport', bookingId }));

    // A notice for a different booking must not even lead to a status request.
    await notice('another-trip');
    expect(requestsTo(STAFF_PATHS.paymentStatus)).toHaveLength(0);
    // The notice for this trip is only a prompt to ask the backend; the answer is still unpaid, so
    // the sheet stays open and no dialog appears.
    await notice('a');
    await waitFor(() => expect(requestsTo(STAFF_PATHS.paymentStatus)).toHaveLength(1));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(screen.getByTestId('fare-qr')).toBeOnTheScreen();

    // With the same notice sent again, only the backend's answer differs, so it is that answer
    // which completes the payment.
    paid = true;
    await notice('a');
    await waitFor(() => expect(dialogTitle()).toBe('Payment Received! 🎉'));
    expect(screen.queryByTestId('fare-qr')).toBeNull();
  });
});
