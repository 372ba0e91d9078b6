/*
 * Shows the payment methods as radio cards and reports the one that is tapped. It keeps no choice
 * of its own: `value` comes from the parent, a press sends the option's key to `onChange`, and the
 * mark moves when the parent renders again with the new value.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

import type { PaymentMethod } from './api';
import { checkoutStyles } from './checkoutStyles';

/**
 * Taken from the icon component's own props, so a name that Feather does not have fails the type
 * check.
 */
type Glyph = ComponentProps<typeof Feather>['name'];

/**
 * The array order is the order on screen, and each key also ends up in a test id, such as
 * `checkout-payment-cash`.
 */
export const paymentMethodOptions: {
  key: PaymentMethod;
  title: string;
  subtitle: string;
  icon: Glyph;
}[] = [
  { key: 'cash', title: 'Cash', subtitle: 'Pay after service', icon: 'dollar-sign' },
  { key: 'online', title: 'Online', subtitle: 'UPI / Cards', icon: 'credit-card' },
];

export interface CheckoutPaymentSelectorProps {
  value: PaymentMethod;
  onChange: (method: PaymentMethod) => void;
}

/** Cash or online, as two cards side by side. */
export function CheckoutPaymentSelector({ value, onChange }: CheckoutPaymentSelectorProps) {
  return (
    <View>
      <Text accessibilityRole="header" style={checkoutStyles.sectionTitle}>
        Payment Method
      </Text>
      <View style={styles.row} accessibilityRole="radiogroup">
        {paymentMethodOptions.map((option) => {
          // One card matches as long as `value` is among the option keys. Pressing the chosen card
          // calls `onChange` with the same key again; it does not clear the choice.
          const chosen = option.key === value;
          return (
            <Pressable
              key={option.key}
              testID={`checkout-payment-${option.key}`}
              accessibilityRole="radio"
              accessibilityLabel={`${option.title}, ${option.subtitle}`}
              accessibilityState={{ checked: chosen, selected: chosen }}
              aria-checked={chosen}
              onPress={() => onChange(option.key)}
              style={[styles.card, chosen && styles.chosen]}
            >
              <View style={styles.head}>
                <Feather name={option.icon} size={20} color={colors.brand.primary} />
                {chosen ? (
                  <Feather name="check-circle" size={18} color={colors.brand.primary} />
                ) : (
                  <View style={styles.circle} />
                )}
              </View>
              <Text style={styles.title}>{option.title}</Text>
              <Text style={checkoutStyles.muted}>{option.subtitle}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The empty circle is 18 wide, like the check icon it gives way to, so the card's head keeps its
 * size when the choice moves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  card: {
    flex: 1,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[200],
    backgroundColor: colors.white,
  },
  chosen: { borderColor: colors.brand.primary, borderWidth: 2 },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.sm },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colors.gray[400],
  },
  title: { fontSize: fontSizes.base, fontWeight: '700', color: colors.text.primary },
});
