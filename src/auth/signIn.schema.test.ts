/*
 * Checks the exact messages that the sign-in, registration, password-reset and password-change
 * schemas give for form values. Most cases feed a plain object to a schema through messageOf,
 * which yields one field's message or undefined, or through firstMessages, which yields field and
 * message pairs in order. Rules shared by several schemas run from one table; the rest are grouped
 * by form. An empty list or undefined means the input passed, so the expected wording and the
 * order of the pairs are both part of what is tested.
 */
import type { z } from 'zod';

import { firstMessages, messageOf } from '@/test/schemaCases';
import { changePasswordSchema } from '@/customer/profile/changePassword.schema';

import { loginSchema } from './login.schema';
import { registerSchema } from './register.schema';
import { resetPasswordSchema } from './resetPassword.schema';

/**
 * Meets each strong-password rule at once: ten characters with an uppercase letter, lowercase
 * letters, digits and "#". Cases about other fields use it so that the password adds no message of
 * its own.
 */
const STRONG = 'Secret#123';

// Every schema with the strong-password rules, and how to hand it one password.
const STRONG_PASSWORD_FIELDS: [string, z.ZodType, string, (password: unknown) => object][] = [
  [
    'REGISTER',
    registerSchema,
    'password',
    (password) => ({ password, incomingUserType: 'customer', role: 'customer' }),
  ],
  [
    'RESET_PASSWORD',
    resetPasswordSchema,
    'password',
    (password) => ({ password, confirmPassword: password }),
  ],
  [
    'customer CHANGE_PASSWORD',
    changePasswordSchema,
    'newPassword',
    (newPassword) => ({ oldPassword: 'old123', newPassword, confirmPassword: newPassword }),
  ],
];

// Runs the same cases against three schemas. `of` builds the form around one password and, where
// the form has a confirmation, copies the password into it, so a mismatch cannot add noise.
describe.each(STRONG_PASSWORD_FIELDS)('strong-password rules of %s', (_name, schema, field, of) => {
  // The wording for a missing password differs by form, so the table below holds the marker
  // "required" and this constant supplies the real text.
  const required = field === 'newPassword' ? 'New password is required' : 'Password is required';
  it.each([
    [undefined, 'required'],
    ['', 'required'],
    ['Ab1#', 'Password must be at least 8 characters long'],
    ['secret#123', 'Password must contain at least one uppercase letter'],
    ['SECRET#123', 'Password must contain at least one lowercase letter'],
    ['Secret#abc', 'Password must contain at least one number'],
    ['Secret123', 'Password must contain at least one special character'],
    ['Secret 123', 'Password must contain at least one special character'],
    ['Secret~123', 'Password must contain at least one special character'],
    ['Secret`123', 'Password must contain at least one special character'],
    ['Secrétxyz1', 'Password must contain at least one special character'],
  ])('%p reports %p', (password, message) => {
    // Each bad password breaks the rule it names while meeting those listed before it. "Ab1#" has
    // all four kinds of character but a length of 4, and "Secrétxyz1" shows that an accented
    // letter does not count as special.
    expect(messageOf(schema, of(password), field)).toBe(
      message === 'required' ? required : message,
    );
  });

  // Spreading the string gives one case per character. "Secret1" plus that character is exactly 8
  // long, so these cases also prove that the minimum length itself is accepted.
  it.each([...'!@#$%^&*()_+-=[]{};\':",.<>/?\\|'])('accepts %p as a special character', (c) => {
    expect(messageOf(schema, of(`Secret1${c}`), field)).toBeUndefined();
  });
});

