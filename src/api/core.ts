import { AxiosError, AxiosHeaders } from 'axios';

import { getSessionToken } from '@/stores/authStore';
import { logDebug } from '@/log';

import { apiClient, bearerOf, UPLOAD_TIMEOUT_MS } from './apiClient';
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
}

/** How a call ended. It never raises. */
export type CoreOutcome =
  | { ok: true; status: number; body: ApiResponse | null }
  | {
      ok: false;
      kind: ErrorKind;
      status: number | null;
      body: Partial<ApiResponse> | null;
      message: string;
      /** The bearer token the call carried, null when it carried none. */
      sentToken: string | null;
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

function isTimeout(error: AxiosError): boolean {
  return (
    error.code === AxiosError.ECONNABORTED ||
    error.code === AxiosError.ETIMEDOUT ||
    /timeout/i.test(error.message)
  );
}

/** Headers, token, content type and time limit, then the envelope check. */
export async function send(call: CoreCall): Promise<CoreOutcome> {
  const { method, url, params, body, auth = false, json = false } = call;
  const headers: Record<string, string> = { ...call.headers };
  if (auth) {
    const token = getSessionToken();
    if (token) {
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'authorization') delete headers[name];
      }
      headers.Authorization = `Bearer ${token}`;
    } else {
      logDebug('No session token to attach for', url);
    }
  }
  if (json) headers['Content-Type'] = 'application/json';
  const timeout = call.timeout ?? (isMultipartForm(body) ? UPLOAD_TIMEOUT_MS : undefined);
  const sentToken = bearerOf(headers);

  try {
    const response = await apiClient.request({
      method,
      url,
      params,
      data: body,
      headers: AxiosHeaders.from(headers),
      ...(timeout !== undefined ? { timeout } : {}),
    });
    // A 204, or a 2xx with nothing in it, is a success without data; anything else that
    // is not the envelope (an HTML page from a proxy) cannot be read.
    if (isEmptyBody(response.data)) return { ok: true, status: response.status, body: null };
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
    return { ok: true, status: response.status, body: response.data };
  } catch (failure) {
    const axiosError = failure instanceof AxiosError ? failure : null;
    const response = axiosError?.response;
    if (!response) {
      const kind: ErrorKind = axiosError && isTimeout(axiosError) ? 'timeout' : 'offline';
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
