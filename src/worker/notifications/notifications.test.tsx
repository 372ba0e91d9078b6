/*
 * Tests the notification rows at two levels. The first block calls the entry helpers directly and
 * checks wording, read flag, item id, path check and day label. The second renders the whole
 * screen against a scripted backend and checks paging, day grouping, presses and the empty state,
 * both by what is on screen and by the requests sent. The `beforeEach` between them stands at the
 * top level, so it runs before the tests of both blocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { answer, ok, requestsTo, useScriptedBackend } from '@/test/backend';
import { renderScreen } from '@/test/render';

import { NOTIFICATION_PATHS } from './api';
import { dayLabel, openablePath, toEntry } from './entries';
import { NotificationsScreen } from './NotificationsScreen';

const WORKER = { user: { _id: 'w1', role: 'worker' } as never, token: 'worker-token' };

/**
 * Fills in a record with nulls, so a case states only the fields it is about. The spread comes
 * last so that the case's values win, and `orderItem` stays absent unless given.
 */
const read = (record: Record<string, unknown>) =>
  toEntry({
    _id: 'n1',
    status: null,
    requestStatus: null,
    order: null,
    transportOrder: null,
    orderNo: null,
    service: null,
    path: null,
    createdAt: null,
    ...record,
  } as never);

describe('the row a record becomes', () => {
  // Each case lists the record, then the expected type, title, message and read flag. Between them
  // they cover a missing order number, a known status without an order, `expired` arriving only as
  // `requestStatus`, an order item alone counting as an order, and `status` outranking
  // `requestStatus` for the wording but not for the read flag.
  it.each([
    [
      { status: 'sent', service: { name: 'Plumbing' }, order: { orderNumber: '1001' } },
      'booking',
      'New Job Assignment',
      'New Plumbing job assignment for 1001',
      false,
    ],
    [
      { status: 'expired', order: { _id: 'o1' } },
      'alert',
      'Job Expired',
      'This Service job assignment has expired',
      true,
    ],
    [{ status: 'accepted' }, 'info', 'Notification', 'Notification update', true],
    [
      { requestStatus: 'expired', order: { _id: 'o1' } },
      'alert',
      'Job Expired',
      'This Service job assignment has expired',
      false,
    ],
    [
      { requestStatus: 'completed', orderNo: 'A7', orderItem: { _id: 'i1' } },
      'payment',
      'Job Completed',
      'Service job A7 completed successfully',
      true,
    ],
    [
      { status: 'sent', requestStatus: 'accepted', order: { _id: 'o1' } },
      'booking',
      'New Job Assignment',
      'New Service job assignment',
      true,
    ],
  ])('%j', (record, type, title, message, isRead) => {
    const entry = read(record);
    expect([entry.type, entry.title, entry.message, entry.read]).toEqual([
      type,
      title,
      message,
      isRead,
    ]);
  });

  it('names the order item by its own record, not by the notification', () => {
    expect(read({ _id: 'n9', orderItem: { _id: 'item4' } }).data.orderItemId).toBe('item4');
    // With an order but no item the id must be null, rather than falling back to n9 or o1.
    expect(read({ _id: 'n9', order: { _id: 'o1' } }).data.orderItemId).toBeNull();
  });

  // A worker screen is accepted with or without its group in the path, and comes back exactly as
  // written. The customer path shows that a screen of another group is turned down.
  it.each([
    ['/(worker)/job_request', '/(worker)/job_request'],
    ['/job_request', '/job_request'],
    ['/socket-test', null],
    ['/socket-troubleshoot', null],
    ['/(customer)/cart', null],
    ['https://example.com', null],
    [null, null],
  ])('the path %s opens %s', (path, opened) => {
    expect(openablePath(path)).toBe(opened);
  });

  it('day labels carry the year only when it is not the current one', () => {
    // Months count from 0, so this is June 10, 2030. The dates are built in local time and
    // `dayLabel` reads them in local time, so the expected days hold in whatever time zone the
    // tests run.
    const now = new Date(2030, 5, 10);
    expect(dayLabel(new Date(2030, 0, 5, 12).toISOString(), now)).toBe('Saturday, January 5');
    expect(dayLabel(new Date(2029, 0, 5, 12).toISOString(), now)).toBe('Friday, January 5, 2029');
  });
});

