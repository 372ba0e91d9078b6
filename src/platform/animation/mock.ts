// Jest twin: the player draws a plain view that carries what it was asked to play.
import { createElement } from 'react';
import { View } from 'react-native';

import { playerSettings } from './playerProps';
import type { AnimationPlayerProps } from './types';

export type { AnimationPlayerProps, AnimationSource } from './types';

export function AnimationPlayer(props: AnimationPlayerProps) {
  const { source, loop, autoPlay, testID, boxStyle } = playerSettings(props);
  return createElement(View, {
    testID: testID ?? 'animation-player',
    style: boxStyle,
    source,
    loop,
    autoPlay,
  } as object);
}
