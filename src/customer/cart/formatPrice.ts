/** Groups the digits of a whole number the Indian way: the last three, then pairs. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
}

/** "₹" and the amount with Indian digit grouping (1,23,456), at most three decimals. */
export function formatPrice(amount: number | string | null | undefined): string {
  const value = Number(amount ?? 0);
  const safe = Number.isFinite(value) ? value : 0;
  const rounded = Math.round(Math.abs(safe) * 1000) / 1000;
  const [whole, fraction] = rounded.toFixed(3).split('.');
  const decimals = fraction.replace(/0+$/, '');
  const sign = safe < 0 && rounded !== 0 ? '-' : '';
  return `₹${sign}${groupIndian(whole)}${decimals ? `.${decimals}` : ''}`;
}
