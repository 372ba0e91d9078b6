/*
 * Holds the styles that the checkout's cards have in common, built from the theme's values, and
 * turns an amount into rupee text.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

/** Pieces the checkout's cards share. */
export const checkoutStyles = StyleSheet.create({
  sectionTitle: {
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
    fontSize: fontSizes.lg,
    fontWeight: '700',
    color: colors.brand.primary,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[200],
    padding: spacing.lg,
  },
  rule: { height: 1, backgroundColor: colors.gray[200], marginVertical: spacing.md },
  muted: { fontSize: fontSizes.sm, color: colors.gray[600] },
  body: { fontSize: fontSizes.md, color: colors.text.primary },
});

/** "₹" and the amount exactly as received: no grouping, no fixed decimals. */
export function rupees(value: number | null | undefined): string {
  // Null and undefined become 0, so a missing amount reads "₹0", while 1234.5 gives "₹1234.5".
  return `₹${value ?? 0}`;
}
