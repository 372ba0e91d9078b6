/*
 * Validates the reset form's two password fields, each by its own rule and both against each other
 * for equality.
 */
import { z } from 'zod';

import { matching, requiredText, strongPassword } from '@/utils/validation';

export const resetPasswordSchema = matching(
  z.object({
    password: strongPassword('Password is required'),
    confirmPassword: requiredText('Please confirm your password'),
  }),
  'password',
  'confirmPassword',
  'Passwords must match',
);

export type ResetPasswordValues = z.input<typeof resetPasswordSchema>;
