/*
 * Renders the worker dashboard against a scripted backend and checks what it shows, which requests
 * it sends and when it loads again; the greeting helpers are tested directly at the end. The
 * shared setup puts the worker online and scripts good answers for the profile, the figures and
 * the task lists. A test that needs other answers scripts them before it opens the screen, or
 * before the pull that should meet them. The probe, the counts and the current job go to one path,
 * so the scripted answers tell them apart by the `status` sent. Request totals include the load on
 * mount, so a reload shows as a second summary request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetAccount } from '@/stores/accountReset';
import { useAvailabilityStore } from '@/stores/availabilityStore';
import { useNotificationStore } from '@/staff/notifications/notificationStore';
import { answer, fail, held, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { DASHBOARD_PATHS } from './api';
import { firstNameOf, greetingFor, rupees } from './greeting';
import { WorkerDashboardUI } from './WorkerDashboardUI';

/**
 * Both the "Go Online" button and the header switch send their availability here.
 */
const PROFILE = '/common/auth/update-staff-profile';
const TASKS = DASHBOARD_PATHS.tasks;
const SUMMARY = DASHBOARD_PATHS.summary;
/**
 * `as never` lets this partial user through the type check; the greeting test takes "Ravi" from
 * its `fullName`.
 */
const WORKER = {
  user: { _id: 'w1', role: 'worker', fullName: 'Ravi Kumar' } as never,
  token: 'worker-token',
};

/**
 * The six amounts all differ, so a figure read from the wrong field cannot pass by coincidence.
 */
const SUMMARY_RECORD = {
  earnings: { today: 120, thisWeek: 800, thisMonth: 2000, total: 15250 },
  wallet: { balance: 3400, holdBalance: 250 },
};

/**
 * The row has to satisfy the `assignedTask` schema: `firstTaskOf` skips rows it cannot read, and
 * the dashboard would then show no current job.
 */
function task(status: string, serviceName = 'AC Repair') {
  return {
    orderId: 'o1',
    orderItemId: 'i1',
    status,
    service: { serviceName, subCategoryName: 'Appliances' },
    scheduledAt: '2030-01-16T04:00:00.000Z',
    pricing: { total: 550 },
  };
}

/** Totals by the `status` asked (several statuses come as a list); the current job's list. */
function answerTasks(totals: Record<string, number>, current: unknown[] = []) {
  // The handler picks its answer from the parameters of the request, because one load sends
  // several different reads to this path.
  answer('GET', TASKS, (sent) => {
    const status = sent.params?.status;
    if (Array.isArray(status) && sent.params?.limit === 1 && status.includes('accepted')) {
      // The active count and the current job both ask for these two statuses.
      return ok({ orders: current, total: totals[status.join('+')] ?? current.length });
    }
    // The probe sends no status and gets 99, a total no test expects, so it would stand out if it
    // were shown as a count. A single status is looked up by name: "assigned" gives 4 in the
    // shared setup, and a status not listed gives 0.
    return ok({ orders: [], total: status === undefined ? 99 : (totals[String(status)] ?? 0) });
  });
}

/**
 * Leaves out the probe, which has no status. What remains are the counts and, when the probe
 * fails, the separate read of the current job.
 */
const countRequests = () => requestsTo(TASKS).filter((sent) => sent.params?.status !== undefined);

// The backend is set up before the first `answer`, and the store is put online so that a test
// wanting the offline screen has to say so before it opens the dashboard.
beforeEach(() => {
  useScriptedBackend();
  useAvailabilityStore.setState({ isOnline: true, location: null, hasHydrated: true });
  answer('PUT', PROFILE, ok(null, 'You are online'));
  answer('GET', SUMMARY, ok(SUMMARY_RECORD));
  answerTasks({ assigned: 4, 'accepted+in_progress': 3, completed: 12 });
});
afterEach(() => resetAccount());

