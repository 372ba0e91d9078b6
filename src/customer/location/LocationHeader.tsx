/*
 * Draws the bar at the top of the customer's home from two shared sources, the location store and
 * the cart. The location block opens the picker held in local state, while the cart and bell
 * buttons push their routes. An effect asks for the cart when a signed-in customer arrives and
 * again whenever the number of lines changes. Two pure helpers turn store values into text, so
 * their edge cases can be checked without rendering.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { paths } from '@/navigation/paths';
import { useAuthStore } from '@/stores/authStore';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { useCart } from '../cart/useCart';
import { useLocationStore } from './locationStore';
import { LocationPickerModal } from './LocationPickerModal';

/** The badge text for a number of cart lines; nothing at 0. */
export function cartBadgeText(count: number): string | null {
  // Null rather than "0" lets the header leave the badge out altogether and shorten the cart's
  // spoken label.
  if (count <= 0) return null;
  // Three characters at most keep the badge small: 99 reads "99", 100 reads "99+".
  return count > 99 ? '99+' : String(count);
}

/** The two lines of the location block for what the store holds. */
export function locationLines(location: {
  /**
   * Null marks that no place is chosen, whatever the other fields hold. The test is against null,
   * so a latitude of 0 counts as a place.
   */
  latitude: number | null;
  city: string | null;
  address: string | null;
  pincode: string | null;
}): { title: string; subtitle: string } {
  // Null and blank text both become '', so the checks below have one empty form to handle.
  const city = location.city?.trim() ?? '';
  const address = location.address?.trim() ?? '';
  // A latitude alone is not enough: with neither city nor address there would be nothing to show,
  // so the prompt stays.
  if (location.latitude === null || (city === '' && address === '')) {
    return { title: 'Select Location', subtitle: 'Tap to update delivery location' };
  }
  // A place without a city is still a chosen place: its address leads instead.
  if (city === '') return { title: address, subtitle: location.pincode ?? '' };
  return { title: city, subtitle: address };
}

/** The home's top bar: the chosen location, the cart with its count, and the bell. */
export function LocationHeader() {
  const router = useRouter();
  const latitude = useLocationStore((s) => s.latitude);
  const city = useLocationStore((s) => s.city);
  const address = useLocationStore((s) => s.address);
  const pincode = useLocationStore((s) => s.pincode);
  const { items, fetchCart } = useCart();
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const [pickerVisible, setPickerVisible] = useState(false);
  // Counts lines, not pieces: one line with quantity 3 adds 1.
  const count = items.length;

  // Follows the cart's changes made anywhere in the group: a new count brings a reload.
  // The customer group has no gate, so a signed-out visitor can see home for a moment on
  // the way to the welcome route; there is no cart to ask for then.
  useEffect(() => {
    // signedIn is among the dependencies, so a sign-in while the header is mounted runs the effect
    // again and loads the cart.
    if (!signedIn) return;
    // A reload that brings the same count ends the cycle: going from 0 to 3 lines asks once more,
    // then stops. The catch keeps a failed request from becoming an unhandled rejection.
    fetchCart().catch(() => undefined);
  }, [count, fetchCart, signedIn]);

  const { title, subtitle } = locationLines({ latitude, city, address, pincode });
  const badge = cartBadgeText(count);

  // The spoken cart label gives the exact count, such as "Cart, 120 items", where the badge reads
  // "99+". The picker stays mounted while hidden, so its hooks keep their state between openings.
  return (
    <View testID="location-header" style={styles.bar}>
      <Pressable
        testID="location-header-location"
        accessibilityRole="button"
        accessibilityLabel={`Location: ${title}. ${subtitle}`}
        accessibilityHint="Opens the location picker"
        onPress={() => setPickerVisible(true)}
        style={styles.location}
      >
        <View style={styles.pin}>
          <Ionicons name="location" size={18} color={colors.brand.primary} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text testID="location-header-title" numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            <Ionicons name="chevron-down" size={16} color={colors.gray[800]} />
          </View>
          <Text testID="location-header-subtitle" numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        </View>
      </Pressable>
      <Pressable
        testID="location-header-cart"
        accessibilityRole="button"
        accessibilityLabel={badge ? `Cart, ${count} items` : 'Cart'}
        onPress={() => router.push(paths.customer.cart)}
        style={styles.round}
      >
        <Ionicons name="cart-outline" size={22} color={colors.brand.primary} />
        {badge ? (
          <View testID="location-header-cart-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        testID="location-header-notifications"
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={() => router.push(paths.customer.notifications)}
        style={styles.round}
      >
        <Ionicons name="notifications-outline" size={22} color={colors.brand.primary} />
      </Pressable>
      <LocationPickerModal visible={pickerVisible} onClose={() => setPickerVisible(false)} />
    </View>
  );
}

/**
 * The badge is placed against the round button's corner; its minimum width and side padding let it
 * grow from one digit to "99+".
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
  },
  location: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pin: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.brand.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  title: { flexShrink: 1, fontSize: fontSizes.lg, fontWeight: '700', color: colors.gray[900] },
  subtitle: { fontSize: fontSizes.xs, color: colors.gray[500] },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: radii.pill,
    backgroundColor: colors.red[600],
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxs,
  },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '700' },
});
