/*
 * Drives the refund list screen against a scripted backend and checks both what it draws and which
 * requests it sends. Each test scripts its replies before opening the screen, since the first page
 * is asked for on opening. Scrolling and pulling are done by calling the list's own handlers, and
 * the page numbers sent are then compared in order. Standing replies come from `answer`, while
 * `once` replies are used up first, so a failure can be followed by a working retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  answer,
  fail,
  ok,
  once,
  requestsTo,
  useScriptedBackend,
  type SentRequest,
} from '@/test/backend';
import { renderScreen } from '@/test/render';

import { REFUND_PATHS } from './api';
import { RefundManagementScreen } from './RefundManagementScreen';

// Runs before each test, so scripted replies and counted requests start from a fresh backend.
beforeEach(() => {
  useScriptedBackend();
});

const open = () => renderScreen(<RefundManagementScreen />, { signedIn: true });

/**
 * Only request 1 is processed and dated, and it spells its status with a capital. The amount
 * follows the number, so request 1 shows ₹101 and request 2 shows ₹102. No reason is given, which
 * the details have to cope with.
 */
const refund = (n: number) => ({
  _id: `r${n}`,
  status: n === 1 ? 'Processed' : 'requested',
  amount: 100 + n,
  processedAt: n === 1 ? '2024-05-01T10:00:00.000Z' : undefined,
  orderId: { orderNumber: `ORD${n}` },
  orderItemId: { serviceSnapshot: { serviceName: 'Plumbing' } },
});

/**
 * Builds a handler that cuts its reply by the page asked for. With a total of 15, page 2 gives
 * requests 8 to 14 and page 3 gives only request 15. Passing false leaves the paging record out
 * altogether.
 */
function pages(total: number, withPagination = true) {
  return (call: SentRequest) => {
    // Query values arrive as text, so the page is turned into a number before the slice is worked
    // out.
    const page = Number(call.query.page);
    const requests = Array.from({ length: total }, (_, i) => refund(i + 1)).slice(
      (page - 1) * 7,
      page * 7,
    );
    // Rounded up so that a part page counts: 15 / 7 gives 3 pages. A total of 0 gives 0 pages,
    // which still ends the list because 1 is not below 0.
    const totalPages = Math.ceil(total / 7);
    return ok({
      requests,
      ...(withPagination ? { pagination: { page, limit: 7, total, totalPages } } : {}),
    });
  };
}

const list = () => screen.getByTestId('refunds-list');

