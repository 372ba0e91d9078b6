/*
 * Wraps the shared AddressStep in the worker's layout and supplies its wording, address check and
 * busy look. A successful save calls the status hand-over, so this screen does no navigation of
 * its own.
 */
import { AppLayout } from '@/components/AppLayout';
import { useIgnoreHardwareBack } from '@/navigation/useHardwareBack';
import { workerAddressCheck, type AddressWhich } from '@/staff/onboarding/address';
import { AddressStep, type AddressStepLook } from '@/staff/onboarding/AddressStep';

import { useStatusHandOver } from './useRefreshOnboardingStatus';

/**
 * A function rather than a constant because the state placeholder depends on which address is
 * being filled in; the other entries are the same for each. Country has a label but no
 * placeholder.
 */
const fields = (which: AddressWhich) => ({
  residenceNo: { label: 'House / Flat Number', placeholder: 'enter house number' },
  street: { label: 'Street / Area', placeholder: 'enter street name' },
  landmark: { label: 'Landmark', placeholder: 'enter landmark' },
  city: { label: 'City', placeholder: 'enter city name' },
  state: { label: 'State', placeholder: which === 'current' ? ' state name' : 'state name' },
  pincode: { label: 'Pincode', placeholder: 'enter pincode No.' },
  country: { label: 'Country' },
});

const WORKER_ADDRESS: AddressStepLook = {
  line: 'Help us locate you for nearby job opportunities',
  fields,
  check: workerAddressCheck,
  busyLook: 'spinner',
};

/**
 * The worker's first onboarding step. After the save it reads the status again itself; the
 * gate then shows the next step in its place.
 */
export function AddressOnboarding() {
  const handOver = useStatusHandOver();
  useIgnoreHardwareBack();
  return (
    <AppLayout testID="worker-address-frame">
      <AddressStep look={WORKER_ADDRESS} onSuccess={handOver} />
    </AppLayout>
  );
}
