import { AxiosError, AxiosHeaders } from 'axios';
import { useCallback, useState } from 'react';

import { getSessionToken } from '@/stores/authStore';
import { logDebug } from '@/log';

import { apiClient } from './apiClient';
import { type ApiResponse, FALLBACK_ERROR, type RequestOptions, type RequestResult } from './types';

export function isMultipartForm(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** A body the app can read: the backend's JSON envelope, not an empty or HTML answer. */
export function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

export function errorText(body: unknown): string {
  const message = isEnvelope(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : FALLBACK_ERROR;
}

/**
 * Sends one call to the backend and describes its outcome; it never raises. A 2xx
 * answer whose body is not JSON (empty, an HTML error page) counts as a failure, since
 * no screen could read it.
 */
export async function request<T = any>({
  method,
  url,
  payload = null,
  authRequired = false,
  headers = {},
  params = {},
  timeout,
}: RequestOptions): Promise<RequestResult<T>> {
  const sent: Record<string, string> = { ...headers };
  if (authRequired) {
    const token = getSessionToken();
    if (token) {
      for (const name of Object.keys(sent)) {
        if (name.toLowerCase() === 'authorization') delete sent[name];
      }
      sent.Authorization = `Bearer ${token}`;
    } else {
      logDebug('No session token to attach for', url);
    }
  }
  if (payload !== null && typeof payload === 'object' && !isMultipartForm(payload)) {
    sent['Content-Type'] = 'application/json';
  }
  const withQuery = method === 'GET' || method === 'DELETE';

  try {
    const response = await apiClient.request({
      method,
      url,
      headers: AxiosHeaders.from(sent),
      params: withQuery ? params : undefined,
      data: withQuery ? undefined : (payload ?? undefined),
      ...(timeout !== undefined ? { timeout } : {}),
    });
    if (!isEnvelope(response.data)) {
      logDebug('Unreadable answer for', url, response.status);
      return { data: null, error: FALLBACK_ERROR, errorData: null, errorStatus: response.status };
    }
    return { data: response.data as ApiResponse<T>, error: null };
  } catch (failure) {
    const response = failure instanceof AxiosError ? failure.response : undefined;
    const status = response?.status ?? null;
    if (status === 401) logDebug('Unauthorized answer for', url);
    const body = isEnvelope(response?.data) ? response.data : null;
    return { data: null, error: errorText(body), errorData: body, errorStatus: status };
  }
}

/**
 * `request` with per-component state: `loading` while a call of this hook runs,
 * the last success's body as `data` and the last failure's text as `error`.
 */
export function useAxios() {
  const [loading, setLoading] = useState(false);
  const [data, setData] = useState<ApiResponse | null>(null);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(async <T = any>(options: RequestOptions): Promise<RequestResult<T>> => {
    setLoading(true);
    setError(null);
    const result = await request<T>(options);
    if (result.error === null) setData(result.data);
    else setError(result.error);
    setLoading(false);
    return result;
  }, []);

  return { request: run, loading, data, error };
}

export default useAxios;
