import { z } from 'zod';

import { isMissing, requiredText, shapedText } from '@/utils/validation';

export const addressFormSchema = z.object({
  residenceType: z.enum(['home', 'office'], {
    error: (issue) => (isMissing(issue.input) ? 'Residence type is required' : undefined),
  }),
  residenceNo: requiredText('House / Flat number is required'),
  street: requiredText('Street / Area is required'),
  landmark: z.string().optional(),
  city: requiredText('City is required'),
  state: requiredText('State is required'),
  pincode: shapedText(/^\d{6}$/, 'Enter valid 6 digit pincode', 'Pincode is required'),
  country: z.string().min(1),
  // No required rule: a missing flag passes, a present one must be a boolean.
  isDefault: z.boolean().optional(),
});

export type AddressFormValues = z.input<typeof addressFormSchema>;
export type AddressFormOutput = z.output<typeof addressFormSchema>;
