import { generateTimeSlots } from '@/components/form/timeSlots';

// Bookings are made and refused in Indian time whatever the phone's clock zone says, so
// "today" and "already begun" are read in Asia/Kolkata (UTC+05:30, no daylight saving).
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The slots the worker booking form offers: every full hour of the day. */
export const BOOKING_SLOTS = generateTimeSlots(0, 23, 60);

/** The slot a fresh form starts on when it is still free. */
export const DEFAULT_SLOT = '11:00';

/** "YYYY-MM-DD" and "HH:MM" of a moment in Indian time. */
function indianClock(now: Date): { day: string; time: string } {
  const shifted = new Date(now.getTime() + INDIA_OFFSET_MS).toISOString();
  return { day: shifted.slice(0, 10), time: shifted.slice(11, 16) };
}

/** Today's date in India, "YYYY-MM-DD". */
export function indianToday(now: Date): string {
  return indianClock(now).day;
}

/** The day after a "YYYY-MM-DD" day. */
export function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + 1)).toISOString().slice(0, 10);
}

/**
 * The slots of `day` that have already begun at `now`: every slot up to the current minute
 * on today's date, none on a later day, all of them on an earlier one.
 */
export function startedSlots(day: string, now: Date, slots: string[] = BOOKING_SLOTS): string[] {
  const clock = indianClock(now);
  if (day > clock.day) return [];
  if (day < clock.day) return [...slots];
  return slots.filter((slot) => slot <= clock.time);
}

/** Whether a slot of a day can still be booked at `now`. */
export function isBookable(day: string, slot: string, now: Date): boolean {
  return !startedSlots(day, now).includes(slot);
}

/**
 * Where a fresh form starts: today at the default slot while it is free, else today's next
 * free slot, else tomorrow at the default slot.
 */
export function firstBookableSlot(
  now: Date,
  preferred: string = DEFAULT_SLOT,
  slots: string[] = BOOKING_SLOTS,
): { day: string; time: string } {
  const today = indianToday(now);
  const begun = startedSlots(today, now, slots);
  if (!begun.includes(preferred)) return { day: today, time: preferred };
  const next = slots.find((slot) => slot > preferred && !begun.includes(slot));
  if (next) return { day: today, time: next };
  return { day: nextDay(today), time: preferred };
}

/**
 * The slot to hold after the day changes: the one held while it is still free, else the
 * first free one of that day (null when the day has none).
 */
export function keepOrNextSlot(
  day: string,
  held: string,
  now: Date,
  slots: string[] = BOOKING_SLOTS,
): string | null {
  const begun = startedSlots(day, now, slots);
  if (held && !begun.includes(held)) return held;
  return slots.find((slot) => !begun.includes(slot)) ?? null;
}
