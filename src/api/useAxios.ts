import { useCallback, useState } from 'react';

import { isMultipartForm, send } from './core';
import type { ApiResponse, RequestOptions, RequestResult } from './types';

export { errorText, isEnvelope, isMultipartForm } from './core';

/**
 * Sends one call to the backend and describes its outcome; it never raises. A 2xx
 * answer whose body is not JSON (an HTML error page) counts as a failure, since no
 * screen could read it; an empty 2xx (a 204) is a success with `data` null.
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
  if (outcome.ok) return { data: outcome.body as ApiResponse<T> | null, error: null };
  return {
    data: null,
    error: outcome.message,
    errorData: outcome.body,
    errorStatus: outcome.status,
    errorKind: outcome.kind,
  };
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
