import type { ServicePricing } from '../catalogue/types';

const ORDER = [
  ['perKm', '/km'],
  ['perHour', '/hr'],
  ['perDay', '/day'],
  ['perService', '/service'],
] as const;

/** The first price a result has, in the order km, hour, day, service; null with none. */
export function searchPrice(pricing: ServicePricing | null | undefined): string | null {
  for (const [key, unit] of ORDER) {
    const value = pricing?.[key];
    if (value) return `₹${value}${unit}`;
  }
  return null;
}