describe('refund requests', () => {
  it('loads 15 requests as 7, 7 and 1, then says there are no more', async () => {
    answer('GET', REFUND_PATHS.list, pages(15));
    open();
    expect(await screen.findByTestId('refund-card-r1')).toBeTruthy();
    // No layout happens in a test render, so reaching the end is signalled by calling the handler
    // directly.
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(requestsTo(REFUND_PATHS.list)).toHaveLength(2));
    // A sent request is not yet a loaded page. Waiting for 14 rows makes sure page 2 is in before
    // the end is reached again, as page 3 is worked out from it.
    await waitFor(() => expect(list().props.data).toHaveLength(14));
    await act(async () => list().props.onEndReached());
    expect(await screen.findByTestId('refunds-end')).toBeTruthy();
    // Page 3 of 3 has no next page, so this last call must leave the sent pages at 1, 2, 3.
    await act(async () => list().props.onEndReached());
    expect(requestsTo(REFUND_PATHS.list).map((c) => c.query.page)).toEqual(['1', '2', '3']);
    expect(requestsTo(REFUND_PATHS.list)[0].query.limit).toBe('7');
  });

  it('treats an answer without paging as the last page', async () => {
    answer('GET', REFUND_PATHS.list, pages(15, false));
    open();
    await screen.findByTestId('refund-card-r1');
    await act(async () => list().props.onEndReached());
    // The backend holds 15 requests, yet only one call goes out: without the record, both the
    // current page and the total fall back to 1.
    expect(requestsTo(REFUND_PATHS.list)).toHaveLength(1);
    expect(screen.getByTestId('refunds-end')).toBeTruthy();
  });

  it('shows a capitalised processed status in green without the processed date, and the details', async () => {
    answer('GET', REFUND_PATHS.list, pages(1));
    open();
    fireEvent.press(await screen.findByTestId('refund-card-r1'));
    // The card may show the status word itself; what must be absent is a line starting with
    // "Processed: " and a date.
    expect(screen.queryByText(/^Processed: /)).toBeNull();
    expect(await screen.findByText('Refund Details')).toBeTruthy();
    // The hour and AM/PM are left open in the pattern, while the day and the minutes are fixed.
    // The missing reason turns into an empty string on reading and is drawn as "No reason
    // provided".
    expect(screen.getByTestId('app-dialog-description').props.children).toMatch(
      /^Order Number: ORD1\n\nService: Plumbing\n\nAmount: ₹101\nStatus: Processed\n\nReason: No reason provided\n\nProcessed On: 01 May 2024, \d\d:00 (AM|PM)$/,
    );
  });

  it('shows the error dialog, keeps the list and stops paging when a later page fails', async () => {
    answer('GET', REFUND_PATHS.list, pages(15));
    // The two single replies serve page 1 and the failing page 2; the standing reply is left for
    // the retry.
    once('GET', REFUND_PATHS.list, pages(15));
    once('GET', REFUND_PATHS.list, fail(500, 'Refund service down'));
    open();
    await screen.findByTestId('refund-card-r1');
    await act(async () => list().props.onEndReached());
    expect(await screen.findByText('Refund service down')).toBeTruthy();
    expect(screen.getByTestId('app-dialog-title').props.children).toBe('Error');
    expect(screen.getByTestId('refund-card-r7')).toBeTruthy();
    expect(screen.getByTestId('refunds-list-page-error')).toBeTruthy();
    // After a failed page, reaching the end again must not send anything, or scrolling would keep
    // hitting a failing backend. Only the button asks again, and it asks for page 2, not page 1.
    await act(async () => list().props.onEndReached());
    expect(requestsTo(REFUND_PATHS.list)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('refund-card-r8')).toBeTruthy();
    expect(requestsTo(REFUND_PATHS.list).map((c) => c.query.page)).toEqual(['1', '2', '2']);
  });

  it('shows placeholder cards while the first page loads', async () => {
    answer('GET', REFUND_PATHS.list, pages(1));
    open();
    // Checked without waiting, while the first reply is still outstanding.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
    expect(await screen.findByTestId('refund-card-r1')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the empty state and the end footer when there are no requests', async () => {
    answer('GET', REFUND_PATHS.list, pages(0));
    open();
    expect(await screen.findByText('No Refund Requests')).toBeTruthy();
    expect(screen.getByText("You haven't made any refund requests yet")).toBeTruthy();
    expect(screen.getByTestId('refunds-end')).toBeTruthy();
  });

  it.each`
    what                | failure                                       | dialog
    ${'a server error'} | ${fail(500, 'Refund service down')}           | ${'Refund service down'}
    ${'no connection'}  | ${fail(null)}                                 | ${'No connection. Check your internet and try again.'}
    ${'a refusal'}      | ${ok({ requests: [] }, 'Not allowed', false)} | ${null}
    ${'no requests'}    | ${ok({ pagination: { page: 1 } })}            | ${null}
  `(
    'after $what on the first page shows an error with a retry, never the empty state',
    async ({ failure, dialog }) => {
      // The failure is used up by the opening request, so the retry below gets the standing reply
      // with one request.
      once('GET', REFUND_PATHS.list, failure);
      answer('GET', REFUND_PATHS.list, pages(1));
      open();
      expect(await screen.findByText('Could not load your refund requests')).toBeTruthy();
      expect(screen.queryByText('No Refund Requests')).toBeNull();
      // The rows with null are successful HTTP replies that carry a refusal or lack the request
      // list; they show the error in place of the list but open no dialog.
      if (dialog) expect(screen.getByTestId('app-dialog-description').props.children).toBe(dialog);
      else expect(screen.queryByTestId('app-dialog-title')).toBeNull();
      fireEvent.press(screen.getByTestId('refunds-list-retry'));
      expect(await screen.findByTestId('refund-card-r1')).toBeTruthy();
    },
  );

  it('reloads on a pull and keeps the list when the reload fails', async () => {
    answer('GET', REFUND_PATHS.list, pages(3));
    open();
    await screen.findByTestId('refund-card-r1');
    // Replaces the standing reply, so the list loads well and only the pull fails.
    answer('GET', REFUND_PATHS.list, fail(500, 'Refund service down'));
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Refund service down')).toBeTruthy();
    expect(screen.getByTestId('refund-card-r3')).toBeTruthy();
    // Only one page was loaded, so the pull asks for page 1 once more and nothing else.
    expect(requestsTo(REFUND_PATHS.list).map((c) => c.query.page)).toEqual(['1', '1']);
  });

  it('drops requests without an id, draws a repeated request once and a negative amount as 0', async () => {
    answer(
      'GET',
      REFUND_PATHS.list,
      ok({
        requests: [
          { ...refund(1), amount: -500 },
          { ...refund(1), amount: 900 },
          { status: 'requested', amount: 5 },
          'not a request',
          refund(2),
        ],
        pagination: { page: 1, limit: 7, total: 3, totalPages: 1 },
      }),
    );
    open();
    await screen.findByTestId('refund-card-r1');
    // The first r1 wins over its repeat, and the row without an id and the plain string disappear
    // without failing the page.
    expect(list().props.data.map((r: { _id: string }) => r._id)).toEqual(['r1', 'r2']);
    // The -500 is read as null and drawn as ₹0. Exactly one match also shows that the second r1,
    // at ₹900, did not take its place.
    expect(screen.getAllByText('₹0')).toHaveLength(1);
    expect(screen.queryByText('₹900')).toBeNull();
  });
});
