// Developer checks of the backend's host: plain requests to its root, outside the app's
// request function (no token, no envelope). Any HTTP status is an answer.
import { API_BASE_URL, SOCKET_URL } from '@/config';
import { logDebug } from '@/log';

/**
 * A `status` of 0 means that no HTTP answer came; `error` is filled only then.
 */
export interface BackendHealth {
  healthy: boolean;
  status: number;
  message: string;
  error?: string;
}

/**
 * `rawResponse` is set when the server answered and `error` when it did not, so a result carries
 * one or the other.
 */
export interface SocketIOHealth {
  available: boolean;
  status: number;
  message: string;
  rawResponse?: string;
  error?: string;
}

export interface BackendDiagnostic {
  api: BackendHealth;
  socketIO: SocketIOHealth;
  summary: string;
}

const CHECK_WAIT_MS = 5000;
const RULE = '='.repeat(50);

/** The backend's root: the API address without its "/api/v1". */
export function backendRoot(): string {
  // If removing "/api/v1" leaves nothing, as with an API address of just "/api/v1", the socket
  // address is used instead.
  return API_BASE_URL.replace('/api/v1', '') || SOCKET_URL;
}

async function get(path: string): Promise<{ status: number; body: string }> {
  const stop = new AbortController();
  // The timer runs until the body has been read, so the 5 s limit covers the whole exchange and
  // not just the wait for the status.
  const timer = setTimeout(() => stop.abort(), CHECK_WAIT_MS);
  try {
    const response = await fetch(`${backendRoot()}${path}`, { signal: stop.signal });
    // A body that cannot be read becomes an empty string, so the status already received is kept.
    const body = await response.text().catch(() => '');
    return { status: response.status, body };
  } finally {
    clearTimeout(timer);
  }
}

function failureOf(error: unknown): { code: string | null; message: string } {
  // Anything can be thrown, even null, hence the optional chaining. The code is also looked for on
  // `cause`, where Node's fetch puts the network error.
  const err = error as { code?: unknown; cause?: { code?: unknown }; message?: unknown };
  const code = err?.code ?? err?.cause?.code;
  const message = typeof err?.message === 'string' ? err.message : String(error);
  return { code: typeof code === 'string' ? code : null, message };
}

export async function checkBackendHealth(): Promise<BackendHealth> {
  try {
    const { status } = await get('/health');
    // Only 200 counts: a 204 or a 503 gives `healthy: false` with its status kept.
    const healthy = status === 200;
    return {
      healthy,
      status,
      message: healthy ? '✅ Backend API is healthy' : `⚠️ Backend returned status ${status}`,
    };
  } catch (error) {
    return {
      healthy: false,
      status: 0,
      message: '❌ Backend API is not reachable',
      error: failureOf(error).message,
    };
  }
}

function isJson(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

export async function checkSocketIOHealth(): Promise<SocketIOHealth> {
  try {
    const { status, body } = await get('/socket.io/');
    // Socket.IO answers a plain request without a transport with 400, so that status counts as a
    // sign of it. For statuses other than 400 and 200 the body decides: a 404 with a JSON body
    // gives `available: false`.
    const available = status === 400 || status === 200 || !isJson(body);
    return {
      available,
      status,
      message: available
        ? '✅ Socket.IO endpoint appears to exist'
        : '❌ Socket.IO endpoint may not be configured',
      rawResponse: body,
    };
  } catch (error) {
    const { code, message } = failureOf(error);
    // A check stopped by the time limit has neither of these codes, so it gets the general network
    // text.
    const text =
      code === 'ECONNREFUSED'
        ? '❌ Cannot connect to backend server'
        : code === 'ENOTFOUND'
          ? '❌ Backend domain not found'
          : '❌ Network error while checking';
    return { available: false, status: 0, message: text, error: message };
  }
}

export function summaryOf(api: BackendHealth, socketIO: SocketIOHealth): string {
  // An unhealthy API settles the summary, whatever the socket check found.
  if (!api.healthy) return '❌ Backend API itself is not reachable - Check server status!';
  return socketIO.available
    ? '✅ Backend is fully ready for WebSocket connections'
    : '⚠️ Backend API works but Socket.IO is NOT configured - Contact backend team!';
}

export async function runBackendDiagnostic(): Promise<BackendDiagnostic> {
  // Both checks turn their failures into results instead of throwing, so the second runs and a
  // summary is logged even when the backend is down.
  const api = await checkBackendHealth();
  const socketIO = await checkSocketIOHealth();
  const summary = summaryOf(api, socketIO);
  logDebug(api.message);
  logDebug(socketIO.message);
  logDebug(RULE);
  logDebug(summary);
  logDebug(RULE);
  return { api, socketIO, summary };
}

export async function isBackendReadyForSocket(): Promise<boolean> {
  // This runs the full diagnostic, with both requests and all its log lines, at every call.
  const { api, socketIO } = await runBackendDiagnostic();
  return api.healthy && socketIO.available;
}