// Registration cases start from one passing customer form and change as little as possible, so a
// message can be traced to the changed field.
describe('REGISTER', () => {
  const schema = registerSchema;
  // The e-mail is left as an empty string on purpose: it is optional, and an untouched field must
  // not be reported as malformed.
  const valid = {
    fullName: 'Asha Verma',
    mobile: '9876543210',
    email: '',
    password: STRONG,
    gender: 'female',
    role: 'customer',
    incomingUserType: 'customer',
  };

  it('passes a filled customer form, with or without e-mail', () => {
    expect(firstMessages(schema, valid)).toEqual([]);
    expect(firstMessages(schema, { ...valid, email: undefined })).toEqual([]);
    expect(firstMessages(schema, { ...valid, email: 'asha@example.com' })).toEqual([]);
  });

  // The e-mail is empty here too but missing from the expected list, which confirms that it is
  // optional. The full comparison also fixes the order of the messages.
  it('reports every empty field in field order', () => {
    expect(
      firstMessages(schema, { incomingUserType: 'customer', role: 'customer', email: '' }),
    ).toEqual([
      ['fullName', 'Full name is required'],
      ['mobile', 'Mobile number is required'],
      ['password', 'Password is required'],
      ['gender', 'Gender is required'],
    ]);
  });

  // Covers the edges of each format: "Al" is one letter short of the minimum of 3, "Zoë" shows
  // that letters outside plain A to Z are refused, and 987654321 has 9 digits.
  it.each([
    ['fullName', '', 'Full name is required'],
    ['fullName', 'Al', 'Name must be at least 3 characters long'],
    ['fullName', 'Asha 2', 'Name must contain only letters and spaces'],
    ['fullName', 'Zoë Kay', 'Name must contain only letters and spaces'],
    [
      'mobile',
      '5876543210',
      'Please enter a valid 10-digit Indian mobile number starting with 6-9',
    ],
    ['mobile', '987654321', 'Please enter a valid 10-digit Indian mobile number starting with 6-9'],
    ['mobile', '', 'Mobile number is required'],
    ['email', 'asha@', 'Please enter a valid email address'],
    ['email', 'asha example.com', 'Please enter a valid email address'],
    ['gender', '', 'Gender is required'],
  ])('%s %p reports %p', (field, value, message) => {
    // Comparing the whole list proves two things: the changed field gives this one message, and no
    // other field starts to fail because of it.
    expect(firstMessages(schema, { ...valid, [field]: value })).toEqual([[field, message]]);
  });

  // The third column is the expected outcome: undefined for an accepted pair, a text for exact
  // wording, or "any" where a message must exist but its words are not fixed. A missing
  // incomingUserType accepts the customer role.
  it.each([
    ['staff', 'worker', undefined],
    ['staff', 'transport_vendor', undefined],
    ['staff', undefined, 'Please select a role'],
    ['staff', null, 'Please select a role'],
    ['staff', '', 'Please select a role'],
    ['staff', 'customer', 'any'],
    ['customer', 'customer', undefined],
    [undefined, 'customer', undefined],
    ['customer', 'worker', 'any'],
    ['customer', undefined, 'any'],
  ])('incomingUserType %p with role %p', (incomingUserType, role, expected) => {
    const message = messageOf(schema, { ...valid, incomingUserType, role }, 'role');
    // "any" is a marker of this table, not a message, so it has to be handled before the exact
    // comparison.
    if (expected === 'any') expect(message).toEqual(expect.any(String));
    else expect(message).toBe(expected);
  });

  it('words a staff form that has no role field at all like an unchosen role', () => {
    // Destructuring removes the key itself. The table above passes role: undefined, where the key
    // is still present, and a schema can tell the two apart.
    const { role: _omitted, ...withoutRole } = { ...valid, incomingUserType: 'staff' };
    expect(messageOf(schema, withoutRole, 'role')).toBe('Please select a role');
  });

  // The role depends on incomingUserType, so it is a check across fields. It must still run when
  // single fields are invalid, or the user would learn of the missing role only after fixing the
  // rest.
  it('judges the role even while other fields fail', () => {
    const fields = firstMessages(schema, { incomingUserType: 'staff', email: '' }).map(([f]) => f);
    expect(fields).toEqual(['fullName', 'mobile', 'password', 'gender', 'role']);
  });
});

describe('LOGIN', () => {
  const schema = loginSchema;
  it.each([
    [
      { contact: '', password: '' },
      [
        ['contact', 'Email or Mobile is required'],
        ['password', 'Password is required'],
      ],
    ],
    [
      { contact: 'a@b.co', password: '12345' },
      [['password', 'Password must be at least 6 characters']],
    ],
    [{ contact: 'a@b.co', password: 'abcdef' }, []],
    [
      {},
      [
        ['contact', 'Email or Mobile is required'],
        ['password', 'Password is required'],
      ],
    ],
  ])('%j reports %j', (values, expected) => {
    // Login asks for just 6 characters and no mix of kinds: "12345" fails at 5 while "abcdef"
    // passes. Absent keys read the same as empty strings.
    expect(firstMessages(schema, values)).toEqual(expected);
  });
});

describe('password confirmations', () => {
  it.each([
    [
      resetPasswordSchema,
      { password: STRONG, confirmPassword: 'Other#123' },
      'Passwords must match',
    ],
    [
      resetPasswordSchema,
      { password: STRONG, confirmPassword: '' },
      'Please confirm your password',
    ],
    [
      changePasswordSchema,
      { oldPassword: 'old123', newPassword: STRONG, confirmPassword: 'Other#123' },
      'Passwords do not match',
    ],
    [
      changePasswordSchema,
      { oldPassword: 'old123', newPassword: STRONG },
      'Please confirm your password',
    ],
  ])('confirmation message %#', (schema, values, message) => {
    // An empty or absent confirmation asks for one instead of reporting a mismatch. The mismatch
    // wording differs between the two forms, so each schema is checked with its own text.
    expect(messageOf(schema, values, 'confirmPassword')).toBe(message);
  });

  // "short" has 5 characters and fails by itself, yet the differing confirmation is reported in
  // the same pass, so both fields can show their message together.
  it('compares with the password even while the password itself fails', () => {
    expect(
      firstMessages(resetPasswordSchema, {
        password: 'short',
        confirmPassword: 'other',
      }),
    ).toEqual([
      ['password', 'Password must be at least 8 characters long'],
      ['confirmPassword', 'Passwords must match'],
    ]);
  });

  it.each([
    [
      { oldPassword: '', newPassword: '', confirmPassword: '' },
      [
        ['oldPassword', 'Current password is required'],
        ['newPassword', 'New password is required'],
        ['confirmPassword', 'Please confirm your password'],
      ],
    ],
    [
      { oldPassword: '12345', newPassword: 'abc', confirmPassword: 'abc' },
      [
        ['oldPassword', 'Password must be at least 6 characters'],
        ['newPassword', 'Password must be at least 8 characters long'],
      ],
    ],
    [{ oldPassword: '123456', newPassword: STRONG, confirmPassword: STRONG }, []],
  ])('customer CHANGE_PASSWORD %j', (values, expected) => {
    // The old password follows the looser rule of 6 characters, the new one the strong rules. In
    // the middle case the confirmation "abc" equals the new password, so it stays silent although
    // "abc" is too short.
    expect(firstMessages(changePasswordSchema, values)).toEqual(expected);
  });
});
