/*
 * Drives the job list and the details screen through their rendered output against a scripted
 * backend. A test sets the reply for a method and path, acts on the screen, then checks both what
 * is shown and which requests went out. Replies may be swapped halfway through, so a later request
 * gets a different answer from an earlier one. The last group calls `readPosition` directly with
 * raw coordinates.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer, fail, held, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { JOB_PATHS } from './api';
import { JobRequestsTab } from './JobRequestsTab';
import { JobRequestViewDetails } from './JobRequestViewDetails';
import { readPosition } from './mapLink';

/**
 * The two ids differ on purpose: a rejection may name the worker by either, and the tests below
 * use both "s1" and "w1".
 */
const WORKER = {
  user: { _id: 'w1', staffId: 's1', role: 'worker', fullName: 'Ravi' } as never,
  token: 'worker-token',
};

/**
 * Builds a row as the backend sends it, not as the schema returns it. `fields` is spread last, so
 * a test can override any default; `n` sets the ids and the visible name, so `task(1)` is item
 * "i1" shown as "Task 1".
 */
function task(n: number, fields: Record<string, unknown> = {}) {
  return {
    orderId: `o${n}`,
    orderItemId: `i${n}`,
    status: 'assigned',
    service: { serviceName: `Task ${n}`, subCategoryName: 'Plumbing' },
    address: { city: 'Pune', pincode: '411001', location: { coordinates: [73.85, 18.52] } },
    scheduledAt: '2030-01-16T04:00:00.000Z',
    pricing: { total: 550 },
    customer: { fullName: 'Priya', mobile: '9876500001' },
    ...fields,
  };
}

const page = (orders: unknown[]) => ok({ orders, total: orders.length });

// The tests index requests from 0 and expect exact counts, so they rely on a script set up anew
// for each.
beforeEach(() => {
  useScriptedBackend();
});

const open = () => renderScreen(<JobRequestsTab />, { signedIn: WORKER });

