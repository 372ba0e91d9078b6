const two = (value: number) => String(value).padStart(2, '0');

/**
 * The slot texts ("HH:MM") from `startHour` to `endHour`, `interval` minutes apart within
 * each hour; the last hour gives only its full hour. Hours that are not whole numbers fall
 * back to 8 and 20, an interval of 0 or none to 60.
 */
export function generateTimeSlots(
  startHour?: number,
  endHour?: number,
  interval?: number,
): string[] {
  const first = Number.isInteger(startHour) ? (startHour as number) : 8;
  const last = Number.isInteger(endHour) ? (endHour as number) : 20;
  const step = interval && interval > 0 ? interval : 60;
  const slots: string[] = [];
  for (let hour = first; hour <= last; hour += 1) {
    if (hour === last) {
      slots.push(`${two(hour)}:00`);
      break;
    }
    for (let minute = 0; minute < 60; minute += step) slots.push(`${two(hour)}:${two(minute)}`);
  }
  return slots;
}

/** "13:05" as "1:05 PM"; hour 0 is "12:00 AM". */
export function toAmPm(slot: string): string {
  const [hourText, minuteText] = slot.split(':');
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return slot;
  const suffix = hour >= 12 ? 'PM' : 'AM';
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${two(minute)} ${suffix}`;
}
