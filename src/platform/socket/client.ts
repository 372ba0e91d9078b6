/*
 * Wraps a socket.io socket in the app's own client interface, so callers never handle the
 * library's objects. State is read through getters at the time of asking, and absent values become
 * null.
 */
import { io, type Socket } from 'socket.io-client';

import type { ManagerEvent, SocketClient, SocketListener, SocketSettings } from './types';

export function createClient(url: string, settings: SocketSettings): SocketClient {
  const { auth, ...rest } = settings;
  // Passed as a function, auth is evaluated for each connection attempt, so a reconnect sends the
  // current credentials and not those from creation.
  const socket: Socket = io(url, { ...rest, auth: (send) => send(auth()) });
  return {
    get connected() {
      return socket.connected;
    },
    get active() {
      return socket.active;
    },
    get id() {
      return socket.id ?? null;
    },
    url,
    get transportName() {
      // The transport is reported only while connected, for example "websocket" or "polling".
      return socket.connected ? (socket.io.engine?.transport?.name ?? null) : null;
    },
    connect: () => {
      socket.connect();
    },
    disconnect: () => {
      socket.disconnect();
    },
    emit: (event, ...args) => {
      socket.emit(event, ...args);
    },
    on: (event, listener) => {
      socket.on(event, listener);
    },
    once: (event, listener) => {
      socket.once(event, listener);
    },
    off: (event, listener) => {
      socket.off(event, listener);
    },
    listenerCount: () => countListeners(socket),
    onManager: (event: ManagerEvent, listener: SocketListener) => {
      // These events come from the manager beneath the socket, so listenerCount does not include
      // them.
      socket.io.on(event, listener);
      return () => {
        socket.io.off(event, listener);
      };
    },
  };
}

/** The emitter keeps its listeners by event; their total is what the diagnostics report. */
function countListeners(socket: Socket): number {
  // This is the emitter's internal field, absent until a first listener is added, hence the cast
  // and the zero.
  const callbacks = (socket as unknown as { _callbacks?: Record<string, unknown[]> })._callbacks;
  if (!callbacks) return 0;
  return Object.values(callbacks).reduce((sum, list) => sum + (list?.length ?? 0), 0);
}
