import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/os';

import { useReducedMotion } from './motion';

/** How a button answers a touch: it shrinks a little on a spring, or it fades. */
export type ButtonFeedback = { kind: 'spring' } | { kind: 'fade'; opacity: number };

export interface ButtonBaseProps extends Omit<
  PressableProps,
  'style' | 'children' | 'onPress' | 'disabled'
> {
  onPress?: () => void;
  disabled?: boolean;
  /** Busy: the button refuses presses and says so to screen readers. */
  loading?: boolean;
  feedback: ButtonFeedback;
  style?: StyleProp<ViewStyle>;
  /** The caller's own styling, laid over everything including the dimmed look. */
  overrideStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const SPRING = { stiffness: 150, damping: 20, mass: 1, useNativeDriver: USE_NATIVE_DRIVER };
const FADE_IN_MS = 150;
const FADE_OUT_MS = 250;

/**
 * The pressable under every button of the app: it ignores presses while disabled or busy,
 * dims itself then, reports role and state to screen readers and plays the press feedback.
 */
export function ButtonBase({
  onPress,
  disabled = false,
  loading,
  accessibilityRole = 'button',
  accessibilityState,
  feedback,
  style,
  overrideStyle,
  children,
  ...rest
}: ButtonBaseProps) {
  const [pressed] = useState(() => new Animated.Value(1));
  const inactive = disabled || loading === true;
  const reduced = useReducedMotion();

  const animateTo = (toValue: number, duration: number) => {
    if (reduced) {
      // Nothing moves: a spring button keeps its size, a fading one dims at once.
      if (feedback.kind === 'fade') pressed.setValue(toValue === 1 ? 1 : feedback.opacity);
      return;
    }
    if (feedback.kind === 'spring') {
      Animated.spring(pressed, { toValue: toValue === 1 ? 1 : 0.96, ...SPRING }).start();
    } else {
      Animated.timing(pressed, {
        toValue: toValue === 1 ? 1 : feedback.opacity,
        duration,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }
  };

  const pressHandlers = {
    onPress: inactive ? undefined : onPress,
    onPressIn: inactive ? undefined : () => animateTo(0, FADE_IN_MS),
    onPressOut: inactive ? undefined : () => animateTo(1, FADE_OUT_MS),
    disabled: inactive,
    accessibilityRole,
    accessibilityState:
      accessibilityState ??
      (loading === undefined ? { disabled: inactive } : { disabled: inactive, busy: loading }),
  };

  if (feedback.kind === 'fade') {
    return (
      <AnimatedPressable
        {...rest}
        {...pressHandlers}
        style={[style, inactive ? styles.inactive : { opacity: pressed }, overrideStyle]}
      >
        {children}
      </AnimatedPressable>
    );
  }
  return (
    <Animated.View style={{ transform: [{ scale: pressed }] }}>
      <Pressable
        {...rest}
        {...pressHandlers}
        style={[style, inactive && styles.inactive, overrideStyle]}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

export interface ButtonContentProps {
  loading?: boolean;
  spinnerColor: string;
  spinnerTestID?: string;
  /** Shown beside the spinner while loading. */
  loadingText?: ReactNode;
  left?: ReactNode;
  label?: ReactNode;
  right?: ReactNode;
  /** Lays the icons and the label out in a row of their own. */
  rowStyle?: StyleProp<ViewStyle>;
}

/** A button's inside: a spinner while loading, else the label between its icons. */
export function ButtonContent({
  loading = false,
  spinnerColor,
  spinnerTestID,
  loadingText,
  left,
  label,
  right,
  rowStyle,
}: ButtonContentProps) {
  if (loading) {
    return (
      <>
        <ActivityIndicator size="small" color={spinnerColor} testID={spinnerTestID} />
        {loadingText}
      </>
    );
  }
  const items = (
    <>
      {left}
      {label}
      {right}
    </>
  );
  return rowStyle ? <View style={rowStyle}>{items}</View> : items;
}

const styles = StyleSheet.create({
  inactive: { opacity: 0.6 },
});
