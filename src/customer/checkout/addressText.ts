/*
 * Turns address fields into display text; a missing residence type gives an empty label, and
 * "office" becomes "Office".
 */
import type { Address } from '@/customer/address/types';

/** "home" as Home. */
export function residenceLabel(type: string | undefined): string {
  const text = type ?? '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function addressLines(address: Address): [string, string] {
  return [
    `${address.residenceNo}, ${address.street}`,
    `${address.city}, ${address.state} - ${address.pincode}`,
  ];
}
