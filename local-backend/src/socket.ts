import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import type { BackendState } from './state.js';
import type { Account } from './types.js';

const STAFF_ROLES = new Set(['worker', 'transport_vendor', 'transport_driver']);
const USER_TYPES = ['transport_vendor', 'worker'];

/** One room change the server saw, kept for the test controls; it never holds a token. */
export interface RoomEvent {
  event: 'join' | 'leave' | 'refused';
  room: string;
  socketId: string;
  at: string;
}

/** What the test controls change in how the socket server behaves. */
export interface SocketSettings {
  /** False: "ping" goes unanswered, as on a server without the latency echo. */
  answerPing: boolean;
}

export interface StaffSocketServer {
  io: Server;
  settings: SocketSettings;
  roomEvents: RoomEvent[];
  /** Sends a completed QR payment to the staff member's payment room. */
  notifyPayment(staffId: string, notice: PaymentNotice): void;
  /** Drops every connection's transport, as a lost network would; clients reconnect. */
  dropConnections(): number;
  reset(): void;
}

/** The payment notice: which booking was paid and how much. */
export interface PaymentNotice {
  bookingType: 'worker' | 'transport';
  bookingId: string;
  amount: number;
}

function tokenOf(socket: Socket): string | null {
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  const token = auth?.token;
  return typeof token === 'string' && token ? token : null;
}

/** The rooms a staff account may listen in: its user id and, for a worker, its staff id. */
function ownRooms(account: Account | undefined): string[] {
  if (!account || !STAFF_ROLES.has(account.user.role)) return [];
  const rooms = [account.user._id];
  const staffId = (account.user as { staffId?: unknown }).staffId;
  if (typeof staffId === 'string' && staffId) rooms.push(staffId);
  return rooms;
}

/** "worker_<id>" or "transport_vendor_<id>" names the room <id>; a bare id names itself. */
function roomOfLeave(name: string): string {
  for (const type of USER_TYPES) {
    if (name.startsWith(`${type}_`)) return name.slice(type.length + 1);
  }
  return name;
}

function roomOfJoin(payload: unknown): string | null {
  if (typeof payload === 'string' && payload) return payload;
  if (payload && typeof payload === 'object') {
    const { staffId, fullRoomName } = payload as Record<string, unknown>;
    const name = staffId ?? fullRoomName;
    if (typeof name === 'string' && name) return name;
  }
  return null;
}

export function attachSocketServer(httpServer: HttpServer, state: BackendState): StaffSocketServer {
  // The app's client sends credentials, so the origin is echoed rather than "*".
  const io = new Server(httpServer, { cors: { origin: true, credentials: true } });
  const settings: SocketSettings = { answerPing: true };
  const roomEvents: RoomEvent[] = [];
  const note = (event: RoomEvent['event'], room: string, socket: Socket) =>
    roomEvents.push({ event, room, socketId: socket.id, at: new Date().toISOString() });

  io.on('connection', (socket) => {
    // The session is read at each event, so a token that was signed out stops working at once.
    const allowed = (room: string) => {
      const token = tokenOf(socket);
      return ownRooms(token ? state.accountForToken(token) : undefined).includes(room);
    };
    // The app sends no acknowledgement callback; a test client may, and hears the outcome.
    const join = (payload: unknown, ack?: unknown) => {
      const room = roomOfJoin(payload);
      const granted = room !== null && allowed(room);
      if (room && granted) {
        void socket.join(room);
        note('join', room, socket);
      } else if (room) {
        note('refused', room, socket);
      }
      if (typeof ack === 'function') ack({ success: granted, room });
    };
    socket.on('join_staff_room', join);
    socket.on('join', join);
    socket.on('leave', (payload: unknown) => {
      if (typeof payload !== 'string' || !payload) return;
      const room = roomOfLeave(payload);
      if (!socket.rooms.has(room)) return;
      void socket.leave(room);
      note('leave', room, socket);
    });
    socket.on('ping', (payload: unknown) => {
      if (settings.answerPing) socket.emit('pong', payload);
    });
  });

  return {
    io,
    settings,
    roomEvents,
    notifyPayment: (staffId, notice) => {
      io.to(staffId).emit('qr_payment_success', notice);
    },
    dropConnections: () => {
      const sockets = [...io.of('/').sockets.values()];
      for (const socket of sockets) socket.conn.close();
      return sockets.length;
    },
    reset: () => {
      settings.answerPing = true;
      roomEvents.length = 0;
    },
  };
}
