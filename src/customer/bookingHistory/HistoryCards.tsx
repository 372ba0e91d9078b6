import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PLACEHOLDER_IMAGE_URL } from '@/config';
import {
  capitalise,
  formatTime,
  rupees,
  rupeesFixed,
  SHORT_DATE_TIME,
} from '@/customer/orders/format';
import type { ServiceOrder, TransportBooking } from '@/customer/orders/records';
import { getStatusMetaCustomer, type StatusMeta } from '@/customer/orders/statusVocabulary';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/**
 * Everything is optional because a card may be drawn before its record exists; a missing item
 * gives the skeleton even when the skeleton flag is not set.
 */
type CardProps<T> = { item?: T; onPress?: () => void; skeleton?: boolean };

/** The grey stand-in of a history card while its page loads. */
export function HistorySkeletonCard({ testID }: { testID?: string }) {
  // The bars follow the real card's layout, with two at the top, a divider, then a line and a
  // right-aligned amount, and they share its card style, so the margins and border stay the same
  // when the record replaces them.
  return (
    <View testID={testID} style={styles.card} accessibilityLabel="Loading">
      <View style={[styles.bar, { width: '40%' }]} />
      <View style={[styles.bar, { width: '30%', marginTop: spacing.sm }]} />
      <View style={styles.divider} />
      <View style={[styles.bar, { width: '60%' }]} />
      <View style={[styles.bar, { width: '25%', marginTop: spacing.sm, alignSelf: 'flex-end' }]} />
    </View>
  );
}

/**
 * The frame both history cards share, the whole card being the touch target: the number,
 * the date and the status word on top, the card's own lines, and its link at the foot.
 */
function HistoryCardFrame({
  testID,
  label,
  onPress,
  record,
  meta,
  link,
  children,
}: {
  testID: string;
  /**
   * Read out for the whole card, since the card is a single button to a screen reader.
   */
  label: string;
  onPress?: () => void;
  /**
   * Just the two fields the head needs, so orders and trips both fit without the frame knowing
   * which it has.
   */
  record: { orderNumber: string; createdAt: string | null };
  /**
   * With null the status text stays empty and takes no colour of its own.
   */
  meta: StatusMeta | null;
  link: string;
  /**
   * The card's own lines, placed between the divider and the link.
   */
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={styles.number}>{record.orderNumber}</Text>
          <View style={styles.inline}>
            <Ionicons name="time-outline" size={13} color={colors.gray[500]} />
            <Text style={styles.muted}>{formatTime(record.createdAt, SHORT_DATE_TIME)}</Text>
          </View>
        </View>
        <Text style={[styles.status, meta ? { color: meta.text } : null]}>{meta?.label}</Text>
      </View>
      <View style={styles.divider} />
      {children}
      <View style={styles.footer}>
        <Text style={styles.link}>{link}</Text>
        <Ionicons name="chevron-forward" size={16} color={colors.brand.primary} />
      </View>
    </Pressable>
  );
}

/** More items than the first, as the chip says it. */
export function moreServicesChip(count: number): string | null {
  // The first item is named on the card itself, so it is not counted: 3 items give "+2 more
  // services" and 2 give "+1 more service". One item gives 0 and an empty order gives -1, and both
  // return null, which leaves the chip out.
  const more = count - 1;
  if (more <= 0) return null;
  return `+${more} more service${more > 1 ? 's' : ''}`;
}

