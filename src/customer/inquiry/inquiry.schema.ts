/*
 * Holds the rules for both inquiry forms: which fields are needed, their shapes and limits, and
 * the message for each failure. Parsing also converts, so texts come out trimmed and typed amounts
 * come out as numbers. Shared builders do most of the work; the catering date adds a check against
 * today.
 */
import dayjs from 'dayjs';
import { z } from 'zod';

import {
  DATE_SHAPE,
  optionalEmail,
  requiredText,
  shapedText,
  TEN_DIGITS,
  trimmedRequiredText,
  typedNumberAtLeast,
} from '@/utils/validation';

/**
 * A "YYYY-MM-DD" day is today or later, by the device's calendar at the moment of checking.
 * Other texts are left to the shape rule.
 */
function notBeforeToday(value: string): boolean {
  // A misshapen text passes here so that it gets only the shape message. Comparing strings is
  // enough because year, month and day stand in that order with leading zeros: "2026-03-09" sorts
  // before "2026-03-10", and today itself passes.
  return !DATE_SHAPE.test(value) || value >= dayjs().format('YYYY-MM-DD');
}

/**
 * The move-in date may be absent or empty; any other text must have the date shape.
 */
export const rentedPropertyInquirySchema = z.object({
  name: trimmedRequiredText('Full name is required'),
  mobile: shapedText(TEN_DIGITS, 'Enter valid mobile number', 'Mobile number is required'),
  email: optionalEmail('Enter valid email address'),
  propertyType: requiredText('Property type is required'),
  location: trimmedRequiredText('Location is required'),
  expectedRent: typedNumberAtLeast(
    1000,
    'Enter valid rent amount',
    'Rent must be at least ₹1000',
    'Expected rent is required',
  ),
  moveInDate: z
    .string()
    .refine((v) => v === '' || DATE_SHAPE.test(v), 'Date format should be YYYY-MM-DD')
    .optional(),
  message: z.string().optional(),
});

export type RentedPropertyInquiryValues = z.input<typeof rentedPropertyInquirySchema>;

/**
 * notBeforeToday is passed as a function, so today is worked out at each check.
 */
export const cateringInquirySchema = z.object({
  name: trimmedRequiredText('Full name is required'),
  mobile: shapedText(TEN_DIGITS, 'Enter valid mobile number', 'Mobile number is required'),
  eventType: requiredText('Event type is required'),
  eventDate: shapedText(
    DATE_SHAPE,
    'Date format should be YYYY-MM-DD',
    'Event date is required',
  ).refine(notBeforeToday, 'Event date cannot be in the past'),
  guestsCount: typedNumberAtLeast(
    10,
    'Enter valid number of guests',
    'Minimum 10 guests required',
    'Guest count is required',
  ),
  location: trimmedRequiredText('Location is required'),
});

export type CateringInquiryValues = z.input<typeof cateringInquirySchema>;
