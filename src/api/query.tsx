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

import { onAccountReset } from '@/stores/accountReset';
import { useAuthStore } from '@/stores/authStore';
import { logDebug, logWarn } from '@/log';

import { request } from './request';
import type { AnswerSchema, ErrorKind, HttpMethod, RequestResult } from './types';
import { FALLBACK_ERROR } from './types';

/** What `apiRequest` and the query layer raise: the failure of a `RequestResult`. */
export class ApiError extends Error {
  status?: number;
  data?: unknown;
  /** Why no usable answer came. */
  kind: ErrorKind;

  constructor(message: string, status?: number, data?: unknown, kind: ErrorKind = 'http') {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    if (status !== undefined) this.status = status;
    if (data !== undefined) this.data = data;
  }
}

/** The checked data of a result, or its failure raised as an `ApiError`: for query functions. */
export async function unwrap<T>(pending: Promise<RequestResult<T>>): Promise<T> {
  const result = await pending;
  if (result.ok) return result.data;
  throw new ApiError(
    result.message ?? result.error ?? FALLBACK_ERROR,
    result.errorStatus ?? undefined,
    result.errorData ?? undefined,
    result.kind,
  );
}

export interface ApiRequestOptions {
  method?: HttpMethod;
  url: string;
  params?: Record<string, unknown>;
  data?: Record<string, unknown> | unknown[] | FormData | null;
  auth?: boolean;
  headers?: Record<string, string>;
  isFormData?: boolean;
  timeout?: number;
}

/**
 * One call over the same path as `request`; resolves with the checked `data` of a success
 * and raises `ApiError` otherwise.
 */
export function apiRequest<T>(
  { method = 'GET', url, params, data, auth = false, headers, timeout }: ApiRequestOptions,
  schema: AnswerSchema<T>,
): Promise<T> {
  return unwrap(
    request({ method, url, params, payload: data, authRequired: auth, headers, timeout }, schema),
  );
}

/** The common reaction to failed queries and mutations; it shows nothing to the user. */
export function handleGlobalError(error?: ApiError | null): void {
  if (!error) return;
  // A lost session is ended by the request core itself, for every call alike.
  if (error.status === 403) logWarn('Forbidden access');
  else if (error.status === 500) logDebug('Server error');
  else logDebug('Request failed:', error.message);
}

/** Whose data a key holds: the signed-in user's id, or "guest". */
export function currentUserScope(): string {
  const user = useAuthStore.getState().user as { _id?: unknown; id?: unknown } | null;
  const id = user?._id ?? user?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : 'guest';
}

/**
 * The keys of one feature, scoped to the signed-in user, so that one account's cached
 * answers can never be served to another: `keys.all()` is every key of the feature,
 * `keys.of('details', id)` one entry.
 */
export function queryKeys<F extends string>(feature: F) {
  return {
    all: () => [feature, currentUserScope()] as const,
    of: (...parts: readonly unknown[]) => [feature, currentUserScope(), ...parts] as const,
  };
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

/** Stands in another cache (a test's own); the account reset empties whichever is in use. */
export function setQueryClient(client: QueryClient): void {
  appQueryClient = client;
}

// The account reset empties the cache along with every store.
onAccountReset(() => appQueryClient?.clear());

export function QueryCacheProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={getQueryClient()}>{children}</QueryClientProvider>;
}

export type ApiQueryOptions<T> = {
  queryKey: QueryKey;
  /** The feature's call whose checked data the query holds. */
  fetch: () => Promise<RequestResult<T>>;
  enabled?: boolean;
  staleTime?: number;
  gcTime?: number;
} & Omit<UseQueryOptions<T, ApiError>, 'queryKey' | 'queryFn' | 'enabled' | 'staleTime' | 'gcTime'>;

// Each failed fetch is handed to `handleGlobalError` once, however many screens watch its key.
const reportedFailures = new WeakMap<object, number>();

export function useApiQuery<T>({
  queryKey,
  fetch,
  enabled = true,
  staleTime = FIVE_MINUTES,
  gcTime = TEN_MINUTES,
  ...rest
}: ApiQueryOptions<T>) {
  const client = useQueryClient();
  const result = useQuery<T, ApiError>({
    ...rest,
    queryKey,
    queryFn: () => unwrap(fetch()),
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
  /** The feature's call that the mutation runs with its input. */
  send: (input: TInput) => Promise<RequestResult<T>>;
  invalidateKeys?: QueryKey[];
  optimisticUpdate?: { key: QueryKey; updater: (cached: unknown, input: TInput) => unknown };
} & Omit<UseMutationOptions<T, ApiError, TInput, MutationContext>, 'mutationFn'>;

interface MutationContext {
  snapshot?: { value: unknown };
}

export function useApiMutation<TInput, T>({
  send,
  invalidateKeys = [],
  optimisticUpdate,
  onMutate,
  onSuccess,
  onError,
  ...rest
}: ApiMutationOptions<TInput, T>) {
  const client = useQueryClient();
  return useMutation<T, ApiError, TInput, MutationContext>({
    ...rest,
    mutationFn: (input) => unwrap(send(input)),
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
