import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { fadeSlideStyle, useMountProgress } from './motion';

export interface AppearProps {
  /** Milliseconds of the fade. */
  duration: number;
  /** Milliseconds after mount before it starts. */
  delay?: number;
  /** Points it travels up into place while fading (negative: down from above); 0 fades only. */
  rise?: number;
  /** A change of this value plays the entrance again from invisible. */
  restartKey?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A block that fades in (and rises into place) once, when it mounts. Under reduced motion it
 * is simply there.
 */
export function Appear({
  duration,
  delay = 0,
  rise = 0,
  restartKey,
  style,
  testID,
  children,
}: AppearProps) {
  const progress = useMountProgress({ duration, delay }, restartKey);
  return (
    <Animated.View testID={testID} style={[style, fadeSlideStyle(progress, rise)]}>
      {children}
    </Animated.View>
  );
}
