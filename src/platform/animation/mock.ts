// Jest twin: the player draws a plain view that carries what it was asked to play, and the
// motion facility runs on the test build of the worklet runtime.
import { createElement } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './types';

jest.doMock('react-native-worklets', () => require('react-native-worklets/src/mock'));

const motion = require('./motion') as typeof import('./motion');

export type { AnimationPlayerProps, AnimationSource } from './types';

export const {
  Animated,
  Easing,
  FadeIn,
  FadeInUp,
  FadeOut,
  FadeOutUp,
  ZoomIn,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} = motion;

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
