import { firstMessages, messageOf } from '@/test/schemaCases';

import { addressFormSchema } from './address.schema';

describe('ADDRESS_FORM', () => {
  const schema = addressFormSchema;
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

  it.each([
    ['residenceType', 'villa'],
    ['residenceType', ''],
    ['country', ''],
    ['isDefault', 'yes'],
  ])('%s %p is refused with a message', (field, value) => {
    expect(messageOf(schema, { ...valid, [field]: value }, field)).toEqual(expect.any(String));
  });
});
