// Web build: the same Lottie documents are played by the dotLottie engine (dotLottiePlayer.tsx).
import { createLazyPlayer } from './LazyPlayer';

export type { AnimationPlayerProps, AnimationSource } from './types';

/** Plays one of the app's Lottie documents with the dotLottie engine. */
export const AnimationPlayer = createLazyPlayer(() => import('./dotLottiePlayer'));
