/*
 * Draws a pressable menu row whose entrance and press feedback run on three animated values kept
 * for the life of the mount. The effect plays the entrance on `opacity` and `offset`, while the
 * press handlers drive only `scale`, so a press during the fade never fights it. `MenuItem`, the
 * memoised form, is what other modules import.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useReducedMotion } from '@/components/motion';
import { USE_NATIVE_DRIVER } from '@/platform/os';
import { colors, fontSizes, spacing } from '@/theme';

export type MenuItemProps = {
  icon: ReactElement;
  label: string;
  onPress?: () => void;
  /** Milliseconds before the row fades in. */
  delay?: number;
  testID?: string;
};

/**
 * One row of the profile menu: icon, label and chevron; it fades in after `delay`. Under
 * reduced motion it stands in place from the first frame and keeps its size when pressed.
 */
function MenuItemRow({ icon, label, onPress, delay = 0, testID }: MenuItemProps) {
  const reduced = useReducedMotion();
  // The lazy initialiser runs once per mount, so a later change of `reduced` does not reach it;
  // the effect below has to move the values itself.
  const [opacity] = useState(() => new Animated.Value(reduced ? 1 : 0));
  const [offset] = useState(() => new Animated.Value(reduced ? 0 : 10));
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // When reduced motion turns on midway, the cleanup has already stopped the entrance, and these
    // calls put the row at its end state at once.
    if (reduced) {
      opacity.setValue(1);
      offset.setValue(0);
      return undefined;
    }
    // Both parts wait the same `delay`: with 160 the opacity is full about 460 ms after the start,
    // while the spring settles in its own time.
    const entrance = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: 300,
        delay,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.spring(offset, { toValue: 0, delay, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [delay, opacity, offset, reduced]);

  const springTo = (toValue: number) => {
    if (reduced) return;
    Animated.spring(scale, { toValue, useNativeDriver: USE_NATIVE_DRIVER }).start();
  };

  return (
    <Animated.View
      testID={testID ? `${testID}-motion` : undefined}
      style={{ opacity, transform: [{ translateY: offset }, { scale }] }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={() => springTo(0.97)}
        onPressOut={() => springTo(1)}
        style={styles.row}
      >
        <View style={styles.icon}>{icon}</View>
        <Text style={styles.label}>{label}</Text>
        <Feather name="chevron-right" size={20} color={colors.gray[400]} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Memo compares props by identity, so a new `icon` element or `onPress` function renders the row
 * again.
 */
export const MenuItem = memo(MenuItemRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md + 2,
    gap: spacing.md,
  },
  icon: { width: 28, alignItems: 'center' },
  label: { flex: 1, fontSize: fontSizes.base, color: colors.gray[600], fontWeight: '500' },
});
