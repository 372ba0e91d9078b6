import { request } from '@/api/useAxios';
import { loginLanding } from '@/navigation/landing';
import type { User } from '@/stores/authStore';
import { useOnboardingStore } from '@/stores/onboardingStore';
import { isTransportRole } from '@/stores/roles';
import { useTransportVendorOnboardingStore } from '@/stores/transportVendorOnboardingStore';
import { logDebug } from '@/log';

type OnboardingRecord = Record<string, unknown>;

/**
 * The onboarding record of the profile, read with the token just received (the session
 * store's token is not relied on here). Null when the read fails or carries none.
 */
async function readOnboarding(token: string): Promise<OnboardingRecord | null> {
  const result = await request({
    method: 'GET',
    url: '/common/auth/get-user-profile',
    headers: { Authorization: `Bearer ${token}` },
  });
  if (result.error !== null) {
    logDebug('[login]', 'profile read failed', result.errorStatus);
    return null;
  }
  const onboarding = (result.data.data as { onboarding?: unknown } | null | undefined)?.onboarding;
  return onboarding && typeof onboarding === 'object' && !Array.isArray(onboarding)
    ? (onboarding as OnboardingRecord)
    : null;
}

/**
 * Where a freshly signed-in user lands; staff roles first fill their onboarding store from
 * the profile. A transport account goes straight to its dashboard only when the profile's
 * own record says address, documents and vehicle are all done.
 */
export async function landingRoute(user: User, token: string): Promise<string> {
  if (user.role === 'worker') {
    const onboarding = await readOnboarding(token);
    if (onboarding) useOnboardingStore.getState().hydrateFromApi(onboarding as never);
    return loginLanding(user);
  }
  if (isTransportRole(user.role)) {
    const onboarding = await readOnboarding(token);
    const store = useTransportVendorOnboardingStore.getState();
    if (onboarding) store.hydrateFromApi(onboarding as never);
    else store.resetOnboarding();
    store.setLoading(false);
    return loginLanding(user, onboarding);
  }
  return loginLanding(user);
}
