import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnimationPlayer, type AnimationSource } from '@/platform/animation';
import { colors } from '@/theme';

import { appAnimations } from './appAnimations';

export type AppEmptyStateProps = {
  title?: string;
  description?: string;
  /** The animation above the title; null shows none. */
  lottieSource?: AnimationSource | null;
  /** Width and height of the (square) animation. */
  height?: number;
  actionLabel?: string;
  onActionPress?: () => void;
  // Accepted from callers and not shown.
  icon?: ReactNode;
  iconSize?: number;
  message?: string;
};

/** Fills an empty list or screen: a looping animation, texts and an optional action. */
export function AppEmptyState({
  title = 'No Data Found',
  description = '',
  lottieSource = appAnimations.emptyState,
  height = 240,
  actionLabel,
  onActionPress,
}: AppEmptyStateProps) {
  return (
    <View testID="app-empty-state" style={styles.column}>
      {lottieSource ? (
        <AnimationPlayer
          testID="app-empty-state-animation"
          source={lottieSource}
          width={height}
          height={height}
          loop
          autoPlay
        />
      ) : null}
      <Text testID="app-empty-state-title" style={styles.title}>
        {title}
      </Text>
      {description ? (
        <Text testID="app-empty-state-description" style={styles.description}>
          {description}
        </Text>
      ) : null}
      {actionLabel && onActionPress ? (
        <Pressable
          testID="app-empty-state-action"
          accessibilityRole="button"
          onPress={onActionPress}
          style={styles.button}
        >
          <Text style={styles.buttonLabel}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    // Grows into the free space but never below its content (lists measure it on web).
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 24,
    paddingVertical: 24,
  },
  title: {
    marginTop: 8,
    fontSize: 20,
    fontWeight: '600',
    color: colors.brand.primary,
    textAlign: 'center',
  },
  description: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    color: colors.gray[500],
    textAlign: 'center',
  },
  button: {
    marginTop: 20,
    backgroundColor: colors.brand.primary,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonLabel: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
