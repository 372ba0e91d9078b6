/*
 * Draws a service as a pressable card with its kind, name, prices and night badge. The card first
 * settles on a kind, and that one value then decides the label, which prices qualify, whether a
 * night badge can appear and which type goes into the detail route. Price selection is a separate
 * pure function, so it can be used without rendering.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePressFeedback } from '@/components/motion';

import { paths } from '@/navigation/paths';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import type { Service } from '../catalogue/types';
import { capitalizeWords } from '../services/capitalizeWords';

type PriceOption = { caption: string; price: number };

/** The prices a card offers for its kind; a price of 0 or none is not shown. */
export function priceOptions(service: Service, kind: string): PriceOption[] {
  // The card's default service is an empty object, so both records can be missing at run time
  // although their types require them.
  const pricing = service.pricing ?? {};
  const allowed = service.allowedChargeTypes ?? {};
  const options: PriceOption[] = [];
  // A worker price needs both its allowed flag and a non-zero amount: with perHour 200 allowed and
  // perDay 900 not allowed, only "Per Hour" is offered. Transport prices need just the amount, and
  // any other kind gets an empty list. The order of the pushes is the order on the card.
  if (kind === 'worker') {
    if (allowed.perService && pricing.perService)
      options.push({ caption: 'Per Service', price: pricing.perService });
    if (allowed.perHour && pricing.perHour)
      options.push({ caption: 'Per Hour', price: pricing.perHour });
    if (allowed.perDay && pricing.perDay)
      options.push({ caption: 'Per Day', price: pricing.perDay });
  } else if (kind === 'transport') {
    if (pricing.perKm) options.push({ caption: 'Per KM', price: pricing.perKm });
    if (pricing.perDay) options.push({ caption: 'Per Day', price: pricing.perDay });
  }
  return options;
}

export function MetaBadge({ icon, text }: { icon: 'moon'; text: string }) {
  return (
    <View style={styles.badge}>
      <Ionicons name={icon} size={12} color={colors.accent.purple} />
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export type ServiceCardProps = {
  service?: Service;
  serviceType?: string;
  /** The category the card is listed under, for a service that does not name its own. */
  fallbackCategoryId?: string;
};

/** One service of a sub-category's list; pressing it opens its booking form. */
export const ServiceCard = memo(function ServiceCard({
  service = {} as Service,
  serviceType,
  fallbackCategoryId = '',
}: ServiceCardProps) {
  const router = useRouter();
  // The caller's type wins over the service's own, and empty text counts as missing, so a service
  // without either is treated as a worker service.
  const kind = serviceType || service.type || 'worker';
  const name = capitalizeWords(service.serviceName || service.name || 'Service');
  const options = priceOptions(service, kind);
  const label =
    kind === 'worker' ? 'Worker Service' : kind === 'transport' ? 'Transport Service' : null;
  // For a worker service with night work allowed, a charge of 150 reads "Night ₹150/hr", while a
  // charge of 0 or none reads "Night Available". A charge without the permission shows nothing.
  const night =
    kind === 'worker' && service.nightAllowed
      ? service.nightChargesPerHour
        ? `Night ₹${service.nightChargesPerHour}/hr`
        : 'Night Available'
      : null;

  // The style goes on the outer Animated.View and the handlers on the Pressable inside it, so the
  // whole card responds to the touch.
  const press = usePressFeedback({ scale: 0.98, opacity: 0.9 });

  const handlePress = () => {
    // Without an id there is no detail route to build, so the press is ignored; this covers the
    // empty default service.
    if (!service._id) return;
    // An empty category id also gives way to the fallback, which `??` would not do.
    const categoryId = service.categoryId || fallbackCategoryId;
    router.push(
      paths.customer.serviceDetail(
        categoryId,
        service._id,
        kind === 'transport' ? 'transport' : 'worker',
      ),
    );
  };

  // The price row is left out when there is neither a price nor a night text, so the card's gap
  // adds no blank strip. Captions serve as keys because they do not repeat within one list of
  // options.
  return (
    <Animated.View testID={`service-card-motion-${service._id ?? 'none'}`} style={press.style}>
      <Pressable
        testID={`service-card-${service._id ?? 'none'}`}
        accessibilityRole="button"
        accessibilityLabel={`Open ${name}`}
        onPress={handlePress}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        style={styles.card}
      >
        <View style={styles.top}>
          <View style={styles.titleBox}>
            {label ? <Text style={styles.kind}>{label}</Text> : null}
            <Text style={styles.name}>{name}</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={colors.gray[400]} />
        </View>
        {options.length > 0 || night ? (
          <View style={styles.bottom}>
            {options.map((option) => (
              <View key={option.caption} style={styles.price}>
                <Text style={styles.priceValue}>{`₹${option.price}`}</Text>
                <Text style={styles.priceCaption}>{option.caption}</Text>
              </View>
            ))}
            {night ? <MetaBadge icon="moon" text={night} /> : null}
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[200],
    padding: spacing.lg,
    marginBottom: spacing.md,
    gap: spacing.md,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1, gap: spacing.xxs },
  kind: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold, color: colors.blue[600] },
  name: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.lg },
  price: { gap: spacing.xxs },
  priceValue: {
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.extrabold,
    color: colors.brand.primary,
  },
  priceCaption: { fontSize: fontSizes.xs, color: colors.gray[500] },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    backgroundColor: colors.slate[100],
  },
  badgeText: {
    fontSize: fontSizes.xs,
    color: colors.accent.purple,
    fontWeight: fontWeights.semibold,
  },
});
