import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { AnimationPlayerProps } from './types';

export type { AnimationPlayerProps, AnimationSource } from './types';
export * from './motion';

/** Plays one of the app's Lottie documents with the native player. */
export function AnimationPlayer({
  source,
  width,
  height,
  loop = true,
  autoPlay = true,
  style,
  testID,
}: AnimationPlayerProps) {
  return (
    <LottieView
      testID={testID}
      // The documents are the app's own Lottie JSON assets.
      source={source as unknown as AnimationObject}
      loop={loop}
      autoPlay={autoPlay}
      style={[{ width, height }, style]}
    />
  );
}
