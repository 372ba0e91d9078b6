import { call } from '@/api/call';
import { request } from '@/api/useAxios';

import { parseServices } from '../catalogue/parse';
import type { Service } from '../catalogue/types';

/** The endpoints of the home's service rails and of the search, named once. */
export const SERVICE_LIST_PATHS = {
  newServices: '/customer/get-new-services',
  trendingServices: '/customer/get-trending-services',
  search: '/customer/search-services',
} as const;

export type ServiceList = { ok: true; services: Service[] } | { ok: false; services: [] };

function servicesIn(data: unknown): Service[] {
  const services =
    typeof data === 'object' && data !== null ? (data as { services?: unknown }).services : [];
  return parseServices(services);
}

// Both the "Most Booked" and the "New and Noteworthy" rails read the new services; while
// one of their requests is out, the other waits for the same answer.
const inFlight = new Map<string, Promise<ServiceList>>();

function railList(url: string): Promise<ServiceList> {
  const running = inFlight.get(url);
  if (running) return running;
  // The rails judge an answer by its HTTP status alone.
  const next = call({ method: 'GET', url, judgeBy: 'status' }, servicesIn).then(
    (result): ServiceList =>
      result.ok ? { ok: true, services: result.data } : { ok: false, services: [] },
  );
  inFlight.set(url, next);
  void next.finally(() => inFlight.delete(url));
  return next;
}

export const getNewServices = () => railList(SERVICE_LIST_PATHS.newServices);
export const getTrendingServices = () => railList(SERVICE_LIST_PATHS.trendingServices);

/**
 * One search over service names, with the text as typed. Only an answer whose
 * `statusCode` is 200 counts as a result.
 */
export async function searchServices(text: string): Promise<ServiceList> {
  const result = await request({
    method: 'GET',
    url: SERVICE_LIST_PATHS.search,
    params: { search: text },
  });
  // Only an answer whose body says 200 is a result; 201 and other codes are not.
  if (result.error !== null || result.data?.statusCode !== 200) return { ok: false, services: [] };
  return { ok: true, services: servicesIn(result.data.data) };
}
