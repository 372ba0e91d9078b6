/*
 * Shows where the service will take place, in one of three forms tested in a fixed order: a load
 * error with a retry, a card to add an address, or the selected address with a "Change" link. It
 * holds no state and opens nothing itself. The add card and the link both call `onChangePress`,
 * and the parent decides what follows.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadErrorState } from '@/components/LoadErrorState';
import type { Address } from '@/customer/address/types';
import { colors, fontSizes, radii, spacing, withAlpha } from '@/theme';

import { addressLines, residenceLabel } from './addressText';
import { checkoutStyles } from './checkoutStyles';

export interface CheckoutAddressSelectorProps {
  selected: Address | null;
  /**
   * True brings up the add card even when `selected` is set.
   */
  isEmpty?: boolean;
  /** Why the address list could not be loaded; shown instead of "No address added". */
  loadError?: unknown;
  /**
   * Needed for the error form: without it a load error is not shown and the add card appears
   * instead.
   */
  onRetry?: () => void;
  /**
   * Serves both "Add Address" and "Change", so the parent has to tell the two apart from its own
   * state.
   */
  onChangePress: () => void;
}

/** The service address: the selected one with "Change", or a card to add one. */
export function CheckoutAddressSelector({
  selected,
  isEmpty,
  loadError = null,
  onRetry,
  onChangePress,
}: CheckoutAddressSelectorProps) {
  // Tested before `isEmpty`, so a failed load does not pass for a customer without addresses. A
  // selected address wins over the error, since checkout can go on with it. An omitted `loadError`
  // becomes null through the default; any other value, even an empty string, counts as an error.
  if (!selected && loadError !== null && onRetry) {
    return (
      <View>
        <Text accessibilityRole="header" style={checkoutStyles.sectionTitle}>
          Service Address
        </Text>
        <LoadErrorState
          testID="checkout-address-error"
          title="Could not load your addresses"
          error={loadError}
          onRetry={onRetry}
        />
      </View>
    );
  }
  // Past this return `selected` is known to be set, which the code below relies on when it reads
  // the address without a null check.
  if (isEmpty || !selected) {
    return (
      <View>
        <Text accessibilityRole="header" style={checkoutStyles.sectionTitle}>
          Service Address
        </Text>
        <Pressable
          testID="checkout-address-add"
          accessibilityRole="button"
          accessibilityLabel="Add Address"
          onPress={onChangePress}
          style={styles.empty}
        >
          <Feather name="plus-circle" size={24} color={colors.brand.primary} />
          <Text style={checkoutStyles.body}>No address added</Text>
          <Text style={styles.link}>Add Address</Text>
        </Pressable>
      </View>
    );
  }
  const [first, second] = addressLines(selected);
  // The `hitSlop` of 8 widens the touch area of the small "Change" text on each side without
  // moving the layout.
  return (
    <View>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={checkoutStyles.sectionTitle}>
          Service Address
        </Text>
        <Pressable
          testID="checkout-address-change"
          accessibilityRole="button"
          accessibilityLabel="Change address"
          onPress={onChangePress}
          hitSlop={8}
        >
          <Text style={styles.link}>Change</Text>
        </Pressable>
      </View>
      <View testID="checkout-address-selected" style={[checkoutStyles.card, styles.selected]}>
        <View style={styles.typeRow}>
          <Text style={styles.type}>{residenceLabel(selected.residenceType)}</Text>
          <View style={styles.tick}>
            <Feather name="check-circle" size={14} color={colors.green[800]} />
            <Text style={styles.tickText}>Selected</Text>
          </View>
        </View>
        <Text style={checkoutStyles.body}>{first}</Text>
        <Text style={checkoutStyles.body}>{second}</Text>
        <Text style={[checkoutStyles.body, styles.note]}>
          Service provider will arrive at this address
        </Text>
      </View>
    </View>
  );
}

/**
 * The dashed border marks the add card as a place still to be filled, while the selected card gets
 * a brand border and a tint. The tint is kept at 0.35 opacity, so whatever lies behind the card
 * still shows through it.
 */
const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.xl,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.brand.primary,
  },
  link: { fontSize: fontSizes.md, fontWeight: '700', color: colors.brand.primary },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  selected: {
    borderColor: colors.brand.primary,
    backgroundColor: withAlpha(colors.brand.secondary, 0.35),
  },
  typeRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  type: { fontSize: fontSizes.base, fontWeight: '700', color: colors.brand.primary },
  tick: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  tickText: { fontSize: fontSizes.xs, fontWeight: '600', color: colors.green[800] },
  note: { marginTop: spacing.sm },
});
