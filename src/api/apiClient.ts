import { create, type InternalAxiosRequestConfig } from 'axios';

import { API_BASE_URL } from '@/config';
import { logDebug } from '@/log';

/** How long an ordinary call may go unanswered before it ends as a failure. */
export const DEFAULT_TIMEOUT_MS = 30000;

/**
 * The limit of a multipart upload: a full-quality photo (3 to 8 MB) over a slow mobile
 * uplink needs minutes, not the seconds of an ordinary call.
 */
export const UPLOAD_TIMEOUT_MS = 300000;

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

apiClient.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  // Method and path only: headers, query and body may carry secrets.
  logDebug('API request:', (config.method ?? 'get').toUpperCase(), config.url);
  return config;
});

/** The bearer token a call carried, whoever attached it. */
export function bearerOf(headers: unknown): string | null {
  const read = (headers as { get?: (name: string) => unknown } | undefined)?.get;
  const value =
    typeof read === 'function'
      ? read.call(headers, 'Authorization')
      : (headers as Record<string, unknown> | undefined)?.Authorization;
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : null;
}
