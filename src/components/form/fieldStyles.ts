import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/** The look the date and time fields share with the form fields. */
export const fieldStyles = StyleSheet.create({
  wrapper: { marginBottom: spacing.lg },
  label: {
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.semibold,
    color: colors.gray[600],
    marginBottom: 6,
  },
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: colors.gray[300],
    borderRadius: radii.md,
    backgroundColor: colors.white,
  },
  boxError: { borderColor: colors.red[600] },
  boxDisabled: { backgroundColor: colors.gray[100] },
  value: { flex: 1, fontSize: fontSizes.base, color: colors.text.primary },
  // Unlike an input's placeholder, this one is the box's visible text: it keeps 4.5:1 on white.
  placeholder: { color: colors.gray[500] },
  error: {
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.semibold,
    color: colors.red[600],
    marginTop: spacing.xs,
  },
});
