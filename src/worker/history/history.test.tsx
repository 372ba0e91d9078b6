/*
 * Runs the job history screen against a scripted backend and checks both what it shows and which
 * requests it sends. A test scripts an answer for a path, opens the screen as a signed-in worker,
 * acts on the list or card, then compares the rows held and the page numbers asked for. The tests
 * rely on a new answer for the same path taking over from the earlier one, which is how a failure
 * turns into a success halfway through. The route params given at opening decide between the list
 * and one job in full. The router is a mock, so a test that follows a navigation mounts the next
 * view itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, fail, held, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';
import { mockRouter } from '@/test/screenKit';

import { HISTORY_PATHS } from './api';
import { JobHistoryScreen } from './JobHistoryScreen';

/**
 * The `as never` cast fits any type, so the compiler does not check these user fields.
 */
const WORKER = {
  user: { _id: 'w1', staffId: 's1', role: 'worker', fullName: 'Ravi' } as never,
  token: 'worker-token',
};

/**
 * The number runs through both ids and the name, so `job(1)` is found as the text "Job 1" and as
 * the card `job-card-i1`.
 */
function job(n: number) {
  return {
    orderId: `o${n}`,
    orderItemId: `i${n}`,
    status: 'completed',
    service: { serviceName: `Job ${n}`, subCategoryName: 'Plumbing' },
    address: { city: 'Pune', pincode: '411001', location: { coordinates: [73.85, 18.52] } },
    scheduledAt: '2030-01-16T04:00:00.000Z',
    pricing: { total: 550 },
    customer: { fullName: 'Priya', mobile: '9876500001' },
  };
}

/** The backend's pages over `total` completed jobs, ten a page. */
function pagesOf(total: number) {
  // Numbers jobs from 0 across pages. With a total of 25, page 3 starts at (3 - 1) * 10 = 20 and
  // holds min(10, 5) = 5 jobs, Job 20 to Job 24. A page past the end gives a negative remainder,
  // which the outer max turns into an empty page.
  return (sent: { query: Record<string, string> }) => {
    const first = (Number(sent.query.page) - 1) * 10;
    const count = Math.max(0, Math.min(10, total - first));
    return ok({ orders: Array.from({ length: count }, (_, i) => job(first + i)), total });
  };
}

/**
 * Query values are compared as strings, hence '1' and not 1, in the order the requests were sent.
 */
const askedPages = () => requestsTo(HISTORY_PATHS.list).map((sent) => sent.query.page);
/**
 * Also the stem of the ids for the list's own controls: `-more`, `-retry` and `-page-retry`.
 */
const LIST = 'job-history-list';
/**
 * Calls the list's end handler directly, as nothing is laid out or really scrolled in a test.
 */
const scrollToEnd = () => fireEvent(screen.getByTestId(LIST), 'onEndReached');
/** The jobs the list holds (it draws only the first ten rows at once). */
const listed = (): string[] =>
  (screen.getByTestId(LIST).props.data as { service: { serviceName: string } }[]).map(
    (row) => row.service.serviceName,
  );
/**
 * Waits on the list's data and not on drawn text, so it also works for rows of a second page such
 * as Job 14.
 */
const holds = (name: string) => waitFor(() => expect(listed()).toContain(name));

// The exact request lists expected below, such as ['1', '2'], count from this point in each test.
beforeEach(() => {
  useScriptedBackend();
});

/**
 * Without params the list opens; with both `orderId` and `orderItemId` the details do.
 */
const openList = (params: Record<string, string> = {}) =>
  renderScreen(<JobHistoryScreen />, { signedIn: WORKER, params });

