import { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';

import { endLostSession, getSessionToken } from '@/stores/authStore';
import { logDebug } from '@/log';

import { apiClient, DEFAULT_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './apiClient';
import {
  type ApiResponse,
  type ErrorKind,
  FALLBACK_ERROR,
  type HttpMethod,
  OFFLINE_ERROR,
  TIMEOUT_ERROR,
} from './types';

/** One call as the core sends it; `request` and `apiRequest` each fill it by their own rules. */
export interface CoreCall {
  method: HttpMethod;
  url: string;
  params?: Record<string, unknown>;
  body?: unknown;
  headers?: Record<string, string>;
  /** Attach the session's bearer token, over any Authorization the caller gave. */
  auth?: boolean;
  /** Send "Content-Type: application/json". */
  json?: boolean;
  /** Milliseconds; by default the client's limit, or the upload limit for a multipart body. */
  timeout?: number;
  /** Another client over the same rules (the catalogue's); by default `apiClient`. */
  client?: AxiosInstance;
  /** Whether a refusal of the session held now ends it; true but for the catalogue's calls. */
  endsLostSession?: boolean;
}

/** How a call ended. It never raises. */
export type CoreOutcome =
  | { ok: true; status: number; body: ApiResponse | null; sentToken?: string | null }
  | {
      ok: false;
      kind: Exclude<ErrorKind, 'refused' | 'malformed'>;
      status: number | null;
      body: Partial<ApiResponse> | null;
      message: string;
      /** The bearer token the call carried, null when it carried none. */
      sentToken?: string | null;
    };

export function isMultipartForm(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** A body the app can read: the backend's JSON envelope, not an HTML page or a bare value. */
export function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

export function errorText(body: unknown): string {
  const message = isEnvelope(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : FALLBACK_ERROR;
}

const isContentType = (name: string) => name.toLowerCase() === 'content-type';

function isTimeout(error: AxiosError): boolean {
  return (
    error.code === AxiosError.ECONNABORTED ||
    error.code === AxiosError.ETIMEDOUT ||
    /timeout/i.test(error.message)
  );
}

/**
 * The backend says the session is gone: a failure whose body carries `status` 401, or an
 * HTTP 401. Only a call that carried the session held now can say so: calls that need no
 * sign-in carry no token, and the login form's own 401 is a wrong password.
 */
export function isLostSession(status: number | null, body: unknown): boolean {
  return status === 401 || (isEnvelope(body) && (body as { status?: unknown }).status === 401);
}

/** An answer that never settles: what was asked for belongs to a session that has ended. */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * Headers, token, content type and time limit, then the envelope check. An answer to a call
 * that carried a session's token, arriving after that session ended, reaches no one: the
 * promise never settles, so no store, cache or screen of the next account sees it.
 */
export async function send(call: CoreCall): Promise<CoreOutcome> {
  const outcome = await transmit(call);
  const { sentToken } = outcome;
  if (sentToken !== null && sentToken !== getSessionToken()) {
    logDebug('Answer of an ended session dropped:', call.url);
    return never();
  }
  if (
    !outcome.ok &&
    call.endsLostSession !== false &&
    sentToken !== null &&
    isLostSession(outcome.status, outcome.body)
  ) {
    logDebug('Unauthorized Access:', { status: 401, message: outcome.body?.message });
    await endLostSession();
  }
  return outcome;
}

async function transmit(call: CoreCall): Promise<CoreOutcome & { sentToken: string | null }> {
  const { method, url, params, body, auth = false, json = false, client = apiClient } = call;
  const headers: Record<string, string> = { ...call.headers };
  // The session's own token, when this call carried it: only such a call speaks for the
  // session (a token the caller set itself, as the login form does, is not the session's).
  let sentToken: string | null = null;
  if (auth) {
    const token = getSessionToken();
    if (token) {
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'authorization') delete headers[name];
      }
      headers.Authorization = `Bearer ${token}`;
      sentToken = token;
    } else {
      logDebug('No session token to attach for', url);
    }
  }
  if (json) headers['Content-Type'] = 'application/json';
  // A form goes as multipart even when the caller names no type: under the client's JSON
  // default, the HTTP client would send the form's fields as a JSON text and its files not
  // at all. The networking below adds the boundary.
  if (isMultipartForm(body) && !Object.keys(headers).some(isContentType)) {
    headers['Content-Type'] = 'multipart/form-data';
  }
  const timeout = call.timeout ?? (isMultipartForm(body) ? UPLOAD_TIMEOUT_MS : DEFAULT_TIMEOUT_MS);

  try {
    const response = await client.request({
      method,
      url,
      params,
      data: body,
      headers: AxiosHeaders.from(headers),
      timeout,
    });
    // A 204, or a 2xx with nothing in it, is a success without data; anything else that
    // is not the envelope (an HTML page from a proxy) cannot be read.
    if (isEmptyBody(response.data)) {
      return { ok: true, status: response.status, body: null, sentToken };
    }
    if (!isEnvelope(response.data)) {
      logDebug('Unreadable answer for', url, response.status);
      return {
        ok: false,
        kind: 'unreadable',
        status: response.status,
        body: null,
        message: FALLBACK_ERROR,
        sentToken,
      };
    }
    return { ok: true, status: response.status, body: response.data, sentToken };
  } catch (failure) {
    const axiosError = failure instanceof AxiosError ? failure : null;
    const response = axiosError?.response;
    if (!response) {
      const kind = axiosError && isTimeout(axiosError) ? 'timeout' : 'offline';
      const message = kind === 'timeout' ? TIMEOUT_ERROR : OFFLINE_ERROR;
      return { ok: false, kind, status: null, body: null, message, sentToken };
    }
    if (response.status === 401) logDebug('Unauthorized answer for', url);
    const answer = isEnvelope(response.data) ? response.data : null;
    return {
      ok: false,
      kind: 'http',
      status: response.status,
      body: answer,
      message: errorText(answer),
      sentToken,
    };
  }
}
