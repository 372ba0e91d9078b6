// The backend root's health check, and the test controls of the staff field services: how
// the health check and the socket server answer, dropping connections, the room log, and the
// customer's payment of a QR code.
import express, { type Express } from 'express';

import { refuse, reply } from '../envelope.js';
import type { StaffSocketServer } from '../socket.js';
import type { BackendState } from '../state.js';
import { payableBooking, staffFieldOf } from './field.js';

/** How GET /health answers: a status, or "down" for a server that closes the connection. */
type HealthAnswer = number | 'down';

export function registerStaffField(app: Express, state: BackendState, socket: StaffSocketServer) {
  let health: HealthAnswer = 200;

  // Runs before the shared reset answers it.
  app.post('/__test/reset', (_req, _res, next) => {
    health = 200;
    socket.reset();
    staffFieldOf(state).reset();
    next();
  });

  app.get('/health', (req, res) => {
    if (health === 'down') {
      req.socket.destroy();
      return;
    }
    if (health === 204) {
      res.status(204).end();
      return;
    }
    res.status(health).json({ status: health === 200 ? 'ok' : 'failing' });
  });

  const router = express.Router();
  router.use(express.json());

  // Body { health?: number | "down", answerPing?: boolean }.
  router.post('/diagnostics', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body.health !== undefined) {
      const next = body.health;
      if (
        next !== 'down' &&
        !(Number.isInteger(next) && Number(next) >= 200 && Number(next) < 600)
      ) {
        refuse(res, 400, 'health must be an HTTP status or "down"');
        return;
      }
      health = next as HealthAnswer;
    }
    if (typeof body.answerPing === 'boolean') socket.settings.answerPing = body.answerPing;
    reply(res, 200, 'Diagnostics set', { health, answerPing: socket.settings.answerPing });
  });

  router.post('/socket/drop', (_req, res) => {
    reply(res, 200, 'Connections dropped', { dropped: socket.dropConnections() });
  });

  router.get('/socket/rooms', async (req, res) => {
    const room = typeof req.query.room === 'string' ? req.query.room : '';
    const members = room ? (await socket.io.in(room).fetchSockets()).length : 0;
    reply(res, 200, 'Room events', { members, events: socket.roomEvents });
  });

  // The bookings of a staff member whose payment is still open, so tests can pick one.
  router.get('/staff/:userId/open-payments', (req, res) => {
    const { userId } = req.params;
    const worker = state.serviceOrders.flatMap((order) =>
      order.items
        .filter((item) => item.assignedStaffId === userId && item.paymentStatus !== 'paid')
        .map((item) => ({
          bookingType: 'worker',
          bookingId: item._id,
          amount: item.pricing.total,
        })),
    );
    const transport = state.transportBookings
      .filter((one) => (one.driverId === userId || one.vendorId === userId) && !one.isPaid)
      .map((one) => ({ bookingType: 'transport', bookingId: one._id, amount: one.totalPrice }));
    reply(res, 200, 'Open payments', [...worker, ...transport]);
  });

  // The customer pays the QR code: the booking is paid, and its staff member's room hears of it.
  router.post('/qr/:qrId/pay', (req, res) => {
    const qr = staffFieldOf(state).qrCodes.get(req.params.qrId);
    if (!qr) {
      refuse(res, 404, 'No such QR code');
      return;
    }
    const booking = payableBooking(state, qr.staffId, qr.bookingType, qr.bookingId);
    if (!booking) {
      refuse(res, 404, 'The booking of this QR code is gone');
      return;
    }
    // A booking paid once (in cash, or by another QR code) takes no second payment.
    if (booking.isPaid) {
      refuse(res, 409, 'This booking is already paid');
      return;
    }
    booking.markPaid();
    qr.paid = true;
    const notice = { bookingType: qr.bookingType, bookingId: qr.bookingId, amount: qr.amount };
    socket.notifyPayment(qr.staffId, notice);
    reply(res, 200, 'QR code paid', notice);
  });

  app.use('/__test', router);
}
