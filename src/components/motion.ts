import { useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/os';

// The shared parts move with React Native's own Animated: react-native-web implements it, so
// the toasts, the dialog and the loader cost nothing at start-up beyond React Native itself.
// A screen that needs gesture-driven or layout motion loads the animation engine itself.

export type MountMotion = {
  duration: number;
  /** Milliseconds before it starts. */
  delay?: number;
  easing?: EasingFunction;
};

const EASE_OUT = Easing.out(Easing.quad);

/** A value that runs from 0 to 1 once, when the component mounts. */
export function useMountProgress({ duration, delay = 0, easing = EASE_OUT }: MountMotion) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay,
      easing,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [delay, duration, easing, progress]);
  return progress;
}

/** The style of a view that fades in (progress 0 to 1) while it moves by `from` points on y. */
export function fadeSlideStyle(progress: Animated.Value, from: number) {
  return {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) },
    ],
  };
}
