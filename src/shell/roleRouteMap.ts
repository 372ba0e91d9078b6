import type { UserRole } from '@/stores/authStore';
import { useTransportVendorOnboardingStore } from '@/stores/transportVendorOnboardingStore';

/** The root of each role's route group; the redirect by role and the error screen share it. */
export const roleRouteMap: Readonly<Record<UserRole, string>> = {
  customer: '/(customer)',
  worker: '/(worker)',
  transport_vendor: '/(transport_vendor)',
  transport_driver: '/(transport_vendor)',
};

/** The group root of a known role, else undefined. */
export function groupRoot(role: unknown): string | undefined {
  return typeof role === 'string' && Object.prototype.hasOwnProperty.call(roleRouteMap, role)
    ? roleRouteMap[role as UserRole]
    : undefined;
}

interface SessionLike {
  isAuthenticated: boolean;
  user: { role?: unknown } | null;
}

/** Where the start-up redirect sends a session: its group, the login for an unknown role, or "/". */
export function redirectTarget({ isAuthenticated, user }: SessionLike): string {
  if (!isAuthenticated || !user) return '/';
  const root = groupRoot(user.role);
  // The login fills the transport onboarding store before the session appears: a vendor
  // whose address, documents and vehicle are all done lands on his dashboard.
  if (root === roleRouteMap.transport_vendor && transportOnboardingDone()) {
    return `${root}/dashboard`;
  }
  return root ?? '/(auth)/login';
}

function transportOnboardingDone(): boolean {
  const flags = useTransportVendorOnboardingStore.getState().onboardingStatus;
  return (
    flags?.addressAdded === true &&
    flags.documentsUploaded === true &&
    flags.vendorVehicleAdded === true
  );
}

/** Where "Go Home" on the error screen leads: the group of a known role, else the welcome route. */
export function homeRoute({ isAuthenticated, user }: SessionLike): string {
  if (!isAuthenticated || !user) return '/';
  return groupRoot(user.role) ?? '/';
}
