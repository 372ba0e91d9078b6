/*
 * Checks the notification list from the raw record to the drawn screen. The first group calls the
 * mapping and the day split directly; the second renders the screen against scripted answers and
 * compares the rows drawn with the pages requested. Most screen tests answer page n with one
 * record numbered n times 10, and a row's test id holds its position and record id, so
 * "notification-1:n20" is the second row and came from page 2.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import {
  answer,
  fail,
  held,
  ok,
  once,
  requestsTo,
  timedOut,
  useScriptedBackend,
  type SentRequest,
} from '@/test/backend';
import { renderScreen } from '@/test/render';
import { refocusScreens } from '@/test/screenKit';

import { NOTIFICATION_PATHS } from './api';
import { groupByDay, mapNotification } from './mapNotification';
import { Notifications } from './Notifications';

// The exact request counts below need each test to start with no requests or answers left from the
// one before.
beforeEach(() => {
  useScriptedBackend();
});

describe('mapNotification', () => {
  // Only the status "sent" makes an entry unread, so a record without a status counts as read. A
  // type other than worker or transport gets empty texts, yet its status still decides whether it
  // is read.
  it.each`
    record                                                                              | title                  | message                                | read
    ${{ type: 'worker', notificationStatus: 'accepted' }}                               | ${'Worker Booking'}    | ${'Worker responded to your booking'}  | ${true}
    ${{ type: 'worker', service: { name: 'Plumbing' }, staff: { fullName: 'Ravi' } }}   | ${'Plumbing'}          | ${'Ravi responded to your booking'}    | ${true}
    ${{ type: 'transport', notificationStatus: 'auto-rejected' }}                       | ${'Transport Booking'} | ${'Driver auto rejected your request'} | ${true}
    ${{ type: 'transport', notificationStatus: 'sent', driver: { fullName: 'Manoj' } }} | ${'Transport Booking'} | ${'Manoj sent your request'}           | ${false}
    ${{ type: 'transport' }}                                                            | ${'Transport Booking'} | ${'Driver updated your request'}       | ${true}
    ${{ type: 'other', notificationStatus: 'sent' }}                                    | ${''}                  | ${''}                                  | ${false}
  `('maps $record', ({ record, title, message, read }) => {
    expect(mapNotification(record, 0)).toMatchObject({ title, message, read });
  });

  it('gives two notes about one booking different row keys', () => {
    // Neither record has an _id, so the key falls back to the booking id behind the position:
    // "0:b1" and "1:b1".
    const a = mapNotification({ bookingId: 'b1', type: 'transport' }, 0);
    const b = mapNotification({ bookingId: 'b1', type: 'transport' }, 1);
    expect(a.id).toBe(b.id);
    expect(a.key).not.toBe(b.key);
  });

  it('splits at local midnight', () => {
    // A fixed noon keeps the result free of the real clock. The times carry no offset, so dayjs
    // reads them as local and toISOString turns them into UTC; the split is thus tested at local
    // midnight in whatever zone the tests run.
    const now = dayjs('2024-05-02T12:00:00');
    const entries = [
      mapNotification({ createdAt: dayjs('2024-05-02T00:00:01').toISOString() }, 0),
      mapNotification({ createdAt: dayjs('2024-05-01T23:59:59').toISOString() }, 1),
      mapNotification({ createdAt: 'garbage' }, 2),
    ];
    // The unreadable date is stored as null and falls under "Earlier", which makes two there
    // beside the entry from one second before midnight.
    const sections = groupByDay(entries, now);
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([
      ['Today', 1],
      ['Earlier', 2],
    ]);
    // Without the first entry nothing belongs to today, so "Earlier" moves up to index 0 instead
    // of following an empty "Today".
    expect(groupByDay(entries.slice(1), now)[0].title).toBe('Earlier');
  });
});

/**
 * All records share one booking id, so rows can be told apart only by _id and position. The
 * current time puts them under "Today", and "sent" makes them unread.
 */
const record = (n: number) => ({
  _id: `n${n}`,
  bookingId: 'same',
  type: 'transport',
  notificationStatus: 'sent',
  createdAt: new Date().toISOString(),
});

/**
 * Looked up afresh on each call, so onEndReached is the handler of the latest render. Calling it
 * directly stands in for scrolling to the end, as no real layout takes place here.
 */
