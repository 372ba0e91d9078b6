import type { StaffAddress, StaffAddresses } from './api';

export type AddressKey = keyof StaffAddress;

/** The address step's form: both addresses and whether the permanent one is the current one. */
export interface AddressForm {
  currentAddress: StaffAddress;
  permanentAddress: StaffAddress;
  sameAsCurrent: boolean;
}

export const EMPTY_ADDRESS: StaffAddress = {
  residenceType: 'home',
  residenceNo: '',
  street: '',
  landmark: '',
  city: '',
  state: '',
  pincode: '',
  country: 'India',
};

export const ADDRESS_FORM_DEFAULTS: AddressForm = {
  currentAddress: { ...EMPTY_ADDRESS },
  permanentAddress: { ...EMPTY_ADDRESS },
  sameAsCurrent: true,
};

export const ADDRESS_MESSAGES = {
  residenceNo: 'House number is required',
  city: 'City is required',
  state: 'State is required',
  pincodeRequired: 'Pincode is required',
  pincodeFormat: 'Pincode must be 6 digits',
} as const;

const filled = (value: string) => value.trim() !== '';

/** The message of one checked field of an address, or null when it passes. */
export function addressFieldProblem(key: AddressKey, value: string): string | null {
  switch (key) {
    case 'residenceNo':
    case 'city':
    case 'state':
      return filled(value) ? null : ADDRESS_MESSAGES[key];
    case 'pincode':
      if (value === '') return ADDRESS_MESSAGES.pincodeRequired;
      return /^[0-9]{6}$/.test(value) ? null : ADDRESS_MESSAGES.pincodeFormat;
    default:
      return null;
  }
}

/** The order in which the "Validation" alert looks for a message; not the screen's order. */
const ALERT_ORDER: AddressKey[] = ['pincode', 'city', 'state', 'residenceNo'];

export const FILL_REQUIRED = 'Please fill the required fields.';

/**
 * Why the form cannot be saved: the first message in the alert order, the generic text when
 * only the permanent house number fails, or null when everything passes. The permanent
 * address is checked only while it is entered separately.
 */
export function addressFormProblem(form: AddressForm): string | null {
  for (const key of ALERT_ORDER) {
    const problem = addressFieldProblem(key, form.currentAddress[key]);
    if (problem) return problem;
  }
  if (form.sameAsCurrent) return null;
  for (const key of ALERT_ORDER.slice(0, 3)) {
    const problem = addressFieldProblem(key, form.permanentAddress[key]);
    if (problem) return problem;
  }
  return addressFieldProblem('residenceNo', form.permanentAddress.residenceNo)
    ? FILL_REQUIRED
    : null;
}

/** The save's body: the permanent address is the current one while the box is ticked. */
export function addressesToSend(form: AddressForm): StaffAddresses {
  const currentAddress = { ...form.currentAddress };
  return {
    currentAddress,
    permanentAddress: form.sameAsCurrent ? { ...currentAddress } : { ...form.permanentAddress },
  };
}
