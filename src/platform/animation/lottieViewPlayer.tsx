// The native engine of the animation player, loaded by index.tsx when an animation first mounts.
import LottieView, { type AnimationObject } from 'lottie-react-native';

import { playerSettings } from './playerProps';
import type { AnimationPlayerProps } from './types';

export default function LottieViewPlayer(props: AnimationPlayerProps) {
  const { source, loop, autoPlay, testID, boxStyle } = playerSettings(props);
  return (
    <LottieView
      testID={testID}
      // The documents are the app's own Lottie JSON assets.
      source={source as unknown as AnimationObject}
      loop={loop}
      autoPlay={autoPlay}
      style={boxStyle}
    />
  );
}
