import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DATE, formatTime } from '@/customer/orders/format';
import { shades } from '@/customer/orders/palette';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import type { RefundRequest } from './api';

/**
 * Keys must be lower case, because getStatusMeta lowers the status before looking it up.
 */
const METAS: Record<string, { label: string; bg: string; text: string }> = {
  requested: { label: 'Requested', bg: shades.orange[100], text: shades.orange[700] },
  processed: { label: 'Processed', bg: shades.green[100], text: shades.green[700] },
  rejected: { label: 'Rejected', bg: shades.red[100], text: shades.red[700] },
};

/** A refund status's pill, whatever its letter case; "Unknown" for others. */
export function getStatusMeta(status: string) {
  // 'Processed' and 'PROCESSED' both become 'processed' and get the green pill. The status has to
  // be a string, as null would throw here.
  const key = status.toLowerCase();
  // Checks own keys only: a status of 'constructor' would otherwise find the function every object
  // inherits, which has no label or colours, instead of falling to "Unknown".
  return Object.prototype.hasOwnProperty.call(METAS, key)
    ? METAS[key]
    : { label: 'Unknown', bg: shades.grey[100], text: shades.grey[600] };
}

/**
 * Everything is optional because a placeholder is drawn with `skeleton` alone.
 */
export type RefundRequestCardProps = {
  item?: RefundRequest;
  onPress?: () => void;
  skeleton?: boolean;
};

function RefundRequestCardView({ item, onPress, skeleton = false }: RefundRequestCardProps) {
  // A missing item is drawn as a placeholder even without the flag, so the code below can read the
  // item freely. The placeholder is a plain View and cannot be pressed. The bar widths double as
  // keys and must stay distinct.
  if (skeleton || !item) {
    return (
      <View style={styles.card} accessibilityLabel="Loading">
        {['50%', '30%', '40%', '80%'].map((width) => (
          <View key={width} style={[styles.bar, { width: width as `${number}%` }]} />
        ))}
      </View>
    );
  }
  const meta = getStatusMeta(item.status);
  // Texts fall back with ||, so an empty string counts as missing, while the amount uses ?? and
  // replaces only null or undefined. In the footer, the first entry depends on razorpayRefundId
  // alone; the entry beside it needs both a status and its matching field. The card only signals
  // that an admin note exists; its words appear in the details dialog.
  return (
    <Pressable
      testID={`refund-card-${item._id}`}
      accessibilityRole="button"
      accessibilityLabel={`Refund for ${item.serviceName || 'Service'}, ${meta.label}`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.fill}>
          <Text style={styles.title}>{item.serviceName || 'Service'}</Text>
          <View style={styles.inline}>
            <Ionicons name="receipt-outline" size={13} color={colors.gray[500]} />
            <Text style={styles.muted}>{item.orderNumber || 'N/A'}</Text>
          </View>
          <View style={styles.inline}>
            <Ionicons name="time-outline" size={13} color={colors.gray[500]} />
            <Text style={styles.muted}>{formatTime(item.createdAt, DATE)}</Text>
          </View>
        </View>
        <Text style={[styles.pill, { backgroundColor: meta.bg, color: meta.text }]}>
          {meta.label}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.amountRow}>
        <Text style={styles.muted}>Refund Amount:</Text>
        <Text style={styles.amount}>₹{item.amount ?? 0}</Text>
      </View>
      <View style={styles.reason}>
        <Text style={styles.muted}>Reason:</Text>
        <Text style={styles.body}>{item.reason || 'No reason provided'}</Text>
      </View>
      <View style={styles.bottom}>
        {item.razorpayRefundId ? (
          <View style={styles.inline}>
            <Ionicons name="checkmark-circle" size={14} color={shades.green[600]} />
            <Text style={styles.muted}>Refund ID: {item.razorpayRefundId}</Text>
          </View>
        ) : (
          <View style={styles.inline}>
            <Ionicons name="time-outline" size={14} color={colors.gray[500]} />
            <Text style={styles.muted}>Pending processing</Text>
          </View>
        )}
        {item.status === 'processed' && item.processedAt ? (
          <Text style={[styles.muted, { color: shades.green[700] }]}>
            Processed: {formatTime(item.processedAt, 'DD MMM')}
          </Text>
        ) : null}
        {item.status === 'rejected' && item.adminNote ? (
          <View style={styles.inline}>
            <Ionicons name="information-circle" size={14} color={shades.red[600]} />
            <Text style={[styles.muted, { color: shades.red[700] }]}>Admin Note</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * memo compares props shallowly, so a card is redrawn when it receives a new onPress function even
 * if its item is the same.
 */
export const RefundRequestCard = memo(RefundRequestCardView);

/** The details dialog's text, line by line. */
export function refundDescription(item: RefundRequest): string {
  // Empty entries become blank lines once joined. The last one ends the text with a line break, so
  // whatever is appended first, starting with its own break, stands after a blank line.
  const lines = [
    `Order Number: ${item.orderNumber || 'N/A'}`,
    '',
    `Service: ${item.serviceName || 'Service'}`,
    '',
    `Amount: ₹${item.amount ?? 0}`,
    `Status: ${getStatusMeta(item.status).label}`,
    '',
    `Reason: ${item.reason || 'No reason provided'}`,
    '',
  ];
  let text = lines.join('\n');
  // With both extras present, "Processed On" follows the note on the very next line; without a
  // note it comes after the blank line instead.
  if (item.adminNote) text += `\nAdmin Note:\n${item.adminNote}`;
  // Depends on the date alone, whereas the card also asks for the status 'processed'.
  if (item.processedAt)
    text += `\nProcessed On: ${formatTime(item.processedAt, 'DD MMM YYYY, hh:mm A')}`;
  return text;
}

/**
 * The pill hides its overflow because iOS does not otherwise clip a Text's background to its
 * rounded corners. The bottom row wraps, so a long refund ID pushes the entry beside it onto a
 * second line.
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
    gap: spacing.xs,
  },
  bar: {
    height: 12,
    borderRadius: radii.xs,
    backgroundColor: colors.gray[200],
    marginBottom: spacing.sm,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  title: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold, color: colors.gray[900] },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xxs },
  muted: { fontSize: fontSizes.xs, color: colors.gray[600] },
  pill: {
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.semibold,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: colors.gray[100], marginVertical: spacing.sm },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  reason: {
    backgroundColor: colors.gray[100],
    borderRadius: radii.md,
    padding: spacing.sm,
    marginTop: spacing.xs,
  },
  body: { fontSize: fontSizes.sm, color: colors.gray[800], marginTop: spacing.xxs },
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.gray[100],
    paddingTop: spacing.sm,
    marginTop: spacing.sm,
  },
});
