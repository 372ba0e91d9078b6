import type { z } from 'zod';

/** The envelope every backend answer carries, success or failure. */
export interface ApiResponse<T = unknown> {
  success: boolean;
  statusCode: number;
  message: string;
  data: T;
  /** Carried by some login answers. */
  error?: string;
}

/**
 * Why a call failed. `http`: an answer outside 2xx; `timeout`: no answer within the
 * call's limit; `offline`: no connection or a dropped one; `unreadable`: a 2xx whose body
 * is not the JSON envelope; `refused`: a 2xx whose `success` is not true; `malformed`: a
 * success whose `data` did not pass the call's schema.
 */
export type ErrorKind = 'http' | 'timeout' | 'offline' | 'unreadable' | 'refused' | 'malformed';

/**
 * What `request` hands back; it never raises. A success carries the answer's `data` as the
 * call's schema read it: a screen never sees an unchecked body.
 */
export type RequestResult<T> =
  | {
      ok: true;
      data: T;
      error: null;
      /** The answer's `message`, when it has one. */
      message: string | null;
      status: number;
      /** The status as the answer's body reports it (`statusCode`), when it does. */
      statusCode?: number | null;
    }
  | {
      ok: false;
      data: null;
      kind: ErrorKind;
      /**
       * The text to show for the failure: the server's message, a time-out or
       * no-connection text. Null for a refusal, which the screen words itself from `message`.
       */
      error: string | null;
      /** The answer's `message`, when it has one. */
      message: string | null;
      /** The answer's `error` field, carried by some refusals. */
      answerError: string | null;
      /** The failure's body, or null when no answer came or it was not the envelope. */
      errorData: Partial<ApiResponse> | null;
      /** The HTTP status of the answer, or null when no answer came. */
      errorStatus: number | null;
      status: number | null;
    };

export type Failure = Extract<RequestResult<unknown>, { ok: false }>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A zod schema for the `data` of an answer. */
export type AnswerSchema<T> = z.ZodType<T>;

export interface RequestOptions {
  method: HttpMethod;
  /** A path below the API base URL; name it once in the feature's api.ts. */
  url: string;
  /** The body of a POST or PUT (JSON, or a multipart form); never sent with GET or DELETE. */
  payload?: Record<string, unknown> | unknown[] | FormData | null;
  /** Attach the session's bearer token. */
  authRequired?: boolean;
  headers?: Record<string, string>;
  /** Query parameters of a GET or DELETE; never sent with POST or PUT. */
  params?: Record<string, unknown>;
  /** Milliseconds before an unanswered call ends as a failure; uploads get a long limit. */
  timeout?: number;
  /**
   * How success is judged: by the body's `success` (the default), or by the HTTP status
   * alone, for the endpoints whose answers carry no `success` flag.
   */
  judgeBy?: 'success' | 'status';
}

export const FALLBACK_ERROR = 'Something went wrong';
export const TIMEOUT_ERROR = 'The request timed out. Check your connection and try again.';
export const OFFLINE_ERROR = 'No connection. Check your internet and try again.';
/** Said when a success answer cannot be used. */
export const UNUSABLE_ANSWER = 'Something went wrong. Please try again.';
