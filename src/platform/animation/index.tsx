import { createLazyPlayer } from './LazyPlayer';

export type { AnimationPlayerProps, AnimationSource } from './types';

/** Plays one of the app's Lottie documents with the native player. */
export const AnimationPlayer = createLazyPlayer(() => import('./lottieViewPlayer'));
