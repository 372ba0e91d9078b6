import type { OnboardingFlags } from '@/stores/onboardingStore';

/** Address, documents and vehicles are each done: the boolean true itself, nothing truthy. */
export function transportStepsDone(status: OnboardingFlags | null): boolean {
  return (
    status !== null &&
    status.addressAdded === true &&
    status.documentsUploaded === true &&
    status.vendorVehicleAdded === true
  );
}

/** What the transport shell shows: its single onboarding route, or the four tabs. */
export type ShellForm = 'loading' | 'onboarding' | 'tabs';

export function shellForm(status: OnboardingFlags | null, loading: boolean): ShellForm {
  if (status !== null && !transportStepsDone(status)) return 'onboarding';
  if (status === null && loading) return 'loading';
  if (status !== null && !loading) return 'tabs';
  return 'onboarding';
}
