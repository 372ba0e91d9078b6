/*
 * Supplies the building blocks of a booking form: titled sections, a round quantity button, rows
 * of figures and a bottom button. They keep no state of their own: text, disabled flags and press
 * handlers come in as props, and the form that uses them owns the values. All share the one style
 * sheet at the end.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { capitalizeWords } from '../services/capitalizeWords';

export type SectionProps = {
  title: string;
  children?: ReactNode;
  /**
   * The link appears only when this holds some text; an empty string hides it as well.
   */
  actionLabel?: string;
  /**
   * Reached only through the link, so it has no effect without an actionLabel.
   */
  onAction?: () => void;
  card?: boolean;
};

/** A titled block of a booking form. */
export function Section({ title, children, actionLabel, onAction, card = false }: SectionProps) {
  return (
    <View style={[styles.section, card && styles.card]}>
      <View style={styles.sectionHead}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {capitalizeWords(title)}
        </Text>
        {actionLabel ? (
          <Pressable accessibilityRole="link" onPress={onAction}>
            <Text style={styles.action}>{actionLabel}</Text>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Knows nothing of the quantity or its limits: the caller changes the number in onPress and sets
 * disabled at a limit.
 */
export function QtyButton({
  text,
  onPress,
  disabled = false,
  testID,
  accessibilityLabel,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  /**
   * Falls back to the visible text, so a button that shows only a sign should pass words for
   * screen readers.
   */
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.qty, disabled && styles.qtyOff]}
    >
      <Text style={styles.qtyText}>{text}</Text>
    </Pressable>
  );
}

/** One line of figures: a grey label at the left, the value at the right. */
export function InfoRow({
  label,
  value,
  bold = false,
}: {
  label: string;
  value: string;
  /**
   * Applies to the value alone; the label keeps its weight.
   */
  bold?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, bold && styles.rowBold]}>{value}</Text>
    </View>
  );
}

/** A full-width button in a bar along the bottom edge, clear of the tab bar. */
export function BottomCTA({
  label,
  onPress,
  disabled = false,
  tabBarHeight = 0,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Added to the safe-area inset: an inset of 34 and a tab bar of 50 give 84 below the button.
   * Leave it at 0 where no tab bar covers the screen.
   */
  tabBarHeight?: number;
}) {
  const insets = useSafeAreaInsets();
  // The computed paddingBottom replaces the bottom part of the bar's general padding and is not
  // added to it, so with no inset and no tab bar the button sits on the edge.
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom + tabBarHeight }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.cta, disabled && styles.ctaOff]}
      >
        <Text style={styles.ctaText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The "off" styles hold only what changes, so they must come after the base style in an array to
 * take effect.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.lg, gap: spacing.sm },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[200],
    padding: spacing.lg,
  },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  action: { fontSize: fontSizes.sm, color: colors.brand.primary, fontWeight: fontWeights.semibold },
  qty: {
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand.primary,
  },
  qtyOff: { opacity: 0.5 },
  qtyText: { color: colors.white, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  rowLabel: { fontSize: fontSizes.md, color: colors.gray[500] },
  rowValue: { fontSize: fontSizes.md, color: colors.gray[900] },
  rowBold: { fontWeight: fontWeights.semibold },
  bottomBar: { padding: spacing.lg, backgroundColor: colors.white },
  cta: {
    alignItems: 'center',
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.brand.primary,
  },
  ctaOff: { backgroundColor: colors.gray[400] },
  ctaText: { color: colors.white, fontSize: fontSizes.base, fontWeight: fontWeights.bold },
});
