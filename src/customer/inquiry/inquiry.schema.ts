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

export const cateringInquirySchema = z.object({
  name: trimmedRequiredText('Full name is required'),
  mobile: shapedText(TEN_DIGITS, 'Enter valid mobile number', 'Mobile number is required'),
  eventType: requiredText('Event type is required'),
  eventDate: shapedText(DATE_SHAPE, 'Date format should be YYYY-MM-DD', 'Event date is required'),
  guestsCount: typedNumberAtLeast(
    10,
    'Enter valid number of guests',
    'Minimum 10 guests required',
    'Guest count is required',
  ),
  location: trimmedRequiredText('Location is required'),
});

export type CateringInquiryValues = z.input<typeof cateringInquirySchema>;
