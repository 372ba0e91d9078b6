import { z } from 'zod';

import { requiredEmail } from '@/utils/validation';

// The forgot-password form checks nothing; the backend judges the contact. Kept for a form
// that asks for an e-mail address only.
export const forgotPasswordSchema = z.object({
  email: requiredEmail('Invalid email', 'Email is required'),
});
