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

/** Which of the two addresses a field belongs to. */
export type AddressWhich = 'current' | 'permanent';

/** The check of one field: its message, or null when it passes. */
export type AddressCheck = (key: AddressKey, value: string, which: AddressWhich) => string | null;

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

export const LETTERS_MESSAGES = {
  city: 'City can only contain letters and spaces',
  state: 'State can only contain letters and spaces',
} as const;

const LETTERS_AND_SPACES = /^[A-Za-z ]*$/;

/**
 * The worker's checks: city and state also hold letters and spaces only, and the permanent
 * pincode is free (it may be empty or short).
 */
export const workerAddressCheck: AddressCheck = (key, value, which) => {
  if (key === 'pincode' && which === 'permanent') return null;
  const problem = addressFieldProblem(key, value);
  if (problem) return problem;
  if ((key === 'city' || key === 'state') && !LETTERS_AND_SPACES.test(value)) {
    return LETTERS_MESSAGES[key];
  }
  return null;
};

/** The transport checks: the same rules in both addresses. */
export const transportAddressCheck: AddressCheck = (key, value) => addressFieldProblem(key, value);

/** The order in which the "Validation" alert looks for a message; not the screen's order. */
const ALERT_ORDER: AddressKey[] = ['pincode', 'city', 'state', 'residenceNo'];

export const FILL_REQUIRED = 'Please fill the required fields.';

/**
 * Why the form cannot be saved: the first message in the alert order, the generic text when
 * only the permanent house number fails, or null when everything passes. The permanent
 * address is checked only while it is entered separately.
 */
export function addressFormProblem(
  form: AddressForm,
  check: AddressCheck = transportAddressCheck,
): string | null {
  for (const key of ALERT_ORDER) {
    const problem = check(key, form.currentAddress[key], 'current');
    if (problem) return problem;
  }
  if (form.sameAsCurrent) return null;
  for (const key of ALERT_ORDER.slice(0, 3)) {
    const problem = check(key, form.permanentAddress[key], 'permanent');
    if (problem) return problem;
  }
  return check('residenceNo', form.permanentAddress.residenceNo, 'permanent')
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
