/*
 * Pins the messages and converted values of the sign-in, customer and inquiry schemas. Most tests
 * start from values that pass, change one field and expect exactly one field with one message, so
 * a rule that fires elsewhere by accident is caught too. Messages are reduced to the first per
 * field and kept in reporting order, which makes the order of rules and of fields part of what is
 * checked. The last group runs a schema through the form resolver, to show that a form receives
 * the same messages and the converted values.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import type { z } from 'zod';

import { validationSchemas } from './validationSchemas';

const { AUTH_VALIDATIONS, CUSTOMER_VALIDATIONS, INQUIRY_VALIDATIONS } = validationSchemas;

/** Each failing field with the message of its first failing rule, in the order reported. */
function firstMessages(schema: z.ZodType, values: unknown): [string, string][] {
  // `safeParse` returns the issues instead of throwing, so passing and failing values can be
  // handled alike.
  const result = schema.safeParse(values);
  if (result.success) return [];
  // A Map lists its keys in the order they were first added, so the result keeps the order in
  // which the fields were reported.
  const seen = new Map<string, string>();
  for (const issue of result.error.issues) {
    const key = issue.path.join('.');
    // One value can break several rules: an empty password is also too short and lacks a capital,
    // a digit and more. Keeping the first issue means the tests see the rule that is listed
    // earliest.
    if (!seen.has(key)) seen.set(key, issue.message);
  }
  return [...seen.entries()];
}

/** The message the form shows under one field. */
const messageOf = (schema: z.ZodType, values: unknown, field: string) =>
  firstMessages(schema, values).find(([path]) => path === field)?.[1];

/**
 * Meets every strong-password rule: ten characters with a capital, small letters, digits and "#".
 */
const STRONG = 'Secret#123';

// Every schema with the strong-password rules, and how to hand it one password.
const STRONG_PASSWORD_FIELDS: [string, z.ZodType, string, (password: unknown) => object][] = [
  [
    'REGISTER',
    AUTH_VALIDATIONS.REGISTER,
    'password',
    (password) => ({ password, incomingUserType: 'customer', role: 'customer' }),
  ],
  [
    'RESET_PASSWORD',
    AUTH_VALIDATIONS.RESET_PASSWORD,
    'password',
    (password) => ({ password, confirmPassword: password }),
  ],
  [
    'customer CHANGE_PASSWORD',
    CUSTOMER_VALIDATIONS.CHANGE_PASSWORD,
    'newPassword',
    (newPassword) => ({ oldPassword: 'old123', newPassword, confirmPassword: newPassword }),
  ],
];

// The same cases run against each schema in the list. `of` fills in the sibling fields, repeating
// the password as its own confirmation where there is one, so that no mismatch gets in the way.
describe.each(STRONG_PASSWORD_FIELDS)('strong-password rules of %s', (_name, schema, field, of) => {
  // The wording for a missing password depends on the field, so the table below holds the marker
  // "required" and this value replaces it.
  const required = field === 'newPassword' ? 'New password is required' : 'Password is required';
  // From "Ab1#" on, a row breaks one rule and satisfies the others, so the message can come from
  // nowhere else. The last five show what does not count as special: nothing at all, a space, "~",
  // a backtick and the accented "é".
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
    // Looks at the password field alone, because the REGISTER values leave out the name, mobile
    // and gender, which fail as well.
    expect(messageOf(schema, of(password), field)).toBe(
      message === 'required' ? required : message,
    );
  });

  // Spreading the text gives one case per character. "Secret1" plus that character is exactly
  // eight long, so these cases also sit on the minimum length.
  it.each([...'!@#$%^&*()_+-=[]{};\':",.<>/?\\|'])('accepts %p as a special character', (c) => {
    expect(messageOf(schema, of(`Secret1${c}`), field)).toBeUndefined();
  });
});

