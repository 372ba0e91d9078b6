import { useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text } from 'react-native';

import { useReducedMotion } from '@/components/motion';

export const SLIDE_TRACK_LENGTH = 220;
export const SLIDE_START_THRESHOLD = 154;
const KNOB = 48;

/**
 * A knob to drag along a track: a release beyond 70 % of the travel calls `onSlid`. The knob
 * follows the finger within the track and springs back after every release.
 */
export function SlideToStart({ onSlid, testID }: { onSlid: () => void; testID: string }) {
  const reduced = useReducedMotion();
  const [offset] = useState(() => new Animated.Value(0));
  const [sliding, setSliding] = useState(false);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // A mouse drag on the web selects text on its way; the drag keeps the knob all the same.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => setSliding(true),
        onPanResponderMove: (_event, { dx }) => {
          if (dx >= 0 && dx <= SLIDE_TRACK_LENGTH) offset.setValue(dx);
        },
        onPanResponderRelease: (_event, { dx }) => {
          setSliding(false);
          if (dx > SLIDE_START_THRESHOLD) onSlid();
          if (reduced) offset.setValue(0);
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => {
          setSliding(false);
          offset.setValue(0);
        },
      }),
    [offset, onSlid, reduced],
  );

  const background = offset.interpolate({
    inputRange: [0, SLIDE_TRACK_LENGTH],
    outputRange: ['#FEF3C7', '#16A34A'],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View style={[styles.track, { backgroundColor: background }]} testID={testID}>
      <Text style={styles.label} selectable={false}>
        {sliding ? 'Slide to verify' : 'Slide to start work →'}
      </Text>
      <Animated.View
        testID={`${testID}-knob`}
        accessibilityRole="adjustable"
        accessibilityLabel="Slide to start work"
        // The knob rests at the start of its travel between drags.
        aria-valuemin={0}
        aria-valuemax={SLIDE_TRACK_LENGTH}
        aria-valuenow={0}
        accessibilityActions={[{ name: 'activate', label: 'Start work' }]}
        onAccessibilityAction={onSlid}
        style={[styles.knob, { transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
      >
        <Text style={styles.knobGlyph} selectable={false}>
          ▶
        </Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: KNOB,
    borderRadius: KNOB / 2,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { textAlign: 'center', color: '#1F2937', fontWeight: '600', fontSize: 14 },
  knob: {
    position: 'absolute',
    left: 0,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#1F3A5F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobGlyph: { color: '#FFFFFF', fontSize: 18 },
});
