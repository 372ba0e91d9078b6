/*
 * Tests the booking history screen against a scripted backend, from the first request to the rows
 * on screen. Small helpers build orders, serve them in pages of ten and trigger the list's own
 * callbacks for reaching the end and pulling to refresh. The cases cover paging and its stop,
 * loading, empty and failed answers, late answers after a refresh, opening a trip, and a change of
 * account. Many check the page numbers sent as well as the rows, since a needless request would
 * not show on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REFRESH_FAILED } from '@/components/LoadErrorState';
import { ORDER_PATHS } from '@/customer/orders/api';
import { useAuthStore } from '@/stores/authStore';
import {
  answer,
  fail,
  held,
  ok,
  once,
  requestsTo,
  useScriptedBackend,
  type SentRequest,
} from '@/test/backend';
import { loadFailures } from '@/test/loadFailures';
import { renderScreen } from '@/test/render';

import { BookingHistory } from './BookingHistory';

beforeEach(() => {
  // Set up again before each test, so the answers and recorded requests of one test do not reach
  // the next.
  useScriptedBackend();
});

/**
 * Three items, the last without a service, give the chip "+2 more services". Order 1 alone carries
 * a commission above 0, so a single "Admin Commission" line is expected and getByText can find it.
 */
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
    // Pages count from 1: of 25 orders, page 3 takes slice(20, 30) and returns the last 5. The 10
    // matches the screen's page size and has to change with it.
    const orders = all.slice((page - 1) * 10, page * 10);
    return ok(total === undefined ? { orders } : { orders, total });
  };
}

const list = () => screen.getByTestId('history-list-worker');
/**
 * Calls the list's handler directly, as nothing really scrolls in the test renderer; act lets the
 * updates it causes settle.
 */
const reachEnd = () => act(async () => list().props.onEndReached());
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());
/**
 * The page numbers asked for so far, in order and as strings, because they are read from the query
 * string.
 */
const pages = () => requestsTo(ORDER_PATHS.myOrders).map((call) => call.query.page);
const open = () => renderScreen(<BookingHistory />, { signedIn: true });