describe('the job history list', () => {
  // 20 is the boundary case: after two full pages 20 rows were sent out of 20, so no third, empty
  // page may be asked for. 25 ends on a part-filled page and 7 never leaves the first.
  it.each([
    [25, ['1', '2', '3']],
    [20, ['1', '2']],
    [7, ['1']],
  ])(
    'with %i completed jobs asks for pages %j as the worker scrolls, then nothing more',
    async (total, pages) => {
      answer('GET', HISTORY_PATHS.list, pagesOf(total));
      openList();
      await screen.findByText('Job 0');
      // Four scrolls are more than the two that 25 jobs need, so the extra ones show that the
      // paging has stopped.
      for (let scroll = 0; scroll < 4; scroll += 1) {
        scrollToEnd();
        // The page on its way has to settle before the next scroll, because reaching the end
        // during a load asks for nothing.
        await waitFor(() => expect(screen.queryByTestId(`${LIST}-more`)).toBeNull());
      }
      expect(askedPages()).toEqual(pages);
      for (const sent of requestsTo(HISTORY_PATHS.list)) {
        expect(sent.query).toMatchObject({ limit: '10', status: 'completed' });
      }
    },
  );

  // In the second case the total says 4 but no rows came. The missing `orders` is read as an empty
  // list, and an empty page ends the paging whatever the total claims.
  it.each([
    ['a total of 0', ok({ orders: [], total: 0 })],
    ['an answer without orders', ok({ total: 4 })],
  ])('%s shows the empty panel', async (_case, reply) => {
    answer('GET', HISTORY_PATHS.list, reply);
    openList();
    expect(await screen.findByText('No new job requests yet')).toBeTruthy();
    expect(screen.getByText('New requests will appear here')).toBeTruthy();
  });

  it('a failed first load offers a retry, never the empty panel', async () => {
    answer('GET', HISTORY_PATHS.list, fail(500, 'Server down'));
    openList();
    expect(await screen.findByText('Could not load your job history')).toBeTruthy();
    expect(screen.queryByText('No new job requests yet')).toBeNull();
    // The backend recovers before the press, so the rows can only come from the retry.
    answer('GET', HISTORY_PATHS.list, pagesOf(3));
    fireEvent.press(screen.getByTestId(`${LIST}-retry`));
    expect(await screen.findByText('Job 2')).toBeTruthy();
  });

  it('a failed later page is asked for again on retry rather than skipped', async () => {
    answer('GET', HISTORY_PATHS.list, pagesOf(15));
    openList();
    await screen.findByText('Job 0');
    answer('GET', HISTORY_PATHS.list, fail(500));
    scrollToEnd();
    const retry = await screen.findByTestId(`${LIST}-page-retry`);
    // Counted here and not written as a fixed number, so the check holds however many times the
    // failed page was tried.
    const afterFailure = askedPages().length;
    // While the page is failed, reaching the end asks nothing by itself.
    scrollToEnd();
    expect(askedPages()).toHaveLength(afterFailure);
    answer('GET', HISTORY_PATHS.list, pagesOf(15));
    fireEvent.press(retry);
    await holds('Job 14');
    // The first request, page 1, is cut off and repeats collapse in the set. Only '2' may remain:
    // a '3' would mean the failed page was skipped, a '1' that the list was reloaded.
    expect(new Set(askedPages().slice(1))).toEqual(new Set(['2']));
  });

  it('reaching the end while a page is on its way sends no second request', async () => {
    answer('GET', HISTORY_PATHS.list, pagesOf(25));
    openList();
    await screen.findByText('Job 0');
    // This answer stays pending until released, which keeps page 2 in flight while the extra
    // scrolls happen.
    const later = held();
    answer('GET', HISTORY_PATHS.list, later.handler);
    scrollToEnd();
    await waitFor(() => expect(later.started()).toBe(true));
    scrollToEnd();
    scrollToEnd();
    expect(askedPages()).toEqual(['1', '2']);
    // Releases what the backend would have sent for page 2, Job 10 to Job 19; `act` lets the
    // resulting state updates finish before the check.
    await act(async () => later.release(pagesOf(25)({ query: { page: '2' } })));
    await holds('Job 10');
  });

  it('a pull starts again from page 1 alone; a failed pull keeps every row shown', async () => {
    answer('GET', HISTORY_PATHS.list, pagesOf(15));
    openList();
    await screen.findByText('Job 0');
    scrollToEnd();
    await holds('Job 14');
    // Calls the refresh handler from the list's own props, standing in for the pull gesture.
    const refresh = () =>
      act(async () => {
        screen.getByTestId(LIST).props.refreshControl.props.onRefresh();
      });

    answer('GET', HISTORY_PATHS.list, fail(503));
    await refresh();
    await waitFor(() =>
      expect(screen.getByTestId(LIST).props.refreshControl.props.refreshing).toBe(false),
    );
    // The pull cuts the held pages down to the first before it asks, so all 15 rows are here only
    // because the failure put the earlier pages back.
    expect(listed()).toEqual(Array.from({ length: 15 }, (_, n) => `Job ${n}`));
    // The first two requests loaded the list. What follows belongs to the pull and may name page 1
    // only; without the cut, an infinite query's refetch would go through each held page in turn.
    expect(new Set(askedPages().slice(2))).toEqual(new Set(['1']));

    // One job with a new number shows that a successful pull replaces the rows of both old pages
    // and does not add to them.
    answer('GET', HISTORY_PATHS.list, ok({ orders: [job(40)], total: 1 }));
    await refresh();
    await waitFor(() => expect(listed()).toEqual(['Job 40']));
    expect(askedPages().at(-1)).toBe('1');
  });

  it('each opening reads page 1 afresh, not the pages of an earlier visit', async () => {
    answer('GET', HISTORY_PATHS.list, pagesOf(15));
    const first = openList();
    await screen.findByText('Job 0');
    scrollToEnd();
    await holds('Job 14');
    first.unmount();

    answer('GET', HISTORY_PATHS.list, ok({ orders: [job(1)], total: 1 }));
    openList();
    await waitFor(() => expect(listed()).toEqual(['Job 1']));
    // The first two requests are the earlier visit's. The second visit adds a single '1', as one
    // row sent out of a total of 1 leaves no next page.
    expect(askedPages()).toEqual(['1', '2', '1']);
  });

  it("a completed card offers only its details, which take the list's place on the same screen", async () => {
    answer('GET', HISTORY_PATHS.list, pagesOf(2));
    openList();
    await screen.findByText('Job 1');
    // Accept and reject belong to an assigned job, the slide to an accepted one and view-job to
    // one in progress, so a completed job must show none of them.
    for (const control of ['accept', 'reject', 'slide', 'view-job']) {
      expect(screen.queryByTestId(`job-card-i1-${control}`)).toBeNull();
    }
    fireEvent.press(screen.getByTestId('job-card-i1-details'));
    // The path is written out in full, so a change to the shared route constant shows up here.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(worker)/profile/job-history',
      params: { orderId: 'o1', orderItemId: 'i1' },
    });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

/**
 * A complete record that other tests spread and then damage. The commission of 110.5 shows that
 * amounts are drawn without rounding or padding.
 */
const DETAILS = {
  service: { serviceName: 'Tap Repair', subCategoryName: 'Plumbing' },
  orderNumber: 'ORD-1001',
  customer: { fullName: 'Priya Sharma', mobile: '9876500001' },
  address: {
    residenceNo: '12',
    street: 'MG Road',
    landmark: 'Near Park',
    city: 'Pune',
    state: 'MH',
    pincode: '411001',
    country: 'India',
  },
  scheduledAt: '2030-01-16T04:00:00.000Z',
  pricing: { basePrice: 1100, adminCommission: 110.5, tax: 150, total: 1250 },
  paymentMethod: 'cash',
  paymentStatus: 'partially_paid',
};

/**
 * Reads the raw children, so spaces at the end of a line count in the comparison.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('a completed job in full', () => {
  // One id alone is not enough to name a job, so it falls back to the list and sends no details
  // request.
  it.each([
    ['orderId alone', 'list', { orderId: 'o1' }],
    ['orderItemId alone', 'list', { orderItemId: 'i1' }],
    ['both ids', 'details', { orderId: 'o1', orderItemId: 'i1' }],
  ])('a query with %s shows the %s', async (_case, mode, params) => {
    answer('GET', HISTORY_PATHS.list, pagesOf(1));
    answer('GET', HISTORY_PATHS.details, ok(DETAILS));
    openList(params);
    await screen.findByTestId(mode === 'list' ? 'job-card-i0' : 'job-details');
    // In details mode the list is not mounted at all, hence no list request.
    expect(requestsTo(HISTORY_PATHS.list)).toHaveLength(mode === 'list' ? 1 : 0);
    const details = requestsTo(HISTORY_PATHS.details);
    expect(details.map((sent) => sent.query)).toEqual(
      mode === 'list' ? [] : [{ orderId: 'o1', orderItemId: 'i1' }],
    );
  });

  it('draws every card of the record as sent', async () => {
    answer('GET', HISTORY_PATHS.details, ok(DETAILS));
    openList({ orderId: 'o1', orderItemId: 'i1' });
    await screen.findByTestId('job-details');
    expect(screen.getByText('Order Details')).toBeTruthy();
    expect(screen.getByText('Tap Repair')).toBeTruthy();
    expect(screen.getByText('Order No: ORD-1001')).toBeTruthy();
    expect(screen.getByText('📞 9876500001')).toBeTruthy();
    expect(textOf('job-details-address-1')).toBe('12, MG Road');
    expect(textOf('job-details-address-2')).toBe('Near Park');
    expect(textOf('job-details-address-3')).toBe('Pune, MH - 411001');
    expect(textOf('job-details-address-4')).toBe('India');
    // The expected texts use the machine's own locale and time zone, so the test passes wherever
    // it runs.
    const at = new Date(DETAILS.scheduledAt);
    expect(textOf('job-details-date')).toBe(at.toLocaleDateString());
    expect(textOf('job-details-time')).toBe(at.toLocaleTimeString());
    expect(textOf('job-details-base')).toBe('₹ 1100');
    expect(textOf('job-details-commission')).toBe('₹ 110.5');
    expect(textOf('job-details-tax')).toBe('₹ 150');
    expect(textOf('job-details-total')).toBe('₹ 1250');
    expect(textOf('job-details-method')).toBe('Cash');
    expect(textOf('job-details-status')).toBe('Partially Paid');
  });

  it('a record with parts missing keeps the fixed parts of each line', async () => {
    // Each kind of damage appears once: a null text, absent fields, an amount sent as text, a
    // string in place of a record and an unreadable date. None of them may cost the rest of the
    // record.
    answer(
      'GET',
      HISTORY_PATHS.details,
      ok({
        ...DETAILS,
        orderNumber: null,
        address: { residenceNo: '12', city: 'Pune' },
        pricing: { basePrice: '1100', total: 1250 },
        customer: 'not a record',
        scheduledAt: 'not a date',
      }),
    );
    openList({ orderId: 'o1', orderItemId: 'i1' });
    await screen.findByTestId('job-details');
    expect(textOf('job-details-address-1')).toBe('12, ');
    expect(textOf('job-details-address-2')).toBe('');
    // The empty state leaves two spaces between the comma and the dash, and the empty pincode
    // leaves one after it.
    expect(textOf('job-details-address-3')).toBe('Pune,  - ');
    expect(textOf('job-details-tax')).toBe('₹ ');
    expect(textOf('job-details-commission')).toBe('₹ ');
    expect(textOf('job-details-base')).toBe('₹ 1100');
    expect(screen.getByText('Order No: ')).toBeTruthy();
    expect(screen.getByText('📞 ')).toBeTruthy();
    expect(textOf('job-details-date')).toBe('');
  });

  // A null answer is a successful load without data, so it has no error and offers no retry; only
  // the failed load does.
  it.each([
    ['a failed load', fail(500, 'Server down'), true],
    ['an answer without a record', ok(null), false],
  ])('%s says "Unable to load job details"', async (_case, reply, retry) => {
    answer('GET', HISTORY_PATHS.details, reply);
    openList({ orderId: 'o1', orderItemId: 'i1' });
    expect(await screen.findByText('Unable to load job details')).toBeTruthy();
    expect(screen.queryByTestId('job-details-error-retry') !== null).toBe(retry);
    if (!retry) return;
    answer('GET', HISTORY_PATHS.details, ok(DETAILS));
    fireEvent.press(screen.getByTestId('job-details-error-retry'));
    expect(await screen.findByText('Tap Repair')).toBeTruthy();
  });

  it('opening and closing a job never grows the screen stack', async () => {
    // The stack as the router calls build it: a push adds a screen, a replace swaps the top.
    const stack = ['/(worker)/profile/job-history'];
    // The mocks only edit this array and nothing navigates. The loop below therefore unmounts one
    // view and opens the other by hand.
    mockRouter.push.mockImplementation((to: unknown) => stack.push(JSON.stringify(to)));
    mockRouter.replace.mockImplementation((to: unknown) => {
      stack[stack.length - 1] = JSON.stringify(to);
    });
    answer('GET', HISTORY_PATHS.list, pagesOf(2));
    answer('GET', HISTORY_PATHS.details, ok(DETAILS));

    // The second round would reveal an entry that each visit leaves behind.
    for (let round = 0; round < 2; round += 1) {
      const list = openList();
      await screen.findByText('Job 1');
      fireEvent.press(screen.getByTestId('job-card-i1-details'));
      list.unmount();
      // The replace swapped the only entry for the details route; a push would make this 2.
      expect(stack).toHaveLength(1);

      const details = openList({ orderId: 'o1', orderItemId: 'i1' });
      await screen.findByTestId('job-details');
      fireEvent.press(screen.getByText('Close'));
      details.unmount();
      expect(stack).toEqual([JSON.stringify('/(worker)/profile/job-history')]);
    }
    // Each list opened by Close read its page 1 again.
    expect(askedPages()).toEqual(['1', '1']);
  });
});