describe('REGISTER', () => {
  const schema = AUTH_VALIDATIONS.REGISTER;
  // Passes as it stands; later cases spread it and override one field, so whatever is reported
  // comes from that override.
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

  // E-mail is given as an empty text and is absent from the list, because it is optional. The
  // other fields are not given at all and must appear in the order of the form.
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

  // An empty mobile number is reported as missing, not as malformed, which is the reverse of the
  // inquiry schemas below. "5876543210" has ten digits but starts below 6, and "987654321" is one
  // digit short. "Zoë Kay" is refused since the name rule does not take accented letters.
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
    expect(firstMessages(schema, { ...valid, [field]: value })).toEqual([[field, message]]);
  });

  // The allowed role depends on the user type. Staff may not be "customer", and a customer may be
  // nothing else; without a user type, "customer" passes. The marker "any" asks for some message
  // without fixing its wording.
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
    if (expected === 'any') expect(message).toEqual(expect.any(String));
    else expect(message).toBe(expected);
  });

  // A missing field is a type failure, after which zod skips checks on the whole object by
  // default. The role depends on two fields, so it needs a check that runs regardless; otherwise
  // the user would learn of it only after fixing the rest.
  it('judges the role even while other fields fail', () => {
    const fields = firstMessages(schema, { incomingUserType: 'staff', email: '' }).map(([f]) => f);
    expect(fields).toEqual(['fullName', 'mobile', 'password', 'gender', 'role']);
  });
});

describe('LOGIN', () => {
  const schema = AUTH_VALIDATIONS.LOGIN;
  // Signing in asks for six characters and none of the strong-password rules, so "abcdef" passes
  // and "12345" does not. Empty and absent fields give the same messages.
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
    expect(firstMessages(schema, values)).toEqual(expected);
  });
});

describe('password confirmations', () => {
  // An empty or absent confirmation differs from the password too, yet the request to confirm must
  // come before the mismatch message. The two schemas word the mismatch differently.
  it.each([
    [
      AUTH_VALIDATIONS.RESET_PASSWORD,
      { password: STRONG, confirmPassword: 'Other#123' },
      'Passwords must match',
    ],
    [
      AUTH_VALIDATIONS.RESET_PASSWORD,
      { password: STRONG, confirmPassword: '' },
      'Please confirm your password',
    ],
    [
      CUSTOMER_VALIDATIONS.CHANGE_PASSWORD,
      { oldPassword: 'old123', newPassword: STRONG, confirmPassword: 'Other#123' },
      'Passwords do not match',
    ],
    [
      CUSTOMER_VALIDATIONS.CHANGE_PASSWORD,
      { oldPassword: 'old123', newPassword: STRONG },
      'Please confirm your password',
    ],
  ])('confirmation message %#', (schema, values, message) => {
    expect(messageOf(schema, values, 'confirmPassword')).toBe(message);
  });

  // "short" fails its own rules and also differs from "other"; both facts are reported at once, so
  // one does not hide the other.
  it('compares with the password even while the password itself fails', () => {
    expect(
      firstMessages(AUTH_VALIDATIONS.RESET_PASSWORD, {
        password: 'short',
        confirmPassword: 'other',
      }),
    ).toEqual([
      ['password', 'Password must be at least 8 characters long'],
      ['confirmPassword', 'Passwords must match'],
    ]);
  });

  // In the second case the two new passwords are equal, so the confirmation stays silent although
  // "abc" itself is refused. The current password needs just six characters: "12345" fails and
  // "123456" passes without letters.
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
    expect(firstMessages(CUSTOMER_VALIDATIONS.CHANGE_PASSWORD, values)).toEqual(expected);
  });
});

