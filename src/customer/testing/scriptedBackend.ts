// Test-only: a scripted backend behind the app's HTTP clients. Requests leave through the
// real request code and reach these handlers in place of the network.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiClient } from '@/api/apiClient';

import { customerApiClient } from '../catalogue/customerApiClient';

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
}

/** An HTTP answer; `network: true` fails with no answer at all. */
export type Reply = { status: number; body?: unknown } | { network: true };
type Handler = (request: SentRequest) => Reply | Promise<Reply>;

export const envelope = (
  data: unknown,
  { success = true, statusCode = 200, message = 'OK' } = {},
) => ({
  status: statusCode,
  body: { success, statusCode, message, data },
});

export const refusal = (status: number, message: string, extra: Record<string, unknown> = {}) => ({
  status,
  body: { success: false, statusCode: status, message, data: null, ...extra },
});

/** An answer the test releases later, so a request stays in flight until then. */
export function held(): {
  handler: Handler;
  release: (reply: Reply) => void;
  started: () => boolean;
} {
  let resolve: ((reply: Reply) => void) | null = null;
  return {
    handler: () => new Promise<Reply>((r) => (resolve = r)),
    release: (reply) => resolve?.(reply),
    started: () => resolve !== null,
  };
}

const handlers = new Map<string, Handler[]>();
export const sent: SentRequest[] = [];

function parse(config: InternalAxiosRequestConfig): SentRequest {
  const [path, search = ''] = (config.url ?? '').split('?');
  const query: Record<string, string> = Object.fromEntries(new URLSearchParams(search));
  for (const [key, value] of Object.entries(config.params ?? {})) query[key] = String(value);
  const headers = AxiosHeaders.from(config.headers);
  const auth = headers.get('Authorization');
  let body: unknown = config.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // Kept as text.
    }
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path,
    query,
    body,
    authorization: typeof auth === 'string' ? auth : null,
  };
}

async function adapter(config: InternalAxiosRequestConfig) {
  const request = parse(config);
  sent.push(request);
  const queue = handlers.get(`${request.method} ${request.path}`);
  // A handler queued with `once` answers one request; the last one stays for the rest.
  const handler = queue && (queue.length > 1 ? queue.shift()! : queue[0]);
  const reply: Reply = handler
    ? await handler(request)
    : { status: 404, body: { message: 'Not scripted' } };
  if ('network' in reply) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
  const response = {
    data: reply.body,
    status: reply.status,
    statusText: String(reply.status),
    headers: {},
    config,
  };
  if (reply.status >= 200 && reply.status < 300) return response;
  throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
}

const clients: AxiosInstance[] = [apiClient, customerApiClient];
const originals = clients.map((client) => client.defaults.adapter);

/** Scripts `METHOD path` from now on; answers queued with several calls go out in turn. */
export function on(method: string, path: string, handler: Handler | Reply): void {
  const fn: Handler = typeof handler === 'function' ? handler : () => handler;
  const key = `${method} ${path}`;
  handlers.set(key, [...(handlers.get(key) ?? []), fn]);
}

export function requestsTo(path: string, method?: string): SentRequest[] {
  return sent.filter((r) => r.path === path && (!method || r.method === method));
}

export function installScriptedBackend(): void {
  for (const client of clients) client.defaults.adapter = adapter;
  handlers.clear();
  sent.length = 0;
}

export function removeScriptedBackend(): void {
  clients.forEach((client, i) => (client.defaults.adapter = originals[i]));
  handlers.clear();
  sent.length = 0;
}
