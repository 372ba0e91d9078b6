// Test-only: scripts the backend at the HTTP boundary. The app's one client keeps its
// interceptors and the request function its rules; only the network adapter is replaced,
// so a test sees exactly the calls the app sends, with their paths, queries and bodies.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiClient } from '@/api/apiClient';
import { useAuthStore } from '@/stores/authStore';

export interface SentCall {
  method: string;
  /** The API path (below the base URL) without its query. */
  path: string;
  /** The query, from the path's own string and from the parameters. */
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
}

export interface ScriptedAnswer {
  status?: number;
  body: unknown;
}

type Handler = (call: SentCall) => ScriptedAnswer | Promise<ScriptedAnswer>;

const handlers = new Map<string, Handler>();
export const sentCalls: SentCall[] = [];
let original: InternalAxiosRequestConfig['adapter'];

/** Answers `METHOD path` with `handler` from now on; unscripted calls get a 404. */
export function answer(method: string, path: string, handler: Handler | ScriptedAnswer): void {
  handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
}

export function envelope(data: unknown, extra: Record<string, unknown> = {}): ScriptedAnswer {
  return { status: 200, body: { success: true, statusCode: 200, message: 'OK', data, ...extra } };
}

export function refusal(status: number, message: string): ScriptedAnswer {
  return { status, body: { success: false, statusCode: status, message, data: null } };
}

/** A handler whose answer waits for the test, so a call stays in flight. */
export function held(): { handler: Handler; release: (answer: ScriptedAnswer) => void } {
  const waiting: ((answer: ScriptedAnswer) => void)[] = [];
  return {
    handler: () => new Promise<ScriptedAnswer>((resolve) => waiting.push(resolve)),
    release: (answer) => waiting.shift()?.(answer),
  };
}

export function callsTo(path: string): SentCall[] {
  return sentCalls.filter((call) => call.path === path);
}

function describeCall(config: InternalAxiosRequestConfig): SentCall {
  const url = new URL(config.url ?? '', 'http://backend.test');
  const query: Record<string, string> = {};
  url.searchParams.forEach((value, key) => (query[key] = value));
  for (const [key, value] of Object.entries(config.params ?? {})) query[key] = String(value);
  let body: unknown = config.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // kept as text
    }
  }
  const headers = AxiosHeaders.from(config.headers as never);
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: url.pathname,
    query,
    body,
    authorization: (headers.get('Authorization') as string | undefined) ?? null,
  };
}

const adapter: AxiosAdapter = async (config) => {
  const call = describeCall(config);
  sentCalls.push(call);
  const handler = handlers.get(`${call.method} ${call.path}`);
  const scripted = handler ? await handler(call) : refusal(404, 'Not scripted');
  const status = scripted.status ?? 200;
  const response = {
    data: scripted.body,
    status,
    statusText: String(status),
    headers: {},
    config,
    request: {},
  };
  if (status >= 200 && status < 300) return response;
  throw new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
};

/** Installs the scripted network for the file's tests, signed in as a customer. */
export function installScriptedBackend(): void {
  beforeAll(() => {
    original = apiClient.defaults.adapter as InternalAxiosRequestConfig['adapter'];
    apiClient.defaults.adapter = adapter;
  });
  afterAll(() => {
    apiClient.defaults.adapter = original;
  });
  beforeEach(async () => {
    handlers.clear();
    sentCalls.length = 0;
    await useAuthStore.setState({
      token: 'customer-token',
      isAuthenticated: true,
      user: { _id: 'c1', role: 'customer', fullName: 'Priya Sharma' } as never,
    });
  });
}
