/*
 * Configures the shared address step for transport users: it supplies the labels, the introductory
 * line and the address check, and leaves the form and its submission to that step.
 */
import { transportAddressCheck } from '@/staff/onboarding/address';
import { AddressStep, type AddressStepLook } from '@/staff/onboarding/AddressStep';
import { TRANSPORT_STEP_TIMING } from '@/staff/onboarding/useStepSubmit';

/**
 * Keyed by address field; the country has a label but no placeholder.
 */
const FIELDS = {
  residenceNo: { label: 'House / Flat Number', placeholder: 'enter house/flat number' },
  street: { label: 'Street / Area', placeholder: 'enter street/area' },
  landmark: { label: 'Landmark (Optional)', placeholder: 'enter landmark' },
  city: { label: 'City', placeholder: 'enter city name' },
  state: { label: 'State', placeholder: 'enter state name' },
  pincode: { label: 'Pincode', placeholder: 'enter pincode' },
  country: { label: 'Country' },
};

const TRANSPORT_ADDRESS: AddressStepLook = {
  line: 'Help us locate you for nearby transport opportunities',
  // Returns the same labels whatever the step passes in, so both addresses read alike.
  fields: () => FIELDS,
  check: transportAddressCheck,
  busyLook: 'overlay',
};

export interface TransportVendorAddressOnboardingProps {
  /** Called once, after the save went through and the step has handed over. */
  onSuccess?: () => void;
}

/** The first onboarding step: the current and the permanent address. */
export function TransportVendorAddressOnboarding({
  onSuccess,
}: TransportVendorAddressOnboardingProps) {
  // The timing is spread last, so it would win over an earlier prop of the same name.
  return <AddressStep look={TRANSPORT_ADDRESS} onSuccess={onSuccess} {...TRANSPORT_STEP_TIMING} />;
}
