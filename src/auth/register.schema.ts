import { z } from 'zod';

import {
  INDIAN_MOBILE,
  isMissing,
  optionalEmail,
  requiredText,
  strongPassword,
} from '@/utils/validation';
import { isRecord } from '@/utils/isRecord';

export const registerSchema = z
  .object({
    fullName: requiredText('Full name is required')
      .min(3, 'Name must be at least 3 characters long')
      .regex(/^[A-Za-z\s]+$/, 'Name must contain only letters and spaces'),
    mobile: requiredText('Mobile number is required').regex(
      INDIAN_MOBILE,
      'Please enter a valid 10-digit Indian mobile number starting with 6-9',
    ),
    email: optionalEmail('Please enter a valid email address'),
    password: strongPassword('Password is required'),
    gender: requiredText('Gender is required'),
    // Judged by the role rule below, which words a missing role itself.
    role: z.unknown().optional(),
    // Read by the role rule; the form sets it and nothing checks it.
    incomingUserType: z.unknown().optional(),
  })
  .superRefine(
    (values, ctx) => {
      if (!isRecord(values)) return;
      const role =
        values.incomingUserType === 'staff'
          ? z.enum(['worker', 'transport_vendor'], {
              error: (issue) =>
                isMissing(issue.input) || issue.input === '' ? 'Please select a role' : undefined,
            })
          : z.literal('customer');
      const result = role.safeParse(values.role);
      if (!result.success) {
        for (const issue of result.error.issues) {
          ctx.addIssue({ code: 'custom', path: ['role'], message: issue.message });
        }
      }
    },
    // The role is judged even while other fields fail, so every message shows at once.
    { when: () => true },
  );

export type RegisterValues = z.input<typeof registerSchema>;
