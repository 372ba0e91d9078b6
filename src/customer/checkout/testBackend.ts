// Test-only: answers the app's HTTP calls from a script, at the HTTP client's adapter, so the
// request function, its judging and the feature's checks all run as they do in the app.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiClient } from '@/api/apiClient';

export interface SentCall {
  method: string;
  url: string;
  body: any;
}

/** What the script answers: a status and a body, no answer at all, or a held answer. */
export type ScriptedAnswer =
  { status: number; body: unknown } | { timeout: true } | { networkError: true };

type Script = (call: SentCall) => ScriptedAnswer | Promise<ScriptedAnswer>;

const scripts = new Map<string, Script[]>();
const fallbacks = new Map<string, Script>();
export const sentCalls: SentCall[] = [];

const keyOf = (method: string, url: string) => `${method.toUpperCase()} ${url}`;

/** Answers `METHOD url` with `script` from now on (after any queued `once` answers). */
export function onCall(method: string, url: string, script: Script | ScriptedAnswer): void {
  fallbacks.set(keyOf(method, url), typeof script === 'function' ? script : () => script);
}

/** Answers the next `METHOD url` call only. */
export function once(method: string, url: string, script: Script | ScriptedAnswer): void {
  const key = keyOf(method, url);
  const queue = scripts.get(key) ?? [];
  queue.push(typeof script === 'function' ? script : () => script);
  scripts.set(key, queue);
}

export const envelope = (data: unknown, message = 'OK', statusCode = 200, success = true) => ({
  status: statusCode,
  body: { success, statusCode, message, data },
});

export const refusal = (status: number, message: string) => ({
  status,
  body: { success: false, statusCode: status, message, data: null },
});

/** An answer the test releases later; until then the call stays in flight. */
export function heldAnswer(): { script: Script; release: (answer: ScriptedAnswer) => void } {
  let resolveAnswer: ((answer: ScriptedAnswer) => void) | null = null;
  return {
    script: () => new Promise<ScriptedAnswer>((resolve) => (resolveAnswer = resolve)),
    release: (answer) => resolveAnswer?.(answer),
  };
}

export function callsTo(url: string): SentCall[] {
  return sentCalls.filter((call) => call.url === url);
}

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const method = (config.method ?? 'get').toUpperCase();
  const url = config.url ?? '';
  const body =
    typeof config.data === 'string' && config.data ? JSON.parse(config.data) : config.data;
  const call: SentCall = { method, url, body };
  sentCalls.push(call);
  const key = keyOf(method, url);
  const queued = scripts.get(key)?.shift();
  const script = queued ?? fallbacks.get(key);
  const answer: ScriptedAnswer = script
    ? await script(call)
    : { status: 404, body: { success: false, statusCode: 404, message: 'Not scripted' } };
  if ('timeout' in answer) {
    throw new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config);
  }
  if ('networkError' in answer) {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  }
  const response = {
    data: answer.body,
    status: answer.status,
    statusText: String(answer.status),
    headers: new AxiosHeaders(),
    config,
  };
  if (answer.status < 200 || answer.status >= 300) {
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  }
  return response;
};

let original: typeof apiClient.defaults.adapter;

/** Puts the script in front of the HTTP client for the current test file. */
export function installScriptedBackend(): void {
  beforeAll(() => {
    original = apiClient.defaults.adapter;
    apiClient.defaults.adapter = adapter;
  });
  afterAll(() => {
    apiClient.defaults.adapter = original;
  });
  beforeEach(() => {
    scripts.clear();
    fallbacks.clear();
    sentCalls.length = 0;
  });
}
