// The one reset of everything that belongs to the signed-in account. Each store (and the
// query cache) registers how it empties itself when its module loads; sign-out and a lost
// session run them all, so the next account on the phone starts from nothing.
import { logWarn } from '@/log';

type Reset = (role: string | undefined) => void;

const resets = new Set<Reset>();

/** Registers a store's reset; returns a function that unregisters it. */
export function onAccountReset(reset: Reset): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Empties every registered store and cache. One failing reset does not stop the rest. */
export function resetAccount(role?: string): void {
  for (const reset of resets) {
    try {
      reset(role);
    } catch (failure) {
      logWarn('An account reset failed:', failure instanceof Error ? failure.message : failure);
    }
  }
}
