import { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

import type { ZoomableImageProps } from './types';

export type { ZoomableImageProps } from './types';

const DISMISS_DRAG = 120;
const MAX_SCALE = 5;

function spread(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * Two fingers pinch to zoom; one finger pulling down at normal size closes. A long press
 * does nothing, so the picture cannot be saved from here.
 */
export default function ZoomableImage({ uri, onDismiss, testID }: ZoomableImageProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const dragY = useRef(new Animated.Value(0)).current;
  const state = useRef({ base: 1, current: 1, startSpread: 0 });

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderMove: (event, gesture) => {
          const now = spread(event);
          if (now !== null) {
            if (state.current.startSpread === 0) state.current.startSpread = now;
            const next = (state.current.base * now) / state.current.startSpread;
            state.current.current = Math.min(Math.max(next, 1), MAX_SCALE);
            scale.setValue(state.current.current);
          } else if (state.current.current === 1) {
            dragY.setValue(Math.max(gesture.dy, 0));
          }
        },
        onPanResponderRelease: (_event, gesture) => {
          state.current.base = state.current.current;
          state.current.startSpread = 0;
          if (state.current.current === 1 && gesture.dy > DISMISS_DRAG) onDismiss();
          Animated.timing(dragY, { toValue: 0, duration: 150, useNativeDriver: true }).start();
        },
      }),
    [dragY, onDismiss, scale],
  );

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
