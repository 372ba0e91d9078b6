import { z } from 'zod';

// Each field lists its rules in the order the user should meet them: the first failing rule of a
// field gives its message. zod keeps the order of an object's fields, so failing fields are
// reported top to bottom as well.

const EMAIL = z.regexes.email;
const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const INDIAN_MOBILE = /^[6-9]\d{9}$/;
const TEN_DIGITS = /^\d{10}$/;
const SPECIAL_CHARACTER = /[!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]/;

/** A value the user never gave: a required rule fails on it, shape rules let it pass. */
const isMissing = (value: unknown) => value === undefined || value === null;

/** A text that must be given and not empty. */
const requiredText = (message: string) => z.string({ error: message }).min(1, message);

/** A text whose shape is checked before it counts as missing (the empty text fails the shape). */
const shapedText = (pattern: RegExp, shapeMessage: string, requiredMessage: string) =>
  z.string({ error: requiredMessage }).regex(pattern, shapeMessage).min(1, requiredMessage);

const trimmedRequiredText = (message: string) =>
  z.string({ error: message }).trim().min(1, message);

/** The e-mail shape; the empty text passes it and is left to a required rule, if any. */
const isEmailOrEmpty = (v: string) => v === '' || EMAIL.test(v);

/** An optional e-mail address; the empty text passes. */
const optionalEmail = (message: string) => z.string().refine(isEmailOrEmpty, message).optional();

/** A required e-mail address: an empty one is reported as missing, not as malformed. */
const requiredEmail = (shapeMessage: string, requiredMessage: string) =>
  z.string({ error: requiredMessage }).refine(isEmailOrEmpty, shapeMessage).min(1, requiredMessage);

const strongPassword = (requiredMessage: string) =>
  requiredText(requiredMessage)
    .min(8, 'Password must be at least 8 characters long')
    .regex(/[A-Z]/, 'Password must contain at least one uppercase letter')
    .regex(/[a-z]/, 'Password must contain at least one lowercase letter')
    .regex(/\d/, 'Password must contain at least one number')
    .regex(SPECIAL_CHARACTER, 'Password must contain at least one special character');

/** Reads a typed number, ignoring white space inside it; anything unreadable is NaN. */
function toNumber(value: unknown): unknown {
  if (typeof value === 'string') {
    const compact = value.replace(/\s/g, '');
    return compact === '' ? Number.NaN : Number(compact);
  }
  return value;
}

/**
 * A number typed as text. A value that does not read as a number reports only `numberMessage`;
 * a missing one reports `requiredMessage`.
 */
const typedNumberAtLeast = (
  minimum: number,
  numberMessage: string,
  minimumMessage: string,
  requiredMessage: string,
) =>
  z.preprocess(
    toNumber,
    z
      .number({
        error: (issue) => (isMissing(issue.input) ? requiredMessage : numberMessage),
      })
      .min(minimum, minimumMessage),
  );

/** An optional text where a blank one counts as none. */
const blankAsNone = <S extends z.ZodType>(schema: S) =>
  z.preprocess(
    (v) => (typeof v === 'string' && v.trim() === '' ? undefined : v),
    schema.optional(),
  );

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Equality of two fields, judged even while other fields fail. */
function matching<T extends Record<string, unknown>>(
  schema: z.ZodType<T>,
  field: keyof T & string,
  confirmation: keyof T & string,
  message: string,
) {
  return schema.refine((values) => !isRecord(values) || values[field] === values[confirmation], {
    path: [confirmation],
    message,
    when: () => true,
  });
}

const REGISTER = z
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
    role: z.unknown(),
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

const LOGIN = z.object({
  contact: requiredText('Email or Mobile is required'),
  password: requiredText('Password is required').min(6, 'Password must be at least 6 characters'),
});

const RESET_PASSWORD = matching(
  z.object({
    password: strongPassword('Password is required'),
    confirmPassword: requiredText('Please confirm your password'),
  }),
  'password',
  'confirmPassword',
  'Passwords must match',
);

const FORGOT_PASSWORD = z.object({
  email: requiredEmail('Invalid email', 'Email is required'),
});

const AUTH_CHANGE_PASSWORD = matching(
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

const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'] as const;

const EDIT_PROFILE = z.object({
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

const CUSTOMER_CHANGE_PASSWORD = matching(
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

const ADDRESS_FORM = z.object({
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

const RENTED_PROPERTY_INQUIRY = z.object({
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

const CATERING_INQUIRY = z.object({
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

/** The app's form schemas, by group and name. */
export const validationSchemas = {
  AUTH_VALIDATIONS: {
    REGISTER,
    LOGIN,
    RESET_PASSWORD,
    FORGOT_PASSWORD,
    CHANGE_PASSWORD: AUTH_CHANGE_PASSWORD,
    EDIT_PROFILE,
  },
  CUSTOMER_VALIDATIONS: {
    CHANGE_PASSWORD: CUSTOMER_CHANGE_PASSWORD,
    ADDRESS_FORM,
  },
  INQUIRY_VALIDATIONS: {
    RENTED_PROPERTY_INQUIRY,
    CATERING_INQUIRY,
  },
} as const;

export type RegisterValues = z.infer<typeof REGISTER>;
export type LoginValues = z.infer<typeof LOGIN>;
export type ResetPasswordValues = z.infer<typeof RESET_PASSWORD>;
export type CustomerChangePasswordValues = z.infer<typeof CUSTOMER_CHANGE_PASSWORD>;
export type AddressFormValues = z.infer<typeof ADDRESS_FORM>;
export type RentedPropertyInquiryValues = z.infer<typeof RENTED_PROPERTY_INQUIRY>;
export type CateringInquiryValues = z.infer<typeof CATERING_INQUIRY>;
