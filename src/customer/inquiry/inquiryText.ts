import dayjs from 'dayjs';

/** A stored "YYYY-MM-DD" date as "DD MMM YYYY" (15 Mar 2025); other texts as they came. */
export function formatInquiryDate(value: string): string {
  const parsed = dayjs(value, 'YYYY-MM-DD');
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && parsed.isValid()
    ? parsed.format('DD MMM YYYY')
    : value;
}

/** A rupee amount with the digit grouping of the device's locale. */
export function formatRupees(value: number): string {
  return value.toLocaleString();
}