describe('job requests', () => {
  it('asks page 1 of every status first, and for the active tab both statuses, accepted first', async () => {
    answer('GET', JOB_PATHS.tasks, (sent) =>
      sent.query.status === 'in_progress'
        ? page([task(2, { status: 'in_progress' })])
        : sent.query.status === 'accepted'
          ? page([task(1, { status: 'accepted' })])
          : page([task(9)]),
    );
    open();
    expect(await screen.findByText('Task 9')).toBeTruthy();
    // `toEqual` also shows that no status is sent for the "all" tab. Query values arrive as text,
    // hence '1' and '10'.
    expect(requestsTo(JOB_PATHS.tasks)[0].query).toEqual({ page: '1', limit: '10' });

    fireEvent.press(screen.getByTestId('job-tab-active'));
    await screen.findByText('Task 2');
    // The first request belongs to the "all" tab and is skipped.
    const statuses = requestsTo(JOB_PATHS.tasks)
      .slice(1)
      .map((sent) => sent.query.status);
    // Sorted because the order in which the two requests go out doesn't matter; the order of the
    // cards does, and is checked on its own below.
    expect(statuses.sort()).toEqual(['accepted', 'in_progress']);
    const cards = screen.getAllByTestId(/^job-card-i\d$/).map((card) => card.props.testID);
    expect(cards).toEqual(['job-card-i1', 'job-card-i2']);
  });

  // Page 1 sends ten rows and shows nine. Whether a page 2 exists must follow from the ten sent:
  // counting the nine shown would look like a short last page and end the list early.
  it('drops tasks this worker rejected, yet pages on while the backend sent a full page', async () => {
    answer('GET', JOB_PATHS.tasks, (sent) =>
      sent.query.page === '1'
        ? page(
            Array.from({ length: 10 }, (_, i) =>
              task(i, i === 3 ? { rejections: [{ staffId: 's1' }] } : {}),
            ),
          )
        : page([task(10), task(11, { rejections: [{ staffId: 'w1' }] })]),
    );
    open();
    await screen.findByText('Task 0');
    // Hidden through the `staffId`; Task 11 on page 2 is hidden through the user's `_id`.
    expect(screen.queryByText('Task 3')).toBeNull();
    fireEvent(screen.getByTestId('job-list-all'), 'onEndReached');
    expect(await screen.findByText('Task 10')).toBeTruthy();
    expect(screen.queryByText('Task 11')).toBeNull();
    expect(requestsTo(JOB_PATHS.tasks).map((sent) => sent.query.page)).toEqual(['1', '2']);
  });

  it('a failed page 2 offers a retry that asks for page 2 again', async () => {
    // One of the ten is this worker's rejection, so nine cards show (the list draws ten at first).
    answer(
      'GET',
      JOB_PATHS.tasks,
      page(
        Array.from({ length: 10 }, (_, i) =>
          task(i, i === 0 ? { rejections: [{ staffId: 'w1' }] } : {}),
        ),
      ),
    );
    open();
    await screen.findByText('Task 1');
    // Set only after page 1 is on screen, so the failure strikes page 2 alone.
    answer('GET', JOB_PATHS.tasks, fail(500));
    fireEvent(screen.getByTestId('job-list-all'), 'onEndReached');
    const retry = await screen.findByTestId('job-list-all-page-retry');
    answer('GET', JOB_PATHS.tasks, page([task(20)]));
    fireEvent.press(retry);
    // Page 1, the failed page 2 and its retry make three; a retry that began again from page 1
    // would show in the page numbers below.
    await waitFor(() => expect(requestsTo(JOB_PATHS.tasks)).toHaveLength(3));
    expect(await screen.findByText('Task 20')).toBeTruthy();
    expect(requestsTo(JOB_PATHS.tasks).map((sent) => sent.query.page)).toEqual(['1', '2', '2']);
  });

  it('a late answer for the tab left behind never shows under the new tab', async () => {
    // Keeps the "all" tab's request open until the test releases it, by which time another tab is
    // selected.
    const slow = held();
    answer('GET', JOB_PATHS.tasks, (sent) =>
      sent.query.status === 'completed'
        ? page([task(5, { status: 'completed' })])
        : slow.handler(sent),
    );
    open();
    fireEvent.press(screen.getByTestId('job-tab-completed'));
    expect(await screen.findByText('Task 5')).toBeTruthy();
    // `act` lets the late answer work through before the next check; without it the absence of
    // Task 1 could pass merely because nothing had happened yet.
    await act(async () => slow.release(page([task(1)])));
    expect(screen.queryByText('Task 1')).toBeNull();
    expect(screen.getByText('Task 5')).toBeTruthy();
  });

  it('rejects with the trimmed reason and lists page 1 again; a blank reason sends nothing', async () => {
    answer('GET', JOB_PATHS.tasks, page([task(1)]));
    answer('POST', JOB_PATHS.acceptReject, ok(null, 'Task rejected'));
    open();
    fireEvent.press(await screen.findByTestId('job-card-i1-reject'));
    const modal = screen.getByTestId('job-card-i1-reject-modal');
    fireEvent.changeText(within(modal).getByTestId('job-card-i1-reject-modal-reason'), '   ');
    expect(within(modal).getByTestId('job-card-i1-reject-modal-confirm')).toBeDisabled();
    fireEvent.changeText(
      within(modal).getByTestId('job-card-i1-reject-modal-reason'),
      '  Not available ',
    );
    // From here the list is empty, so the empty state at the end can only come from the reload
    // after the rejection.
    answer('GET', JOB_PATHS.tasks, page([]));
    fireEvent.press(within(modal).getByTestId('job-card-i1-reject-modal-confirm'));
    expect(await screen.findByText('Request Rejected')).toBeTruthy();
    expect(requestsTo(JOB_PATHS.acceptReject)[0].payload).toEqual({
      orderItemId: 'i1',
      status: 'reject',
      reason: 'Not available',
    });
    expect(await screen.findByText('No new job requests yet')).toBeTruthy();
  });

  // Both ways a start can be refused: a 200 whose flag says no, which `startTask` must not take
  // for a success, and a plain error status.
  it.each([
    ['a 200 whose success is false', ok(null, 'Invalid OTP', false), 'Invalid OTP'],
    ['a locked code', fail(423, 'The start code is locked'), 'The start code is locked'],
  ])('%s leaves the job unstarted and says so', async (_case, reply, message) => {
    answer('GET', JOB_PATHS.tasks, page([task(1, { status: 'accepted' })]));
    answer('PUT', JOB_PATHS.updateStatus, reply);
    const { router } = open();
    await screen.findByText('Task 1');
    const knob = screen.getByTestId('job-card-i1-slide-knob');
    // The accessibility action calls the same handler as a finished slide, so no drag has to be
    // imitated.
    fireEvent(knob, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    const code = screen.getByTestId('job-card-i1-code');
    // Fills five of the six boxes, so the confirm that follows tests an incomplete code.
    for (let i = 0; i < 5; i += 1) {
      fireEvent.changeText(within(code).getByTestId(`job-card-i1-code-box-${i}`), String(i));
    }
    fireEvent.press(within(code).getByTestId('job-card-i1-code-confirm'));
    // The press with five digits must not reach the backend; the sixth digit below makes the code
    // complete.
    expect(requestsTo(JOB_PATHS.updateStatus)).toHaveLength(0);
    fireEvent.changeText(within(code).getByTestId('job-card-i1-code-box-5'), '5');
    fireEvent.press(within(code).getByTestId('job-card-i1-code-confirm'));
    expect(await screen.findByText('OTP Verification Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The code travels as text: as a number, "012345" would lose its leading zero.
    expect(requestsTo(JOB_PATHS.updateStatus)[0].payload).toEqual({
      orderId: 'o1',
      orderItemId: 'i1',
      status: 'in_progress',
      otp: '012345',
    });
    // A refused code is cleared while the dialog stays open, ready for another try.
    expect(within(code).getByTestId('job-card-i1-code-box-0').props.value).toBe('');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a start the backend confirms opens the active job of that item', async () => {
    answer('GET', JOB_PATHS.tasks, page([task(1, { status: 'accepted' })]));
    answer('PUT', JOB_PATHS.updateStatus, ok(null, 'Job started'));
    const { router } = open();
    await screen.findByText('Task 1');
    fireEvent(screen.getByTestId('job-card-i1-slide-knob'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    '123456'
      .split('')
      .forEach((digit, i) =>
        fireEvent.changeText(screen.getByTestId(`job-card-i1-code-box-${i}`), digit),
      );
    fireEvent.press(screen.getByTestId('job-card-i1-code-confirm'));
    // The id in the address is the order item's, "i1", not the order's, "o1".
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/(worker)/active_jobs?id=i1'));
  });

  it('a drag of the knob keeps going when a text selection asks it to give way', async () => {
    answer('GET', JOB_PATHS.tasks, page([task(1, { status: 'accepted' })]));
    open();
    await screen.findByText('Task 1');
    const knob = screen.getByTestId('job-card-i1-slide-knob');
    const event = { nativeEvent: { touches: [], changedTouches: [] }, touchHistory: {} };
    // False means the knob refuses to hand the gesture over, so a drag can't be cut short by such
    // a request.
    expect(knob.props.onResponderTerminationRequest(event)).toBe(false);
    expect(knob.props['aria-valuenow']).toBe(0);
  });
});

describe('job request details', () => {
  // The reply always carries another worker's item, Painting at 999, beside the `myItem` under
  // test. The schema doesn't read `otherItems`, so neither value may show up on the screen.
  const details = (myItem: unknown) =>
    ok({
      orderNumber: 'ORD1',
      createdAt: '2030-01-10T04:00:00.000Z',
      customer: { fullName: 'Priya' },
      address: { city: 'Pune', state: 'MH', pincode: '411001' },
      myItem,
      otherItems: [
        {
          _id: 'x',
          status: 'accepted',
          service: { serviceName: 'Painting' },
          pricing: { total: 999 },
        },
      ],
    });

  it("shows the worker's own item and never another's", async () => {
    answer(
      'GET',
      JOB_PATHS.details,
      details({
        _id: 'i1',
        status: 'in_progress',
        service: { serviceName: 'Tap repair' },
        pricing: { total: 550 },
      }),
    );
    renderScreen(<JobRequestViewDetails />, { signedIn: WORKER, params: { orderId: 'o1' } });
    expect(await screen.findByText('Tap repair')).toBeTruthy();
    expect(screen.getByText('In Progress')).toBeTruthy();
    // Only the total is priced in the reply. The other rows stay blank after the rupee sign, so
    // this text matches exactly one element.
    expect(screen.getByText('₹ 550')).toBeTruthy();
    // The address in the reply has no country, so this is the fallback.
    expect(screen.getByText('India')).toBeTruthy();
    expect(screen.queryByText('Painting')).toBeNull();
  });

  it('says the order is not his when it has no item of his', async () => {
    answer('GET', JOB_PATHS.details, details(null));
    renderScreen(<JobRequestViewDetails />, { signedIn: WORKER, params: { orderId: 'o1' } });
    expect(await screen.findByTestId('job-details-not-mine')).toBeTruthy();
    expect(screen.queryByText('Painting')).toBeNull();
    // Without an own item the price block is left out altogether, and the other item's total must
    // not fill the gap.
    expect(screen.queryByText('₹ 999')).toBeNull();
  });

  it('without an order id shows the not-found state and sends nothing', () => {
    renderScreen(<JobRequestViewDetails />, { signedIn: WORKER, params: {} });
    // Read without waiting: with no id there is no loading state to pass through first.
    expect(screen.getByText('No details found')).toBeTruthy();
    expect(requestsTo(JOB_PATHS.details)).toHaveLength(0);
  });
});

describe('map position', () => {
  // Pairs are longitude first. Leading digits of a text are enough, so '77.5abc' gives 77.5, while
  // 'x' has none and is invalid. A list that isn't exactly two long counts as missing. Latitude 90
  // is still in range and 90.5 is not.
  it.each([
    [[77.5946, 12.9716], { latitude: 12.9716, longitude: 77.5946 }],
    [['77.5abc', '12.9'], { latitude: 12.9, longitude: 77.5 }],
    [[1], 'missing'],
    [[1, 2, 3], 'missing'],
    [['x', 2], 'invalid'],
    [[10, 90], { latitude: 90, longitude: 10 }],
    [[10, 90.5], 'range'],
  ])('%j reads as %j', (coordinates, expected) => {
    expect(readPosition(coordinates)).toEqual(expected);
  });
});
