import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ORDER_PATHS } from '@/customer/orders/api';
import { readOrderItem } from '@/customer/orders/records';
import { answer, fail, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { signInAsCustomer } from '@/test/session';
import { renderWithProviders } from '@/test/render';

import { BookingDetailsScreen, REFRESH_FAILED } from './BookingDetailsScreen';
import { buildItemTimeline } from './itemTimeline';

let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

beforeEach(() => {
  useScriptedBackend();
  signInAsCustomer();
});

const order = (items: unknown[], total: number) => ({
  _id: 'o1',
  orderNumber: 'ORD1',
  status: 'confirmed',
  items,
  pricingSummary: { subtotal: total, commission: 0, total },
});
const item = (id: string, total: number, status = 'pending') => ({
  _id: id,
  status,
  serviceSnapshot: { serviceName: `Service ${id}` },
  pricing: { basePrice: total, adminCommission: 0, total },
});

async function pressDialogButton(label: string) {
  fireEvent.press(await screen.findByText(label));
}

describe('booking details', () => {
  it.each([
    [{ orderId: 'o1' }, 'No trip found.'],
    [{ orderId: 'o1', type: 'staff' }, 'No trip found.'],
    [{ type: 'worker' }, 'No order found.'],
  ])('shows not-found without a request for %j', async (params, title) => {
    mockParams = params as Record<string, string>;
    renderWithProviders(<BookingDetailsScreen />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(requestsTo(ORDER_PATHS.orderById)).toHaveLength(0);
    expect(requestsTo(ORDER_PATHS.bookingById)).toHaveLength(0);
  });

  it('after an item cancellation shows the totals the server reloads', async () => {
    mockParams = { orderId: 'o1', type: 'worker' };
    answer('GET', ORDER_PATHS.orderById, ok(order([item('a', 300), item('b', 200)], 500)));
    answer('DELETE', ORDER_PATHS.deleteOrderItem, ok(null, 'Service cancelled'));
    renderWithProviders(<BookingDetailsScreen />);
    expect(await screen.findByTestId('order-details-total')).toHaveTextContent('₹500');

    answer(
      'GET',
      ORDER_PATHS.orderById,
      ok(order([item('a', 300, 'cancelled'), item('b', 200)], 200)),
    );
    fireEvent.press(screen.getByTestId('service-card-cancel-b'));
    await pressDialogButton('Yes, Cancel');
    expect(await screen.findByText('Service Cancelled Successfully')).toBeTruthy();
    await pressDialogButton('OK');

    await waitFor(() =>
      expect(screen.getByTestId('order-details-total')).toHaveTextContent('₹200'),
    );
    expect(screen.getByTestId('order-details-summary-total')).toHaveTextContent('₹200');
    expect(requestsTo(ORDER_PATHS.deleteOrderItem)[0].query).toEqual({ orderItemId: 'b' });
    expect(requestsTo(ORDER_PATHS.orderById)).toHaveLength(2);
  });

  it('keeps the item when the server answers 200 with success false', async () => {
    mockParams = { orderId: 'o1', type: 'worker' };
    answer('GET', ORDER_PATHS.orderById, ok(order([item('a', 300)], 300)));
    answer('DELETE', ORDER_PATHS.deleteOrderItem, {
      status: 200,
      body: { success: false, statusCode: 200, message: 'Refund window closed' },
    });
    renderWithProviders(<BookingDetailsScreen />);
    fireEvent.press(await screen.findByTestId('service-card-cancel-a'));
    await pressDialogButton('Yes, Cancel');
    expect(await screen.findByText('Refund window closed')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByTestId('service-card-a')).toBeTruthy();
  });

  it('does not show a trip as cancelled when the server refuses with 200', async () => {
    mockParams = { orderId: 'b1', type: 'transport' };
    answer(
      'GET',
      ORDER_PATHS.bookingById,
      ok({ _id: 'b1', orderNumber: 'TRP1', bookingStatus: 'Accepted' }),
    );
    answer('POST', ORDER_PATHS.cancelBooking, {
      status: 200,
      body: { success: false, statusCode: 200, message: 'Driver already on the way' },
    });
    renderWithProviders(<BookingDetailsScreen />);
    fireEvent.press(await screen.findByTestId('trip-details-cancel'));
    expect(await screen.findByText('Driver already on the way')).toBeTruthy();
    expect(screen.getByTestId('trip-details-status-label')).toHaveTextContent('Accepted');
    expect(screen.getByTestId('trip-details-cancel')).toBeTruthy();
  });

  it('keeps the trip on screen when a pull-to-refresh fails', async () => {
    mockParams = { orderId: 'b1', type: 'transport' };
    answer(
      'GET',
      ORDER_PATHS.bookingById,
      ok({ _id: 'b1', orderNumber: 'TRP1', pickupOtp: '654321', bookingStatus: 'completed' }),
    );
    renderWithProviders(<BookingDetailsScreen />);
    expect(await screen.findByTestId('trip-details-otp')).toHaveTextContent(/654321/);
    answer('GET', ORDER_PATHS.bookingById, fail(500, 'down'));
    await act(async () =>
      screen.getByTestId('booking-details-scroll').props.refreshControl.props.onRefresh(),
    );
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
    expect(screen.getByTestId('trip-details-number')).toHaveTextContent('TRP1');
    expect(requestsTo(ORDER_PATHS.bookingById)[0].query).toEqual({ id: 'b1' });
  });
});

describe('item timeline', () => {
  const at = (s: string) => `2024-05-0${s}T10:00:00.000Z`;
  it.each`
    raw                                                                                                                                                           | labels                                                                              | reached
    ${{ status: 'accepted', updatedAt: at('2') }}                                                                                                                 | ${['Order Placed', 'Worker Assigned', 'Accepted', 'Work in Progress', 'Completed']} | ${[true, true, true, false, false]}
    ${{ status: 'cancelled', createdAt: at('1'), updatedAt: at('2'), statusTimeline: [{ status: 'pending', at: at('1') }, { status: 'accepted', at: at('2') }] }} | ${['Order Placed', 'Cancelled']}                                                    | ${[false, true]}
    ${{ status: 'ASSIGNED', updatedAt: at('2') }}                                                                                                                 | ${['Order Placed', 'Worker Assigned', 'Accepted', 'Work in Progress', 'Completed']} | ${[false, false, false, false, false]}
    ${{ status: 'pending', statusTimeline: [{ status: 'awaiting_payment', at: at('1') }] }}                                                                       | ${['Awaiting Payment']}                                                             | ${[true]}
  `('draws $raw.status', ({ raw, labels, reached }) => {
    const rows = buildItemTimeline(readOrderItem(raw)!);
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows.map((r) => r.reached)).toEqual(reached);
  });
});