describe('ADDRESS_FORM', () => {
  const schema = CUSTOMER_VALIDATIONS.ADDRESS_FORM;
  const valid = {
    residenceType: 'home',
    residenceNo: '12B',
    street: 'MG Road',
    landmark: '',
    city: 'Indore',
    state: 'Madhya Pradesh',
    pincode: '452001',
    country: 'India',
    isDefault: false,
  };

  // The landmark may be empty or absent, and the default flag may be absent.
  it('passes a filled address without landmark or default flag', () => {
    expect(firstMessages(schema, valid)).toEqual([]);
    expect(firstMessages(schema, { ...valid, landmark: undefined })).toEqual([]);
    expect(firstMessages(schema, { ...valid, isDefault: undefined })).toEqual([]);
  });

  // The pincode tells two states apart: an empty text fails the six-digit shape, while undefined
  // or null is reported as missing. For the house number, street, city and state, an empty text
  // already counts as missing.
  it.each([
    ['pincode', '', 'Enter valid 6 digit pincode'],
    ['pincode', '45200', 'Enter valid 6 digit pincode'],
    ['pincode', '45200a', 'Enter valid 6 digit pincode'],
    ['pincode', undefined, 'Pincode is required'],
    ['residenceNo', '', 'House / Flat number is required'],
    ['street', '', 'Street / Area is required'],
    ['city', '', 'City is required'],
    ['state', '', 'State is required'],
    ['residenceType', undefined, 'Residence type is required'],
    ['residenceType', null, 'Residence type is required'],
    ['pincode', null, 'Pincode is required'],
  ])('%s %p reports %p', (field, value, message) => {
    expect(firstMessages(schema, { ...valid, [field]: value })).toEqual([[field, message]]);
  });

  // These values are present but not allowed, such as the text "yes" for a true/false flag. The
  // cases demand that some message exists and leave its wording open.
  it.each([
    ['residenceType', 'villa'],
    ['residenceType', ''],
    ['country', ''],
    ['isDefault', 'yes'],
  ])('%s %p is refused with a message', (field, value) => {
    expect(messageOf(schema, { ...valid, [field]: value }, field)).toEqual(expect.any(String));
  });
});

describe('RENTED_PROPERTY_INQUIRY', () => {
  const schema = INQUIRY_VALIDATIONS.RENTED_PROPERTY_INQUIRY;
  // The mobile number starts with 0 and still passes: inquiries ask for ten digits, without the
  // first-digit rule that REGISTER applies.
  const valid = {
    name: 'Ravi',
    mobile: '0123456789',
    email: '',
    propertyType: 'flat',
    location: 'Vijay Nagar',
    expectedRent: '15000',
    moveInDate: '',
    message: '',
  };

  // The parsed data, not the typed text, is what a caller should use: "15 000" loses its space and
  // arrives as the number 15000.
  it('converts: trims texts and reads the rent as a number without inner spaces', () => {
    const result = schema.safeParse({
      ...valid,
      name: '  Ravi Kumar ',
      location: ' Palasia ',
      expectedRent: '15 000',
    });
    expect(result.success).toBe(true);
    // `toMatchObject` compares the listed fields and ignores the others in the parsed data.
    expect(result.data).toMatchObject({
      name: 'Ravi Kumar',
      location: 'Palasia',
      expectedRent: 15000,
    });
  });

  // A name of spaces is trimmed to nothing and so counts as missing. An empty rent is not missing:
  // it does not read as digits and gets the amount message, while undefined gets the required one.
  // The limit holds for "999" typed as text and for 999 as a number.
  it.each([
    ['name', '   ', 'Full name is required'],
    ['mobile', '', 'Enter valid mobile number'],
    ['mobile', '98765', 'Enter valid mobile number'],
    ['mobile', undefined, 'Mobile number is required'],
    ['email', 'ravi@', 'Enter valid email address'],
    ['propertyType', '', 'Property type is required'],
    ['location', '  ', 'Location is required'],
    ['expectedRent', '', 'Enter valid rent amount'],
    ['expectedRent', 'abc', 'Enter valid rent amount'],
    ['expectedRent', '999', 'Rent must be at least ₹1000'],
    ['expectedRent', 999, 'Rent must be at least ₹1000'],
    ['expectedRent', undefined, 'Expected rent is required'],
    ['moveInDate', '01-02-2026', 'Date format should be YYYY-MM-DD'],
  ])('%s %p reports %p', (field, value, message) => {
    expect(firstMessages(schema, { ...valid, [field]: value })).toEqual([[field, message]]);
  });

  // The date is checked for its shape alone, so "2026-02-31" passes although February has no such
  // day. A rent of 1000 lies exactly on the minimum.
  it.each([
    ['moveInDate', ''],
    ['moveInDate', '2026-02-31'],
    ['email', ''],
    ['expectedRent', 1000],
  ])('%s %p passes', (field, value) => {
    expect(firstMessages(schema, { ...valid, [field]: value })).toEqual([]);
  });
});

