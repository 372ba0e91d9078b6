import { useCallback, useState } from 'react';

import { isMultipartForm, send } from './core';
import { envelope } from './read';
import {
  type AnswerSchema,
  type ApiResponse,
  type ErrorKind,
  FALLBACK_ERROR,
  type RequestOptions,
  type RequestResult,
  UNUSABLE_ANSWER,
} from './types';

export { errorText, isEnvelope, isMultipartForm } from './core';

type FailureFields = {
  kind: ErrorKind;
  error: string | null;
  message?: string | null;
  answerError?: string | null;
  errorData?: Partial<ApiResponse> | null;
  status?: number | null;
};

/** A failure result; features use it for a state of their own that the answer implies. */
export function failure({
  kind,
  error,
  message = null,
  answerError = null,
  errorData = null,
  status = null,
}: FailureFields): RequestResult<never> {
  return {
    ok: false,
    data: null,
    kind,
    error,
    message,
    answerError,
    errorData,
    errorStatus: status,
    status,
  };
}

/**
 * The one way the app calls the backend. It sends through the request core, judges the
 * outcome and reads the answer's `data` with `schema`, so a screen gets checked data or a
 * failure, never an unchecked body. It never raises. A 2xx whose `success` is not true is a
 * refusal (unless `judgeBy` is "status"); a 2xx whose data does not fit the schema is a
 * failure with a clear message; an empty 2xx is a success only when judged by status.
 */
export async function request<T>(
  options: RequestOptions,
  schema: AnswerSchema<T>,
): Promise<RequestResult<T>> {
  const {
    method,
    url,
    payload = null,
    authRequired = false,
    headers = {},
    params = {},
    timeout,
    judgeBy = 'success',
  } = options;
  const withQuery = method === 'GET' || method === 'DELETE';
  const outcome = await send({
    method,
    url,
    headers,
    auth: authRequired,
    json: payload !== null && typeof payload === 'object' && !isMultipartForm(payload),
    params: withQuery ? params : undefined,
    body: withQuery ? undefined : (payload ?? undefined),
    timeout,
  });
  if (!outcome.ok) {
    const body = outcome.body;
    return failure({
      kind: outcome.kind,
      error: outcome.message,
      message: textOf(body?.message),
      answerError: textOf(body?.error),
      errorData: body,
      status: outcome.status,
    });
  }
  return readAnswer(outcome.body, outcome.status, schema, judgeBy);
}

/** Judges a 2xx body and reads its `data`; shared with the catalogue's client. */
export function readAnswer<T>(
  body: ApiResponse | null,
  status: number,
  schema: AnswerSchema<T>,
  judgeBy: 'success' | 'status' = 'success',
): RequestResult<T> {
  const message = textOf(body?.message);
  if (judgeBy === 'success' && body?.success !== true) {
    // An empty 2xx cannot say the step went through.
    if (body === null) return failure({ kind: 'unreadable', error: FALLBACK_ERROR, status });
    return failure({
      kind: 'refused',
      error: null,
      message,
      answerError: textOf(body.error),
      errorData: body,
      status,
    });
  }
  const read = envelope(schema).safeParse({ ...body, data: body?.data });
  if (!read.success) return failure({ kind: 'malformed', error: UNUSABLE_ANSWER, status });
  const { statusCode } = read.data;
  return { ok: true, data: read.data.data as T, error: null, message, status, statusCode };
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The text to show when the failure was the connection itself (a time-out, no network). */
export function connectionProblem(result: RequestResult<unknown>): string | null {
  return !result.ok && (result.kind === 'timeout' || result.kind === 'offline')
    ? result.error
    : null;
}

/** The text to show for any failure: the server's words, else the screen's own. */
export function failureText(result: RequestResult<unknown>, fallback: string): string {
  if (result.ok) return fallback;
  return result.message ?? result.error ?? fallback;
}

/**
 * `request` with per-component state: `loading` while a call of this hook runs, the last
 * success's checked data as `data` and the last failure's text as `error`.
 */
export function useAxios() {
  const [loading, setLoading] = useState(false);
  const [data, setData] = useState<unknown>(null);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(async <T>(options: RequestOptions, schema: AnswerSchema<T>) => {
    setLoading(true);
    setError(null);
    const result = await request(options, schema);
    if (result.ok) setData(result.data);
    else setError(result.error ?? result.message ?? FALLBACK_ERROR);
    setLoading(false);
    return result;
  }, []);

  return { request: run, loading, data, error };
}

export default useAxios;
