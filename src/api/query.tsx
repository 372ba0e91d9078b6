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
import { useEffect, type ReactNode } from 'react';

import { endLostSession, getSessionToken } from '@/stores/authStore';
import { logDebug, logWarn } from '@/log';

import { send } from './core';
import type { ApiResponse, ErrorKind, HttpMethod } from './types';

/** What `apiRequest` raises: the body's message, and the status and body when an answer came. */
export class ApiError extends Error {
  status?: number;
  data?: unknown;
  /** Why no usable answer came: an HTTP refusal, a time-out, no connection, an unreadable body. */
  kind: ErrorKind;
  /** The bearer token the call carried, null when it carried none. */
  sentToken: string | null;

  constructor(
    message: string,
    status?: number,
    data?: unknown,
    kind: ErrorKind = 'http',
    sentToken: string | null = null,
  ) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.sentToken = sentToken;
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

/**
 * One call through `apiClient`; resolves with the body of a 2xx answer (null for an empty
 * one, a 204) and raises `ApiError` otherwise.
 */
export async function apiRequest<T = any>({
  method = 'GET',
  url,
  params,
  data,
  auth = false,
  headers = {},
  isFormData = false,
  timeout,
}: ApiRequestOptions): Promise<ApiResponse<T> | null> {
  const outcome = await send({
    method,
    url,
    params,
    body: data,
    headers,
    auth,
    json: !isFormData,
    timeout,
  });
  if (outcome.ok) return outcome.body as ApiResponse<T> | null;
  throw new ApiError(
    outcome.message,
    outcome.status ?? undefined,
    outcome.body ?? undefined,
    outcome.kind,
    outcome.sentToken,
  );
}

/** The common reaction to failed queries and mutations; it shows nothing to the user. */
export function handleGlobalError(error?: ApiError | null): void {
  if (!error) return;
  if (error.status === 401) {
    // Only a refusal of the session held now ends it: a call without a token, or a late
    // answer to one made with a session a fresh login has replaced, says nothing about it.
    // The session store changes; the root layout decides where that leads.
    if (error.sentToken !== null && error.sentToken === getSessionToken()) void endLostSession();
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
  UseQueryOptions<ApiResponse<T> | null, ApiError>,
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
  const result = useQuery<ApiResponse<T> | null, ApiError>({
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
} & Omit<
  UseMutationOptions<ApiResponse<T> | null, ApiError, TInput, MutationContext>,
  'mutationFn'
>;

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
  return useMutation<ApiResponse<T> | null, ApiError, TInput, MutationContext>({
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
