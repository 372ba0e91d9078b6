import type { StyleProp, ViewStyle } from 'react-native';

import type { AnimationPlayerProps, AnimationSource } from './types';

/** What every engine of the player draws from its props, with the defaults filled in. */
export type PlayerSettings = {
  source: AnimationSource;
  loop: boolean;
  autoPlay: boolean;
  testID?: string;
  /** The box of the animation's size, with the caller's style over it. */
  boxStyle: StyleProp<ViewStyle>;
};

export function playerSettings({
  source,
  width,
  height,
  loop = true,
  autoPlay = true,
  style,
  testID,
}: AnimationPlayerProps): PlayerSettings {
  return { source, loop, autoPlay, testID, boxStyle: [{ width, height }, style] };
}
