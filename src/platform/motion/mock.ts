import type { ReducedMotionSetting } from './types';

export type * from './types';

let reduced = false;
const listeners = new Set<() => void>();

export const reducedMotion: ReducedMotionSetting = {
  get: () => reduced,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Turns the system's reduce-motion setting on or off, as the user would in the settings. */
export function __setReducedMotion(next: boolean): void {
  reduced = next;
  for (const listener of listeners) listener();
}

export function __reset(): void {
  reduced = false;
  listeners.clear();
}

/** Where a drawn view stands now: its opacity and its offsets (1, 0 and 1 when untouched). */
export function __motionOf(node: { props: { style?: unknown } }): {
  opacity: number;
  translateX: number;
  translateY: number;
  scale: number;
} {
  const { StyleSheet } = require('react-native') as typeof import('react-native');
  const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as {
    opacity?: number;
    transform?: Record<string, number>[];
  };
  const part = (name: string, rest: number) =>
    style.transform?.find((t) => name in t)?.[name] ?? rest;
  return {
    opacity: style.opacity ?? 1,
    translateX: part('translateX', 0),
    translateY: part('translateY', 0),
    scale: part('scale', 1),
  };
}

/**
 * The distinct values `read` gives (rounded) over `steps` steps of `stepMs` on jest's fake
 * timers: one value for a view that stands still.
 */
export function __sampleMotion(read: () => number, steps = 6, stepMs = 150): number[] {
  const { act } = require('@testing-library/react-native') as {
    act: (fn: () => void) => void;
  };
  const seen = new Set<number>();
  for (let step = 0; step < steps; step++) {
    act(() => jest.advanceTimersByTime(stepMs));
    seen.add(Math.round(read()));
  }
  return [...seen];
}
