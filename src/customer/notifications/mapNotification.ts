import dayjs from 'dayjs';

import { isRecord, maybeText, maybeTime, type Loose } from '@/api/read';
import { normalizeImageUrl } from '@/utils/media';

/** One row of the customer's notification list. */
export interface NotificationEntry {
  id: string;
  /** Unique per row, also when two notes name the same booking. */
  key: string;
  title: string;
  message: string;
  image: string | null;
  status: string;
  read: boolean;
  createdAt: string | null;
  time: string;
}

const textOf = (value: unknown): string => maybeText.parse(value) ?? '';
const recordOf = (value: unknown): Loose | null => (isRecord(value) ? value : null);

/** A record and its place in the loaded list give one row. */
export function mapNotification(value: unknown, position: number): NotificationEntry {
  const record = recordOf(value) ?? {};
  const type = textOf(record.type);
  const status = textOf(record.notificationStatus);
  const service = recordOf(record.service);
  const id = textOf(record.bookingId) || textOf(record.orderId) || String(position);
  const createdAt = maybeTime.parse(record.createdAt);
  let title = '';
  let message = '';
  if (type === 'worker') {
    title = textOf(service?.name) || 'Worker Booking';
    message = `${textOf(recordOf(record.staff)?.fullName) || 'Worker'} responded to your booking`;
  } else if (type === 'transport') {
    title = textOf(service?.serviceName) || 'Transport Booking';
    const driver = textOf(recordOf(record.driver)?.fullName) || 'Driver';
    // Without a status the note still says who it is about.
    message = status
      ? `${driver} ${status.replace('-', ' ')} your request`
      : `${driver} updated your request`;
  }
  const known = type === 'worker' || type === 'transport';
  return {
    id,
    key: `${position}:${textOf(record._id) || id}`,
    title,
    message,
    image: known ? normalizeImageUrl(textOf(service?.bannerImage) || null) : null,
    status,
    read: status !== 'sent',
    createdAt,
    time: createdAt ? new Date(createdAt).toLocaleString() : '',
  };
}

export interface NotificationSection {
  title: 'Today' | 'Earlier';
  data: NotificationEntry[];
}

/** "Today" for entries of the phone's current day, "Earlier" for the rest; empty ones left out. */
export function groupByDay(entries: NotificationEntry[], now = dayjs()): NotificationSection[] {
  const today: NotificationEntry[] = [];
  const earlier: NotificationEntry[] = [];
  for (const entry of entries) {
    if (entry.createdAt && dayjs(entry.createdAt).isSame(now, 'day')) today.push(entry);
    else earlier.push(entry);
  }
  const sections: NotificationSection[] = [];
  if (today.length) sections.push({ title: 'Today', data: today });
  if (earlier.length) sections.push({ title: 'Earlier', data: earlier });
  return sections;
}

/** "auto-rejected" reads "Auto Rejected". */
export function statusPillText(status: string): string {
  return status.replace('-', ' ').replace(/\b\w/g, (letter) => letter.toUpperCase());
}
