/*
 * Keeps the total and the order button in view while the checkout scrolls behind them. It decides
 * nothing itself: the amount, the text and both flags come from the parent, and a press goes
 * straight back through `onPress`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, spacing } from '@/theme';

import { rupees } from './checkoutStyles';

export interface CheckoutStickyBarProps {
  total?: number | null;
  /**
   * The one flag that blocks presses and greys the button; `loading` alone leaves it pressable.
   */
  disabled: boolean;
  onPress: () => void;
  loading: boolean;
  insets: EdgeInsets;
  /** The button's text when it is not busy. */
  label?: string;
}

/** The bar at the bottom edge: the total and the button that places the order. */
export function CheckoutStickyBar({
  total,
  disabled,
  onPress,
  loading,
  insets,
  label = 'Place Order',
}: CheckoutStickyBarProps) {
  // Serves as both the visible text and the accessible name, so the two cannot differ. While
  // loading it replaces any label: "Verify Payment" then reads "Processing...".
  const text = loading ? 'Processing...' : label;
  // The 12 comes on top of the device's inset: with an inset of 34 the bottom padding is 46.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]} testID="checkout-bar">
      <View>
        <Text style={styles.caption}>Total payable</Text>
        <Text testID="checkout-bar-total" style={styles.total}>
          {rupees(total)}
        </Text>
      </View>
      <Pressable
        testID="checkout-place-order"
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, disabled && styles.buttonOff]}
      >
        <Text style={styles.buttonText}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Being absolute, the bar takes no room in the layout; the content behind it has to bring its own
 * bottom padding.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: spacing.md,
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.gray[200],
  },
  caption: { fontSize: fontSizes.xs, color: colors.gray[500] },
  total: { fontSize: fontSizes.xl, fontWeight: '800', color: colors.brand.primary },
  button: {
    minWidth: 150,
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    backgroundColor: colors.brand.primary,
  },
  buttonOff: { backgroundColor: colors.gray[400] },
  buttonText: { fontSize: fontSizes.base, fontWeight: '700', color: colors.white },
});
