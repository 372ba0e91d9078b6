/*
 * Draws a status block whose dots rise and fall in a wave, with an optional title and subtitle
 * under them. The container turns the requested number into a whole count and gives each dot its
 * index, which the dot turns into a start delay. One animated value per dot then drives both its
 * opacity and its height. The wave holds only while all dots share one duration, which is why the
 * container passes the same value to each.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/os';
import { colors } from '@/theme';

import { fadeSlideStyle, useMountProgress, useReducedMotion } from './motion';

export type LoadingDotsProps = {
  title?: string;
  subtitle?: string;
  numberOfDots?: number;
  dotSize?: number;
  dotColor?: string;
  bounceHeight?: number;
  /** Milliseconds of one rise, and of one fall. */
  duration?: number;
  containerStyle?: StyleProp<ViewStyle>;
  dotContainerStyle?: StyleProp<ViewStyle>;
};

/** Each dot starts this much later than the one before it. */
export const DOT_STAGGER_MS = 100;
const TEXT_RISE = 10;
const TEXT_MS = 500;
const REST_OPACITY = 0.2;

function Dot({
  index,
  size,
  color,
  bounceHeight,
  duration,
}: {
  index: number;
  size: number;
  color: string;
  bounceHeight: number;
  duration: number;
}) {
  // The lazy initialiser builds the animated value once, so later renders keep the same one and a
  // running bounce isn't lost.
  const [progress] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();

  useEffect(() => {
    // Under reduced motion the dots stand still.
    if (reduced) {
      progress.setValue(0);
      return undefined;
    }
    const to = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    // The delay stands outside the loop and so runs once. With the default 500 ms, dot 2 waits 200
    // ms and then repeats every 1000 ms, like its neighbours. Inside the loop, the delay would
    // give each dot a different cycle length and the wave would drift apart.
    const bounce = Animated.sequence([
      Animated.delay(index * DOT_STAGGER_MS),
      Animated.loop(Animated.sequence([to(1), to(0)])),
    ]);
    bounce.start();
    return () => bounce.stop();
  }, [duration, index, progress, reduced]);

  // Both styles follow the same value. Halfway up, at 0.5, opacity is 0.6 and a bounceHeight of 10
  // gives a translateY of -5; the minus sign moves the dot up.
  const style = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [REST_OPACITY, 1] }),
    transform: [
      {
        translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -bounceHeight] }),
      },
    ],
  };

  return (
    <Animated.View
      testID={`loading-dot-${index}`}
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]}
    />
  );
}

function RisingText({
  text,
  delay,
  style,
  testID,
}: {
  text: string;
  delay: number;
  style: object;
  testID: string;
}) {
  const progress = useMountProgress({ duration: TEXT_MS, delay });
  return (
    <Animated.Text testID={testID} style={[style, fadeSlideStyle(progress, TEXT_RISE)]}>
      {text}
    </Animated.Text>
  );
}

/** A row of bouncing dots with an optional title and subtitle. */
export function LoadingDots({
  title,
  subtitle,
  numberOfDots = 3,
  dotSize = 15,
  dotColor = colors.brand.primary,
  bounceHeight = 10,
  duration = 500,
  containerStyle,
  dotContainerStyle,
}: LoadingDotsProps) {
  // Fractions round down and negatives become no dots: 2.7 gives 2, and -1 gives 0.
  const count = Math.max(0, Math.floor(numberOfDots));
  return (
    <View
      testID="loading-dots"
      accessible
      role="status"
      accessibilityLabel="Loading indicator"
      style={[styles.column, containerStyle]}
    >
      <View style={[styles.row, { height: dotSize + bounceHeight }, dotContainerStyle]}>
        {Array.from({ length: count }, (_, i) => (
          <Dot
            key={i}
            index={i}
            size={dotSize}
            color={dotColor}
            bounceHeight={bounceHeight}
            duration={duration}
          />
        ))}
      </View>
      {title ? (
        <RisingText testID="loading-dots-title" text={title} delay={0} style={styles.title} />
      ) : null}
      {subtitle ? (
        <RisingText
          testID="loading-dots-subtitle"
          text={subtitle}
          delay={DOT_STAGGER_MS}
          style={styles.subtitle}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginBottom: 16 },
  title: { fontSize: 16, fontWeight: '600', color: colors.text.primary, textAlign: 'center' },
  subtitle: {
    marginTop: 4,
    fontSize: 14,
    color: colors.text.muted,
    textAlign: 'center',
  },
});
