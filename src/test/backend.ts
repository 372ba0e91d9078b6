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
import { customerApiClient } from '@/customer/catalogue/customerApiClient';

/** One call as the backend saw it. */
export interface SentRequest {
  method: string;
  url: string;
  /** The url without its query. */
  path: string;
  /** The query, from the url's own string and from the parameters. */
  query: Record<string, string>;
  /** The parsed JSON body, or the multipart form; loosely typed so a test reads its fields. */
  payload: any;
  params: Record<string, unknown> | undefined;
  headers: Record<string, string>;
  authorization: string | null;
}

/** An HTTP answer; `offline` and `timeout` stand for no answer at all. */
export type Reply = { status: number; body?: unknown } | { offline: true } | { timeout: true };

type Handler = (sent: SentRequest) => Reply | Promise<Reply>;

/** Every request the backend received, in order. */
export const sentRequests: SentRequest[] = [];
const handlers = new Map<string, Handler>();
const onceQueues = new Map<string, Handler[]>();

const handlerOf = (handler: Handler | Reply): Handler =>
  typeof handler === 'function' ? handler : () => handler;

/** Answers `METHOD path` with `handler` from now on; an unscripted call gets a 404. */
export function answer(method: string, url: string, handler: Handler | Reply): void {
  handlers.set(`${method} ${url}`, handlerOf(handler));
}

/** Answers the next `METHOD path` call only, before the standing `answer`. */
export function once(method: string, url: string, handler: Handler | Reply): void {
  const key = `${method} ${url}`;
  onceQueues.set(key, [...(onceQueues.get(key) ?? []), handlerOf(handler)]);
}

export function requestsTo(path: string, method?: string): SentRequest[] {
  return sentRequests.filter((sent) => sent.path === path && (!method || sent.method === method));
}

/** A 2xx (200 unless told) with the backend's envelope. */
export function ok(data: unknown = null, message = 'OK', success = true, status = 200): Reply {
  return { status, body: { success, statusCode: status, message, data } };
}

/** A refusal with `status`, or no answer at all when `status` is null. */
export function fail(status: number | null, message?: string, extra?: object): Reply {
  if (status === null) return { offline: true };
  return { status, body: { success: false, statusCode: status, message, data: null, ...extra } };
}

export const timedOut: Reply = { timeout: true };

/**
 * An answer the test releases later, so a call stays in flight; `release` answers the
 * waiting calls in the order they came, and `started` says whether one came yet.
 */
export function held(): {
  handler: Handler;
  release: (reply: Reply) => void;
  started: () => boolean;
} {
  const waiting: ((reply: Reply) => void)[] = [];
  let calls = 0;
  return {
    handler: () =>
      new Promise<Reply>((resolve) => {
        calls += 1;
        waiting.push(resolve);
      }),
    release: (reply) => waiting.shift()?.(reply),
    started: () => calls > 0,
  };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * 'settled' once the promise answers (or fails), 'pending' if it still has not after `ms`:
 * how a test sees that an answer was dropped.
 */
export function settlesWithin(pending: Promise<unknown>, ms: number): Promise<string> {
  return Promise.race([
    pending.then(
      () => 'settled',
      () => 'settled',
    ),
    sleep(ms).then(() => 'pending'),
  ]);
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

function queryOf(search: string, params: Record<string, unknown> | undefined) {
  const query: Record<string, string> = Object.fromEntries(new URLSearchParams(search));
  for (const [key, value] of Object.entries(params ?? {})) query[key] = String(value);
  return query;
}

const adapter: AxiosAdapter = async (config) => {
  const url = config.url ?? '';
  const [path, search = ''] = url.split('?');
  const authorization = AxiosHeaders.from(config.headers).get('Authorization');
  const sent: SentRequest = {
    method: (config.method ?? 'get').toUpperCase(),
    url,
    path,
    query: queryOf(search, config.params),
    payload: bodyOf(config.data),
    params: config.params,
    headers: plainHeaders(config),
    authorization: typeof authorization === 'string' ? authorization : null,
  };
  sentRequests.push(sent);
  const key = `${sent.method} ${sent.path}`;
  const handler = onceQueues.get(key)?.shift() ?? handlers.get(key);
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

/** Puts the scripted backend behind the app's clients; call in `beforeEach`. */
export function useScriptedBackend(): void {
  sentRequests.length = 0;
  handlers.clear();
  onceQueues.clear();
  apiClient.defaults.adapter = adapter;
  customerApiClient.defaults.adapter = adapter;
}
