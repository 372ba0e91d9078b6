/*
 * Draws one service order as a pressable card that opens its services, with a separate Track
 * button laid over the bottom right corner. It also supplies the parts the neighbouring views
 * build on: ActiveCardHeader, used by both kinds of card, and cardStyles, used by the trip card
 * and the services sheet as well. The card holds no state; both presses pass the whole order to
 * the parent's callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTime, rupees, SHORT_DATE_TIME } from '@/customer/orders/format';
import type { ServiceOrder } from '@/customer/orders/records';
import { getStatusMetaCustomer, type StatusMeta } from '@/customer/orders/statusVocabulary';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

export type WorkerActiveCardProps = {
  item: ServiceOrder;
  onTrack: (order: ServiceOrder) => void;
  /**
   * Called from a press anywhere on the card outside the Track button.
   */
  onOpenServices: (order: ServiceOrder) => void;
};

/** The card title: a count for several items, else the one item's service name. */
export function workerCardTitle(order: ServiceOrder): string {
  // Three items give "3 Services". A single item gives its service name, and an order with no
  // items, or an item without a name, falls through to "Service".
  if (order.items.length > 1) return `${order.items.length} Services`;
  return order.items[0]?.serviceName || 'Service';
}

function WorkerActiveCardView({ item, onTrack, onOpenServices }: WorkerActiveCardProps) {
  const meta = getStatusMetaCustomer('worker', item);
  // Undefined when the order has no items, hence the optional reads below. With several items the
  // card still shows the first one's scheduled time.
  const first = item.items[0];
  // Named only for a single item, since the items of a larger order can have different workers;
  // the services sheet names them item by item. A missing name and the empty string both leave the
  // line out.
  const worker = item.items.length === 1 ? first?.staff?.fullName : '';
  return (
    // "Track" sits beside the card's own button rather than inside it, so neither control
    // holds the other.
    <View style={styles.holder}>
      <Pressable
        testID={`active-order-card-${item.orderId}`}
        accessibilityRole="button"
        accessibilityLabel={`Order ${item.orderNumber}, show its services`}
        onPress={() => onOpenServices(item)}
        style={styles.card}
      >
        <ActiveCardHeader number={item.orderNumber} createdAt={item.createdAt} meta={meta} pill />
        <View style={styles.divider} />
        <View style={styles.row}>
          <View style={styles.tile}>
            <Ionicons name="construct-outline" size={18} color={colors.brand.primary} />
          </View>
          <View style={styles.fill}>
            <Text style={styles.title}>{workerCardTitle(item)}</Text>
            {worker ? <Text style={styles.muted}>Worker: {worker}</Text> : null}
            {first?.scheduledAt ? (
              <Text style={styles.muted}>{formatTime(first.scheduledAt, SHORT_DATE_TIME)}</Text>
            ) : null}
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.gray[400]} />
        </View>
        <View style={styles.footer}>
          <View>
            <Text testID={`active-order-total-${item.orderId}`} style={styles.amount}>
              {rupees(item.pricingSummary.total)}
            </Text>
            <Text style={styles.muted}>Total amount</Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        testID={`active-order-track-${item.orderId}`}
        accessibilityRole="button"
        accessibilityLabel="Track"
        onPress={() => onTrack(item)}
        style={[styles.track, styles.trackPlace]}
      >
        <Ionicons name="navigate-outline" size={14} color={colors.white} />
        <Text style={styles.trackText}>Track</Text>
      </Pressable>
    </View>
  );
}

/**
 * The comparison is shallow: a changed order has to arrive as a new object, because one altered in
 * place would not redraw the card.
 */
export const WorkerActiveCard = memo(WorkerActiveCardView);

/** The top of an active card: number and date, and the status word (on a pill for orders). */
export function ActiveCardHeader({
  number,
  createdAt,
  meta,
  pill = false,
}: {
  number: string;
  createdAt: string | null;
  /**
   * Null when no status look is known; the header still draws, with an empty status word.
   */
  meta: StatusMeta | null;
  pill?: boolean;
}) {
  // Built once and placed either bare or inside the pill below. A null `meta` puts null in the
  // style array, which React Native ignores, so the text keeps its default colour.
  const word = (
    <Text style={[cardStyles.pillText, meta && { color: meta.text }]}>{meta?.label}</Text>
  );
  return (
    <View style={cardStyles.header}>
      <View style={cardStyles.fill}>
        <Text style={cardStyles.number}>{number}</Text>
        <View style={cardStyles.inline}>
          <Ionicons name="time-outline" size={13} color={colors.gray[500]} />
          <Text style={cardStyles.muted}>{formatTime(createdAt, SHORT_DATE_TIME)}</Text>
        </View>
      </View>
      {pill ? <View style={cardStyles.pill}>{word}</View> : word}
    </View>
  );
}

/**
 * Shared by the worker card, the trip card and the services sheet, so a change here shows in all
 * three. The trackPlace offsets are measured from the holder, which has no margin of its own:
 * `right` adds the card's side margin and padding (lg + lg), and `bottom` adds its bottom margin
 * and padding (md + lg). Changing the card's margins or padding means changing these offsets too,
 * or the button drifts out of the footer.
 */
export const cardStyles = StyleSheet.create({
  holder: { position: 'relative' },
  trackPlace: {
    position: 'absolute',
    right: spacing.lg + spacing.lg,
    bottom: spacing.md + spacing.lg,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.gray[200],
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xxs },
  number: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  muted: { fontSize: fontSizes.xs, color: colors.gray[600], marginTop: spacing.xxs },
  pill: {
    backgroundColor: colors.slate[50],
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  divider: { height: 1, backgroundColor: colors.gray[100], marginVertical: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: colors.gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, color: colors.gray[900] },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  amount: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.brand.primary,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  trackText: { color: colors.white, fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  code: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    letterSpacing: 8,
    color: colors.brand.primary,
  },
  codePanel: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.blue[50],
    alignItems: 'center',
  },
  codeCaption: {
    fontSize: fontSizes.sm,
    fontWeight: fontWeights.semibold,
    color: colors.gray[800],
  },
});

/**
 * The same object under a shorter name for the card above. Declaring it last works because
 * components read it while rendering, after the module has finished loading; using it in a
 * top-level expression higher up would throw.
 */
const styles = cardStyles;