describe('CATERING_INQUIRY', () => {
  const schema = INQUIRY_VALIDATIONS.CATERING_INQUIRY;
  const valid = {
    name: 'Meera',
    mobile: '1234567890',
    eventType: 'wedding',
    eventDate: '2026-03-14',
    guestsCount: '120',
    location: 'Rau',
  };

  // The count is typed as the text "120" and must come out as a number; a failed parse would yield
  // `false` here and fail the comparison.
  it('hands over guestsCount as a number', () => {
    const result = schema.safeParse(valid);
    expect(result.success && result.data.guestsCount).toBe(120);
  });

  // Unlike the move-in date of the rental inquiry, the event date is required, so an empty text
  // fails the shape and undefined is reported as missing. "9" reads as a number and therefore
  // reaches the minimum rule, while "many" stops before it.
  it.each([
    ['guestsCount', '9', 'Minimum 10 guests required'],
    ['guestsCount', '', 'Enter valid number of guests'],
    ['guestsCount', 'many', 'Enter valid number of guests'],
    ['guestsCount', undefined, 'Guest count is required'],
    ['eventDate', '', 'Date format should be YYYY-MM-DD'],
    ['eventDate', '14/03/2026', 'Date format should be YYYY-MM-DD'],
    ['eventDate', undefined, 'Event date is required'],
    ['eventType', '', 'Event type is required'],
    ['mobile', '', 'Enter valid mobile number'],
    ['name', ' ', 'Full name is required'],
    ['location', '', 'Location is required'],
  ])('%s %p reports %p', (field, value, message) => {
    expect(firstMessages(schema, { ...valid, [field]: value })).toEqual([[field, message]]);
  });

  // With every field empty, the mobile number, date and guest count give their shape messages and
  // the others say they are required, in the order of the form.
  it('reports an empty form top to bottom', () => {
    expect(
      firstMessages(schema, {
        name: '',
        mobile: '',
        eventType: '',
        eventDate: '',
        guestsCount: '',
        location: '',
      }),
    ).toEqual([
      ['name', 'Full name is required'],
      ['mobile', 'Enter valid mobile number'],
      ['eventType', 'Event type is required'],
      ['eventDate', 'Date format should be YYYY-MM-DD'],
      ['guestsCount', 'Enter valid number of guests'],
      ['location', 'Location is required'],
    ]);
  });
});

