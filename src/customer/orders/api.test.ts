/*
 * Runs the real order calls against a scripted backend and checks both the result and the request
 * that was sent. A test scripts an answer for a method and path, makes the call, then inspects the
 * outcome. Together the cases pin down which reads go by the HTTP status, which also need a
 * success flag, and when a cancellation counts as done.
 */
import {
  cancelBooking,
  cancelOrder,
  deleteOrderItem,
  fetchActiveOrders,
  fetchHistoryPage,
  fetchOrderById,
  ORDER_PATHS,
} from './api';
import { answer, fail, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { signInAsCustomer } from '@/test/session';

// The bearer token expected by the first test comes from this sign-in.
beforeEach(() => {
  useScriptedBackend();
  signInAsCustomer();
});

describe('orders api', () => {
  it('reads the active lists and sends the session token', async () => {
    // The null `transportBookings` is caught by its own inner schema and becomes an empty list, so
    // the orders beside it are still delivered.
    answer(
      'GET',
      ORDER_PATHS.active,
      ok({ orders: { data: [{ _id: 'o1' }] }, transportBookings: null }),
    );
    const outcome = await fetchActiveOrders();
    expect(outcome).toMatchObject({ ok: true, data: { bookings: [] } });
    // The `outcome.ok &&` narrows the result type; a failed outcome gives `false` here, which
    // fails the assertion instead of throwing.
    expect(outcome.ok && outcome.data.orders[0]._id).toBe('o1');
    expect(requestsTo(ORDER_PATHS.active)[0].authorization).toBe('Bearer customer-token');
  });

  it('fails the active lists when the answer has no data record', async () => {
    // Unlike the inner lists, the outer record has no fallback, so a null `data` fails the whole
    // read.
    answer('GET', ORDER_PATHS.active, ok(null));
    expect(await fetchActiveOrders()).toMatchObject({ ok: false, kind: 'malformed' });
  });

  it('writes the history paging into the path and reads a missing total as none', async () => {
    answer('GET', ORDER_PATHS.myOrders, ok({ orders: [{ _id: 'o1' }] }));
    const outcome = await fetchHistoryPage('worker', 2, 10);
    // Requests are looked up by the bare path, and the paging is compared as text because it
    // travelled in the URL.
    expect(requestsTo(ORDER_PATHS.myOrders)[0].query).toEqual({ page: '2', limit: '10' });
    expect(outcome).toMatchObject({ ok: true, data: { total: null } });
  });

  it('reads a history page whatever its success flag, and fails one without a data record', async () => {
    // The page holds although the flag is false, since history reads are judged by status; the
    // total "4" arrives as text and is read as the number 4.
    answer('GET', ORDER_PATHS.myBookings, ok({ bookings: [{ _id: 'b1' }], total: '4' }, '', false));
    expect(await fetchHistoryPage('transport', 1, 10)).toMatchObject({
      ok: true,
      data: { records: [{ _id: 'b1' }], total: 4 },
    });
    // An empty record still counts as a page, with no rows and an unknown total, in contrast to
    // the broken answers below.
    answer('GET', ORDER_PATHS.myBookings, ok({}));
    expect(await fetchHistoryPage('transport', 1, 10)).toMatchObject({
      ok: true,
      data: { records: [], total: null },
    });
    for (const broken of [ok('nothing'), ok(null), { status: 200, body: '' }]) {
      answer('GET', ORDER_PATHS.myBookings, broken);
      expect(await fetchHistoryPage('transport', 1, 10)).toMatchObject({
        ok: false,
        kind: 'malformed',
      });
    }
  });

  // The 201 row is a success that `detailsRead` turns into a refusal because its `statusCode` is
  // not 200; the last two rows have already failed when they reach it.
  it.each([
    ['success true, 200', ok({ _id: 'o1' }), true],
    [
      'success true, 201',
      { status: 201, body: { success: true, statusCode: 201, data: { _id: 'o1' } } },
      false,
    ],
    [
      'success false',
      { status: 200, body: { success: false, statusCode: 200, data: { _id: 'o1' } } },
      false,
    ],
    ['an error status', fail(500, 'down'), false],
  ])('counts an order read answered with %s as found: %s', async (_name, scripted, found) => {
    answer('GET', ORDER_PATHS.orderById, scripted);
    const outcome = await fetchOrderById('o1');
    expect(outcome.ok).toBe(found);
    expect(requestsTo(ORDER_PATHS.orderById)[0].query).toEqual({ orderId: 'o1' });
  });

  // The calls are wrapped in functions so that they run inside each test, after the setup, and not
  // while the table is being built.
  describe.each([
    ['trip', 'POST', ORDER_PATHS.cancelBooking, () => cancelBooking('b1')],
    ['order', 'PUT', ORDER_PATHS.cancelOrder, () => cancelOrder('o1')],
  ])('%s cancellation', (_name, method, path, run) => {
    it('holds for a 2xx without a success flag', async () => {
      // With no flag, `success` is undefined rather than false, which is what `heldUnlessRefused`
      // needs to let the cancellation stand.
      answer(method, path, { status: 200, body: { statusCode: 200 } });
      expect(await run()).toMatchObject({ ok: true, data: null, message: null });
    });

    it('fails for a 2xx whose success is false, with the server message', async () => {
      answer(method, path, {
        status: 200,
        body: { success: false, statusCode: 200, message: 'Too late to cancel' },
      });
      expect(await run()).toMatchObject({
        ok: false,
        kind: 'refused',
        message: 'Too late to cancel',
      });
    });

    it('fails for an error status', async () => {
      // An `http` failure passes through `heldUnlessRefused` untouched, as that function rewrites
      // only the kind `refused`.
      answer(method, path, fail(409, 'Already started'));
      expect(await run()).toMatchObject({ ok: false, kind: 'http', error: 'Already started' });
    });
  });

  it('refuses an item cancellation answered 200 with success false', async () => {
    answer('DELETE', ORDER_PATHS.deleteOrderItem, {
      status: 200,
      body: { success: false, statusCode: 200, message: 'Refund window closed' },
    });
    expect(await deleteOrderItem('i1')).toMatchObject({
      ok: false,
      kind: 'refused',
      message: 'Refund window closed',
    });
  });

  it('encodes the item id into the path query', async () => {
    answer('DELETE', ORDER_PATHS.deleteOrderItem, ok(null, 'Done'));
    // Without encoding, this id would split into `orderItemId=a` and a second parameter `b=c`, and
    // the wrong item would be named.
    expect(await deleteOrderItem('a&b=c')).toMatchObject({ ok: true, message: 'Done' });
    expect(requestsTo(ORDER_PATHS.deleteOrderItem)[0].query).toEqual({ orderItemId: 'a&b=c' });
  });
});
