// Android and iOS: the setting is read from the system once, when this module loads, and kept
// up to date from the system's change event. Until the first answer arrives (a few
// milliseconds, before the first screen draws) motion is assumed to be welcome.
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionSetting } from './types';

export type * from './types';

let reduced = false;
const listeners = new Set<() => void>();

function update(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

AccessibilityInfo.isReduceMotionEnabled()
  .then(update)
  .catch(() => {
    // A system that cannot answer keeps its motion.
  });
AccessibilityInfo.addEventListener('reduceMotionChanged', update);

export const reducedMotion: ReducedMotionSetting = {
  get: () => reduced,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
