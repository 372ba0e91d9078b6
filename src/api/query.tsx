import {
  QueryClient,
  QueryClientProvider,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseMutationOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { AxiosError, AxiosHeaders } from 'axios';
import { useEffect, type ReactNode } from 'react';

import { endLostSession, getSessionToken } from '@/stores/authStore';
import { logDebug, logWarn } from '@/log';

import { apiClient } from './apiClient';
import { type ApiResponse, FALLBACK_ERROR, type HttpMethod } from './types';
import { errorText, isEnvelope } from './useAxios';

/** What `apiRequest` raises: the body's message, and the status and body when an answer came. */
export class ApiError extends Error {
  status?: number;
  data?: unknown;

  constructor(message: string, status?: number, data?: unknown) {
    super(message);
    this.name = 'ApiError';
    if (status !== undefined) this.status = status;
    if (data !== undefined) this.data = data;
  }
}

export interface ApiRequestOptions {
  method?: HttpMethod;
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
  auth?: boolean;
  headers?: Record<string, string>;
  isFormData?: boolean;
  timeout?: number;
}

/** One call through `apiClient`; resolves with the body of a 2xx answer and raises `ApiError` otherwise. */
export async function apiRequest<T = any>({
  method = 'GET',
  url,
  params,
  data,
  auth = false,
  headers = {},
  isFormData = false,
  timeout,
}: ApiRequestOptions): Promise<ApiResponse<T>> {
  const sent: Record<string, string> = { ...headers };
  const token = auth ? getSessionToken() : null;
  if (token) sent.Authorization = `Bearer ${token}`;
  if (!isFormData) sent['Content-Type'] = 'application/json';

  let response;
  try {
    response = await apiClient.request({
      method,
      url,
      params,
      data,
      headers: AxiosHeaders.from(sent),
      ...(timeout !== undefined ? { timeout } : {}),
    });
  } catch (failure) {
    const answer = failure instanceof AxiosError ? failure.response : undefined;
    if (!answer) throw new ApiError(FALLBACK_ERROR);
    const body = isEnvelope(answer.data) ? answer.data : undefined;
    throw new ApiError(errorText(body), answer.status, body);
  }
  // A 2xx that is not the JSON envelope (empty, an HTML page) cannot be read.
  if (!isEnvelope(response.data)) throw new ApiError(FALLBACK_ERROR, response.status);
  return response.data as ApiResponse<T>;
}

/** The common reaction to failed queries and mutations; it shows nothing to the user. */
export function handleGlobalError(error?: ApiError | null): void {
  if (!error) return;
  if (error.status === 401) {
    void endLostSession();
  } else if (error.status === 403) {
    logWarn('Forbidden access');
  } else if (error.status === 500) {
    logDebug('Server error');
  } else {
    logDebug('Request failed:', error.message);
  }
}

const FIVE_MINUTES = 300000;
const TEN_MINUTES = 600000;

function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A refusal will not change on a second try; a lost answer or a server error may.
        retry: (failures, error) =>
          failures < 1 && !(error instanceof ApiError && error.status && error.status < 500),
      },
      mutations: { retry: false },
    },
  });
}

let appQueryClient: QueryClient | null = null;

/** The app's one query cache, created on first use. */
export function getQueryClient(): QueryClient {
  appQueryClient ??= createAppQueryClient();
  return appQueryClient;
}

export function QueryCacheProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={getQueryClient()}>{children}</QueryClientProvider>;
}

export type ApiQueryOptions<T> = {
  queryKey: QueryKey;
  url: string;
  params?: Record<string, unknown>;
  auth?: boolean;
  enabled?: boolean;
  staleTime?: number;
  gcTime?: number;
} & Omit<
  UseQueryOptions<ApiResponse<T>, ApiError>,
  'queryKey' | 'queryFn' | 'enabled' | 'staleTime' | 'gcTime'
>;

// Each failed fetch is handed to `handleGlobalError` once, however many screens watch its key.
const reportedFailures = new WeakMap<object, number>();

export function useApiQuery<T = any>({
  queryKey,
  url,
  params,
  auth = false,
  enabled = true,
  staleTime = FIVE_MINUTES,
  gcTime = TEN_MINUTES,
  ...rest
}: ApiQueryOptions<T>) {
  const client = useQueryClient();
  const result = useQuery<ApiResponse<T>, ApiError>({
    ...rest,
    queryKey,
    queryFn: () => apiRequest<T>({ method: 'GET', url, params, auth }),
    enabled,
    staleTime,
    gcTime,
  });

  const { isError, errorUpdatedAt, error } = result;
  useEffect(() => {
    if (!isError || !error) return;
    const query = client.getQueryCache().find({ queryKey, exact: true });
    const marker = query ?? error;
    if (reportedFailures.get(marker) === errorUpdatedAt) return;
    reportedFailures.set(marker, errorUpdatedAt);
    handleGlobalError(error);
    // The key's identity changes each render; the failure's time marks a new failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isError, errorUpdatedAt, error, client]);

  return result;
}

export type ApiMutationOptions<TInput, T> = {
  method?: HttpMethod;
  url: string;
  auth?: boolean;
  invalidateKeys?: QueryKey[];
  isFormData?: boolean;
  optimisticUpdate?: { key: QueryKey; updater: (cached: unknown, input: TInput) => unknown };
} & Omit<UseMutationOptions<ApiResponse<T>, ApiError, TInput, MutationContext>, 'mutationFn'>;

interface MutationContext {
  snapshot?: { value: unknown };
}

export function useApiMutation<TInput = unknown, T = any>({
  method = 'POST',
  url,
  auth = true,
  invalidateKeys = [],
  isFormData = false,
  optimisticUpdate,
  onMutate,
  onSuccess,
  onError,
  ...rest
}: ApiMutationOptions<TInput, T>) {
  const client = useQueryClient();
  return useMutation<ApiResponse<T>, ApiError, TInput, MutationContext>({
    ...rest,
    mutationFn: (input) => apiRequest<T>({ method, url, data: input, auth, isFormData }),
    onMutate: async (input, mutation) => {
      const context: MutationContext = {};
      if (optimisticUpdate) {
        await client.cancelQueries({ queryKey: optimisticUpdate.key });
        const value = client.getQueryData(optimisticUpdate.key);
        context.snapshot = { value };
        client.setQueryData(optimisticUpdate.key, optimisticUpdate.updater(value, input));
      }
      await onMutate?.(input, mutation);
      return context;
    },
    onSuccess: async (data, input, context, mutation) => {
      await Promise.all(invalidateKeys.map((queryKey) => client.invalidateQueries({ queryKey })));
      await onSuccess?.(data, input, context, mutation);
    },
    onError: async (error, input, context, mutation) => {
      if (optimisticUpdate && context?.snapshot) {
        const { key } = optimisticUpdate;
        const { value } = context.snapshot;
        // Writing back "no data" is ignored by the cache, so an entry that held nothing
        // before the change is reset instead.
        if (value === undefined) void client.resetQueries({ queryKey: key, exact: true });
        else client.setQueryData(key, value);
      }
      handleGlobalError(error);
      await onError?.(error, input, context, mutation);
    },
  });
}
