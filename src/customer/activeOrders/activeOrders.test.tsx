/*
 * Runs the active orders screen against a scripted backend and checks what a customer sees after
 * full, partial, slow and failed answers. The reply for ORDER_PATHS.active is scripted before the
 * screen opens, because mounting it sends the first request; scripting the path again decides what
 * the next refresh or retry receives. One answer carries both the worker orders and the transport
 * bookings, so a single load has to fill both tabs, and some tests count requests to hold the
 * screen to that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ORDER_PATHS } from '@/customer/orders/api';
import { REFRESH_FAILED } from '@/components/LoadErrorState';
import { answer, fail, held, ok, requestsTo, timedOut, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { ActiveServices } from './ActiveServices';

beforeEach(() => {
  useScriptedBackend();
});

const open = () => renderScreen(<ActiveServices />, { signedIn: true });

/**
 * Its items cover the start code rule: 'accepted' shows its code, 'assigned' hides it, and
 * upper-case 'IN_PROGRESS' hides it too, because statuses are compared exactly as they come. Each
 * item has a code, so a hidden one is hidden by its status and not for want of a value.
 */
const orderOne = {
  _id: 'o1',
  orderId: 'ORD-1',
  orderNumber: 'SO-1001',
  status: 'assigned',
  createdAt: '2024-05-01T10:00:00.000Z',
  pricingSummary: { total: 99.5 },
  items: [
    { _id: 'i1', status: 'accepted', otp: '4321', serviceSnapshot: { serviceName: 'Plumbing' } },
    { _id: 'i2', status: 'assigned', otp: '9999', serviceSnapshot: { serviceName: 'Cleaning' } },
    { _id: 'i3', status: 'IN_PROGRESS', otp: '5555', serviceSnapshot: { serviceName: 'Painting' } },
  ],
};
/**
 * The slash in the id makes the encoding testable: left as it is, 'b/1' would read as two segments
 * of a route.
 */
const tripOne = {
  bookingId: 'b/1',
  orderNumber: 'TB-2001',
  bookingStatus: 'requested',
  pickupOtp: '123456',
  totalPrice: 99.5,
  driver: { fullName: 'Suresh' },
  service: { serviceName: 'Mini Truck' },
};

/**
 * Pass [] for a list that is present but empty. A list missing from the answer is a different case
 * and needs its own ok(...) call.
 */
function activeAnswer(orders: unknown[], bookings: unknown[]) {
  return ok({ orders: { data: orders }, transportBookings: { data: bookings } });
}

