import { send } from './core';
import { type ErrorKind, FALLBACK_ERROR, type HttpMethod } from './types';

/**
 * Reads the `data` field of an answer into what the screen uses, and throws when it is
 * missing or malformed. A zod schema's `parse` fits, and so does a plain function.
 */
export type Parse<T> = ((data: unknown) => T) | { parse: (data: unknown) => T };

/** What a feature's api call gives a screen: the checked data, or why there is none. */
export type ApiResult<T> =
  | { ok: true; data: T; message: string | null; status: number }
  | {
      ok: false;
      /**
       * `refused`: a 2xx answer whose `success` is not true; `malformed`: a success
       * whose data did not pass the check; otherwise the request's own `ErrorKind`.
       */
      kind: ErrorKind | 'refused' | 'malformed';
      /**
       * The request's error text (the server's message, a time-out or no-connection
       * text); null for a refusal, which the screen words itself from `message`.
       */
      error: string | null;
      /** The answer's `message`, when it has one. */
      message: string | null;
      /** The answer's `error` field, carried by some refusals. */
      answerError: string | null;
      status: number | null;
    };

export interface CallOptions {
  method: HttpMethod;
  /** A path below the API base URL; name it once in the feature's api.ts. */
  url: string;
  /** The JSON body, or a multipart form, of a POST or PUT. */
  body?: Record<string, unknown> | unknown[] | FormData;
  /** Query parameters. */
  params?: Record<string, unknown>;
  /** Attach the session's bearer token. */
  auth?: boolean;
  headers?: Record<string, string>;
  /** Milliseconds; uploads get a long limit of their own. */
  timeout?: number;
  /**
   * How success is judged: by the body's `success` (the default), or by the HTTP status
   * alone, for the endpoints whose answers carry no `success` flag.
   */
  judgeBy?: 'success' | 'status';
}

/** Text of a field, or null when it is absent, empty or not a text. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Thrown by a parse function for an answer the screen cannot use. */
export class MalformedAnswer extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'MalformedAnswer';
  }
}

/** The `data` of a record answer, or a `MalformedAnswer`. */
export function recordOf(value: unknown, what = 'data'): Record<string, unknown> {
  if (!isRecord(value)) throw new MalformedAnswer(`${what} is not a record`);
  return value;
}

/** For endpoints whose `data` nothing reads. */
export const noData: Parse<null> = () => null;

/** Said when a success answer cannot be used. */
export const UNUSABLE_ANSWER = 'Something went wrong. Please try again.';

/**
 * The one way a feature calls the backend: sends through the request core, judges the
 * outcome and checks the answer's `data` with `parse`, so a screen never reads an
 * unchecked field. It never raises.
 */
export async function call<T>(options: CallOptions, parse: Parse<T>): Promise<ApiResult<T>> {
  const {
    method,
    url,
    body,
    params,
    auth = false,
    headers,
    timeout,
    judgeBy = 'success',
  } = options;
  const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
  const outcome = await send({
    method,
    url,
    body,
    params,
    auth,
    headers,
    timeout,
    json: body !== undefined && !isForm,
  });
  if (!outcome.ok) {
    return {
      ok: false,
      kind: outcome.kind,
      error: outcome.message,
      message: textOf(outcome.body?.message),
      answerError: textOf(outcome.body?.error),
      status: outcome.status,
    };
  }
  const answer = outcome.body;
  const message = textOf(answer?.message);
  if (judgeBy === 'success' && answer?.success !== true) {
    // An empty 2xx cannot say the step went through.
    if (answer === null) {
      return {
        ok: false,
        kind: 'unreadable',
        error: FALLBACK_ERROR,
        message: null,
        answerError: null,
        status: outcome.status,
      };
    }
    return {
      ok: false,
      kind: 'refused',
      error: null,
      message,
      answerError: textOf(answer.error),
      status: outcome.status,
    };
  }
  try {
    const read = typeof parse === 'function' ? parse : (data: unknown) => parse.parse(data);
    return { ok: true, data: read(answer?.data), message, status: outcome.status };
  } catch {
    return {
      ok: false,
      kind: 'malformed',
      error: UNUSABLE_ANSWER,
      message: null,
      answerError: null,
      status: outcome.status,
    };
  }
}

/** The text to show when the failure was the connection itself (a time-out, no network). */
export function connectionProblem(result: ApiResult<unknown>): string | null {
  return !result.ok && (result.kind === 'timeout' || result.kind === 'offline')
    ? result.error
    : null;
}
