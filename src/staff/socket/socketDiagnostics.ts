// Developer checks of the payment socket, run on the shared client.
import { logDebug, logError } from '@/log';

import { getSocket, type SocketClient } from './socketClient';

/**
 * Both flags are the literal `true` because a failed test rejects its promise; there is no result
 * that says false.
 */
export interface ConnectionTestResult {
  success: true;
  connected: true;
  socketId: string | null;
  url: string;
}

export interface SocketStatus {
  connected: boolean;
  connecting: boolean;
  id: string | null;
  url: string | null;
  hasListeners: boolean;
}

/**
 * `status` stays null unless the connection test passed, and `latency` stays null unless a pong
 * came. `errors` holds at most one entry per test, connection first.
 */
export interface SocketDiagnosticReport {
  connection: boolean;
  status: SocketStatus | null;
  latency: number | null;
  errors: { test: 'connection' | 'latency'; error: string }[];
}

const CONNECTION_WAIT_MS = 10000;
const PING_WAIT_MS = 5000;
const JOIN_SETTLE_MS = 2000;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The listeners a connection test left behind when it timed out; the next run removes them. */
let leftOver: { connect?: () => void; connectError?: (error: unknown) => void } = {};

function logConnected(socket: SocketClient): void {
  logDebug('✅ [Socket Test] Connection successful!');
  logDebug('📡 [Socket Test] Socket ID:', socket.id);
  logDebug('🔗 [Socket Test] Connected to:', socket.url);
}

/** Waits at most 10 s for the shared client to be connected. */
export function testSocketConnection(): Promise<ConnectionTestResult> {
  const socket = getSocket();
  logDebug('🧪 [Socket Test] Starting connection test...');
  // A late event would otherwise still run the handlers of a test that has already ended. There is
  // room for one pair only, so run one test at a time.
  if (leftOver.connect) socket.off('connect', leftOver.connect);
  if (leftOver.connectError) socket.off('connect_error', leftOver.connectError);
  leftOver = {};
  const result = (): ConnectionTestResult => ({
    success: true,
    connected: true,
    socketId: socket.id,
    url: socket.url,
  });

  return new Promise((resolve, reject) => {
    // The timeout rejects but leaves both listeners on the socket; `leftOver` is what lets the
    // next run find them.
    const timer = setTimeout(() => {
      logError('❌ [Socket Test] Connection timeout after 10 seconds');
      reject(new Error('Connection timeout'));
    }, CONNECTION_WAIT_MS);
    if (socket.connected) {
      clearTimeout(timer);
      logConnected(socket);
      resolve(result());
      return;
    }
    logDebug('🔌 [Socket Test] Socket not connected, attempting to connect...');
    // The listeners are added further down in the same synchronous run, so an event that arrives
    // later finds them in place.
    socket.connect();
    const onConnect = () => {
      clearTimeout(timer);
      // `once` removes only the listener that fired, so each handler takes off its counterpart.
      // Otherwise a later connection error would run `onError` for a test that had already passed.
      socket.off('connect_error', onError);
      leftOver = {};
      logConnected(socket);
      resolve(result());
    };
    const onError = (error: unknown) => {
      clearTimeout(timer);
      socket.off('connect', onConnect);
      leftOver = {};
      logError('❌ [Socket Test] Connection failed:', messageOf(error));
      logError('📡 [Socket Test] Server URL:', socket.url);
      // An Error is passed on unchanged and anything else is wrapped, so callers always catch an
      // Error.
      reject(error instanceof Error ? error : new Error(messageOf(error)));
    };
    socket.once('connect', onConnect);
    socket.once('connect_error', onError);
    leftOver = { connect: onConnect, connectError: onError };
    logDebug('⏳ [Socket Test] Waiting for connection...');
  });
}

