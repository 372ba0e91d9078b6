import { shades } from '@/customer/orders/palette';

export interface ItemStatusLook {
  label: string;
  bg: string;
  text: string;
}

const LOOKS: Record<string, ItemStatusLook> = {
  pending: { label: 'Pending', bg: shades.grey[100], text: shades.grey[600] },
  assigned: { label: 'Assigned', bg: shades.blue[50], text: shades.blue[600] },
  accepted: { label: 'Accepted', bg: shades.green[50], text: shades.green[700] },
  in_progress: { label: 'In Progress', bg: shades.yellow[50], text: shades.yellow[700] },
  completed: { label: 'Completed', bg: shades.green[100], text: shades.green[700] },
  cancelled: { label: 'Cancelled', bg: shades.red[50], text: shades.red[700] },
};

// Pill texts sit one shade darker than the tint's own hue so small type stays legible.

/** The services sheet's pill for an item status, compared as it comes; others show raw. */
export function getStatusMeta(status: string): ItemStatusLook {
  const key = status || 'pending';
  if (Object.prototype.hasOwnProperty.call(LOOKS, key)) return LOOKS[key];
  return { label: key, bg: shades.grey[100], text: shades.grey[600] };
}

/** The item's start code is shown only once a worker has taken the job. */
export function showsStartCode(status: string, otp: string): boolean {
  return otp !== '' && (status === 'accepted' || status === 'in_progress');
}
