import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ORDER_PATHS } from '@/customer/orders/api';
import {
  answer,
  fail,
  held,
  ok,
  requestsTo,
  useScriptedBackend,
  type SentRequest,
} from '@/test/backend';
import { signInAsCustomer } from '@/test/session';
import { renderWithProviders } from '@/test/render';

import { BookingHistory, REFRESH_FAILED } from './BookingHistory';
import { useBookingStore } from './bookingStore';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  useScriptedBackend();
  signInAsCustomer();
});
beforeEach(() => {
  mockRouter.push.mockReset();
  useBookingStore.setState({ bookingsByType: {} });
});

const order = (n: number) => ({
  _id: `o${n}`,
  orderNumber: `SO-${n}`,
  status: 'pending',
  orderItems: [{ serviceId: { name: 'Plumbing' } }, { serviceId: { name: 'Tap' } }, {}],
  pricingSummary: { total: 500, adminCommission: n === 1 ? 25 : 0 },
});

/** Pages of `orders` with the given total (none when undefined). */
function pagedOrders(count: number, total: number | undefined) {
  const all = Array.from({ length: count }, (_, i) => order(i + 1));
  return (call: SentRequest) => {
    const page = Number(call.query.page);
    const orders = all.slice((page - 1) * 10, page * 10);
    return ok(total === undefined ? { orders } : { orders, total });
  };
}

const list = () => screen.getByTestId('history-list-worker');
const reachEnd = () => act(async () => list().props.onEndReached());
const pages = () => requestsTo(ORDER_PATHS.myOrders).map((call) => call.query.page);

describe('booking history', () => {
  it('pages 25 orders as the end is reached and stops after the third page', async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(25, 25));
    renderWithProviders(<BookingHistory />);
    expect(await screen.findByTestId('history-order-o1')).toBeTruthy();
    expect(screen.getAllByText('+2 more services').length).toBeGreaterThan(0);
    expect(screen.getByText('Admin Commission')).toBeTruthy();

    await reachEnd();
    await waitFor(() =>
      expect(useBookingStore.getState().bookingsByType.worker?.orders).toHaveLength(20),
    );
    await reachEnd();
    await waitFor(() =>
      expect(useBookingStore.getState().bookingsByType.worker?.orders).toHaveLength(25),
    );
    await reachEnd();
    expect(pages()).toEqual(['1', '2', '3']);
    expect(requestsTo(ORDER_PATHS.myOrders)[0].query).toEqual({ page: '1', limit: '10' });
  });

  it('stops paging when the answer has no total', async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(25, undefined));
    renderWithProviders(<BookingHistory />);
    await screen.findByTestId('history-order-o1');
    await reachEnd();
    expect(pages()).toEqual(['1']);
  });

  it('asks for the next page when the first page does not fill the screen', async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(12, 12));
    renderWithProviders(<BookingHistory />);
    await screen.findByTestId('history-order-o1');
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    fireEvent(list(), 'contentSizeChange', 390, 400);
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
  });

  it('keeps the list and says so when a pull-to-refresh fails', async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(3, 3));
    renderWithProviders(<BookingHistory />);
    await screen.findByTestId('history-order-o1');
    answer('GET', ORDER_PATHS.myOrders, fail(500, 'down'));
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('history-order-o3')).toBeTruthy();
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
  });

  it('drops a later page that answers after a refresh', async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(25, 25));
    renderWithProviders(<BookingHistory />);
    await screen.findByTestId('history-order-o1');
    const slow = held();
    answer('GET', ORDER_PATHS.myOrders, slow.handler);
    await reachEnd();
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(25, 25));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await act(async () => slow.release(ok({ orders: [order(99)], total: 25 })));
    expect(
      useBookingStore.getState().bookingsByType.worker?.orders.map((o) => o._id),
    ).not.toContain('o99');
    expect(useBookingStore.getState().bookingsByType.worker?.orders).toHaveLength(10);
  });

  it('opens a trip card on its details and reloads the first page on switching back', async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(1, 1));
    answer(
      'GET',
      ORDER_PATHS.myBookings,
      ok({ bookings: [{ _id: 't 1', orderNumber: 'TB-1' }], total: 1 }),
    );
    renderWithProviders(<BookingHistory />);
    await screen.findByTestId('history-order-o1');
    fireEvent.press(screen.getByTestId('booking-history-segment-transport'));
    fireEvent.press(await screen.findByTestId('history-trip-t 1'));
    expect(mockRouter.push).toHaveBeenCalledWith(
      '/(customer)/booking-history/t%201?type=transport',
    );
    expect(screen.getByText('0.00 km • 0 mins')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booking-history-segment-worker'));
    await waitFor(() => expect(pages()).toEqual(['1', '1']));
  });
});
