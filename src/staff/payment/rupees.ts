/**
 * An amount with Indian digit grouping: the last three digits, then groups of two
 * (125000 reads "1,25,000"). A whole amount has no decimals; any other keeps up to three,
 * rounded. A value that is not a finite number reads "0".
 */
export function formatIndianAmount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const negative = value < 0;
  const rounded = Math.round(Math.abs(value) * 1000) / 1000;
  const [whole, decimals = ''] = rounded.toFixed(3).split('.');
  const fraction = decimals.replace(/0+$/, '');
  const lastThree = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const grouped = rest ? `${rest},${lastThree}` : lastThree;
  return `${negative && rounded > 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}
