import dayjs from 'dayjs';

import type { TaskAddress } from './api';

/** Each word with its first letter in capitals: "in_progress" reads "In Progress". */
export function titleCase(value: string): string {
  return value
    .replace(/_/g, ' ')
    .split(' ')
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** A time with the date library's pattern in the phone's zone; "NA" when there is none. */
export function formatOr(iso: string | null, pattern: string, missing = 'NA'): string {
  if (!iso) return missing;
  const time = dayjs(iso);
  return time.isValid() ? time.format(pattern) : missing;
}

/** The address on one line: the parts given, joined by ", ". */
export function addressLine(address: TaskAddress): string {
  if (!address) return 'Address not available';
  const parts = [
    address.residenceNo,
    address.street,
    address.landmark ? `Near ${address.landmark}` : '',
    address.city,
    address.state,
    address.pincode,
  ].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(', ') : 'Address not available';
}
