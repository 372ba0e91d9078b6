/*
 * Draws a pressable row whose touch handling, colours, icons and accessibility state all follow
 * from its props; it holds no state. `done` turns the row green, swaps the card icon for a check
 * and drops the chevron, while either `done` or `disabled` is enough to stop presses.
 * DocumentsStep supplies both flags and opens its sheet from `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

export interface DocumentTileProps {
  title: string;
  /**
   * Also read out after the title: "Licence" with the line "Front added" gives the label "Licence:
   * Front added".
   */
  line: string;
  /** Every image of the paper is in. */
  done: boolean;
  /**
   * Stops presses without changing the colours; a finished tile is blocked even when this is
   * false.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/** One paper of a documents step: its name, its state line and a check once it is in. */
export function DocumentTile({ title, line, done, disabled, onPress, testID }: DocumentTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${line}`}
      accessibilityState={{ disabled: disabled || done, checked: done }}
      disabled={disabled || done}
      onPress={onPress}
      style={[styles.tile, done && styles.tileDone]}
    >
      <View style={[styles.icon, done && styles.iconDone]}>
        <Ionicons
          name={done ? 'checkmark-circle' : 'card-outline'}
          size={22}
          color={done ? colors.green[600] : colors.brand.primary}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      {done ? null : <Ionicons name="chevron-forward" size={20} color={colors.gray[500]} />}
    </Pressable>
  );
}

/**
 * `tileDone` and `iconDone` follow their base styles in the style arrays, so their colours win.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[200],
    backgroundColor: colors.white,
  },
  tileDone: { backgroundColor: colors.green[50], borderColor: colors.green[300] },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blue[50],
  },
  iconDone: { backgroundColor: colors.green[100] },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.gray[900] },
  line: { fontSize: fontSizes.sm, color: colors.gray[600], marginTop: spacing.xxs },
});
