import { z } from 'zod';

import { fitsWithin, isMissing, requiredText, shapedText } from '@/utils/validation';

/** The longest text the backend keeps in an address field, counted after trimming. */
export const ADDRESS_TEXT_MAX = 120;

const tooLong = (label: string) => `${label} must be at most ${ADDRESS_TEXT_MAX} characters`;

/** A required address text that the backend would also take. */
const addressText = (label: string, requiredMessage: string) =>
  requiredText(requiredMessage).refine(fitsWithin(ADDRESS_TEXT_MAX), tooLong(label));

export const addressFormSchema = z.object({
  residenceType: z.enum(['home', 'office'], {
    error: (issue) => (isMissing(issue.input) ? 'Residence type is required' : undefined),
  }),
  residenceNo: addressText('House / Flat number', 'House / Flat number is required'),
  street: addressText('Street / Area', 'Street / Area is required'),
  landmark: z.string().refine(fitsWithin(ADDRESS_TEXT_MAX), tooLong('Landmark')).optional(),
  city: addressText('City', 'City is required'),
  state: addressText('State', 'State is required'),
  pincode: shapedText(/^\d{6}$/, 'Enter valid 6 digit pincode', 'Pincode is required'),
  country: z.string().min(1).refine(fitsWithin(ADDRESS_TEXT_MAX), tooLong('Country')),
  // No required rule: a missing flag passes, a present one must be a boolean.
  isDefault: z.boolean().optional(),
});

export type AddressFormValues = z.input<typeof addressFormSchema>;
export type AddressFormOutput = z.output<typeof addressFormSchema>;
