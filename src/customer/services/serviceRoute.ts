import type { Href } from 'expo-router';

import { paths } from '@/navigation/paths';

import type { Service } from '../catalogue/types';

/** The kind a card opens: "worker" only for a worker service, transport for anything else. */
export function serviceKind(service: Pick<Service, 'serviceType'>): 'worker' | 'transport' {
  return service.serviceType === 'worker' ? 'worker' : 'transport';
}

/**
 * The detail path of a service, or null when it cannot be opened: a service without an id
 * or without a category id would give a path with an empty segment.
 */
export function serviceDetailPath(
  service: Pick<Service, '_id' | 'categoryId' | 'serviceType'>,
): Href | null {
  if (!service._id || !service.categoryId) return null;
  return paths.customer.serviceDetail(service.categoryId, service._id, serviceKind(service));
}
