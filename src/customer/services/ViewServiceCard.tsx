/*
 * Draws one service as a pressable tile, with its text, picture and target derived from the
 * `service` prop on each render. The target is worked out before a press, so the same null that
 * makes a press do nothing also announces the tile as disabled. The price line and the pricing
 * badge are opt-in and independent of each other. `memo` compares props shallowly, so a service
 * changed in place, under the same reference, does not redraw the tile.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PLACEHOLDER_IMAGE_URL } from '@/config';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { getFullImageUrl } from '@/utils/media';

import type { Service } from '../catalogue/types';
import { capitalizeWords } from './capitalizeWords';
import { getBestPrice } from './getBestPrice';
import { serviceDetailPath } from './serviceRoute';

export type ViewServiceCardProps = {
  service: Service;
  showPrice?: boolean;
  showMultiplePricingBadges?: boolean;
};

/** A small tile of a home rail: picture and name; opens the service's detail screen. */
export const ViewServiceCard = memo(function ViewServiceCard({
  service,
  showPrice = false,
  showMultiplePricingBadges = false,
}: ViewServiceCardProps) {
  const router = useRouter();
  // `??` passes over null and undefined only: an empty `name` is kept and `serviceName` is not
  // tried.
  const name = service.name ?? service.serviceName ?? '';
  const target = serviceDetailPath(service);
  // With 300 per hour and 250 per day, both allowed, the tile reads "From ₹250 / day". Null, when
  // no allowed price is above nothing, leaves the line out.
  const best = showPrice ? getBestPrice(service.pricing, service.allowedChargeTypes) : null;
  const allowed = service.allowedChargeTypes;
  // Counts the allowed charge types, not the prices: hour and day allowed give 2 and show the
  // badge, even if only one of them has a price.
  const multiple =
    showMultiplePricingBadges &&
    [allowed.perHour, allowed.perDay, allowed.perService].filter(Boolean).length > 1;
  const picture = getFullImageUrl(service.bannerImage) ?? PLACEHOLDER_IMAGE_URL;

  return (
    <Pressable
      testID={`service-card-${service._id}`}
      accessibilityRole="button"
      accessibilityLabel={`Open ${capitalizeWords(name)}`}
      accessibilityState={{ disabled: target === null }}
      android_ripple={{ color: colors.gray[200] }}
      onPress={() => {
        // The Pressable still takes touches when the target is null, so this check keeps null from
        // reaching the router.
        if (target) router.push(target);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.pictureBox}>
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
      </View>
      <Text numberOfLines={2} style={styles.name}>
        {capitalizeWords(name)}
      </Text>
      {best ? (
        <Text style={styles.price}>
          From <Text style={styles.priceValue}>₹{best.value}</Text> / {best.label}
        </Text>
      ) : null}
      {multiple ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Multiple Pricing</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: 150, marginRight: spacing.lg },
  pressed: { opacity: 0.85 },
  pictureBox: {
    height: 95,
    borderRadius: radii.lg,
    backgroundColor: colors.gray[100],
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  name: {
    marginTop: spacing.sm,
    fontSize: fontSizes.md,
    fontWeight: '600',
    color: colors.gray[900],
  },
  price: { marginTop: spacing.xxs, fontSize: fontSizes.xs, color: colors.gray[600] },
  priceValue: { fontWeight: '700', color: colors.gray[900] },
  badge: {
    marginTop: spacing.xs,
    alignSelf: 'flex-start',
    backgroundColor: colors.green[100],
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: { fontSize: fontSizes.xs, color: colors.green[800] },
});
