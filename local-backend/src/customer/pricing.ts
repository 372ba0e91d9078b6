import type { OrderItem, PricingSummary } from './records.js';

/**
 * An order's totals are the sums over its items that still stand; cancelled items drop out.
 * A whole cancelled order keeps the sums over all its items, so history shows what it was.
 */
export function summaryOf(
  items: OrderItem[],
  { ignoreStatus = false }: { ignoreStatus?: boolean } = {},
): PricingSummary {
  const standing = ignoreStatus ? items : items.filter((item) => item.status !== 'cancelled');
  const add = (pick: (item: OrderItem) => number) =>
    Math.round(standing.reduce((total, item) => total + pick(item), 0) * 100) / 100;
  return {
    // `basePrice` is for one worker; an item of several workers is charged for each.
    subtotal: add((item) => item.pricing.basePrice * item.quantity),
    commission: add((item) => item.pricing.adminCommission),
    total: add((item) => item.pricing.total),
  };
}
