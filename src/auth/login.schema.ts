/*
 * Checks the login form: the contact must be filled in and the password have six characters.
 */
import { z } from 'zod';

import { requiredText } from '@/utils/validation';

export const loginSchema = z.object({
  contact: requiredText('Email or Mobile is required'),
  password: requiredText('Password is required').min(6, 'Password must be at least 6 characters'),
});

export type LoginValues = z.input<typeof loginSchema>;
