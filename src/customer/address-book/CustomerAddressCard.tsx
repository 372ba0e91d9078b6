/*
 * Draws one saved address as a card with edit, delete and set-default actions, or a shimmering
 * placeholder of similar shape while there is no address to show. The card keeps no state and
 * changes nothing itself: a press hands the whole address back to the parent's callback. The icon,
 * the label and the text lines come from small pure functions, two of them exported so that they
 * can be tested without rendering. The exported component is memoised, so a parent gains from it
 * only while it passes the same address object and the same callbacks.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLoop } from '@/components/motion';
import type { Address } from '@/customer/address/types';
import { colors, colorTokens, fontSizes, radii, spacing, withAlpha } from '@/theme';

export type CustomerAddressCardProps = {
  /**
   * Null or missing draws the placeholder, just as `skeleton` does.
   */
  item?: Address | null;
  onEdit?: (address: Address) => void;
  onDelete?: (address: Address) => void;
  onSetDefault?: (address: Address) => void;
  /**
   * Wins over `item`: with both given, the placeholder is drawn.
   */
  skeleton?: boolean;
};

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The card's icon for a residence type: a house, an office building, else a pin. */
export function residenceGlyph(type: unknown): Glyph {
  // Anything but a string becomes '', which matches neither word below and so ends at the pin.
  const lower = typeof type === 'string' ? type.toLowerCase() : '';
  // The order of the tests decides mixed names: 'Home Office' contains both words and gets the
  // house.
  if (lower.includes('home')) return 'home-outline';
  if (lower.includes('office')) return 'office-building-outline';
  return 'map-marker-outline';
}

/**
 * Raises the first letter of each word and leaves the others alone: 'head office' becomes 'Head
 * Office', and 'OFFICE' stays as it is. The gap before a letter is captured and put back, so
 * spacing is kept too.
 */
function capitalised(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, gap: string, letter: string) => gap + letter.toUpperCase(),
  );
}

/** The address lines of a card, in the order they are drawn. */
export function addressLines(address: Address): string[] {
  // Empty parts are dropped before joining, so a missing house number gives 'MG Road' and not ',
  // MG Road'. The line itself is kept even when both parts are empty.
  const lines = [[address.residenceNo, address.street].filter(Boolean).join(', ')];
  if (address.landmark) lines.push(address.landmark);
  // Only city and state are filtered; the pincode is always appended. 'Indore', 'MP' and '452001'
  // give 'Indore, MP - 452001'.
  lines.push(`${[address.city, address.state].filter(Boolean).join(', ')} - ${address.pincode}`);
  lines.push(address.country);
  return lines;
}

const SHIMMER_MS = 1200;

/**
 * Mirrors the real card so that little moves when the address arrives: a 34-point round icon, four
 * text lines, as many as an address with a landmark has, and three button blocks.
 */
function Skeleton() {
  const sweep = useLoop({ periodMs: SHIMMER_MS });
  // Maps the loop's 0 to 1 onto a shift of -200 to 200, so halfway through, at 0.5, the band is
  // where layout put it. At -200 the 120-wide band ends 80 points left of that place, and the
  // card's hidden overflow clips it; this is also where it rests when the loop does not run.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-200, 200] });

  return (
    <View
      testID="address-card-skeleton"
      style={[styles.card, styles.skeletonCard]}
      accessibilityLabel="Loading address"
    >
      <View style={styles.head}>
        <View style={[styles.block, styles.blockIcon]} />
        <View style={[styles.block, { width: 90, height: 14 }]} />
      </View>
      {[0.9, 0.7, 0.6, 0.4].map((share) => (
        <View key={share} style={[styles.block, styles.blockLine, { width: `${share * 100}%` }]} />
      ))}
      <View style={styles.actions}>
        {[0, 1, 2].map((index) => (
          <View key={index} style={[styles.block, styles.blockButton]} />
        ))}
      </View>
      <Animated.View
        testID="address-card-skeleton-shimmer"
        pointerEvents="none"
        style={[styles.shimmer, { transform: [{ translateX }] }]}
      />
    </View>
  );
}

