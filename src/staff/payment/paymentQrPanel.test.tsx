/**
 * @jest-environment node
 */
// The QR panel against the local backend: the real socket client, the real server.
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';

import { control, openPayments, signInStaff, withStaffBackend } from '../testing/staffBackend';
import { PaymentQrPanel } from '.';

jest.unmock('@/platform/socket');
// The spread copy keeps every other config value real. SOCKET_URL becomes a getter, so its value
// is looked up at each read and can be set after this module has loaded.
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'SOCKET_URL', {
    get: () => (globalThis as { staffTestSocketUrl?: string }).staffTestSocketUrl,
  }),
);

const backend = withStaffBackend();

test('shows the QR code of the booking and reports it paid once the backend says so', async () => {
  const { user, token } = await signInStaff();
  const [job, other] = await openPayments(backend(), user._id);
  const qr = (await control(backend(), 'POST', '/api/v1/staff/generate-qr-code', job, token)).body
    .data;
  // The second code belongs to the same staff member, so paying it gives the panel a genuine
  // notice it has to ignore.
  const otherQr = (await control(backend(), 'POST', '/api/v1/staff/generate-qr-code', other, token))
    .body.data;
  const onPaid = jest.fn();
  const onConnectionChange = jest.fn();
  renderScreen(
    <PaymentQrPanel
      bookingType={job.bookingType}
      bookingId={job.bookingId}
      qrUrl={qr.qrImage}
      amount={qr.amount}
      onPaid={onPaid}
      onConnectionChange={onConnectionChange}
    />,
  );
  expect(screen.getByTestId('qr-image').props.source).toEqual({ uri: qr.qrImage });
  // Paying has to wait for the connection, since a notice sent earlier could be missed. The last
  // call is checked because the callback may run more than once.
  await waitFor(() => expect(onConnectionChange).toHaveBeenLastCalledWith(true));

  // Another booking's payment is heard and changes nothing.
  await act(() => control(backend(), 'POST', `/__test/qr/${otherQr.qrId}/pay`));
  // An absent call cannot be awaited, so a fixed 300 ms gives the notice time to arrive before the
  // check.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(onPaid).not.toHaveBeenCalled();

  await act(() => control(backend(), 'POST', `/__test/qr/${qr.qrId}/pay`));
  await waitFor(() => expect(onPaid).toHaveBeenCalledTimes(1));
  const reads = (await backend().requests()).filter((entry) =>
    entry.path.includes('/payment-status'),
  );
  // Two payments were made but the state was read once, so the other booking's notice has to be
  // dropped before any read.
  expect(reads).toHaveLength(1);
});

test('joins no room while there is no QR code to pay', async () => {
  const { user } = await signInStaff();
  const [job] = await openPayments(backend(), user._id);
  const onConnectionChange = jest.fn();
  renderScreen(
    <PaymentQrPanel
      bookingType={job.bookingType}
      bookingId={job.bookingId}
      qrUrl={null}
      amount={job.amount}
      onPaid={jest.fn()}
      onConnectionChange={onConnectionChange}
    />,
  );
  await new Promise((resolve) => setTimeout(resolve, 500));
  // The staff member's room is named by the user id, and the server's own count shows that nobody
  // joined it.
  const room = (await control(backend(), 'GET', `/__test/socket/rooms?room=${user._id}`)).body.data;
  expect(room.members).toBe(0);
  expect(onConnectionChange).not.toHaveBeenCalledWith(true);
});
