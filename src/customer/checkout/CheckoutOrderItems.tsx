/*
 * Draws a single line of the cart as a card: picture or grey box, name, type, charge and quantity,
 * price, and a toggle. The component holds one piece of state, whether the breakdown is open;
 * everything else is read from the `item` it is given. The breakdown is built from `PriceRow`, and
 * its total is the same `finalPrice` that stands beside the toggle. No sum is worked out here, so
 * the rows add up only as far as the cart's own figures do.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartItem } from '@/customer/cart/types';
import { capitalizeWords } from '@/customer/services/capitalizeWords';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { checkoutStyles, rupees } from './checkoutStyles';

/**
 * `strong` may be left out: the style entry is then `undefined`, which React Native skips in a
 * style array, so the row keeps the plain body style.
 */
function PriceRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.priceRow}>
      <Text style={[checkoutStyles.body, strong && styles.strong]}>{label}</Text>
      <Text style={[checkoutStyles.body, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/** One cart line, collapsed at first, with its price breakdown behind a toggle. */
export function CheckoutOrderItems({ item }: { item: CartItem | null | undefined }) {
  // The hook has to stand above the null return, since React needs the same hooks in the same
  // order on each render, with an item or without one. The state belongs to this mounted row, so
  // opening one line leaves the others as they are.
  const [open, setOpen] = useState(false);
  if (!item) return null;
  // A missing snapshot, a missing image and an empty URL all end in the grey box, which has the
  // same size as the image, so the text beside it does not shift.
  const picture = item.serviceSnapshot?.bannerImage;
  // Stem of the card's test ids: for `_id` "c7" the card is `checkout-item-c7`, with `-toggle` and
  // `-details` added for the button and the breakdown.
  const id = `checkout-item-${item._id}`;
  return (
    <View testID={id} style={[checkoutStyles.card, styles.card]}>
      <View style={styles.top}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.middle}>
          <Text style={styles.name}>{item.serviceSnapshot?.serviceName || 'Service'}</Text>
          <Text style={checkoutStyles.muted}>{capitalizeWords(`${item.itemType} service`)}</Text>
          <Text style={checkoutStyles.muted}>
            {capitalizeWords(`${String(item.chargeType).replace('_', ' ')} • Qty ${item.quantity}`)}
          </Text>
          {item.bookingDate ? (
            <View style={styles.meta}>
              <Feather name="calendar" size={12} color={colors.gray[500]} />
              <Text style={checkoutStyles.muted}>{item.bookingDate}</Text>
            </View>
          ) : null}
          {item.bookingTime ? (
            <View style={styles.meta}>
              <Feather name="clock" size={12} color={colors.gray[500]} />
              <Text style={checkoutStyles.muted}>{item.bookingTime}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.right}>
          <Text style={styles.price}>{rupees(item.pricing?.finalPrice)}</Text>
          <Pressable
            testID={`${id}-toggle`}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            onPress={() => setOpen((was) => !was)}
            style={styles.toggle}
          >
            <Text style={styles.toggleText}>{open ? 'Hide details' : 'View details'}</Text>
            <Feather
              name={open ? 'chevron-up' : 'chevron-down'}
              size={14}
              color={colors.brand.primary}
            />
          </Pressable>
        </View>
      </View>
      {open ? (
        <View testID={`${id}-details`}>
          <View style={checkoutStyles.rule} />
          <Text style={styles.strong}>Pricing Breakdown</Text>
          <PriceRow label="Service Price" value={rupees(item.pricing?.basePrice)} />
          <PriceRow label="Platform Fee" value={rupees(item.pricing?.adminCommission)} />
          <View style={checkoutStyles.rule} />
          <PriceRow label="Total Amount" value={rupees(item.pricing?.finalPrice)} strong />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  top: { flexDirection: 'row', gap: spacing.md },
  picture: { width: 64, height: 64, borderRadius: radii.md, backgroundColor: colors.gray[100] },
  middle: { flex: 1, gap: spacing.xxs },
  name: { fontSize: fontSizes.base, fontWeight: '700', color: colors.text.primary },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  right: { alignItems: 'flex-end', justifyContent: 'space-between' },
  price: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.brand.primary },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, paddingVertical: 4 },
  toggleText: { fontSize: fontSizes.xs, color: colors.brand.primary, fontWeight: '600' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  strong: { fontWeight: '700', color: colors.text.primary },
});
