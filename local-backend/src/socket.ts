import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

/** The app names its room by the staff member's id; accept it bare or wrapped in a record. */
function roomName(payload: unknown): string | null {
  if (typeof payload === 'string' && payload) return payload;
  if (typeof payload === 'number') return String(payload);
  if (payload && typeof payload === 'object') {
    const { room, userId, staffId } = payload as Record<string, unknown>;
    const name = room ?? userId ?? staffId;
    if (typeof name === 'string' && name) return name;
  }
  return null;
}

export function attachSocketServer(httpServer: HttpServer): Server {
  const io = new Server(httpServer, { cors: { origin: '*' } });
  io.on('connection', (socket) => {
    const onRoom = (action: 'join' | 'leave') => (payload: unknown, ack?: unknown) => {
      const room = roomName(payload);
      if (room) {
        if (action === 'join') socket.join(room);
        else socket.leave(room);
      }
      if (typeof ack === 'function') ack({ success: room !== null, room });
    };
    socket.on('join_staff_room', onRoom('join'));
    socket.on('leave', onRoom('leave'));
  });
  return io;
}
