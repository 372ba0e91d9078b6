/*
 * Supplies the building blocks the wizard steps are drawn from: a progress strip, a title row, a
 * picture box, a pressable card and a shared style sheet. None of them holds state; position,
 * texts and press handlers come from the caller. ChoiceStep, for one, puts a StepHeader above
 * ChoiceCards and places a PictureCard inside a card when it has pictures. `wizardStyles` is
 * exported for the steps' own content, while `styles` serves only the components here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

/**
 * Numbered steps with their labels; those up to the current one in the brand colour, and a
 * bar below filled to (step - 1) / (steps - 1). The circles do not react to touches.
 */
export function StepProgress({
  step,
  labels,
  testID,
}: {
  /**
   * Counts from 1 and is not clamped, so it should stay between 1 and the number of labels.
   */
  step: number;
  /**
   * Each label is also its item's React key, so no two may be the same.
   */
  labels: readonly string[];
  testID: string;
}) {
  // The bar measures the gaps between steps, not the steps: with 4 labels, step 1 gives 0, step 2
  // gives 1/3 (about 33%) and step 4 gives 1. A single label has no gap, and the fixed 1 avoids
  // dividing 0 by 0.
  const fill = labels.length > 1 ? (step - 1) / (labels.length - 1) : 1;
  return (
    <View style={styles.progress} testID={testID}>
      <View style={styles.progressRow}>
        {labels.map((label, index) => {
          // `index` starts at 0 and `step` at 1, hence the + 1: at step 2 the circles at index 0
          // and 1 are on and index 2 is off.
          const on = index + 1 <= step;
          return (
            <View key={label} style={styles.progressItem}>
              <View style={[styles.circle, on ? styles.circleOn : styles.circleOff]}>
                <Text style={[styles.circleText, on && styles.circleTextOn]}>{index + 1}</Text>
              </View>
              <Text style={[styles.progressLabel, on && styles.progressLabelOn]}>{label}</Text>
            </View>
          );
        })}
      </View>
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${fill * 100}%` }]} />
      </View>
    </View>
  );
}

/** A step's title row, with a back arrow when the step has one. */
export function StepHeader({
  title,
  onBack,
  backTestID,
}: {
  title: string;
  /**
   * Leaving this out removes the arrow altogether, and `backTestID` then goes unused.
   */
  onBack?: () => void;
  backTestID: string;
}) {
  return (
    <View style={styles.header}>
      {onBack ? (
        <Pressable
          testID={backTestID}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={22} color={colors.gray[900]} />
        </Pressable>
      ) : null}
      <Text style={styles.headerTitle} role="heading">
        {title}
      </Text>
    </View>
  );
}

/** A picture in a rounded box, shown whole; nothing without an address. */
export function PictureCard({ uri, label }: { uri: string | null; label: string }) {
  // Catches an empty string as well as null, so no empty grey box is left in the card.
  if (!uri) return null;
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
        accessibilityLabel={label}
      />
    </View>
  );
}

/** A card to choose one entry of a wizard's list. */
export function ChoiceCard({
  testID,
  onPress,
  children,
  label,
}: {
  testID: string;
  onPress: () => void;
  children: ReactNode;
  /**
   * What a screen reader announces for the whole card, in place of the texts inside it. ChoiceStep
   * passes the name as written here, while the visible text is in capitals.
   */
  label: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      {children}
    </Pressable>
  );
}

/** The looks the wizards' steps share. */
export const wizardStyles = StyleSheet.create({
  list: { gap: spacing.md },
  card: {
    borderWidth: 1,
    borderColor: colors.gray[200],
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    backgroundColor: colors.white,
  },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.gray[900] },
  hint: { fontSize: fontSizes.sm, color: colors.gray[600] },
  choiceName: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.gray[900] },
  choiceLine: { fontSize: fontSizes.md, color: colors.gray[700] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.blue[50],
    color: colors.blue[900],
    fontSize: fontSizes.sm,
    fontWeight: '600',
  },
});

/**
 * `circle` has a radius of 14, half its 28 width, which makes it round. `bar` clips its overflow
 * so the fill keeps to the rounded ends. `picture` takes its height from its width, 320 wide
 * giving 180 high, and the image filling it is contained, so the grey background shows wherever
 * the proportions differ.
 */
const styles = StyleSheet.create({
  progress: { gap: spacing.sm, marginBottom: spacing.lg },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  progressItem: { alignItems: 'center', flex: 1, gap: spacing.xs },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: colors.brand.primary },
  circleOff: { backgroundColor: colors.gray[200] },
  circleText: { color: colors.gray[700], fontWeight: '700', fontSize: fontSizes.sm },
  circleTextOn: { color: colors.white },
  progressLabel: { fontSize: fontSizes.xs, color: colors.gray[600], textAlign: 'center' },
  progressLabelOn: { color: colors.brand.primary, fontWeight: '700' },
  bar: { height: 4, borderRadius: 2, backgroundColor: colors.gray[200], overflow: 'hidden' },
  barFill: { height: 4, backgroundColor: colors.brand.primary },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.sm },
  headerTitle: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.gray[900] },
  picture: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.gray[100],
  },
  choice: {
    borderWidth: 1,
    borderColor: colors.gray[200],
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    backgroundColor: colors.white,
  },
});
