/*
 * Draws one titled card, either as a bare heading or around a group of fields.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

export interface InquirySectionProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

/** A white card with a navy title, an optional grey subtitle, and its fields. */
export function InquirySection({ title, subtitle, children }: InquirySectionProps) {
  // Subtitle and body get their wrappers only when there is something to show, so a heading-only
  // card carries no extra top margin. The header role lets screen readers announce the title as a
  // heading.
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.gray[200],
  },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.brand.primary },
  subtitle: { marginTop: spacing.xs, fontSize: fontSizes.sm, color: colors.gray[500] },
  body: { marginTop: spacing.md },
});
