// Web build: the browser's prefers-reduced-motion media query, read synchronously, so even
// the first frame of a page knows the answer.
import type { ReducedMotionSetting } from './types';

export type * from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export const reducedMotion: ReducedMotionSetting = {
  get: () => mediaQuery()?.matches ?? false,
  subscribe: (listener) => {
    const query = mediaQuery();
    if (!query) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
};
