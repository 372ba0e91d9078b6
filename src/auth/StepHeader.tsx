/*
 * Draws the "STEP n/N" caption and a progress bar under it. The numbers are first forced into a
 * usable range, so the caption and the bar's width agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

export interface StepHeaderProps {
  currentStep?: number;
  totalSteps?: number;
}

/**
 * The fallback applies to undefined only. Zero, NaN and infinite values become 1, and fractions
 * pass through unrounded.
 */
function whole(value: unknown, fallback: number): number {
  const parsed = value === undefined ? fallback : Number(value);
  return parsed && Number.isFinite(parsed) ? parsed : 1;
}

/** The step numbers shown and the bar's fill in percent: N at least 1, n within 1..N. */
export function stepValues(currentStep?: number, totalSteps?: number) {
  const total = Math.max(1, whole(totalSteps, 3));
  // The total must be settled first, as it is the upper limit: step 5 of 3 becomes 3 and fills 100
  // percent.
  const step = Math.min(Math.max(1, whole(currentStep, 1)), total);
  // Step 2 of 3 gives 66.67, rounded to 67.
  return { step, total, percent: Math.round((step / total) * 100) };
}

export function StepHeader({ currentStep = 1, totalSteps = 3 }: StepHeaderProps) {
  const { step, total, percent } = stepValues(currentStep, totalSteps);
  return (
    <View style={styles.wrapper} testID="step-header">
      <Text style={styles.caption}>{`STEP ${step}/${total}`}</Text>
      <View style={styles.track}>
        <View testID="step-header-fill" style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, alignItems: 'center' },
  caption: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.gray[500],
    letterSpacing: 2,
    marginBottom: 8,
  },
  track: {
    width: '100%',
    maxWidth: 260,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.gray[200],
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.brand.primary },
});
