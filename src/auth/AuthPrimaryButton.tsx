/*
 * Puts a filled, full-width look on `AuthButton`, which keeps the press, disabled and spinner
 * behaviour. The caller's remaining props pass straight through.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { AuthButton, type AuthButtonProps } from './AuthButton';

export interface AuthPrimaryButtonProps extends AuthButtonProps {
  loading?: boolean;
  height?: number;
}

/**
 * `loading`, `height` and `activeOpacity` are taken out of `rest` so their defaults hold when a
 * caller leaves them out. `height` is laid after the static style, and `className` travels on in
 * `rest`.
 */
export function AuthPrimaryButton({
  loading = false,
  height = 48,
  activeOpacity = 0.85,
  ...rest
}: AuthPrimaryButtonProps) {
  return (
    <AuthButton
      {...rest}
      loading={loading}
      activeOpacity={activeOpacity}
      buttonStyle={[styles.button, { height }]}
      rowStyle={styles.row}
      labelStyle={styles.label}
      spinnerColor={colors.white}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    borderRadius: radii.lg,
    backgroundColor: colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { color: colors.white, fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
});
