// Jest twin: the player draws a plain view that carries what it was asked to play.
import { createElement } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './types';

export type { AnimationPlayerProps, AnimationSource } from './types';

export function AnimationPlayer({
  source,
  width,
  height,
  loop = true,
  autoPlay = true,
  style,
  testID,
}: AnimationPlayerProps) {
  return createElement(View, {
    testID: testID ?? 'animation-player',
    style: [{ width, height }, style],
    source,
    loop,
    autoPlay,
  } as object);
}