const open = () => renderScreen(<WorkerDashboardUI />, { signedIn: WORKER });
/**
 * Reads the raw `children` and not rendered text, so counts compare as numbers (4, not "4") and a
 * label has to be one single string to match.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('worker dashboard', () => {
  it('prepares first, then shows the figures and counts of one load', async () => {
    open();
    // Checked with no await after `open`, while the first load is still waiting for its answers.
    expect(screen.getByText('Preparing Dashboard')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-header')).toBeNull();
    await screen.findByTestId('worker-dashboard');
    expect(text('dashboard-wallet-balance')).toBe(rupees(3400));
    expect(text('dashboard-wallet-hold')).toBe(`Hold: ${rupees(250)}`);
    expect(text('dashboard-earning-today-amount')).toBe('₹120');
    expect(text('dashboard-earning-thisWeek-amount')).toBe('₹800');
    expect(text('dashboard-earning-total-amount')).toBe(rupees(15250));
    expect(text('dashboard-count-requested-value')).toBe(4);
    expect(text('dashboard-count-active-value')).toBe(3);
    expect(text('dashboard-count-completed-value')).toBe(12);
    // One load: one read of the figures, the probe and three counts; the current job is the
    // first task of the Active count's list, which is not asked for a second time.
    expect(requestsTo(SUMMARY)).toHaveLength(1);
    expect(requestsTo(TASKS)).toHaveLength(4);
    expect(
      requestsTo(TASKS).every((sent) => sent.params?.page === 1 && sent.params?.limit === 1),
    ).toBe(true);
    // The order is that of the keys in `COUNTED_STATUSES`, which `loadDashboard` maps over. A lone
    // status goes out as a plain string, the two active ones as a list.
    expect(countRequests().map((sent) => sent.params?.status)).toEqual([
      'assigned',
      ['accepted', 'in_progress'],
      'completed',
    ]);
  });

  // With no `earnings` object the record itself is searched. A zero counts as missing: `today: 0`
  // is passed over and `todayEarnings: 50` is shown. The negative case depends on the amount
  // reader giving nothing for -20, since `firstAmount` returns any value that is not zero.
  it.each([
    ['earnings on the record itself, by their long names', '₹120', { todayEarnings: 120 }],
    [
      'a zero short name giving way to the long one',
      '₹50',
      { earnings: { today: 0, todayEarnings: 50 } },
    ],
    ['no figure at all', '₹0', { earnings: {} }],
    ['a figure as text', '₹75.5', { earnings: { today: '75.5' } }],
    ['a negative figure', '₹0', { earnings: { today: -20 } }],
  ])('today with %s shows %s', async (_case, shown, record) => {
    answer('GET', SUMMARY, ok(record));
    open();
    await screen.findByTestId('worker-dashboard');
    expect(text('dashboard-earning-today-amount')).toBe(shown);
  });

  it('shows at most three decimals, grouped by the locale', async () => {
    answer('GET', SUMMARY, ok({ wallet: { balance: 1234567.89876 } }));
    open();
    await screen.findByTestId('worker-dashboard');
    const shown = text('dashboard-wallet-balance');
    expect(shown).toBe(`₹${(1234567.899).toLocaleString(undefined, { maximumFractionDigits: 3 })}`);
    // `\D?` accepts any grouping mark or none, and the last `\D` is the decimal mark, as in
    // ₹1,234,567.899. The test therefore needs a locale that groups by threes.
    expect(shown).toMatch(/^₹1\D?234\D?567\D899$/);
  });

  it.each([
    ['accepted', '● Accepted', 'Not started yet'],
    ['in_progress', '● In progress', 'Work started'],
  ])('a current job that is %s reads %s', async (status, state, progress) => {
    // No totals are given, so the active count falls back to the length of the list, 1, and the
    // job shown is the first task of that same answer.
    answerTasks({}, [task(status)]);
    const { router } = open();
    await screen.findByTestId('dashboard-current-job');
    expect(text('dashboard-current-job-name')).toBe('AC Repair');
    expect(text('dashboard-current-job-state')).toBe(state);
    expect(text('dashboard-current-job-progress')).toBe(progress);
    fireEvent.press(screen.getByTestId('dashboard-current-job'));
    expect(router.push).toHaveBeenLastCalledWith('/(worker)/active_jobs');
    expect(screen.getByTestId('dashboard-active-view-all')).toBeTruthy();
  });

  it('without a current job, or when its read fails, says so and offers the job requests', async () => {
    // Only the active count sends a list of statuses, so it alone fails. The probe succeeds, which
    // lets the other two counts run and read 2.
    answer('GET', TASKS, (sent) =>
      Array.isArray(sent.params?.status) ? fail(500) : ok({ orders: [], total: 2 }),
    );
    const { router } = open();
    await screen.findByTestId('dashboard-no-active-job');
    expect(screen.getByText('No Active Jobs')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-active-view-all')).toBeNull();
    // The failed active count is 0; the others are read.
    expect(text('dashboard-count-active-value')).toBe(0);
    expect(text('dashboard-count-requested-value')).toBe(2);
    fireEvent.press(screen.getByTestId('dashboard-browse-jobs'));
    expect(router.push).toHaveBeenLastCalledWith('/(worker)/job_request');
  });

  it('reads the current job by its own call when the probe fails, and asks no count', async () => {
    // With the probe refused, `loadDashboard` skips the counts and reads the current job
    // separately, so the single request with a status is the one for the active pair.
    answer('GET', TASKS, (sent) =>
      sent.params?.status === undefined
        ? fail(503)
        : ok({ orders: [task('accepted', 'AC Repair')], total: 1 }),
    );
    open();
    await screen.findByTestId('dashboard-current-job');
    expect(text('dashboard-current-job-name')).toBe('AC Repair');
    expect(countRequests().map((sent) => sent.params?.status)).toEqual([
      ['accepted', 'in_progress'],
    ]);
  });

  it('a pull reloads; failed figures and a failed probe keep what was shown', async () => {
    open();
    await screen.findByTestId('worker-dashboard');
    answer('GET', SUMMARY, fail(500));
    answer('GET', TASKS, (sent) =>
      sent.params?.status === undefined ? fail(503) : ok({ orders: [], total: 0 }),
    );
    // The pull is made by calling the refresh control's own handler, inside `act` because it sets
    // off state updates.
    await act(async () => {
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(requestsTo(SUMMARY)).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('dashboard-no-active-job')).toBeTruthy());
    // The reload starts from the cached data, so 120 and 12 are left from the first load. The
    // current job is not carried over: each load clears it and reads it again.
    expect(text('dashboard-earning-today-amount')).toBe('₹120');
    expect(text('dashboard-count-completed-value')).toBe(12);
    // The probe failed, so no count was asked again.
    expect(countRequests().filter((sent) => sent.params?.status === 'completed')).toHaveLength(1);
  });

  it('a pull while a load runs starts a second one, and the later load is what shows', async () => {
    open();
    await screen.findByTestId('worker-dashboard');
    const slow = held();
    // The figures are the first step of a load, so holding their answer keeps the whole load
    // running.
    answer('GET', SUMMARY, slow.handler);
    const pull = () =>
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    await act(async () => pull());
    // Waits until the first pull's request has gone out, so that the second pull really meets a
    // running load. `refetch` by default cancels the one in progress and starts anew, which makes
    // three requests with the one on mount.
    await waitFor(() => expect(requestsTo(SUMMARY)).toHaveLength(2));
    await act(async () => pull());
    await waitFor(() => expect(requestsTo(SUMMARY)).toHaveLength(3));
    // The first pull's answer comes last of all: the second pull's load is the one kept.
    await act(async () => slow.release(ok({ earnings: { today: 1 } })));
    await act(async () => slow.release(ok({ earnings: { today: 999 } })));
    await waitFor(() => expect(text('dashboard-earning-today-amount')).toBe('₹999'));
  });

  it('"Go Online" tells the backend, as the switch does, then reloads the online view', async () => {
    useAvailabilityStore.setState({ isOnline: false });
    open();
    await screen.findByTestId('offline-screen');
    // The load on mount runs for an offline worker too; the second request further down comes from
    // the change to online.
    expect(requestsTo(SUMMARY)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('offline-go-online')));
    await screen.findByTestId('dashboard-scroll');
    expect(requestsTo(PROFILE).map((sent) => sent.payload)).toEqual([
      { availability: { isAvailable: true } },
    ]);
    await waitFor(() => expect(requestsTo(SUMMARY)).toHaveLength(2));
    expect(useAvailabilityStore.getState().isOnline).toBe(true);
  });

  it('"Go Online" refused by the backend stays offline and reloads nothing', async () => {
    useAvailabilityStore.setState({ isOnline: false });
    answer('PUT', PROFILE, fail(500, 'Try later'));
    open();
    await screen.findByTestId('offline-screen');
    await act(async () => fireEvent.press(screen.getByTestId('offline-go-online')));
    // Waits for the refused request first; otherwise the checks below would pass simply because
    // nothing had happened yet.
    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(1));
    expect(screen.getByTestId('offline-screen')).toBeTruthy();
    expect(useAvailabilityStore.getState().isOnline).toBe(false);
    expect(requestsTo(SUMMARY)).toHaveLength(1);
  });

  it('going offline by the switch shows the offline screen at once, with no load', async () => {
    open();
    await screen.findByTestId('dashboard-scroll');
    await act(async () => {
      fireEvent(screen.getByTestId('location-header-switch'), 'valueChange', false);
    });
    await screen.findByTestId('offline-screen');
    expect(requestsTo(PROFILE).map((sent) => sent.payload)).toEqual([
      { availability: { isAvailable: false } },
    ]);
    // `useDashboard` reloads on a change from offline to online and not the other way, so the load
    // on mount remains the only one.
    expect(requestsTo(SUMMARY)).toHaveLength(1);
  });

  it.each([
    ['dashboard-wallet', '/(worker)/profile/earnings'],
    ['dashboard-earnings-card', '/(worker)/profile/earnings'],
    ['dashboard-requests-card', '/(worker)/job_request'],
    ['dashboard-quick-profile', '/(worker)/profile'],
    ['dashboard-quick-active-jobs', '/(worker)/active_jobs'],
    ['dashboard-quick-find-work', '/(worker)/job_request'],
    ['dashboard-bell', '/(worker)/notifications'],
  ])('%s opens %s', async (control, path) => {
    const { router } = open();
    await screen.findByTestId('worker-dashboard');
    fireEvent.press(screen.getByTestId(control));
    expect(router.push).toHaveBeenLastCalledWith(path);
  });

  it('greets by the hour and the first name; the bell has a dot only with unread ones', async () => {
    open();
    await screen.findByTestId('worker-dashboard');
    expect(text('dashboard-greeting')).toBe(`${greetingFor(new Date().getHours())} Ravi`);
    expect(screen.queryByTestId('dashboard-bell-dot')).toBeNull();
    // The store is changed from outside React, so `act` is needed for the bell to render again
    // before the next check.
    act(() => useNotificationStore.getState().setUnreadCount(2));
    expect(screen.getByTestId('dashboard-bell-dot')).toBeTruthy();
  });
});

// The hours sit on both sides of each boundary: 4 and 5, 11 and 12, 16 and 17, 20 and 21. Midnight
// checks that the night greeting covers the start of the day as well.
describe('greeting', () => {
  it.each([
    [4, 'Good Night'],
    [5, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [16, 'Good Afternoon'],
    [17, 'Good Evening'],
    [20, 'Good Evening'],
    [21, 'Good Night'],
    [0, 'Good Night'],
  ])('at %s:00 is %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  // An empty or blank `fullName` gives way to `name`, and with neither, or no user, the result is
  // "Worker".
  it.each([
    [{ fullName: 'Ravi Kumar' }, 'Ravi'],
    [{ fullName: '', name: 'Suresh Patil' }, 'Suresh'],
    [{ fullName: '  ', name: undefined }, 'Worker'],
    [null, 'Worker'],
  ])('the first name of %j is %s', (user, name) => {
    expect(firstNameOf(user)).toBe(name);
  });
});
