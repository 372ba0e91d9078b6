import { act, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { answer, ok, requestsTo, useScriptedBackend, type SentRequest } from '@/test/backend';
import { signInAsCustomer } from '@/test/session';
import { renderWithProviders } from '@/test/render';

import { NOTIFICATION_PATHS } from './api';
import { groupByDay, mapNotification } from './mapNotification';
import { Notifications } from './Notifications';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  useScriptedBackend();
  signInAsCustomer();
});

describe('mapNotification', () => {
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
    const a = mapNotification({ bookingId: 'b1', type: 'transport' }, 0);
    const b = mapNotification({ bookingId: 'b1', type: 'transport' }, 1);
    expect(a.id).toBe(b.id);
    expect(a.key).not.toBe(b.key);
  });

  it('splits at local midnight', () => {
    const now = dayjs('2024-05-02T12:00:00');
    const entries = [
      mapNotification({ createdAt: dayjs('2024-05-02T00:00:01').toISOString() }, 0),
      mapNotification({ createdAt: dayjs('2024-05-01T23:59:59').toISOString() }, 1),
      mapNotification({ createdAt: 'garbage' }, 2),
    ];
    const sections = groupByDay(entries, now);
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([
      ['Today', 1],
      ['Earlier', 2],
    ]);
    expect(groupByDay(entries.slice(1), now)[0].title).toBe('Earlier');
  });
});

const record = (n: number) => ({
  _id: `n${n}`,
  bookingId: 'same',
  type: 'transport',
  notificationStatus: 'sent',
  createdAt: new Date().toISOString(),
});

describe('notifications screen', () => {
  it('pages to the end and stops at the page count', async () => {
    answer('GET', NOTIFICATION_PATHS.list, (call: SentRequest) =>
      ok({ data: [record(Number(call.query.page) * 10)], totalPages: 2 }),
    );
    renderWithProviders(<Notifications />);
    expect(await screen.findByTestId('notifications-section-Today')).toBeTruthy();
    const list = () => screen.getByTestId('notifications-list');
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(screen.getByTestId('notification-1:n20')).toBeTruthy());
    await act(async () => list().props.onEndReached());
    expect(requestsTo(NOTIFICATION_PATHS.list).map((c) => c.query)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ]);
  });

  it('stops paging when the answer has no page count', async () => {
    answer('GET', NOTIFICATION_PATHS.list, ok({ data: [record(1)] }));
    renderWithProviders(<Notifications />);
    await screen.findByTestId('notifications-list');
    await act(async () => screen.getByTestId('notifications-list').props.onEndReached());
    expect(requestsTo(NOTIFICATION_PATHS.list)).toHaveLength(1);
  });

  it('shows the empty state after a failed first page', async () => {
    answer('GET', NOTIFICATION_PATHS.list, ok({ data: 'nope' }, 'OK', false));
    renderWithProviders(<Notifications />);
    expect(await screen.findByText('No Notifications Found')).toBeTruthy();
  });
});
