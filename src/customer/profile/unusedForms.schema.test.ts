/*
 * Runs three form schemas against sample values and compares the messages they give, field by
 * field. Each row holds a schema, the values and the expected pairs of field and message; an empty
 * list means the values pass.
 */
import { firstMessages } from '@/test/schemaCases';
import { forgotPasswordSchema } from '@/auth/forgotPassword.schema';

import { basicChangePasswordSchema } from './changePassword.schema';
import { editProfileSchema } from './editProfile.schema';

describe('schemas no form uses', () => {
  // Missing and empty can differ. A missing newPassword gives 'New password is required', but ''
  // fails the 6-character rule first and gives that message; phoneNumber likewise reports
  // undefined as required and '' as badly shaped. The mismatch is reported on confirmPassword even
  // when newPassword fails too, as with '12345' and '54321'. Blank height, weight and bloodGroup
  // pass as none.
  it.each([
    [forgotPasswordSchema, { email: 'nope' }, [['email', 'Invalid email']]],
    [forgotPasswordSchema, {}, [['email', 'Email is required']]],
    [forgotPasswordSchema, { email: '' }, [['email', 'Email is required']]],
    [forgotPasswordSchema, { email: 'asha@example.com' }, []],
    [
      basicChangePasswordSchema,
      { oldPassword: 'old', newPassword: '', confirmPassword: 'other' },
      [
        ['newPassword', 'Password must be at least 6 characters'],
        ['confirmPassword', 'Passwords do not match'],
      ],
    ],
    [
      basicChangePasswordSchema,
      {},
      [
        ['oldPassword', 'Old password is required'],
        ['newPassword', 'New password is required'],
        ['confirmPassword', 'Please confirm your new password'],
      ],
    ],
    [
      editProfileSchema,
      { fullName: '', email: '', phoneNumber: '' },
      [
        ['fullName', 'Full name is required'],
        ['email', 'Email is required'],
        ['phoneNumber', 'Phone number must be a valid 10-digit Indian number'],
      ],
    ],
    [
      editProfileSchema,
      { fullName: 'Asha', email: 'asha@', phoneNumber: undefined },
      [
        ['email', 'Invalid email'],
        ['phoneNumber', 'Phone number is required'],
      ],
    ],
    [
      basicChangePasswordSchema,
      { oldPassword: '', newPassword: '12345', confirmPassword: '54321' },
      [
        ['oldPassword', 'Old password is required'],
        ['newPassword', 'Password must be at least 6 characters'],
        ['confirmPassword', 'Passwords do not match'],
      ],
    ],
    [
      editProfileSchema,
      { fullName: 'A', email: 'a@b.co', phoneNumber: '5123456789', height: ' ', bloodGroup: 'C+' },
      [
        ['phoneNumber', 'Phone number must be a valid 10-digit Indian number'],
        ['bloodGroup', 'Invalid blood group'],
      ],
    ],
    [
      editProfileSchema,
      {
        fullName: 'A',
        email: 'a@b.co',
        phoneNumber: '9123456789',
        height: '',
        weight: ' ',
        bloodGroup: '  ',
      },
      [],
    ],
  ])('%#', (schema, values, expected) => {
    // The title shows just the row's index, so a failure is traced by counting rows from 0.
    expect(firstMessages(schema, values)).toEqual(expected);
  });
});
