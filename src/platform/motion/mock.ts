import type { ReducedMotionSetting } from './types';

export type * from './types';

let reduced = false;
const listeners = new Set<() => void>();

export const reducedMotion: ReducedMotionSetting = {
  get: () => reduced,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Turns the system's reduce-motion setting on or off, as the user would in the settings. */
export function __setReducedMotion(next: boolean): void {
  reduced = next;
  for (const listener of listeners) listener();
}

export function __reset(): void {
  reduced = false;
  listeners.clear();
}
