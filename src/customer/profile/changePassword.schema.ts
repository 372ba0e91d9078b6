/*
 * Checks the change-password form, where the current password needs at least 6 characters and
 * `matching` ties the confirmation to the new password. The form's types are derived from the
 * schema, so a changed rule or field carries into them.
 */
import { z } from 'zod';

import { matching, requiredText, strongPassword } from '@/utils/validation';

export const changePasswordSchema = matching(
  z.object({
    oldPassword: requiredText('Current password is required').min(
      6,
      'Password must be at least 6 characters',
    ),
    newPassword: strongPassword('New password is required'),
    confirmPassword: requiredText('Please confirm your password'),
  }),
  'newPassword',
  'confirmPassword',
  'Passwords do not match',
);

/**
 * Input is what the form holds before the check, and output is what a successful parse returns.
 */
export type ChangePasswordInput = z.input<typeof changePasswordSchema>;
export type ChangePasswordValues = z.output<typeof changePasswordSchema>;

/** The shorter rule set of the same form, which no screen uses. */
export const basicChangePasswordSchema = matching(
  z.object({
    oldPassword: requiredText('Old password is required'),
    newPassword: z
      .string({ error: 'New password is required' })
      .min(6, 'Password must be at least 6 characters')
      .min(1, 'New password is required'),
    confirmPassword: requiredText('Please confirm your new password'),
  }),
  'newPassword',
  'confirmPassword',
  'Passwords do not match',
);
