import type { OnboardingFlags } from '@/stores/onboardingStore';

/** A worker may work once the backend calls his profile complete and every step is done. */
export function isFullyOnboarded(
  status: OnboardingFlags | null,
  isProfileComplete: boolean,
): boolean {
  return (
    isProfileComplete &&
    status?.addressAdded === true &&
    status.documentsUploaded === true &&
    status.workerProfileCompleted === true
  );
}

/** Routes of the group that never show the tab bar. */
const BARLESS_PATHS = ['/notifications'];

/** Whether the tab bar shows on `path` (the path without group names). */
export function showsTabBar(open: boolean, path: string): boolean {
  return (
    open && !BARLESS_PATHS.some((barless) => path === barless || path.startsWith(`${barless}/`))
  );
}