describe('active orders', () => {
  it('loads once, counts both lists and shows the item codes only for taken items', async () => {
    answer('GET', ORDER_PATHS.active, activeAnswer([orderOne], [tripOne]));
    open();

    expect(await screen.findByText('Worker (1)')).toBeTruthy();
    expect(screen.getByText('Transport (1)')).toBeTruthy();
    expect(screen.getByText('3 Services')).toBeTruthy();
    // An order's total is drawn as the number stands, 99.5, while a trip's total of the same value
    // is drawn with two decimals, 99.50.
    expect(screen.getByTestId('active-order-total-ORD-1')).toHaveTextContent('₹99.5');

    fireEvent.press(screen.getByTestId('active-order-card-ORD-1'));
    const sheet = await screen.findByTestId('active-services-sheet');
    expect(within(sheet).getByTestId('active-service-otp-0')).toHaveTextContent(/4321/);
    // The test ids count items by position: 1 is the 'assigned' item and 2 the 'IN_PROGRESS' one.
    expect(within(sheet).queryByTestId('active-service-otp-1')).toBeNull();
    expect(within(sheet).queryByTestId('active-service-otp-2')).toBeNull();
    // No look is stored under the upper-case key, so the pill falls back to the raw status as its
    // label.
    expect(within(sheet).getByText('IN_PROGRESS')).toBeTruthy();
    // Opening the sheet sent nothing: it draws from the order already loaded.
    expect(requestsTo(ORDER_PATHS.active)).toHaveLength(1);
  });

  it('"Track" does not open the services sheet', async () => {
    answer('GET', ORDER_PATHS.active, activeAnswer([orderOne], []));
    open();
    fireEvent.press(await screen.findByTestId('active-order-track-ORD-1'));
    // A press on the card itself opens this sheet, so the press on "Track" must not count as one
    // on the card.
    expect(screen.queryByTestId('active-services-sheet')).toBeNull();
  });

  it('shows the pickup code of a requested trip and opens its details with the id encoded', async () => {
    answer('GET', ORDER_PATHS.active, activeAnswer([], [tripOne]));
    const { router } = open();
    // The worker list is the one on show at first, so the trip's card needs the segment pressed.
    fireEvent.press(await screen.findByTestId('active-orders-segment-transport'));
    expect(screen.getByTestId('active-trip-otp-b/1')).toHaveTextContent(/123456/);
    expect(screen.getByText('₹99.50')).toBeTruthy();
    expect(screen.getByText('Suresh')).toBeTruthy();
    expect(screen.getByTestId('active-orders-segment-transport')).toBeSelected();

    fireEvent.press(screen.getByTestId('active-trip-track-b/1'));
    expect(router.push).toHaveBeenCalledWith('/(customer)/booking-history/b%2F1?type=transport');
  });

  it('keeps the lists and says so when a pull-to-refresh fails', async () => {
    answer('GET', ORDER_PATHS.active, activeAnswer([orderOne], []));
    open();
    await screen.findByText('3 Services');

    answer('GET', ORDER_PATHS.active, fail(500, 'down'));
    const list = screen.getByTestId('active-orders-list');
    // There is no pull gesture to fire here, so the handler is called through the list's props;
    // act waits for the state changes that follow.
    await act(async () => list.props.refreshControl.props.onRefresh());

    expect(screen.getByText('3 Services')).toBeTruthy();
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
  });

  it('drops an answer that arrives after a newer one', async () => {
    const slow = held();
    answer('GET', ORDER_PATHS.active, slow.handler);
    open();

    // The two answers can be told apart: this newer one has one order without items, the held one
    // has two orders.
    answer('GET', ORDER_PATHS.active, activeAnswer([{ ...orderOne, items: [] }], []));
    const list = screen.getByTestId('active-orders-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Service')).toBeTruthy();

    await act(async () =>
      slow.release(activeAnswer([orderOne, { ...orderOne, _id: 'o2', orderId: 'X' }], [])),
    );
    // Had the late answer been taken, the tab would read 'Worker (2)'.
    expect(screen.getByText('Worker (1)')).toBeTruthy();
  });

  it('shows the empty state only once the load has ended', async () => {
    const slow = held();
    answer('GET', ORDER_PATHS.active, slow.handler);
    open();
    // With the request out and its answer held, the load is surely running when the empty state is
    // looked for.
    await waitFor(() => expect(requestsTo(ORDER_PATHS.active)).toHaveLength(1));
    expect(screen.queryByText('No Active Services')).toBeNull();
    await act(async () => slow.release(activeAnswer([], [])));
    expect(await screen.findByText('No Active Services')).toBeTruthy();
  });

  it.each`
    failure                        | what
    ${fail(500, 'Server down')}    | ${'a server error'}
    ${{ status: 200, body: '' }}   | ${'an empty answer'}
    ${{ status: 200, body: '<p' }} | ${'a page that is not the envelope'}
    ${fail(null)}                  | ${'no connection'}
    ${timedOut}                    | ${'a time-out'}
  `('shows the failure with a retry, never the empty state, after $what', async ({ failure }) => {
    answer('GET', ORDER_PATHS.active, failure);
    open();
    expect(await screen.findByText('Could not load your active services')).toBeTruthy();
    expect(screen.getByTestId('active-orders-error').props.accessibilityRole).toBe('alert');
    expect(screen.queryByText('No Active Services')).toBeNull();
    // Scripted before the press, so the retry meets a working backend.
    answer('GET', ORDER_PATHS.active, activeAnswer([orderOne], []));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Worker (1)')).toBeTruthy();
    // The failed load and the retry make two; the screen sent no further request by itself.
    expect(requestsTo(ORDER_PATHS.active)).toHaveLength(2);
  });

  it('fills one list when the answer leaves the other out', async () => {
    answer('GET', ORDER_PATHS.active, ok({ transportBookings: { data: [tripOne] } }));
    open();
    expect(await screen.findByText('Transport (1)')).toBeTruthy();
    expect(screen.getByText('Worker (0)')).toBeTruthy();
    // The empty state speaks for the list on show, here the worker one, even though the other tab
    // holds a trip.
    expect(await screen.findByText('No Active Services')).toBeTruthy();
  });
});