function AddressCard({
  item,
  onEdit,
  onDelete,
  onSetDefault,
  skeleton = false,
}: CustomerAddressCardProps) {
  // Past this line `item` is certain to be set, which the handlers and test ids below rely on. The
  // address lines are keyed by index because two of them may hold the same text.
  if (skeleton || !item) return <Skeleton />;
  // Also read out in the actions' accessibility labels, so that a screen reader can tell the
  // buttons of one card from those of another.
  const label = capitalised(item.residenceType);
  return (
    <View testID={`address-card-${item._id}`} style={styles.card}>
      <View style={styles.head}>
        <View style={styles.iconBadge}>
          <MaterialCommunityIcons
            name={residenceGlyph(item.residenceType)}
            size={20}
            color={colorTokens.brand.primary}
          />
        </View>
        <Text style={styles.type}>{label}</Text>
        {item.isDefault ? (
          <View testID={`address-card-${item._id}-default`} style={styles.pill}>
            <Text style={styles.pillText}>Default</Text>
          </View>
        ) : null}
      </View>
      {addressLines(item).map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable
          testID={`address-card-${item._id}-edit`}
          accessibilityRole="button"
          accessibilityLabel={`Edit ${label} address`}
          onPress={() => onEdit?.(item)}
          style={styles.action}
        >
          <Feather name="edit-2" size={15} color={colorTokens.brand.primary} />
          <Text style={styles.actionText}>Edit</Text>
        </Pressable>
        <Pressable
          testID={`address-card-${item._id}-delete`}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${label} address`}
          onPress={() => onDelete?.(item)}
          style={styles.action}
        >
          <Feather name="trash-2" size={15} color={colors.red[600]} />
          <Text style={[styles.actionText, styles.deleteText]}>Delete</Text>
        </Pressable>
        {!item.isDefault ? (
          <Pressable
            testID={`address-card-${item._id}-set-default`}
            accessibilityRole="button"
            accessibilityLabel={`Set ${label} address as default`}
            onPress={() => onSetDefault?.(item)}
            style={[styles.action, styles.outlined]}
          >
            <Text style={styles.actionText}>Set Default</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The comparison is shallow: a callback created anew on each render of the parent would make every
 * card render again.
 */
export const CustomerAddressCard = memo(AddressCard);

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading. `skeletonCard` must keep its hidden overflow or the
 * shimmer would show outside the card, and the auto margin in `outlined` pushes the set-default
 * button to the far end of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[200],
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  skeletonCard: { overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  iconBadge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.brand.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  type: { flex: 1, fontSize: fontSizes.lg, fontWeight: '700', color: colors.gray[900] },
  pill: {
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 3,
    borderRadius: radii.pill,
    backgroundColor: colors.green[100],
  },
  pillText: { fontSize: fontSizes.xs, fontWeight: '700', color: colors.green[800] },
  line: { fontSize: fontSizes.md, color: colors.gray[600], lineHeight: 20 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray[200],
    marginVertical: spacing.md,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
  },
  actionText: { fontSize: fontSizes.md, fontWeight: '600', color: colorTokens.brand.primary },
  deleteText: { color: colors.red[600] },
  outlined: {
    marginLeft: 'auto',
    borderWidth: 1,
    borderColor: colorTokens.brand.primary,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
  },
  block: { backgroundColor: colors.gray[200], borderRadius: radii.xs },
  blockIcon: { width: 34, height: 34, borderRadius: 17 },
  blockLine: { height: 12, marginTop: spacing.sm },
  blockButton: { width: 64, height: 24, marginTop: spacing.lg },
  shimmer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 120,
    backgroundColor: withAlpha(colors.white, 0.5),
  },
});
