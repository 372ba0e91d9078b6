import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { reducedMotion } from '@/platform/motion';
import { USE_NATIVE_DRIVER } from '@/platform/os';

// The shared parts move with React Native's own Animated: react-native-web implements it, so
// the toasts, the dialog and the loader cost nothing at start-up beyond React Native itself.
// A screen that needs gesture-driven or layout motion loads the animation engine itself.
//
// Every helper here honours the system's reduce-motion setting: with it on, nothing moves and
// everything stands where its motion would have ended, from the first frame.

/** Whether the system asks for reduced motion; follows the setting while mounted. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.get, reducedMotion.get);
}

export type MountMotion = {
  /** Milliseconds before it starts. */
  delay?: number;
} & (
  | { duration: number; easing?: EasingFunction; spring?: undefined }
  | {
      /** A spring instead of a timed curve: its friction (and tension, 40 unless given). */
      spring: { friction: number; tension?: number };
      duration?: undefined;
      easing?: undefined;
    }
);

const EASE_OUT = Easing.out(Easing.quad);

/**
 * A value that runs from 0 to 1 once, when the component mounts (again whenever `restartKey`
 * changes). Under reduced motion it is 1 from the start.
 */
export function useMountProgress(motion: MountMotion, restartKey?: unknown) {
  const reduced = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(reduced ? 1 : 0));
  const { delay = 0, duration, easing = EASE_OUT, spring } = motion;
  const friction = spring?.friction;
  const tension = spring?.tension;
  useEffect(() => {
    if (reduced) {
      progress.setValue(1);
      return undefined;
    }
    progress.setValue(0);
    const run =
      friction !== undefined
        ? Animated.spring(progress, {
            toValue: 1,
            friction,
            tension: tension ?? 40,
            delay,
            useNativeDriver: USE_NATIVE_DRIVER,
          })
        : Animated.timing(progress, {
            toValue: 1,
            duration: duration ?? 0,
            delay,
            easing,
            useNativeDriver: USE_NATIVE_DRIVER,
          });
    run.start();
    return () => run.stop();
  }, [delay, duration, easing, friction, tension, progress, reduced, restartKey]);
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

/** A view that moves by `from` points on y into its place, without fading. */
export function slideStyle(progress: Animated.Value, from: number) {
  return {
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) },
    ],
  };
}

/**
 * Press feedback of a card: while pressed it shrinks to `scale` and dims to `opacity`.
 * Under reduced motion the card keeps its size and only dims, at once.
 */
export function usePressFeedback({
  scale,
  opacity = 1,
  duration = 100,
}: {
  scale: number;
  opacity?: number;
  duration?: number;
}) {
  const reduced = useReducedMotion();
  const [pressed] = useState(() => new Animated.Value(0));
  const to = useCallback(
    (toValue: number) => {
      if (reduced) {
        pressed.setValue(toValue);
        return;
      }
      Animated.timing(pressed, {
        toValue,
        duration,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    },
    [duration, pressed, reduced],
  );
  const style = {
    opacity: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, opacity] }),
    transform: [
      {
        scale: reduced ? 1 : pressed.interpolate({ inputRange: [0, 1], outputRange: [1, scale] }),
      },
    ],
  };
  return {
    style,
    onPressIn: useCallback(() => to(1), [to]),
    onPressOut: useCallback(() => to(0), [to]),
  };
}

/**
 * A short pulse: the scale grows to `peak` over `halfMs` and comes back over as long again.
 * Under reduced motion `pulse` does nothing and the scale stays 1.
 */
export function usePulse({ peak, halfMs }: { peak: number; halfMs: number }) {
  const reduced = useReducedMotion();
  const [scale] = useState(() => new Animated.Value(1));
  const pulse = useCallback(() => {
    if (reduced) return;
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: halfMs, useNativeDriver: USE_NATIVE_DRIVER });
    Animated.sequence([step(peak), step(1)]).start();
  }, [halfMs, peak, reduced, scale]);
  return { style: { transform: [{ scale }] }, pulse };
}

/**
 * A value that runs from 0 to 1 over `periodMs` and starts again, for as long as `running`
 * holds. Under reduced motion it stands still at 0.
 */
export function useLoop({ periodMs, running = true }: { periodMs: number; running?: boolean }) {
  const reduced = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    if (reduced || !running) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [periodMs, progress, reduced, running]);
  return progress;
}

/**
 * Moves a value to `toValue` over a timed curve, then calls `done`. Under reduced motion the
 * value is set at once and `done` follows straight away.
 */
export function useMoveTo() {
  const reduced = useReducedMotion();
  return useCallback(
    (
      value: Animated.Value,
      toValue: number,
      { duration, easing = EASE_OUT }: { duration: number; easing?: EasingFunction },
      done?: () => void,
    ) => {
      if (reduced) {
        value.setValue(toValue);
        done?.();
        return;
      }
      Animated.timing(value, {
        toValue,
        duration,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => done?.());
    },
    [reduced],
  );
}

/** How a stack or tab navigator changes screens: a fade, or at once under reduced motion. */
export function useScreenChange(): 'fade' | 'none' {
  return useReducedMotion() ? 'none' : 'fade';
}

/** How a modal comes in: as asked, or at once under reduced motion. */
export function useModalEntrance<T extends 'slide' | 'fade'>(entrance: T): T | 'none' {
  return useReducedMotion() ? 'none' : entrance;
}
