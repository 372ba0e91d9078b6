/*
 * Checks a profile form of three required and three optional fields and derives its value type
 * from the same schema.
 */
import { z } from 'zod';

import {
  blankAsNone,
  INDIAN_MOBILE,
  requiredEmail,
  requiredText,
  shapedText,
} from '@/utils/validation';

const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'] as const;

/**
 * A blank optional field counts as none: a bloodGroup of '  ' passes, 'C+' does not.
 */
export const editProfileSchema = z.object({
  fullName: requiredText('Full name is required'),
  email: requiredEmail('Invalid email', 'Email is required'),
  phoneNumber: shapedText(
    INDIAN_MOBILE,
    'Phone number must be a valid 10-digit Indian number',
    'Phone number is required',
  ),
  height: blankAsNone(z.string()),
  weight: blankAsNone(z.string()),
  bloodGroup: blankAsNone(z.enum(BLOOD_GROUPS, { error: 'Invalid blood group' })),
});

export type EditProfileValues = z.input<typeof editProfileSchema>;
