/*
 * Pins down what the two inquiry schemas accept, the exact message for each refusal and the values
 * they convert. Most cases start from a valid object and replace one field, so a message can only
 * come from that field. The catering tests freeze the clock because the event date is judged
 * against today. The last group runs a schema through zodResolver, the way a form uses it.
 */
import { zodResolver } from '@hookform/resolvers/zod';

import { firstMessages } from '@/test/schemaCases';

import { cateringInquirySchema, rentedPropertyInquirySchema } from './inquiry.schema';

describe('RENTED_PROPERTY_INQUIRY', () => {
  const schema = rentedPropertyInquirySchema;
  // The base that the cases vary. The optional fields are present but empty, and "flat" is not one
  // of the screen's options, which shows that the schema takes other texts too.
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

  it('converts: trims texts and reads the rent as a number without inner spaces', () => {
    // The spread comes first so that the three fields after it override the valid ones.
    const result = schema.safeParse({
      ...valid,
      name: '  Ravi Kumar ',
      location: ' Palasia ',
      expectedRent: '15 000',
    });
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({
      name: 'Ravi Kumar',
      location: 'Palasia',
      expectedRent: 15000,
    });
  });

  // A missing value and a badly formed one have separate messages: an undefined mobile is
  // "required", while "98765" is "not valid". For the rent, 999 is refused both as text and as a
  // number, just under the limit of 1000.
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
    // Comparing the whole list also proves that no other field complains.
    expect(firstMessages(schema, { ...valid, [field]: value })).toEqual([[field, message]]);
  });

  // These lie on the accepting side of the rules. The rent limit includes 1000 itself, and
  // "2026-02-31" passes because the date is matched by shape, not looked up in a calendar.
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
  const schema = cateringInquirySchema;
  // Noon on 10 March 2026 keeps the valid event date, 14 March, four days ahead. With the real
  // clock these cases would depend on the day they run.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00') }));
  afterEach(() => jest.useRealTimers());

  const valid = {
    name: 'Meera',
    mobile: '1234567890',
    eventType: 'wedding',
    eventDate: '2026-03-14',
    guestsCount: '120',
    location: 'Rau',
  };

  it('hands over guestsCount as a number', () => {
    const result = schema.safeParse(valid);
    // If parsing fails, the expression is false and the comparison fails, so no separate check of
    // success is needed.
    expect(result.success && result.data.guestsCount).toBe(120);
  });

  // 9 guests is one below the minimum. "14/03/2026" gets the shape message and not the one about
  // the past, because the past rule lets misshapen texts through. The December date checks that
  // the year counts before month and day.
  it.each([
    ['guestsCount', '9', 'Minimum 10 guests required'],
    ['guestsCount', '', 'Enter valid number of guests'],
    ['guestsCount', 'many', 'Enter valid number of guests'],
    ['guestsCount', undefined, 'Guest count is required'],
    ['eventDate', '', 'Date format should be YYYY-MM-DD'],
    ['eventDate', '14/03/2026', 'Date format should be YYYY-MM-DD'],
    ['eventDate', undefined, 'Event date is required'],
    ['eventDate', '2026-03-09', 'Event date cannot be in the past'],
    ['eventDate', '2025-12-31', 'Event date cannot be in the past'],
    ['eventType', '', 'Event type is required'],
    ['mobile', '', 'Enter valid mobile number'],
    ['name', ' ', 'Full name is required'],
    ['location', '', 'Location is required'],
  ])('%s %p reports %p', (field, value, message) => {
    // One field is swapped in the valid object, so exactly one pair is expected.
    expect(firstMessages(schema, { ...valid, [field]: value })).toEqual([[field, message]]);
  });

  // The first day equals the frozen today, which proves that the limit is inclusive.
  it.each(['2026-03-10', '2026-03-11', '2031-01-01'])(
    'eventDate %p, today or later, passes',
    (day) => {
      expect(firstMessages(schema, { ...valid, eventDate: day })).toEqual([]);
    },
  );

  it('judges the past by the clock at the moment of checking', () => {
    expect(firstMessages(schema, valid)).toEqual([]);
    // The same value is checked twice. 14 March is ahead on the 10th and past on the 15th, so the
    // schema must read the clock on each check and not once at loading.
    jest.setSystemTime(new Date('2026-03-15T08:00:00'));
    expect(firstMessages(schema, valid)).toEqual([
      ['eventDate', 'Event date cannot be in the past'],
    ]);
  });

  it('reports an empty form top to bottom', () => {
    // The messages come in the order of the schema's keys, which matches the order of the fields
    // on the screen; reordering the keys would break this.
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

describe('as a form validator', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00') }));
  afterEach(() => jest.useRealTimers());

  it('gives the form the first message of each field and the converted values', async () => {
    const resolver = zodResolver(cateringInquirySchema);
    // The cast lets the test pass only the two options it sets, without building the resolver's
    // full options type.
    const options = { fields: {}, shouldUseNativeValidation: false } as never;
    // Three fields are wrong here: a blank name, a two-digit mobile and 5 guests where 10 are
    // needed. The other three are valid and must not appear among the errors.
    const failed = await resolver(
      {
        name: ' ',
        mobile: '12',
        eventType: 'party',
        eventDate: '2026-04-01',
        guestsCount: '5',
        location: 'Rau',
      },
      undefined,
      options,
    );
    expect(Object.keys(failed.errors)).toEqual(['name', 'mobile', 'guestsCount']);
    expect(failed.errors.guestsCount?.message).toBe('Minimum 10 guests required');

    // The typed count " 1 20 " loses both its outer and inner spaces and arrives as 120.
    const passed = await resolver(
      {
        name: ' Meera ',
        mobile: '1234567890',
        eventType: 'party',
        eventDate: '2026-04-01',
        guestsCount: ' 1 20 ',
        location: 'Rau ',
      },
      undefined,
      options,
    );
    expect(passed.errors).toEqual({});
    expect(passed.values).toMatchObject({ name: 'Meera', guestsCount: 120, location: 'Rau' });
  });
});
