import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { ZoomableImageProps } from './types';

export type { ZoomableImageProps } from './types';

const DISMISS_DRAG = 120;

/** Pinch to zoom; a downward swipe at normal size closes. Long press does nothing. */
export default function ZoomableImage({ uri, onDismiss, testID }: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const saved = useSharedValue(1);
  const dragY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.value = Math.min(Math.max(saved.value * event.scale, 1), 5);
    })
    .onEnd(() => {
      saved.value = scale.value;
    });
  const swipe = Gesture.Pan()
    .onUpdate((event) => {
      if (saved.value === 1) dragY.value = Math.max(event.translationY, 0);
    })
    .onEnd(() => {
      if (dragY.value > DISMISS_DRAG) runOnJS(onDismiss)();
      dragY.value = withTiming(0);
    });

  const look = useAnimatedStyle(() => ({
    transform: [{ translateY: dragY.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, swipe)}>
        <Animated.Image
          testID={testID}
          source={{ uri }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={[styles.fill, look]}
        />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
