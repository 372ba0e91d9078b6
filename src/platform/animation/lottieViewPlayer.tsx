// The native engine of the animation player, loaded by index.tsx when an animation first mounts.
import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { AnimationPlayerProps } from './types';

export default function LottieViewPlayer({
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
