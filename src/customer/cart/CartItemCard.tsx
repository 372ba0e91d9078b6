/*
 * Draws one line of the cart and reports the customer's wishes to its parent. The line, its prices
 * and its loading flag come in as props; the stepper and the remove button call back with the
 * item, and the card changes neither quantity nor price itself. While a quantity change waits for
 * its answer, all three buttons are disabled and a spinner takes the number's place. The mount
 * animation and the closing of the gap after a removal both depend on the reduced-motion setting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { fadeSlideStyle, useMountProgress, useReducedMotion } from '@/components/motion';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { getFullImageUrl } from '@/utils/media';

import { formatPrice } from './formatPrice';
import type { CartItem } from './types';

/**
 * The stepper's bounds, both inclusive: at 1 the minus button is disabled and at 5 the plus button
 * is. Taking a line out of the cart goes through "Remove", not through a quantity of 0.
 */
export const MIN_WORKERS = 1;
export const MAX_WORKERS = 5;

// A line springs up into place as it mounts (React Native's default spring); under reduced
// motion it is in place from the first frame, and a removal closes the gap at once.
const ENTRANCE = { spring: { friction: 7 } } as const;
/**
 * How far the card travels as it fades in, handed to fadeSlideStyle with the mount progress.
 */
const RISE = 20;

/**
 * The card is memoised with a shallow comparison, so a changed line must arrive as a new item
 * object, and callbacks that keep their identity spare the other lines a redraw.
 */
export type CartItemCardProps = {
  item: CartItem;
  /** This line's quantity change is waiting for its answer. */
  loading: boolean;
  /**
   * Gets the wanted quantity, not the step: plus on a line of 3 passes 4. Passing the item as well
   * lets one function serve all the lines.
   */
  onUpdateQty: (item: CartItem, quantity: number) => void;
  onRemove: (item: CartItem) => void;
};

/** The unit after a line's base price. */
export function chargeUnit(chargeType: string): string {
  // The leading space is part of the unit, as it is printed straight after the price. Any charge
  // type other than these two, an unknown one included, reads as hourly.
  if (chargeType === 'per_day') return ' / day';
  if (chargeType === 'per_service') return ' / service';
  return ' / hr';
}

function StepButton({
  testID,
  glyph,
  label,
  disabled,
  onPress,
}: {
  testID: string;
  glyph: 'remove' | 'add';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // The disabled flag is given twice on purpose: one stops the press, the other tells screen
  // readers. The border and the icon turn grey with it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.stepDisabled]}
    >
      <Ionicons name={glyph} size={16} color={disabled ? colors.gray[400] : colors.brand.primary} />
    </Pressable>
  );
}

/** One cart line: picture, name, booking time, price, the workers stepper and "Remove". */
export const CartItemCard = memo(function CartItemCard({
  item,
  loading,
  onUpdateQty,
  onRemove,
}: CartItemCardProps) {
  const appear = useMountProgress(ENTRANCE);
  const reduced = useReducedMotion();

  // Also used in the remove button's spoken label, so a line without a service name reads "Remove
  // Service".
  const name = item.serviceSnapshot.serviceName || 'Service';
  // When this comes back empty, a briefcase icon fills the picture box instead.
  const picture = getFullImageUrl(item.serviceSnapshot.bannerImage);
  const id = item._id;

  // The quantity and both prices are shown as the item holds them, with no arithmetic on the card,
  // so a new total appears once the parent passes an updated item. Blocking both step buttons
  // during loading matters because each press counts from the quantity shown: two quick presses on
  // 2 would otherwise both ask for 3.
  return (
    <Animated.View testID={`cart-item-${id}`} style={[styles.card, fadeSlideStyle(appear, RISE)]}>
      <View style={styles.row}>
        <View style={styles.pictureBox}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
          ) : (
            <Ionicons name="briefcase-outline" size={28} color={colors.gray[400]} />
          )}
        </View>
        <View style={styles.texts}>
          <Text testID={`cart-item-${id}-name`} numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text style={styles.when}>
            {item.bookingDate} • {item.bookingTime}
          </Text>
          <Text testID={`cart-item-${id}-base`} style={styles.base}>
            {formatPrice(item.pricing.basePrice)}
            {chargeUnit(item.chargeType)}
          </Text>
        </View>
      </View>

      <View style={styles.row}>
        <View style={styles.stepper}>
          <StepButton
            testID={`cart-item-${id}-minus`}
            glyph="remove"
            label="Fewer workers"
            disabled={loading || item.quantity <= MIN_WORKERS}
            onPress={() => onUpdateQty(item, item.quantity - 1)}
          />
          <View style={styles.quantityBox}>
            {loading ? (
              <ActivityIndicator
                testID={`cart-item-${id}-updating`}
                size="small"
                color={colors.brand.primary}
              />
            ) : (
              <Text
                testID={`cart-item-${id}-quantity`}
                accessibilityLabel={`${item.quantity} workers`}
                style={styles.quantity}
              >
                {item.quantity}
              </Text>
            )}
          </View>
          <StepButton
            testID={`cart-item-${id}-plus`}
            glyph="add"
            label="More workers"
            disabled={loading || item.quantity >= MAX_WORKERS}
            onPress={() => onUpdateQty(item, item.quantity + 1)}
          />
        </View>
        <View style={styles.totalBox}>
          <Text testID={`cart-item-${id}-total`} style={styles.total}>
            {formatPrice(item.pricing.finalPrice)}
          </Text>
          <Text style={styles.caption}>Total</Text>
        </View>
      </View>

      <View style={[styles.row, styles.footer]}>
        <View style={styles.info}>
          <Ionicons name="information-circle-outline" size={14} color={colors.gray[500]} />
          <Text style={styles.caption}>Total includes all taxes</Text>
        </View>
        <Pressable
          testID={`cart-item-${id}-remove`}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name}`}
          accessibilityState={{ disabled: loading }}
          disabled={loading}
          onPress={() => {
            // This has to come before onRemove: it prepares the animation for the next layout
            // change, so called afterwards it could miss the one that closes the gap. The preset
            // animates whatever changes in that layout, the neighbouring lines included.
            if (!reduced) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
            onRemove(item);
          }}
          style={[styles.remove, loading && styles.removeDisabled]}
        >
          <Ionicons name="trash-outline" size={14} color={colors.red[600]} />
          <Text style={styles.removeText}>Remove</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
});

/**
 * The picture box clips its content, so the image follows the rounded corners. The quantity box
 * has a minimum width, which keeps the step buttons from shifting much when the number and the
 * spinner swap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.gray[200],
    padding: spacing.md,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pictureBox: {
    width: 64,
    height: 64,
    borderRadius: radii.lg,
    backgroundColor: colors.gray[100],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: spacing.md },
  name: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.gray[900] },
  when: { fontSize: fontSizes.sm, color: colors.gray[500], marginTop: spacing.xxs },
  base: { fontSize: fontSizes.sm, color: colors.gray[800], marginTop: spacing.xxs },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { borderColor: colors.gray[300] },
  quantityBox: { minWidth: 28, alignItems: 'center' },
  quantity: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.gray[900] },
  totalBox: { alignItems: 'flex-end' },
  total: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.brand.primary },
  caption: { fontSize: fontSizes.xs, color: colors.gray[500] },
  footer: { borderTopWidth: 1, borderTopColor: colors.gray[100], paddingTop: spacing.sm },
  info: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  remove: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, padding: spacing.xxs },
  removeDisabled: { opacity: 0.5 },
  removeText: { color: colors.red[600], fontSize: fontSizes.sm, fontWeight: '600' },
});
