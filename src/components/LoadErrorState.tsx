import Feather from '@expo/vector-icons/Feather';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FALLBACK_ERROR } from '@/api/types';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { useAppToast } from './Toast';

/** What a screen says when a reload fails while it still shows what it had. */
export const REFRESH_FAILED = 'Could not refresh. Please try again.';

/** The words of a failure: its own message, else the plain fallback. */
export function failureMessage(error: unknown): string {
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return FALLBACK_ERROR;
}

export interface LoadErrorStateProps {
  /** What could not be loaded, as a heading: "Could not load your cart". */
  title: string;
  /** The failure (an error or its text); its message stands under the title. */
  error: unknown;
  onRetry: () => void;
  /** The retry while it runs: the button waits and cannot be pressed twice. */
  retrying?: boolean;
  retryLabel?: string;
  /** `<id>` on the frame, `<id>-message` and `<id>-retry` on its parts. */
  testID: string;
  /** The retry's own id, where a frame names it otherwise. */
  retryTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A first load that failed: what failed, why, and a retry. It is never the empty state:
 * "nothing here" is only said after a load that succeeded with nothing. The frame is an
 * alert, so a screen reader reads the failure out when it appears.
 */
export function LoadErrorState({
  title,
  error,
  onRetry,
  retrying = false,
  retryLabel = 'Try again',
  testID,
  retryTestID = `${testID}-retry`,
  style,
}: LoadErrorStateProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.frame, style]}
    >
      <Feather name="alert-circle" size={36} color={colors.gray[500]} />
      <Text style={styles.title}>{title}</Text>
      <Text testID={`${testID}-message`} style={styles.message}>
        {failureMessage(error)}
      </Text>
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        accessibilityState={{ disabled: retrying, busy: retrying }}
        disabled={retrying}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, (pressed || retrying) && styles.pressed]}
      >
        {retrying ? <ActivityIndicator size="small" color={colors.white} /> : null}
        <Text style={styles.retryLabel}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Tells the user that a reload failed while the screen keeps what it showed: give it the
 * reload's outcome, failed or not.
 */
export function useRefreshFailedNotice(): (failed: boolean) => void {
  const { showToast } = useAppToast();
  return useCallback(
    (failed: boolean) => {
      if (failed) showToast('error', REFRESH_FAILED);
    },
    [showToast],
  );
}

const styles = StyleSheet.create({
  frame: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
  },
  title: {
    fontSize: fontSizes.base,
    fontWeight: fontWeights.semibold,
    color: colors.gray[900],
    textAlign: 'center',
  },
  message: { fontSize: fontSizes.sm, color: colors.gray[600], textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.brand.primary,
  },
  pressed: { opacity: 0.8 },
  retryLabel: { color: colors.white, fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
