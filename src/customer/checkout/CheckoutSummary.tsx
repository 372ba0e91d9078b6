/*
 * Shows the cart's subtotal, commission and total in one card. The figures are read from the cart
 * and only formatted by `rupees`; nothing is added up here, so a changed fee appears once the cart
 * passed in carries it.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import type { Cart } from '@/customer/cart/types';
import { colors, fontSizes, spacing } from '@/theme';

import { checkoutStyles, rupees } from './checkoutStyles';

/**
 * Expects finished text, so amounts go through `rupees` before they get here.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={checkoutStyles.body}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The cart's totals; nothing without a cart. */
export function CheckoutSummary({ cart }: { cart: Cart | null | undefined }) {
  // Covers `null` and `undefined` alike and drops the heading along with the card. Past this line
  // the cart's fields can be read without optional chaining.
  if (!cart) return null;
  return (
    <View testID="checkout-summary">
      <Text accessibilityRole="header" style={checkoutStyles.sectionTitle}>
        Order Summary
      </Text>
      <View style={checkoutStyles.card}>
        <SummaryRow label="Service Charges" value={rupees(cart.subtotal)} />
        <SummaryRow label="Platform Fee" value={rupees(cart.commission)} />
        <View style={checkoutStyles.rule} />
        <Text style={checkoutStyles.muted}>Total Amount Payable</Text>
        <Text testID="checkout-summary-total" style={styles.total}>
          {rupees(cart.total)}
        </Text>
        <View style={styles.foot}>
          <Feather name="shield" size={14} color={colors.status.success} />
          <Text style={checkoutStyles.muted}>Transparent pricing. No hidden charges.</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  value: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text.primary },
  total: {
    marginTop: spacing.xs,
    fontSize: fontSizes.display,
    fontWeight: '800',
    color: colors.brand.primary,
  },
  foot: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.md },
});
