/*
 * Simulates window sizes and finger drags without a device. The resize helper saves the old
 * dimensions before replacing them, and the caller must run the returned function to restore them.
 * The drag helper builds touch events and passes them straight to an element's responder props.
 */
import { Dimensions } from 'react-native';

/** Gives the test window another size; returns a function that puts the old one back. */
export function setWindowSize(width: number, height = 800): () => void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  return () => Dimensions.set(before);
}

type Handlers = Record<string, ((...args: unknown[]) => unknown) | undefined>;

function touchEvent(x0: number, y0: number, x: number, y: number, timestamp: number) {
  const touch = {
    touchActive: true,
    startPageX: x0,
    startPageY: y0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: timestamp,
    previousPageX: x0,
    previousPageY: y0,
    previousTimeStamp: 0,
  };
  return {
    nativeEvent: { touches: [], changedTouches: [], pageX: x, pageY: y, timestamp },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [touch],
    },
  };
}

/** Drives a pan responder's handlers through one drag of (dx, dy) points. */
export function drag(element: { props: Handlers }, dx: number, dy: number) {
  const { props } = element;
  const start = touchEvent(100, 100, 100, 100, 1);
  // A pan responder adds current minus previous position, so dx 30 moves the touch from 100 to 130
  // and reports 30. The timestamp must differ from the grant's, or the move is skipped as already
  // counted.
  const moved = touchEvent(100, 100, 100 + dx, 100 + dy, 20);
  props.onResponderGrant?.(start);
  props.onResponderMove?.(moved);
  props.onResponderRelease?.(moved);
}
