import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './types';

/**
 * The player with its engine loaded on first mount rather than at start-up: the engine is
 * one of the largest parts of the bundle and few screens play an animation. Until it has
 * arrived, an empty box of the animation's size holds its place, so nothing moves.
 */
export function createLazyPlayer(
  load: () => Promise<{ default: ComponentType<AnimationPlayerProps> }>,
) {
  const Engine = lazy(load);
  return function AnimationPlayer(props: AnimationPlayerProps) {
    const { width, height, style, testID } = props;
    return (
      <Suspense
        fallback={
          <View
            testID={testID ? `${testID}-loading` : undefined}
            style={[{ width, height }, style]}
          />
        }
      >
        <Engine {...props} />
      </Suspense>
    );
  };
}