describe('schemas no form uses', () => {
  // The rows mark where similar schemas part ways. This CHANGE_PASSWORD accepts the three-letter
  // old password "old", and an empty new one is too short rather than missing. EDIT_PROFILE takes
  // the one-letter name "A", which REGISTER would refuse. Blank height, weight and blood group
  // count as not given, but "C+" is a real value outside the allowed groups.
  it.each([
    [AUTH_VALIDATIONS.FORGOT_PASSWORD, { email: 'nope' }, [['email', 'Invalid email']]],
    [AUTH_VALIDATIONS.FORGOT_PASSWORD, {}, [['email', 'Email is required']]],
    [AUTH_VALIDATIONS.FORGOT_PASSWORD, { email: '' }, [['email', 'Email is required']]],
    [AUTH_VALIDATIONS.FORGOT_PASSWORD, { email: 'asha@example.com' }, []],
    [
      AUTH_VALIDATIONS.CHANGE_PASSWORD,
      { oldPassword: 'old', newPassword: '', confirmPassword: 'other' },
      [
        ['newPassword', 'Password must be at least 6 characters'],
        ['confirmPassword', 'Passwords do not match'],
      ],
    ],
    [
      AUTH_VALIDATIONS.CHANGE_PASSWORD,
      {},
      [
        ['oldPassword', 'Old password is required'],
        ['newPassword', 'New password is required'],
        ['confirmPassword', 'Please confirm your new password'],
      ],
    ],
    [
      AUTH_VALIDATIONS.EDIT_PROFILE,
      { fullName: '', email: '', phoneNumber: '' },
      [
        ['fullName', 'Full name is required'],
        ['email', 'Email is required'],
        ['phoneNumber', 'Phone number must be a valid 10-digit Indian number'],
      ],
    ],
    [
      AUTH_VALIDATIONS.EDIT_PROFILE,
      { fullName: 'Asha', email: 'asha@', phoneNumber: undefined },
      [
        ['email', 'Invalid email'],
        ['phoneNumber', 'Phone number is required'],
      ],
    ],
    [
      AUTH_VALIDATIONS.CHANGE_PASSWORD,
      { oldPassword: '', newPassword: '12345', confirmPassword: '54321' },
      [
        ['oldPassword', 'Old password is required'],
        ['newPassword', 'Password must be at least 6 characters'],
        ['confirmPassword', 'Passwords do not match'],
      ],
    ],
    [
      AUTH_VALIDATIONS.EDIT_PROFILE,
      { fullName: 'A', email: 'a@b.co', phoneNumber: '5123456789', height: ' ', bloodGroup: 'C+' },
      [
        ['phoneNumber', 'Phone number must be a valid 10-digit Indian number'],
        ['bloodGroup', 'Invalid blood group'],
      ],
    ],
    [
      AUTH_VALIDATIONS.EDIT_PROFILE,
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
    expect(firstMessages(schema, values)).toEqual(expected);
  });
});

describe('as a form validator', () => {
  it('gives the form the first message of each field and the converted values', async () => {
    // The resolver is the adapter React Hook Form calls to validate; it returns the errors by
    // field name, or the parsed values.
    const resolver = zodResolver(INQUIRY_VALIDATIONS.CATERING_INQUIRY);
    // The cast stands in for the full options type, of which this test supplies two fields.
    const options = { fields: {}, shouldUseNativeValidation: false } as never;
    const failed = await resolver(
      {
        name: ' ',
        mobile: '12',
        eventType: 'party',
        eventDate: '2026-01-01',
        guestsCount: '5',
        location: 'Rau',
      },
      undefined,
      options,
    );
    // Three fields fail, and the valid ones must have no entry at all. Comparing the key list also
    // fixes their order.
    expect(Object.keys(failed.errors)).toEqual(['name', 'mobile', 'guestsCount']);
    // "5" is converted first and then fails the minimum, so the form shows the guest rule and not
    // the number message.
    expect(failed.errors.guestsCount?.message).toBe('Minimum 10 guests required');

    // The same fields with stray spaces: " 1 20 " is compacted to "120" and read as 120, and the
    // name and location are trimmed.
    const passed = await resolver(
      {
        name: ' Meera ',
        mobile: '1234567890',
        eventType: 'party',
        eventDate: '2026-01-01',
        guestsCount: ' 1 20 ',
        location: 'Rau ',
      },
      undefined,
      options,
    );
    expect(passed.errors).toEqual({});
    // The submit handler gets these converted values, so it needs no trimming or number parsing of
    // its own for them.
    expect(passed.values).toMatchObject({ name: 'Meera', guestsCount: 120, location: 'Rau' });
  });
});
