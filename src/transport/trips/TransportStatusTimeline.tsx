/*
 * Draws a trip's progress as a row of circles joined by lines, worked out from the status string
 * alone. The status is turned into an index in an ordered step table, and every step is drawn by
 * comparing its own index with that one. The component keeps no state, so a new status simply
 * redraws the strip.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing, withAlpha } from '@/theme';

/**
 * Taken from the icon component's own prop, so a misspelt glyph name in the table fails type
 * checking.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/** The five steps of a trip, each with its done and pending glyph. */
export const TIMELINE_STEPS: { status: string; label: string; done: Glyph; pending: Glyph }[] = [
  {
    status: 'accepted',
    label: 'Accepted',
    done: 'checkmark-circle',
    pending: 'checkmark-circle-outline',
  },
  {
    status: 'reached_pickup',
    label: 'Reached Pickup',
    done: 'location',
    pending: 'location-outline',
  },
  { status: 'in_progress', label: 'In Progress', done: 'time', pending: 'time-outline' },
  { status: 'reached_destination', label: 'Reached Destination', done: 'flag', pending: 'flag' },
  {
    status: 'completed',
    label: 'Completed',
    done: 'checkmark-done-circle',
    pending: 'checkmark-done-circle',
  },
];

/** How far a status has come: the place of its step, or -1 outside the five. */
export function timelineStep(status: string): number {
  // The match is exact, and the table's order gives the result its meaning: 'in_progress' gives 2.
  // Reordering the steps changes what counts as done.
  return TIMELINE_STEPS.findIndex((step) => step.status === status);
}

/**
 * Shared by the done circle, the connecting line and the glow, so the three keep the same green.
 */
const DONE = colors.green[600];

/** A trip's progress strip: the steps up to its status are done, the current one glows. */
export function TransportStatusTimeline({ currentStatus }: { currentStatus: string }) {
  // For an unknown status this is -1, which no index equals or falls below: the strip shows five
  // pending steps and no glow.
  const current = timelineStep(currentStatus);
  return (
    <View style={styles.box} testID="trip-timeline">
      {TIMELINE_STEPS.map((step, index) => {
        // The current step counts as done. With 'in_progress' (2), steps 0 to 2 are filled, 3 and
        // 4 are pending, and the line leaving step 2 is already green because it takes the colour
        // of the step on its left.
        const done = index <= current;
        return (
          <View
            key={step.status}
            style={styles.step}
            testID={`trip-timeline-${step.status}`}
            accessibilityLabel={`${step.label}: ${done ? 'done' : 'pending'}`}
            accessibilityState={{ selected: index === current }}
          >
            <View style={styles.track}>
              <View
                style={[
                  done ? styles.doneCircle : styles.pendingCircle,
                  index === current && styles.glow,
                ]}
              >
                <Ionicons
                  name={done ? step.done : step.pending}
                  size={done ? 18 : 14}
                  color={done ? colors.white : colors.gray[500]}
                />
              </View>
              {index < TIMELINE_STEPS.length - 1 ? (
                <View style={[styles.line, { backgroundColor: done ? DONE : colors.gray[200] }]} />
              ) : null}
            </View>
            <Text numberOfLines={2} style={[styles.label, done && styles.doneLabel]}>
              {step.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The connecting line runs from 70% of its own step to 30% into the next one, which works because
 * the steps share the width equally through flex: 1. The circles' radii are half their sizes, and
 * the last step draws no line.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.gray[200],
    borderRadius: radii.lg,
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
  },
  step: { flex: 1, alignItems: 'center' },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  doneCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: DONE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pendingCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: { boxShadow: `0 0 0 4px ${withAlpha(DONE, 0.25)}` },
  line: { position: 'absolute', left: '70%', right: '-30%', height: 2 },
  label: {
    marginTop: spacing.xs,
    fontSize: fontSizes.xs,
    color: colors.gray[600],
    textAlign: 'center',
    paddingHorizontal: 2,
  },
  doneLabel: { color: colors.green[800], fontWeight: '700' },
});
