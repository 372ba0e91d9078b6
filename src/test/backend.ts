// Test-only: a backend scripted at the HTTP boundary. It takes the place of the client's
// network adapter, so every call still runs through the app's request core (headers,
// token, envelope check, lost-session rule) and a test reads what went over the wire.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiClient } from '@/api/apiClient';

/** One call as the backend saw it. */
export interface SentRequest {
  method: string;
  url: string;
  /** The parsed JSON body, or the multipart form. */
  payload: unknown;
  params: Record<string, unknown> | undefined;
  headers: Record<string, string>;
}

/** An HTTP answer; `offline` and `timeout` stand for no answer at all. */
export type Reply = { status: number; body?: unknown } | { offline: true } | { timeout: true };

type Handler = (sent: SentRequest) => Reply | Promise<Reply>;

/** Every request the backend received, in order. */
export const sentRequests: SentRequest[] = [];
const handlers = new Map<string, Handler>();

/** Answers `METHOD url` with `handler` from now on; an unscripted call gets a 404. */
export function answer(method: string, url: string, handler: Handler): void {
  handlers.set(`${method} ${url}`, handler);
}

export function requestsTo(url: string): SentRequest[] {
  return sentRequests.filter((sent) => sent.url === url);
}

/** A 200 with the backend's envelope. */
export function ok(data: unknown = null, message = 'OK', success = true): Reply {
  return { status: 200, body: { success, statusCode: 200, message, data } };
}

/** A refusal with `status`, or no answer at all when `status` is null. */
export function fail(status: number | null, message?: string, extra?: object): Reply {
  if (status === null) return { offline: true };
  return { status, body: { success: false, statusCode: status, message, data: null, ...extra } };
}

export const timedOut: Reply = { timeout: true };

/** An answer the test releases later, so a call stays in flight; until then `release` waits. */
export function held(): { handler: Handler; release: (reply: Reply) => void } {
  let resolveReply: ((reply: Reply) => void) | null = null;
  return {
    handler: () => new Promise<Reply>((resolve) => (resolveReply = resolve)),
    release: (reply) => resolveReply?.(reply),
  };
}

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof value === 'string' && name.toLowerCase() !== 'accept') headers[name] = value;
  }
  return headers;
}

const adapter: AxiosAdapter = async (config) => {
  const sent: SentRequest = {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    payload: bodyOf(config.data),
    params: config.params,
    headers: plainHeaders(config),
  };
  sentRequests.push(sent);
  const handler = handlers.get(`${sent.method} ${sent.url}`);
  const reply: Reply = handler
    ? await handler(sent)
    : fail(404, `No endpoint ${sent.method} ${sent.url}`);
  if ('offline' in reply) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  if ('timeout' in reply) {
    throw new AxiosError(
      `timeout of ${config.timeout}ms exceeded`,
      AxiosError.ECONNABORTED,
      config,
    );
  }
  const response = {
    data: reply.body === undefined ? '' : reply.body,
    status: reply.status,
    statusText: String(reply.status),
    headers: {},
    config,
  };
  if (reply.status >= 200 && reply.status < 300) return response;
  throw new AxiosError(
    `Request failed with status code ${reply.status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    response,
  );
};

/** Puts the scripted backend behind the app's client; call in `beforeEach`. */
export function useScriptedBackend(): void {
  sentRequests.length = 0;
  handlers.clear();
  apiClient.defaults.adapter = adapter;
}
