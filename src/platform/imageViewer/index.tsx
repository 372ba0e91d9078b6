/*
 * Shows one picture that follows the fingers through animated values. The component makes one
 * mutable record and one responder on its first render; the touch handlers change that record and
 * set its animated values directly, so a gesture moves the picture without a React render.
 */
import { useState } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

import type { ZoomableImageProps } from './types';

export type { ZoomableImageProps } from './types';

const DISMISS_DRAG = 120;
const MAX_SCALE = 5;

/**
 * Null means fewer than two touches, which the move handler treats as a one-finger drag.
 */
function spread(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface Pinch {
  scale: Animated.Value;
  dragY: Animated.Value;
  base: number;
  current: number;
  startSpread: number;
  onDismiss: () => void;
}

function createResponder(pinch: Pinch) {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderMove: (event, gesture) => {
      const now = spread(event);
      if (now !== null) {
        // The first two-finger move sets the reference spread, so the ratio starts at 1 and the
        // picture does not jump.
        if (pinch.startSpread === 0) pinch.startSpread = now;
        // With base 2 and fingers going from 100 to 150 apart, this gives 2 * 150 / 100 = 3. The
        // clamp below turns a result of 7 into 5 and one of 0.4 into exactly 1, which the drag
        // checks compare with.
        const next = (pinch.base * now) / pinch.startSpread;
        pinch.current = Math.min(Math.max(next, 1), MAX_SCALE);
        pinch.scale.setValue(pinch.current);
      } else if (pinch.current === 1) {
        pinch.dragY.setValue(Math.max(gesture.dy, 0));
      }
    },
    onPanResponderRelease: (_event, gesture) => {
      // The scale reached is where the next pinch starts, and a zero spread makes that pinch take
      // a new reference.
      pinch.base = pinch.current;
      pinch.startSpread = 0;
      if (pinch.current === 1 && gesture.dy > DISMISS_DRAG) pinch.onDismiss();
      Animated.timing(pinch.dragY, { toValue: 0, duration: 150, useNativeDriver: true }).start();
    },
  });
}

/**
 * Two fingers pinch to zoom; one finger pulling down at normal size closes. A long press
 * does nothing, so the picture cannot be saved from here.
 */
export default function ZoomableImage({ uri, onDismiss, testID }: ZoomableImageProps) {
  const [pinch] = useState<Pinch>(() => ({
    scale: new Animated.Value(1),
    dragY: new Animated.Value(0),
    base: 1,
    current: 1,
    startSpread: 0,
    onDismiss,
  }));
  const [responder] = useState(() => createResponder(pinch));
  const { scale, dragY } = pinch;

  return (
    <Animated.Image
      testID={testID}
      source={{ uri }}
      resizeMode="contain"
      {...responder.panHandlers}
      style={[styles.fill, { transform: [{ translateY: dragY }, { scale }] }]}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
