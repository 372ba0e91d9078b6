import { AxiosError, create, type InternalAxiosRequestConfig } from 'axios';

import { API_BASE_URL } from '@/config';
import { endLostSession } from '@/stores/authStore';
import { logDebug } from '@/log';

/** How long a call may go unanswered before it ends as a failure. */
export const DEFAULT_TIMEOUT_MS = 30000;

const LOGIN_URL = '/common/auth/login-user';

/**
 * Query values are URL-encoded with a space as "+", and ":", "$", ",", "[" and "]" kept
 * as they are; a list becomes one "name[]" pair per element.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

/** The one configured client for the backend's REST API. */
export const apiClient = create({
  baseURL: API_BASE_URL,
  headers: { 'Content-Type': 'application/json' },
  timeout: DEFAULT_TIMEOUT_MS,
  paramsSerializer: { encode: encodeQueryValue },
});

function pathOf(url: string | undefined): string {
  return (url ?? '').split('?')[0].replace(/\/+$/, '');
}

apiClient.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  // Method and path only: headers, query and body may carry secrets.
  logDebug('API request:', (config.method ?? 'get').toUpperCase(), config.url);
  return config;
});

/** A failure body's `status` of 401 (not its `statusCode`, not the HTTP status) ends the session. */
export function isLostSessionBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as { status?: unknown }).status === 401;
}

apiClient.interceptors.response.use(undefined, async (error: unknown) => {
  if (error instanceof AxiosError) {
    const body = error.response?.data;
    if (isLostSessionBody(body) && pathOf(error.config?.url) !== LOGIN_URL) {
      const { message } = body as { message?: unknown };
      logDebug('Unauthorized Access:', { status: 401, message });
      await endLostSession();
    }
  }
  return Promise.reject(error);
});