/** A snapshot of the shared client. */
export function getSocketStatus(): SocketStatus {
  // Asking for the status creates the shared client if there is none yet, and its settings make it
  // start connecting by itself.
  const socket = getSocket();
  // `connected` and `connecting` are never both true: an active client counts as connecting only
  // while it is not connected.
  return {
    connected: socket.connected === true,
    connecting: !socket.connected && socket.active === true,
    id: socket.id ?? null,
    url: socket.url || null,
    hasListeners: socket.listenerCount() > 0,
  };
}

/** The round trip of one "ping" to its "pong". */
export function pingSocketServer(): Promise<{ latency: number; success: true }> {
  const socket = getSocket();
  // A ping does not open a connection; without one it fails at once instead of waiting out the 5
  // s.
  if (!socket.connected) return Promise.reject(new Error('Socket not connected'));
  return new Promise((resolve, reject) => {
    const sentAt = Date.now();
    const onPong = () => {
      clearTimeout(timer);
      // Both times come from this device's clock, so no server time is involved: sent at 1000 and
      // answered at 1045 gives 45 ms.
      const latency = Date.now() - sentAt;
      logDebug(`🏓 [Socket Ping] Latency: ${latency}ms`);
      resolve({ latency, success: true });
    };
    const timer = setTimeout(() => {
      // The listener is removed here so that a late pong is not taken as the answer to this ping.
      socket.off('pong', onPong);
      reject(new Error('Ping timeout'));
    }, PING_WAIT_MS);
    // Listening starts before the ping goes out, so even a very fast answer is heard.
    socket.once('pong', onPong);
    socket.emit('ping', { timestamp: sentAt });
  });
}

/** Asks to join a room by name; no screen uses it. */
export function testJoinRoom(room: string): Promise<{ success: true; room: string }> {
  const socket = getSocket();
  if (!socket.connected) return Promise.reject(new Error('Socket not connected'));
  logDebug('🏠 [Socket Test] Asking to join a room');
  socket.emit('join', room);
  // The promise resolves after 2 s without looking for a reply, so `success` means that the
  // request was sent, not that the room was joined.
  return new Promise((resolve) => {
    setTimeout(() => {
      logDebug('✅ [Socket Test] Join request sent');
      resolve({ success: true, room });
    }, JOIN_SETTLE_MS);
  });
}

/** The connection test and the latency test, in turn; never fails. */
export async function runSocketDiagnostic(): Promise<SocketDiagnosticReport> {
  // The report starts out as a failed one, and each test that passes fills in its own part.
  const report: SocketDiagnosticReport = {
    connection: false,
    status: null,
    latency: null,
    errors: [],
  };
  logDebug('🔍 [Socket Diagnostic] Starting complete diagnostic...');

  logDebug('Test 1: Testing connection...');
  try {
    const result = await testSocketConnection();
    report.connection = result.success;
    report.status = getSocketStatus();
    logDebug('✅ Connection test passed');
  } catch (error) {
    logError('❌ Connection test failed:', messageOf(error));
    report.errors.push({ test: 'connection', error: messageOf(error) });
  }

  logDebug('Test 2: Testing latency...');
  // Each test has its own `try`, so this one runs even after a failed connection test. If the
  // socket is still down, the ping is rejected at once and the report ends with two errors.
  try {
    const { latency } = await pingSocketServer();
    report.latency = latency;
    logDebug(`✅ Latency test passed: ${latency}ms`);
  } catch (error) {
    logError('❌ Latency test failed:', messageOf(error));
    report.errors.push({ test: 'latency', error: messageOf(error) });
  }

  logDebug('📊 [Socket Diagnostic] Results Summary:');
  logDebug('- Connection:', report.connection ? '✅' : '❌');
  logDebug('- Socket ID:', report.status?.id ?? 'N/A');
  logDebug('- URL:', report.status?.url ?? 'N/A');
  // The comparison with null matters because 0 ms is a valid latency, which a plain truth test
  // would show as "N/A".
  logDebug('- Latency:', report.latency !== null ? `${report.latency}ms` : 'N/A');
  logDebug(
    '- Errors:',
    report.errors.length ? report.errors.map((entry) => `${entry.test}: ${entry.error}`) : 'None',
  );
  return report;
}