describe('booking history', () => {
  it('pages 25 orders as the end is reached and stops after the third page', async () => {
    // With 25 orders in pages of 10 the list holds 10, then 20, then 25 rows.
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(25, 25));
    open();
    expect(await screen.findByTestId('history-order-o1')).toBeTruthy();
    expect(screen.getAllByText('+2 more services').length).toBeGreaterThan(0);
    expect(screen.getByText('Admin Commission')).toBeTruthy();

    await reachEnd();
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    // The second page must be in the list before the end is reached again, or the next call would
    // come while that page is still loading.
    await waitFor(() => expect(list().props.data).toHaveLength(20));
    await reachEnd();
    await waitFor(() => expect(list().props.data).toHaveLength(25));
    await reachEnd();
    // The last reachEnd adds no request: 25 rows are held and the total is 25.
    expect(pages()).toEqual(['1', '2', '3']);
    expect(requestsTo(ORDER_PATHS.myOrders)[0].query).toEqual({ page: '1', limit: '10' });
  });

  it('stops paging when the answer has no total', async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(25, undefined));
    open();
    await screen.findByTestId('history-order-o1');
    await reachEnd();
    // Without a total the count falls back to 0, so the 10 rows held are not short of it and page
    // 2 is not asked for.
    expect(pages()).toEqual(['1']);
  });

  it('shows a record that a later page repeats once', async () => {
    // Order 2 comes on both pages, as it would when a new order shifts the pages between two
    // requests.
    answer('GET', ORDER_PATHS.myOrders, (call) =>
      ok({
        orders: call.query.page === '1' ? [order(1), order(2)] : [order(2), order(3)],
        total: 4,
      }),
    );
    open();
    await screen.findByTestId('history-order-o1');
    await reachEnd();
    await screen.findByTestId('history-order-o3');
    // getAllByTestId would return two cards if the repeated id were not dropped.
    expect(screen.getAllByTestId('history-order-o2')).toHaveLength(1);
  });

  it('asks for the next page when the first page does not fill the screen', async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(12, 12));
    open();
    await screen.findByTestId('history-order-o1');
    // The list learns its sizes from these events. Content of 400 in a window of 700 leaves the
    // end in view, so page 2 must be asked for without a scroll.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    fireEvent(list(), 'contentSizeChange', 390, 400);
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
  });

  it('shows placeholders, then the empty state only after an empty first page', async () => {
    // The answer is held back so that the loading state can be checked before it is released.
    const slow = held();
    answer('GET', ORDER_PATHS.myOrders, slow.handler);
    open();
    // Index 4 is the last of the five placeholders.
    expect(await screen.findByTestId('history-skeleton-skeleton-4')).toBeTruthy();
    expect(screen.queryByText('No worker bookings yet')).toBeNull();
    await act(async () => slow.release(ok({ orders: [], total: 0 })));
    expect(await screen.findByText('No worker bookings yet')).toBeTruthy();
    expect(screen.getByText('You haven’t booked any worker service yet.')).toBeTruthy();
  });

  it.each(loadFailures({ noData: 'an answer without data' }))(
    'shows the failure, not "No worker bookings yet", after $what',
    async ({ failure }) => {
      answer('GET', ORDER_PATHS.myOrders, failure);
      open();
      expect(await screen.findByTestId('history-list-worker-error')).toBeTruthy();
      expect(screen.getByText('Could not load your worker bookings')).toBeTruthy();
      expect(screen.queryByText('No worker bookings yet')).toBeNull();
      // A short real wait gives an unwanted retry or next-page request time to be sent; without it
      // the check below could pass too early.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(pages()).toEqual(['1']);
    },
  );

  it('shows an error with a retry, never the empty state, when the first page fails', async () => {
    answer('GET', ORDER_PATHS.myOrders, fail(500, 'Server down'));
    open();
    expect(await screen.findByText('Could not load your worker bookings')).toBeTruthy();
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(screen.queryByText('No worker bookings yet')).toBeNull();

    // Replaces the failing answer before the retry is pressed, so that the second request
    // succeeds.
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(3, 3));
    fireEvent.press(screen.getByTestId('history-list-worker-retry'));
    expect(await screen.findByTestId('history-order-o3')).toBeTruthy();
  });

  it('holds the paging after a failed page until the retry asks for it again', async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(25, 25));
    // The one-time answers are used first and in order: page 1 succeeds and page 2 fails. The
    // standing answer above then serves the retry.
    once('GET', ORDER_PATHS.myOrders, pagedOrders(25, 25));
    once('GET', ORDER_PATHS.myOrders, fail(500, 'down'));
    open();
    await screen.findByTestId('history-order-o1');
    await reachEnd();
    expect(await screen.findByTestId('history-list-worker-page-retry')).toBeTruthy();
    // Reaching the end again after the failure must send nothing, so the pages stay at 1 and 2.
    await reachEnd();
    expect(pages()).toEqual(['1', '2']);
    expect(screen.getByTestId('history-order-o10')).toBeTruthy();

    fireEvent.press(screen.getByTestId('history-list-worker-page-retry'));
    await waitFor(() => expect(list().props.data).toHaveLength(20));
    // Page 2 appears twice, once for the failure and once for the retry; page 1 is not loaded
    // again.
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it('keeps the list and says so when a pull-to-refresh fails', async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(3, 3));
    open();
    await screen.findByTestId('history-order-o1');
    // Switched after the first load, so that the pull is the request that fails while three rows
    // are already on screen.
    answer('GET', ORDER_PATHS.myOrders, fail(500, 'down'));
    await pull();
    expect(screen.getByTestId('history-order-o3')).toBeTruthy();
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
  });

  it('drops a later page that answers after a refresh', async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(25, 25));
    open();
    await screen.findByTestId('history-order-o1');
    const slow = held();
    // Page 2 is now under way and stays unanswered until after the pull.
    answer('GET', ORDER_PATHS.myOrders, slow.handler);
    await reachEnd();
    // The pull needs a normal answer again; the request already held keeps its own handler.
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(25, 25));
    await pull();
    // Order 99 exists in this late answer alone, so finding it would prove that the old page was
    // added to the refreshed list.
    await act(async () => slow.release(ok({ orders: [order(99)], total: 25 })));
    expect(screen.queryByTestId('history-order-o99')).toBeNull();
    expect(list().props.data).toHaveLength(10);
  });

  it('opens a trip card on its details and reloads the first page on switching back', async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(1, 1));
    answer(
      'GET',
      ORDER_PATHS.myBookings,
      ok({ bookings: [{ _id: 't 1', orderNumber: 'TB-1' }], total: 1 }),
    );
    const { router } = open();
    await screen.findByTestId('history-order-o1');
    fireEvent.press(screen.getByTestId('booking-history-segment-transport'));
    fireEvent.press(await screen.findByTestId('history-trip-t 1'));
    expect(router.push).toHaveBeenCalledWith('/(customer)/booking-history/t%201?type=transport');
    expect(screen.getByText('0.00 km • 0 mins')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booking-history-segment-worker'));
    // Two requests for page 1 show that switching back loads the orders anew instead of using the
    // earlier answer.
    await waitFor(() => expect(pages()).toEqual(['1', '1']));
  });

  it("shows the next account nothing of the last one's history, not even while it loads", async () => {
    answer('GET', ORDER_PATHS.myOrders, pagedOrders(3, 3));
    const first = open();
    await screen.findByTestId('history-order-o1');
    // The first screen is taken down before the logout, so anything of its history seen later
    // would have to come from state kept outside it.
    first.unmount();

    act(() => useAuthStore.getState().logout());
    // Holding the second account's answer keeps its screen loading, the moment when leftover rows
    // would show.
    const slow = held();
    answer('GET', ORDER_PATHS.myOrders, slow.handler);
    renderScreen(<BookingHistory />, {
      signedIn: { user: { _id: 'c2', role: 'customer', fullName: 'Arjun' }, token: 'second-token' },
    });
    expect(await screen.findByTestId('history-skeleton-skeleton-0')).toBeTruthy();
    expect(screen.queryByTestId('history-order-o1')).toBeNull();

    // The id b7 differs from the o1 to o3 of the first account, so the two histories cannot be
    // mistaken for each other.
    await act(async () => slow.release(ok({ orders: [{ ...order(7), _id: 'b7' }], total: 1 })));
    expect(await screen.findByTestId('history-order-b7')).toBeTruthy();
    expect(screen.queryByTestId('history-order-o1')).toBeNull();
    const last = requestsTo(ORDER_PATHS.myOrders).at(-1)!;
    expect(last.authorization).toBe('Bearer second-token');
  });
});
