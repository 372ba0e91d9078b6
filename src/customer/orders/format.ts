import dayjs from 'dayjs';

/** A time in the phone's zone with the date library's pattern; empty for no time. */
export function formatTime(iso: string | null | undefined, pattern: string): string {
  if (!iso) return '';
  const time = dayjs(iso);
  return time.isValid() ? time.format(pattern) : '';
}

export const DATE_TIME = 'DD MMM YYYY • hh:mm A';
export const SHORT_DATE_TIME = 'DD MMM • hh:mm A';
export const DATE = 'DD MMM YYYY';

/** "₹" and the amount as it comes; a missing amount is 0. */
export function rupees(amount: number | null | undefined): string {
  return `₹${amount ?? 0}`;
}

/** "₹" and the amount with two decimals; a missing amount is 0. */
export function rupeesFixed(amount: number | null | undefined): string {
  return `₹${(amount ?? 0).toFixed(2)}`;
}

export function capitalise(word: string): string {
  return word ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}
