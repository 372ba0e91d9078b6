/*
 * Draws a tappable card with an icon badge, two lines of text and a chevron, and leaves the action
 * entirely to the caller's `onPress`. The title is capitalised only for display; screen readers
 * get it as passed.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, colorTokens, fontSizes, radii, spacing, withAlpha } from '@/theme';

export type PrimaryActionProps = {
  /**
   * Taken from the Ionicons component's own props, so a name outside its glyph set fails type
   * checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  subtitle: string;
  onPress: () => void;
  testID?: string;
};

/** Each word with a capital first letter. */
function titleCase(text: string): string {
  // The whitespace before a word is captured and put back, so spacing survives. Only first letters
  // change: "Chat on WhatsApp" becomes "Chat On WhatsApp", with the inner capital kept.
  return text.replace(
    /(^|\s)(\S)/g,
    (_match, gap: string, letter: string) => gap + letter.toUpperCase(),
  );
}

/** One action card of the help screen. */
export function PrimaryAction({ icon, title, subtitle, onPress, testID }: PrimaryActionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onPress}
      android_ripple={{ color: withAlpha(colorTokens.brand.primary, 0.15) }}
      style={styles.card}
    >
      <View style={styles.badge}>
        <Ionicons name={icon} size={22} color={colorTokens.brand.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{titleCase(title)}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Feather name="chevron-right" size={20} color={colors.gray[400]} />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the content at the rounded corners. The badge's radius is half its 44
 * side, so change them together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[200],
    backgroundColor: colors.white,
    marginBottom: spacing.md,
    overflow: 'hidden',
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.base, fontWeight: '700', color: colors.gray[900] },
  subtitle: { fontSize: fontSizes.sm, color: colors.gray[500], marginTop: 2 },
});
