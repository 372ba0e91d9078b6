import { createOnboardingStore } from './onboardingStore';

/**
 * Only the nested record of the onboarding-status answer can complete a transport
 * onboarding; the flat record of the profile always leaves it incomplete.
 */
function isTransportComplete(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const nested = (record as { onboardingStatus?: unknown }).onboardingStatus;
  if (typeof nested !== 'object' || nested === null) return false;
  const flags = nested as Record<string, unknown>;
  return (
    Boolean(flags.addressAdded) &&
    Boolean(flags.documentsUploaded) &&
    flags.vendorVehicleAdded === true
  );
}

export const useTransportVendorOnboardingStore = createOnboardingStore(
  'transport-vendor-onboarding-storage',
  isTransportComplete,
);
