/*
 * Gives `AuthButton` the look of a text link with no background, coloured like the brand both for
 * its label and its spinner.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';

import { AuthButton, type AuthButtonProps } from './AuthButton';

export interface AuthSecondaryButtonProps extends AuthButtonProps {
  underline?: boolean;
}

/** A centred text link in the brand navy. */
export function AuthSecondaryButton({
  underline = false,
  activeOpacity = 0.2,
  ...rest
}: AuthSecondaryButtonProps) {
  // The order of props matters: `accessibilityRole` stands before the spread, so a caller may
  // replace "link", while the look props stand after it and win over anything in `rest`.
  return (
    <AuthButton
      accessibilityRole="link"
      {...rest}
      activeOpacity={activeOpacity}
      buttonStyle={styles.link}
      rowStyle={styles.row}
      labelStyle={[styles.label, underline && styles.underline]}
      spinnerColor={colors.brand.primary}
    />
  );
}

const styles = StyleSheet.create({
  link: { marginTop: spacing.xxl, alignSelf: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: {
    color: colors.brand.primary,
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
    textAlign: 'center',
  },
  underline: { textDecorationLine: 'underline' },
});
