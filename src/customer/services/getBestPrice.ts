import type { AllowedChargeTypes, ServicePricing } from '../catalogue/types';

export interface BestPrice {
  value: number;
  label: 'hr' | 'service' | 'day';
}

const CANDIDATES = [
  { key: 'perHour', label: 'hr' },
  { key: 'perService', label: 'service' },
  { key: 'perDay', label: 'day' },
] as const;

/** The lowest allowed price of a service; on a tie the earlier of "hr", "service", "day". */
export function getBestPrice(
  pricing: ServicePricing | null | undefined,
  allowed: AllowedChargeTypes | null | undefined,
): BestPrice | null {
  const prices = pricing ?? {};
  const flags = allowed ?? {};
  let best: BestPrice | null = null;
  for (const { key, label } of CANDIDATES) {
    const value = prices[key];
    if (flags[key] !== true || !value) continue;
    if (best === null || value < best.value) best = { value, label };
  }
  return best;
}
