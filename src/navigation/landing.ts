import type { User } from '@/stores/authStore';
import type { OnboardingFlags } from '@/stores/onboardingStore';
import { useTransportVendorOnboardingStore } from '@/stores/transportVendorOnboardingStore';

import { paths } from './paths';
import { roleRouteMap } from './roleRouteMap';

const TRANSPORT_ROLES: readonly string[] = ['transport_vendor', 'transport_driver'];

/** A transport account whose address, documents and vehicle are all done skips the gate. */
export function transportOnboardingDone(flags: OnboardingFlags | null | undefined): boolean {
  return (
    !!flags &&
    flags.addressAdded === true &&
    flags.documentsUploaded === true &&
    flags.vendorVehicleAdded === true
  );
}

/** A worker whose address, documents and skills are all done. */
export function workerOnboardingDone(flags: OnboardingFlags | null | undefined): boolean {
  return (
    !!flags &&
    flags.addressAdded === true &&
    flags.documentsUploaded === true &&
    flags.workerProfileCompleted === true
  );
}

/**
 * Where a user who has just signed in lands. The sign-in screen fills the onboarding
 * stores before it stores the session, so the transport flags are there when this runs.
 * A role without a group goes to the login form, as on every other session change.
 */
export function loginLanding(
  user: Pick<User, 'role'> | { role?: unknown },
  transportFlags: OnboardingFlags | null = useTransportVendorOnboardingStore.getState()
    .onboardingStatus,
): string {
  const { role } = user;
  if (role === 'customer') return roleRouteMap.customer;
  if (role === 'worker') return roleRouteMap.worker;
  if (typeof role === 'string' && TRANSPORT_ROLES.includes(role)) {
    return transportOnboardingDone(transportFlags)
      ? paths.transport.dashboard
      : paths.transport.home;
  }
  return paths.auth.login;
}
