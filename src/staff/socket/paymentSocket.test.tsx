/**
 * @jest-environment node
 */
// The payment socket against the local backend: the real client, the real server.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetAccount } from '@/stores/accountReset';
import { renderScreen } from '@/test/render';

import {
  control,
  MANOJ,
  openPayments,
  payByQr,
  roomState,
  signInStaff,
  withStaffBackend,
} from '../testing/staffBackend';
import { currentSocket, usePaymentNotice } from '.';

jest.unmock('@/platform/socket');
// The socket connects to this file's backend, known once it has started.
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'SOCKET_URL', {
    get: () => (globalThis as { staffTestSocketUrl?: string }).staffTestSocketUrl,
  }),
);

const backend = withStaffBackend();

function PaymentHost({ bookingId, onPaid }: { bookingId: string; onPaid: () => void }) {
  const { isConnected } = usePaymentNotice({ bookingType: 'worker', bookingId, onPaid });
  return <Text testID="connection">{isConnected ? 'connected' : 'waiting'}</Text>;
}

async function paymentReads(): Promise<number> {
  return (await backend().requests()).filter((entry) => entry.path.includes('/payment-status'))
    .length;
}

const events = async (room: string) =>
  (await roomState(backend(), room)).events.filter((entry) => entry.room === room);

test('joins the room, hears a notice as a hint, rejoins after a drop and leaves', async () => {
  const { user, token } = await signInStaff();
  const [job, other] = await openPayments(backend(), user._id);
  const onPaid = jest.fn();
  const view = renderScreen(<PaymentHost bookingId={job.bookingId} onPaid={onPaid} />);

  await waitFor(() => expect(screen.getByTestId('connection')).toHaveTextContent('connected'));
  await waitFor(async () => expect((await roomState(backend(), user._id)).members).toBe(1));

  // A notice for another booking changes nothing and reads nothing.
  await act(() => payByQr(backend(), token, other));
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(await paymentReads()).toBe(0);
  expect(onPaid).not.toHaveBeenCalled();

  // The stand-in drops the connection: the client reconnects and joins again.
  await control(backend(), 'POST', '/__test/socket/drop');
  // The first retry waits about a second.
  await waitFor(
    async () =>
      expect((await events(user._id)).filter((entry) => entry.event === 'join')).toHaveLength(2),
    { timeout: 8000, interval: 200 },
  );

  // The booking on screen is paid: the backend is asked, and says so.
  await act(() => payByQr(backend(), token, job));
  await waitFor(() => expect(onPaid).toHaveBeenCalledTimes(1));
  expect(await paymentReads()).toBe(1);

  view.unmount();
  await waitFor(async () =>
    expect((await events(user._id)).map((entry) => entry.event)).toEqual(['join', 'join', 'leave']),
  );
});

test('the account reset closes the socket, so the next account never hears the room', async () => {
  const { user } = await signInStaff();
  const [job] = await openPayments(backend(), user._id);
  renderScreen(<PaymentHost bookingId={job.bookingId} onPaid={jest.fn()} />);
  await waitFor(async () => expect((await roomState(backend(), user._id)).members).toBe(1));
  const first = currentSocket();

  act(() => resetAccount());
  expect(currentSocket()).toBeNull();
  expect(first?.connected).toBe(false);
  await waitFor(async () => expect((await roomState(backend(), user._id)).members).toBe(0));
});

test("the server refuses a join to another staff member's room", async () => {
  const { user } = await signInStaff(MANOJ);
  const [ravisJob] = await openPayments(backend(), '65f1a0c2e4b0a1b2c3d40002');
  function Intruder() {
    usePaymentNotice({ bookingType: 'worker', bookingId: ravisJob.bookingId, onPaid: jest.fn() });
    return null;
  }
  renderScreen(<Intruder />);
  // Manoj's own room is joined; a forged join to Ravi's is refused by the server.
  await waitFor(async () => expect((await roomState(backend(), user._id)).members).toBe(1));
  currentSocket()?.emit('join_staff_room', {
    staffId: '65f1a0c2e4b0a1b2c3d40002',
    userType: 'worker',
    fullRoomName: '65f1a0c2e4b0a1b2c3d40002',
  });
  await waitFor(async () =>
    expect((await events('65f1a0c2e4b0a1b2c3d40002')).map((entry) => entry.event)).toEqual([
      'refused',
    ]),
  );
  expect((await roomState(backend(), '65f1a0c2e4b0a1b2c3d40002')).members).toBe(0);
});
