import { z } from 'zod';

import { queryKeys, useApiQuery } from '@/api/query';
import { failure, request } from '@/api/request';
import type { RequestResult } from '@/api/types';

import { serviceListSchema } from '../catalogue/catalogue.schema';
import type { Service } from '../catalogue/types';

/** The endpoints of the home's service rails and of the search, named once. */
export const SERVICE_LIST_PATHS = {
  newServices: '/customer/get-new-services',
  trendingServices: '/customer/get-trending-services',
  search: '/customer/search-services',
} as const;

export const serviceKeys = queryKeys('services');

/** `data` holding `services`; an answer without them holds none. */
export const servicesSchema = z
  .object({ services: serviceListSchema })
  .catch({ services: [] })
  .transform((data): Service[] => data.services);

// These answers are judged by their status; none of the screens relies on `success`.
const getServices = (url: string, params?: Record<string, unknown>) =>
  request({ method: 'GET', url, params, judgeBy: 'status' }, servicesSchema);

export const getNewServices = () => getServices(SERVICE_LIST_PATHS.newServices);
export const getTrendingServices = () => getServices(SERVICE_LIST_PATHS.trendingServices);

/**
 * One search over service names, with the text as typed. Only an answer whose body says
 * the status 200 counts as a result; a 201 or any other success does not.
 */
export async function searchServices(text: string): Promise<RequestResult<Service[]>> {
  const result = await getServices(SERVICE_LIST_PATHS.search, { search: text });
  if (!result.ok || result.statusCode === 200) return result;
  return failure({ kind: 'refused', error: null, message: result.message, status: result.status });
}

export type RailList = 'new' | 'trending';

const RAIL_LOADS: Record<RailList, () => Promise<RequestResult<Service[]>>> = {
  new: getNewServices,
  trending: getTrendingServices,
};

/**
 * A home rail's services, loaded when the rail mounts. Rails that read the same list share
 * one request. A failure is not retried by itself, and the rail does not reload when the
 * window regains the focus.
 */
export function useServiceRail(list: RailList) {
  return useApiQuery({
    queryKey: serviceKeys.of('rail', list),
    fetch: RAIL_LOADS[list],
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/**
 * The services found for `text`; nothing is sent while it is blank. Each search is sent
 * once, never retried by itself, and sent again when the same text is searched once more.
 */
export function useServiceSearch(text: string) {
  return useApiQuery({
    queryKey: serviceKeys.of('search', text),
    fetch: () => searchServices(text),
    enabled: text.trim() !== '',
    staleTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
