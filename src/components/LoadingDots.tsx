import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  Animated,
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from '@/platform/animation';
import { colors } from '@/theme';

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
  const progress = useSharedValue(0);

  useEffect(() => {
    const timing = { duration, easing: Easing.linear };
    progress.set(
      withDelay(
        index * DOT_STAGGER_MS,
        withRepeat(withSequence(withTiming(1, timing), withTiming(0, timing)), -1),
      ),
    );
    return () => cancelAnimation(progress);
  }, [duration, index, progress]);

  const style = useAnimatedStyle(() => ({
    opacity: REST_OPACITY + (1 - REST_OPACITY) * progress.get(),
    transform: [{ translateY: -bounceHeight * progress.get() }],
  }));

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
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withDelay(delay, withTiming(1, { duration: TEXT_MS })));
    return () => cancelAnimation(progress);
  }, [delay, progress]);
  const animated = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: TEXT_RISE * (1 - progress.get()) }],
  }));
  return (
    <Animated.Text testID={testID} style={[style, animated]}>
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