function BookingHistoryCardView({ item, onPress, skeleton = false }: CardProps<ServiceOrder>) {
  // This has to come before the status lookup and the chip, which both read the item.
  if (skeleton || !item) return <HistorySkeletonCard />;
  // The kind passed here must match the record's type, as it tells the lookup which sort of record
  // it gets.
  const meta = getStatusMetaCustomer('worker', item);
  const chip = moreServicesChip(item.items.length);
  // A missing commission counts as 0, and the row further down is drawn for amounts above 0, so an
  // order without commission shows no such line.
  const commission = item.pricingSummary.commission ?? 0;
  // The title uses the first item's service name and falls back to "Service" when the order has no
  // items or the name is empty. The city line is left out when there is no address or no city.
  return (
    <HistoryCardFrame
      testID={`history-order-${item._id}`}
      label={`Order ${item.orderNumber}, view details`}
      onPress={onPress}
      record={item}
      meta={meta}
      link="View Details"
    >
      <View style={styles.row}>
        <Ionicons name="construct-outline" size={18} color={colors.brand.primary} />
        <View style={[styles.fill, { marginLeft: spacing.sm }]}>
          <Text style={styles.title}>{item.items[0]?.serviceName || 'Service'}</Text>
          {item.address?.city ? (
            <View style={styles.inline}>
              <Ionicons name="location-outline" size={13} color={colors.gray[500]} />
              <Text style={styles.muted}>{item.address.city}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.right}>
          <Text style={styles.amount}>{rupees(item.pricingSummary.total)}</Text>
          <Text style={styles.muted}>Total</Text>
        </View>
      </View>
      {commission > 0 ? (
        <View style={[styles.row, styles.spaced]}>
          <Text style={styles.muted}>Admin Commission</Text>
          <Text style={styles.muted}>{rupees(commission)}</Text>
        </View>
      ) : null}
      {chip ? (
        <View style={styles.chip}>
          <Text style={styles.chipText}>{chip}</Text>
        </View>
      ) : null}
    </HistoryCardFrame>
  );
}

/**
 * The trip card has no chip or commission line; its own lines are the driver, when there is one,
 * and the figures of the ride.
 */
function TransportBookingHistoryCardView({
  item,
  onPress,
  skeleton = false,
}: CardProps<TransportBooking>) {
  if (skeleton || !item) return <HistorySkeletonCard />;
  const meta = getStatusMetaCustomer('transport', item);
  // A trip without a driver leaves out the whole driver row, and a driver without a photo gets the
  // placeholder image. Missing distance and duration count as 0, so such a trip reads "0.00 km • 0
  // mins"; the fallback must stand before toFixed, which would throw on null.
  return (
    <HistoryCardFrame
      testID={`history-trip-${item._id}`}
      label={`Trip ${item.orderNumber}, view trip`}
      onPress={onPress}
      record={item}
      meta={meta}
      link="View Trip"
    >
      {item.driver ? (
        <View style={[styles.row, { marginBottom: spacing.md }]}>
          <Image
            source={{ uri: item.driver.profileImage || PLACEHOLDER_IMAGE_URL }}
            style={styles.avatar}
            accessibilityLabel="Driver photo"
          />
          <View style={[styles.fill, { marginLeft: spacing.sm }]}>
            <Text style={styles.title}>{item.driver.fullName}</Text>
            {item.vehicleNumber ? <Text style={styles.muted}>🚚 {item.vehicleNumber}</Text> : null}
          </View>
        </View>
      ) : null}
      <View style={styles.row}>
        <Ionicons name="map-outline" size={18} color={colors.brand.primary} />
        <View style={[styles.fill, { marginLeft: spacing.sm }]}>
          <Text style={styles.title}>
            {(item.distanceKm ?? 0).toFixed(2)} km • {item.durationMinutes ?? 0} mins
          </Text>
          <Text style={styles.muted}>Payment: {capitalise(item.paymentMode)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.amount}>{rupeesFixed(item.totalPrice)}</Text>
          <Text style={styles.muted}>Total fare</Text>
        </View>
      </View>
    </HistoryCardFrame>
  );
}

/**
 * The memo compares props shallowly: a card is drawn again when its item or its onPress is a new
 * reference, so a record must be replaced rather than changed in place for the card to show the
 * change.
 */
export const BookingHistoryCard = memo(BookingHistoryCardView);
export const TransportBookingHistoryCard = memo(TransportBookingHistoryCardView);

/**
 * The status style sets no colour because the frame adds it from the status wording. The avatar's
 * radius of 20 is half its 40 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.gray[200],
  },
  bar: { height: 12, borderRadius: radii.xs, backgroundColor: colors.gray[200] },
  row: { flexDirection: 'row', alignItems: 'center' },
  spaced: { justifyContent: 'space-between', marginTop: spacing.sm },
  fill: { flex: 1 },
  right: { alignItems: 'flex-end' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xxs },
  number: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  status: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  muted: { fontSize: fontSizes.xs, color: colors.gray[600] },
  divider: { height: 1, backgroundColor: colors.gray[100], marginVertical: spacing.md },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, color: colors.gray[900] },
  amount: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  chip: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    backgroundColor: colors.blue[50],
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  chipText: { fontSize: fontSizes.xs, color: colors.blue[700], fontWeight: fontWeights.semibold },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: spacing.md,
  },
  link: { fontSize: fontSizes.sm, color: colors.brand.primary, fontWeight: fontWeights.semibold },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.gray[100] },
});
