import { useAvailabilityStore } from '@/stores/availabilityStore';

/**
 * The worker's online state, as the shell reads it. It lives in the app's availability store,
 * which the availability switch and the dashboard's "Go Online" set; these two are the only
 * doors the worker screens use, so a later change of where the flag lives stays here.
 */
export function useWorkerOnline(): boolean {
  return useAvailabilityStore((state) => state.isOnline);
}

export function setWorkerOnline(isOnline: boolean): void {
  useAvailabilityStore.getState().setOnlineStatus(isOnline);
}
