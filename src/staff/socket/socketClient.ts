// The app's one Socket.IO client. It is created the first time code asks for it, carries the
// session token in its handshake (read at every connection attempt), and is closed by the
// account reset, so the next account on the phone never hears the previous one's room.
import { SOCKET_URL } from '@/config';
import { logDebug, logError, logWarn } from '@/log';
import { socketService, type SocketClient, type SocketSettings } from '@/platform/socket';
import { onAccountReset } from '@/stores/accountReset';
import { useAuthStore } from '@/stores/authStore';

export type { SocketClient } from '@/platform/socket';

const TRANSPORTS = ['websocket', 'polling'];

export const SOCKET_SETTINGS: Omit<SocketSettings, 'auth'> = {
  transports: TRANSPORTS,
  withCredentials: true,
  reconnection: true,
  reconnectionAttempts: 10,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  timeout: 30000,
  forceNew: false,
  autoConnect: true,
};

let client: SocketClient | null = null;
let stopRetrying: (() => void) | null = null;

/** A development tunnel's address changes each time the tunnel restarts. */
export function isTunnelAddress(url: string): boolean {
  return /\.(ngrok(-free)?\.(app|io|dev)|loca\.lt|trycloudflare\.com)(\/|:|$)/i.test(url);
}

function logHints(): void {
  if (isTunnelAddress(SOCKET_URL)) {
    logWarn('⚠️  [Socket] The development tunnel address may have expired or changed.');
    logWarn('   The backend may not be running, or the tunnel may have dropped.');
    logWarn('   Solutions: restart the tunnel, copy its new address into the build settings,');
    logWarn('   and restart the development server.');
    logWarn('   Address in use:', SOCKET_URL);
    return;
  }
  logWarn('⚠️  [Socket] TROUBLESHOOTING HINTS:');
  logWarn('1. Backend server may not have Socket.IO installed/configured');
  logWarn('2. CORS policy may be blocking the connection');
  logWarn('3. Check if backend is running at:', SOCKET_URL);
  logWarn('4. Contact backend team to verify Socket.IO setup');
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function watch(socket: SocketClient): void {
  socket.on('connect', () => logDebug('✅ [Socket] Connected to backend:', socket.id));
  socket.on('disconnect', (reason: unknown) =>
    logWarn('⚠️ [Socket] Disconnected from backend:', reason),
  );
  socket.on('connect_error', (error: { type?: unknown; description?: unknown } & Error) => {
    logError('❌ [Socket] Connection error:', errorMessage(error));
    logError('🔍 [Socket] Error details:', {
      type: error?.type ?? null,
      message: errorMessage(error),
      description: typeof error?.description === 'string' ? error.description : null,
    });
    logDebug('📡 [Socket] Server URL:', SOCKET_URL);
    logHints();
    logDebug('💡 Run /socket-test screen for detailed diagnostics');
  });
  socket.onManager('reconnect', (attempts: unknown) =>
    logDebug('🔄 [Socket] Reconnected after', attempts, 'attempts'),
  );
  socket.onManager('reconnect_error', (error: unknown) =>
    logError('❌ [Socket] Reconnection error:', errorMessage(error)),
  );
}

/**
 * The shared client, created on the first call. Each later call returns the same client.
 * A client that gave up after its reconnection attempts tries again when the app returns to
 * the foreground or the network comes back.
 */
export function getSocket(): SocketClient {
  if (client) return client;
  logDebug('🔌 [Socket] Initializing socket connection to:', SOCKET_URL);
  logDebug('🚀 [Socket] Using transport:', TRANSPORTS);
  const created = socketService.create(SOCKET_URL, {
    ...SOCKET_SETTINGS,
    auth: () => {
      const token = useAuthStore.getState().token;
      return token ? { token } : {};
    },
  });
  client = created;
  watch(created);
  stopRetrying = socketService.onReachable(() => {
    if (client === created && !created.connected && !created.active) {
      logDebug('🔁 [Socket] Trying again now that the app can reach the network');
      created.connect();
    }
  });
  return created;
}

/** Closes and forgets the client, if there is one; the next `getSocket` creates a new one. */
export function disconnectSocket(): void {
  if (!client) return;
  logDebug('🔌 [Socket] Disconnecting socket instance');
  const closing = client;
  client = null;
  stopRetrying?.();
  stopRetrying = null;
  closing.disconnect();
}

/** The client if one exists, without creating it. */
export function currentSocket(): SocketClient | null {
  return client;
}

onAccountReset(() => disconnectSocket());
