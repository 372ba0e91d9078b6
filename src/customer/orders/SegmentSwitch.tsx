/*
 * Draws a row of equally wide tabs and reports presses, while the choice itself stays with the
 * caller. A press hands the segment's key to `onSelect`, and the fill moves once the caller passes
 * that key back as `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';

/**
 * The `key` is the React list key, the end of the test id and the value compared with `selected`,
 * so it must be unique within one switch.
 */
export interface Segment<K extends string> {
  key: K;
  label: string;
}

export type SegmentSwitchProps<K extends string> = {
  segments: Segment<K>[];
  selected: K;
  onSelect: (key: K) => void;
  testID: string;
  /** The look of the unselected segment's text. */
  idleText?: 'faded' | 'grey';
};

/** Two or more side-by-side segments; the chosen one is filled in the brand colour. */
export function SegmentSwitch<K extends string>({
  segments,
  selected,
  onSelect,
  testID,
  idleText = 'faded',
}: SegmentSwitchProps<K>) {
  return (
    <View testID={testID} accessibilityRole="tablist" style={styles.row}>
      {segments.map((segment) => {
        // A `selected` that matches no segment leaves the whole row unfilled.
        const active = segment.key === selected;
        // Pressing the active segment calls `onSelect` too, so the handler must cope with the
        // current key coming again.
        return (
          <Pressable
            key={segment.key}
            testID={`${testID}-${segment.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            accessibilityLabel={segment.label}
            onPress={() => onSelect(segment.key)}
            style={[styles.segment, active && styles.active]}
          >
            <Text
              style={[
                styles.label,
                active
                  ? styles.activeLabel
                  : idleText === 'grey'
                    ? styles.greyLabel
                    : styles.fadedLabel,
              ]}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `label` sets no colour itself; one of the three colour styles is added to it, and `idleText` has
 * no effect on the active segment.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: spacing.xs,
    borderRadius: radii.lg,
    backgroundColor: colors.gray[100],
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
  },
  active: { backgroundColor: colors.brand.primary },
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  activeLabel: { color: colors.white },
  fadedLabel: { color: withAlpha(colors.brand.primary, 0.8) },
  greyLabel: { color: colors.gray[600] },
});
