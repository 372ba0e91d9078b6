import type { User } from '@/stores/authStore';
import { useOnboardingStore } from '@/stores/onboardingStore';
import { useTransportVendorOnboardingStore } from '@/stores/transportVendorOnboardingStore';

import { authApi } from './api';

const TRANSPORT_ROLES: readonly string[] = ['transport_vendor', 'transport_driver'];

export const PROFILE_READ_FAILED = 'We could not load your profile. Please try again.';

/**
 * Fills the onboarding store of a staff account from its profile, read with the token
 * just received, before the session is stored: the landing is computed from these stores
 * the moment the session appears. Gives the text to show when the profile could not be
 * read (an onboarded vendor must not be sent into onboarding on a guess), null when the
 * account may be signed in.
 */
export async function loadStaffOnboarding(user: User, token: string): Promise<string | null> {
  const isWorker = user.role === 'worker';
  if (!isWorker && !TRANSPORT_ROLES.includes(user.role)) return null;
  const result = await authApi.getProfile(token);
  if (!result.ok) {
    return result.kind === 'timeout' || result.kind === 'offline'
      ? (result.error ?? PROFILE_READ_FAILED)
      : PROFILE_READ_FAILED;
  }
  const { onboarding } = result.data;
  if (isWorker) {
    if (onboarding) useOnboardingStore.getState().hydrateFromApi(onboarding);
    return null;
  }
  const store = useTransportVendorOnboardingStore.getState();
  if (onboarding) store.hydrateFromApi(onboarding);
  else store.resetOnboarding();
  store.setLoading(false);
  return null;
}
