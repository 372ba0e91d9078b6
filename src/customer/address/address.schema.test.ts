/*
 * Checks which address values the form schema accepts and which message a refused one gives. Cases
 * start from one valid address and replace a single field, so a reported message can be traced to
 * that field.
 */
import { firstMessages, messageOf } from '@/test/schemaCases';

import { ADDRESS_TEXT_MAX, addressFormSchema } from './address.schema';

describe('ADDRESS_FORM', () => {
  const schema = addressFormSchema;
  // Has to pass as a whole: a fault in here would add its own message to the exact lists compared
  // below.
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

  it('passes a filled address without landmark or default flag', () => {
    expect(firstMessages(schema, valid)).toEqual([]);
    expect(firstMessages(schema, { ...valid, landmark: undefined })).toEqual([]);
    expect(firstMessages(schema, { ...valid, isDefault: undefined })).toEqual([]);
  });

  // An empty pincode fails on its shape, while undefined and null count as missing and get the
  // other message.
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
    // Comparing the whole list also proves that no other field complains and that the field
    // reports just one message.
    expect(firstMessages(schema, { ...valid, [field]: value })).toEqual([[field, message]]);
  });

  // Only the presence of a message is checked, since the schema sets no wording of its own for an
  // empty country or a flag of the wrong type.
  it.each([
    ['residenceType', 'villa'],
    ['residenceType', ''],
    ['country', ''],
    ['isDefault', 'yes'],
  ])('%s %p is refused with a message', (field, value) => {
    expect(messageOf(schema, { ...valid, [field]: value }, field)).toEqual(expect.any(String));
  });

  // Built from the constant, whereas the messages below spell out 120; changing the limit means
  // changing those texts too.
  const longest = 'x'.repeat(ADDRESS_TEXT_MAX);

  it.each([
    ['residenceNo', 'House / Flat number must be at most 120 characters'],
    ['street', 'Street / Area must be at most 120 characters'],
    ['landmark', 'Landmark must be at most 120 characters'],
    ['city', 'City must be at most 120 characters'],
    ['state', 'State must be at most 120 characters'],
    ['country', 'Country must be at most 120 characters'],
  ])('%s over the backend limit reports %p, at the limit passes', (field, message) => {
    // Covers both sides of the limit: 121 characters fail and 120 pass. The padded text is 124
    // long but trims to 120, so it passes as well.
    expect(firstMessages(schema, { ...valid, [field]: `${longest}x` })).toEqual([[field, message]]);
    expect(firstMessages(schema, { ...valid, [field]: longest })).toEqual([]);
    // The backend counts the trimmed text.
    expect(firstMessages(schema, { ...valid, [field]: `  ${longest}  ` })).toEqual([]);
  });

  it('reports a missing street as missing, not as too long', () => {
    expect(firstMessages(schema, { ...valid, street: '' })).toEqual([
      ['street', 'Street / Area is required'],
    ]);
  });
});