beforeEach(() => {
  useScriptedBackend();
});

describe('the notifications screen', () => {
  it('asks pages by `limits`, joins page 2 to its day, and stops at the last page', async () => {
    const at = new Date();
    // Both records carry this one time, so they belong to the same day although they arrive on
    // different pages.
    at.setHours(10, 0, 0, 0);
    // The scripted answer depends on the page asked for; query values are compared as text, hence
    // '1'.
    answer('GET', NOTIFICATION_PATHS.list, (sent) =>
      ok({
        notifications:
          sent.query.page === '1'
            ? [
                {
                  _id: 'a',
                  status: 'sent',
                  order: { _id: 'o', orderNumber: '1' },
                  createdAt: at.toISOString(),
                },
              ]
            : [
                {
                  _id: 'b',
                  status: 'completed',
                  order: { _id: 'o', orderNumber: '2' },
                  createdAt: at.toISOString(),
                },
              ],
        pagination: { totalPages: 2 },
      }),
    );
    renderScreen(<NotificationsScreen />, { signedIn: WORKER });
    // The first page has to be on screen before the end is reached, because its `totalPages` is
    // what reveals that page 2 exists.
    await screen.findByText('New Service job assignment for 1');
    fireEvent(screen.getByTestId('worker-notifications'), 'onEndReached');
    await screen.findByText('Service job 2 completed successfully');
    // Page 2 of 2 is already held, so reaching the end again must add no third request to the list
    // checked below.
    fireEvent(screen.getByTestId('worker-notifications'), 'onEndReached');
    // The third value proves that the page size is sent as `limits` and that no `limit` goes with
    // it.
    expect(
      requestsTo(NOTIFICATION_PATHS.list).map((sent) => [
        sent.query.page,
        sent.query.limits,
        sent.query.limit,
      ]),
    ).toEqual([
      ['1', '10', undefined],
      ['2', '10', undefined],
    ]);
    // One match means that page 2 joined the section page 1 had opened. The label is upper-cased
    // because the screen renders it that way.
    expect(screen.getAllByText(dayLabel(at.toISOString()).toUpperCase())).toHaveLength(1);
  });

  it('without `pagination` asks one page only; a row whose path is not a worker screen opens nothing', async () => {
    answer(
      'GET',
      NOTIFICATION_PATHS.list,
      ok({
        notifications: [
          {
            _id: 'x',
            status: 'sent',
            order: { _id: 'o' },
            path: '/socket-test',
            createdAt: new Date().toISOString(),
          },
          {
            _id: 'y',
            status: 'sent',
            order: { _id: 'o' },
            path: '/(worker)/job_request',
            createdAt: new Date().toISOString(),
          },
        ],
      }),
    );
    const { router } = renderScreen(<NotificationsScreen />, { signedIn: WORKER });
    // The row that must not navigate is pressed first: once the other row has called `push`, the
    // check that it was not called could no longer pass.
    fireEvent.press(await screen.findByTestId('notification-x'));
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('notification-y'));
    expect(router.push).toHaveBeenCalledWith('/(worker)/job_request');
    fireEvent(screen.getByTestId('worker-notifications'), 'onEndReached');
    // With no `pagination` in the answer the page count is taken as 1, so reaching the end asks
    // for nothing more.
    expect(requestsTo(NOTIFICATION_PATHS.list)).toHaveLength(1);
  });

  it('an empty answer shows "No Notifications Yet"', async () => {
    answer('GET', NOTIFICATION_PATHS.list, ok({ notifications: [] }));
    renderScreen(<NotificationsScreen />, { signedIn: WORKER });
    expect(await screen.findByText('No Notifications Yet')).toBeTruthy();
  });
});