const list = () => screen.getByTestId('notifications-list');
/**
 * Signed in because the list request is made with authRequired.
 */
const open = () => renderScreen(<Notifications />, { signedIn: true });

describe('notifications screen', () => {
  it('pages to the end and stops at the page count', async () => {
    answer('GET', NOTIFICATION_PATHS.list, (call: SentRequest) =>
      ok({ data: [record(Number(call.query.page) * 10)], totalPages: 2 }),
    );
    open();
    expect(await screen.findByTestId('notifications-section-Today')).toBeTruthy();
    await act(async () => list().props.onEndReached());
    // Position 1 shows that rows are numbered across all loaded pages, not within each page.
    await waitFor(() => expect(screen.getByTestId('notification-1:n20')).toBeTruthy());
    // Page 2 of 2 is loaded by now, so there is no next page and this call must send nothing.
    await act(async () => list().props.onEndReached());
    expect(requestsTo(NOTIFICATION_PATHS.list).map((c) => c.query)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ]);
    expect(requestsTo(NOTIFICATION_PATHS.list)[0].authorization).toMatch(/^Bearer /);
  });

  it('shows "Loading notifications..." until the first page comes', async () => {
    answer('GET', NOTIFICATION_PATHS.list, ok({ data: [], totalPages: 1 }));
    open();
    // Checked without any await after opening, while the first answer cannot have been drawn yet.
    expect(screen.getByText('Loading notifications...')).toBeTruthy();
    expect(await screen.findByText('No Notifications Found')).toBeTruthy();
    expect(screen.getByText('You have no notifications yet.')).toBeTruthy();
    expect(screen.queryByText('Loading notifications...')).toBeNull();
  });

  // Two separate stops: a missing page count ends the paging even after a page with records, and
  // an empty page ends it even when the count promises five.
  it.each`
    answerWith                         | what
    ${ok({ data: [record(1)] })}       | ${'no page count'}
    ${ok({ data: [], totalPages: 5 })} | ${'an empty page'}
  `('stops paging after $what', async ({ answerWith }) => {
    answer('GET', NOTIFICATION_PATHS.list, answerWith);
    open();
    await screen.findByTestId('notifications-list');
    await act(async () => list().props.onEndReached());
    expect(requestsTo(NOTIFICATION_PATHS.list)).toHaveLength(1);
  });

  it('reads anything but a list as a page without records', async () => {
    // The string is read as an empty list rather than failing the schema, so the empty state
    // appears and not the error.
    answer('GET', NOTIFICATION_PATHS.list, ok({ data: 'nope', totalPages: 1 }));
    open();
    expect(await screen.findByText('No Notifications Found')).toBeTruthy();
  });

  // The refusal carries a record too, yet it must be treated as a failure and not drawn as a page.
  it.each`
    failure                                   | what
    ${ok({ data: [record(1)] }, 'OK', false)} | ${'a refusal'}
    ${fail(500, 'Server down')}               | ${'a server error'}
    ${fail(null)}                             | ${'no connection'}
  `(
    'shows an error with a retry, not the empty state, after $what on the first page',
    async ({ failure }) => {
      // The single answer is used up by the first load; the retry then gets the standing one below
      // it.
      once('GET', NOTIFICATION_PATHS.list, failure);
      answer('GET', NOTIFICATION_PATHS.list, ok({ data: [record(1)], totalPages: 1 }));
      open();
      expect(await screen.findByText('Could not load your notifications')).toBeTruthy();
      expect(screen.queryByText('No Notifications Found')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByTestId('notification-0:n1')).toBeTruthy();
      expect(requestsTo(NOTIFICATION_PATHS.list).map((c) => c.query.page)).toEqual(['1', '1']);
    },
  );

  it('keeps the loaded rows after a failed page and asks for the same page on retry', async () => {
    answer('GET', NOTIFICATION_PATHS.list, (call: SentRequest) =>
      ok({ data: [record(Number(call.query.page) * 10)], totalPages: 3 }),
    );
    // Single answers are used in order before the standing one: page 1 gives n10, page 2 fails,
    // and the retry of page 2 gets n20 from the standing answer.
    once('GET', NOTIFICATION_PATHS.list, ok({ data: [record(10)], totalPages: 3 }));
    once('GET', NOTIFICATION_PATHS.list, fail(500));
    open();
    await screen.findByTestId('notification-0:n10');
    await act(async () => list().props.onEndReached());
    // The failed page shows no message of its own: the rows stay, with a retry row under them.
    fireEvent.press(await screen.findByTestId('notifications-list-page-retry'));
    expect(await screen.findByTestId('notification-1:n20')).toBeTruthy();
    expect(screen.getByTestId('notification-0:n10')).toBeTruthy();
    // The failed page was never added to the loaded ones, so the next page is still worked out
    // from page 1 and is 2 again.
    expect(requestsTo(NOTIFICATION_PATHS.list).map((c) => c.query.page)).toEqual(['1', '2', '2']);
  });

  it('starts again at page 1 on every opening', async () => {
    answer('GET', NOTIFICATION_PATHS.list, (call: SentRequest) =>
      ok({ data: [record(Number(call.query.page) * 10)], totalPages: 2 }),
    );
    const first = open();
    await screen.findByTestId('notification-0:n10');
    await act(async () => list().props.onEndReached());
    await screen.findByTestId('notification-1:n20');
    first.unmount();
    // With a gcTime of 0 the query is removed by a timer after the unmount, not during it. This
    // wait lets that timer run; without it the second opening could still find both old pages.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    open();
    await screen.findByTestId('notification-0:n10');
    expect(screen.queryByTestId('notification-1:n20')).toBeNull();
    expect(requestsTo(NOTIFICATION_PATHS.list).map((c) => c.query.page)).toEqual(['1', '2', '1']);
  });

  it.each`
    failure                        | what
    ${fail(500)}                   | ${'a server error'}
    ${{ status: 200, body: '' }}   | ${'an empty answer'}
    ${{ status: 200, body: '<p' }} | ${'a page that is not the envelope'}
    ${timedOut}                    | ${'a time-out'}
  `('asks nothing more by itself after $what on the first page', async ({ failure }) => {
    // The failure is a standing answer, so a second request would fail as well and could not hide
    // the error.
    answer('GET', NOTIFICATION_PATHS.list, failure);
    open();
    expect(await screen.findByTestId('notifications-list-error')).toBeTruthy();
    expect(screen.queryByText('No Notifications Found')).toBeNull();
    // The pause gives an automatic retry time to show up in the count below.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requestsTo(NOTIFICATION_PATHS.list)).toHaveLength(1);
  });

  it('loads page 1 again when the customer comes back to the screen it left open', async () => {
    answer('GET', NOTIFICATION_PATHS.list, (call: SentRequest) =>
      ok({ data: [record(Number(call.query.page) * 10)], totalPages: 2 }),
    );
    open();
    await screen.findByTestId('notification-0:n10');
    await act(async () => list().props.onEndReached());
    await screen.findByTestId('notification-1:n20');
    // The screen loses focus and gains it again without unmounting, so the reset must come from
    // the focus effect and not from a new mount.
    await act(async () => refocusScreens());
    // Only page 1 follows. Refetching the query without a reset would load both held pages again
    // and give 1, 2, 1, 2.
    await waitFor(() =>
      expect(requestsTo(NOTIFICATION_PATHS.list).map((c) => c.query.page)).toEqual(['1', '2', '1']),
    );
    expect(await screen.findByTestId('notification-0:n10')).toBeTruthy();
    expect(screen.queryByTestId('notification-1:n20')).toBeNull();
  });

  it('does not wait on a load that never came back once the customer comes back', async () => {
    const stuck = held();
    once('GET', NOTIFICATION_PATHS.list, stuck.handler);
    answer('GET', NOTIFICATION_PATHS.list, ok({ data: [record(1)], totalPages: 1 }));
    open();
    // The reset must meet a load already under way, so the test waits until the held handler has
    // taken the first request.
    await waitFor(() => expect(stuck.started()).toBe(true));
    expect(screen.getByText('Loading notifications...')).toBeTruthy();
    await act(async () => refocusScreens());
    expect(await screen.findByTestId('notification-0:n1')).toBeTruthy();
    // The second request shows that the return started its own load instead of joining the stuck
    // one.
    expect(requestsTo(NOTIFICATION_PATHS.list)).toHaveLength(2);
    // The first answer, coming late, changes nothing.
    await act(async () => stuck.release(ok({ data: [], totalPages: 1 })));
    // Had the late, empty page been taken, this row would have given way to the empty state.
    expect(screen.getByTestId('notification-0:n1')).toBeTruthy();
  });
});
