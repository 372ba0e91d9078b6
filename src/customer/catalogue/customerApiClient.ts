import { create, type InternalAxiosRequestConfig } from 'axios';

import { API_BASE_URL } from '@/config';
import { getSessionToken } from '@/stores/authStore';

/**
 * The catalogue's own client: no default headers, no time-out, no handling of a lost
 * session. The token comes from the session held in memory, which is where it lives
 * whether the stored record or the secure storage holds it on disk.
 */
export const customerApiClient = create({ baseURL: API_BASE_URL });

export function attachSessionToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = getSessionToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

customerApiClient.interceptors.request.use(attachSessionToken);
