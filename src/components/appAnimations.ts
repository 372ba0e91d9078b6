import type { AnimationSource } from '@/platform/animation';

import emptyState from '../assets/animations/empty-state.json';
import loading from '../assets/animations/loading.json';
import noResults from '../assets/animations/no-results.json';

/** The app's own Lottie animations, for empty and loading states. */
export const appAnimations = {
  emptyState: emptyState as AnimationSource,
  noResults: noResults as AnimationSource,
  loading: loading as AnimationSource,
};
