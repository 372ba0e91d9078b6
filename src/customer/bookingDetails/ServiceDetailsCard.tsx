/*
 * Shows one service item as a card, opens its details sheet and runs its cancellation with a
 * refund. A press on the cancel button goes through useConfirmedAction, which asks first, then
 * sends the deletion and reports the outcome in a dialog. An unclear answer is checked against the
 * order read again from the server. The parent learns of a cancellation only through
 * onServiceDeleted, after the customer presses OK, so it is the parent that must update the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { confirmedByReading, useIntentKey } from '@/api/idempotency';
import { useAppDialog } from '@/components/AppDialog';
import { useConfirmedAction, type Confirmation } from '@/components/useConfirmedAction';
import { deleteOrderItem } from '@/customer/orders/api';
import { DATE, formatTime, rupees } from '@/customer/orders/format';
import { shades } from '@/customer/orders/palette';
import type { OrderItem, ServiceOrder } from '@/customer/orders/records';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { detailStyles, type IconName } from './DetailParts';
import { OrderServiceDetailsSheet } from './OrderServiceDetailsSheet';

export type ServiceDetailsCardProps = {
  item: OrderItem;
  /** Called with the item's id once the customer has acknowledged its cancellation. */
  onServiceDeleted: (itemId: string) => void;
  /** Reads the order again and shows it; null when the read failed. */
  readOrder?: () => Promise<ServiceOrder | null>;
};

/** Whether the order as read holds the item cancelled (or no longer lists it). */
function itemCancelledIn(order: ServiceOrder, itemId: string): boolean {
  // Undefined when the order does not list the id, which the next line takes as cancelled.
  const held = order.items.find((one) => one._id === itemId);
  // Because a missing item counts as done, readOrder must return null on failure. An order with an
  // empty item list would be read as proof that the cancellation went through.
  return !held || held.status.toLowerCase() === 'cancelled';
}

/**
 * Keys must be lower case, since the lookup lowers the status first; a key with a capital would
 * never match.
 */
const WORDS: Record<string, { word: string; color: string }> = {
  completed: { word: 'Completed', color: shades.green[700] },
  assigned: { word: 'Assigned', color: shades.blue[600] },
  in_progress: { word: 'In Progress', color: shades.orange[700] },
  cancelled: { word: 'Cancelled', color: shades.red[700] },
};

/** The card's status word: the item status in lower case, "Pending" for the rest. */
export function itemStatusWord(status: string): { word: string; color: string } {
  const key = status.toLowerCase();
  // The own-property test keeps inherited names out: a status of 'constructor' would otherwise
  // find a function on the prototype instead of falling back. 'IN_PROGRESS' becomes 'in_progress'
  // and gives "In Progress", while an unknown status gives "Pending".
  return Object.prototype.hasOwnProperty.call(WORDS, key)
    ? WORDS[key]
    : { word: 'Pending', color: shades.yellow[700] };
}

/**
 * Picks the cancel button's label, icon and colour, and whether it can be pressed, from the refund
 * status alone; whether the button appears at all is decided separately from the item status.
 */
function refundLook(refundStatus: string): {
  label: string;
  icon: IconName;
  color: string;
  enabled: boolean;
} {
  if (refundStatus === 'requested') {
    return {
      label: 'Refund Requested',
      icon: 'time-outline',
      color: shades.orange[700],
      enabled: false,
    };
  }
  if (refundStatus === 'processed') {
    return {
      label: 'Refund Processed',
      icon: 'checkmark-circle-outline',
      color: shades.green[700],
      enabled: false,
    };
  }
  // Every value other than the two above lands here, so a new refund status shows an active cancel
  // button until it gets its own branch.
  return {
    label: 'Cancel & Request Refund',
    icon: 'close-circle-outline',
    color: shades.red[700],
    enabled: true,
  };
}

export const ITEM_CANCEL_CONFIRMATION: Confirmation = {
  type: 'error',
  title: 'Cancel Service',
  description:
    'Are you sure you want to cancel this service? A refund will be initiated to your original payment method.',
  keepLabel: 'No',
  confirmLabel: 'Yes, Cancel',
};

/** One service item of the order, with its details sheet and its cancel-and-refund button. */
export function ServiceDetailsCard({ item, onServiceDeleted, readOrder }: ServiceDetailsCardProps) {
  const { showDialog } = useAppDialog();
  // Local to the card, so each item opens its own sheet.
  const [sheetOpen, setSheetOpen] = useState(false);
  const word = itemStatusWord(item.status);
  const lowered = item.status.toLowerCase();
  // Decides whether the button is drawn. An 'assigned' item whose refund is 'requested' still
  // shows it, disabled and labelled "Refund Requested"; a 'cancelled' item shows no button
  // whatever its refund status.
  const cancellable = lowered !== 'cancelled' && lowered !== 'completed';
  const refund = refundLook(item.refundStatus);
  const failed = (title: string, description: string) =>
    showDialog({ type: 'error', title, description, buttons: [{ label: 'OK', variant: 'solid' }] });
  const intent = useIntentKey('cancel-item');
  const cancel = useConfirmedAction({
    confirm: ITEM_CANCEL_CONFIRMATION,
    // The order of steps matters: send, check an unclear answer against the order, then settle the
    // key with the checked result. Settling with the raw answer would record a failure for a
    // cancellation the server already holds.
    action: async () => {
      const sent = await deleteOrderItem(item._id, intent.keyFor(item._id));
      // A lost answer, or a refusal of a repeat because the item is cancelled already:
      // the order as the server holds it says whether the item is done.
      const result = await confirmedByReading(sent, async () => {
        // Without readOrder there is nothing to check against, so null is returned and the reading
        // confirms nothing.
        const fresh = readOrder ? await readOrder() : null;
        return fresh && itemCancelledIn(fresh, item._id) ? { data: null } : null;
      });
      intent.settle(result);
      return result;
    },
    report: {
      // The parent is told from the OK button, not when the request ends; telling it sooner could
      // remove this card while the message is still to be read. A result without a message gets
      // the default sentence.
      success: (result) =>
        showDialog({
          type: 'success',
          title: 'Service Cancelled Successfully',
          description: `${result.message || 'Service has been cancelled successfully.'}\n\nRefund amount will be added to your refund history.`,
          buttons: [{ label: 'OK', variant: 'solid', onPress: () => onServiceDeleted(item._id) }],
        }),
      // A refusal shows the server's own message under "Error". Other failures prefer
      // result.error, then the message, then a text that suggests trying again.
      failure: (result) =>
        result.kind === 'refused'
          ? failed('Error', result.message || 'Failed to cancel service')
          : failed(
              'Cancellation Failed',
              result.error || result.message || 'Failed to cancel service. Please try again.',
            ),
    },
  });
  const busy = cancel.busy;

  // The button's disabled prop and its accessibility state repeat one condition and have to change
  // together. It also covers an empty item id, which could not name anything to delete. While busy
  // a spinner replaces icon and label.
  return (
    <View testID={`service-card-${item._id}`} style={styles.card}>
      <View style={styles.row}>
        <View style={styles.picture}>
          {item.bannerImage ? (
            <Image
              source={{ uri: item.bannerImage }}
              style={styles.fillImage}
              accessibilityLabel="Service picture"
            />
          ) : null}
        </View>
        <View style={styles.fill}>
          <Text style={detailStyles.strong}>{item.serviceName}</Text>
          <Text style={detailStyles.muted}>{formatTime(item.scheduledAt, DATE)}</Text>
          <Text
            testID={`service-card-status-${item._id}`}
            style={[styles.word, { color: word.color }]}
          >
            {word.word}
          </Text>
        </View>
        <View style={detailStyles.right}>
          <Text style={detailStyles.muted}>Total</Text>
          <Text style={detailStyles.strong}>{rupees(item.pricing.total)}</Text>
        </View>
      </View>
      <Pressable
        testID={`service-card-details-${item._id}`}
        accessibilityRole="button"
        accessibilityLabel="View Details"
        onPress={() => setSheetOpen(true)}
        style={styles.link}
      >
        <Text style={styles.linkText}>View Details</Text>
        <Ionicons name="chevron-forward" size={16} color={colors.brand.primary} />
      </Pressable>
      {cancellable ? (
        <Pressable
          testID={`service-card-cancel-${item._id}`}
          accessibilityRole="button"
          accessibilityLabel={refund.label}
          accessibilityState={{ disabled: !refund.enabled || busy || !item._id, busy }}
          disabled={!refund.enabled || busy || !item._id}
          onPress={cancel.start}
          style={[styles.cancel, { borderColor: refund.color }]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={refund.color} />
          ) : (
            <>
              <Ionicons name={refund.icon} size={16} color={refund.color} />
              <Text style={[styles.cancelText, { color: refund.color }]}>{refund.label}</Text>
            </>
          )}
        </Pressable>
      ) : null}
      <OrderServiceDetailsSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        item={item}
      />
    </View>
  );
}

/**
 * The cancel button's minHeight of 40 keeps the card from jumping when the spinner replaces the
 * label. The picture box has a fixed size and a grey fill, so an item without a banner shows a
 * plain square and the text stays aligned; its hidden overflow clips the image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  picture: {
    width: 56,
    height: 56,
    borderRadius: radii.md,
    backgroundColor: colors.gray[100],
    overflow: 'hidden',
  },
  fillImage: { width: '100%', height: '100%' },
  fill: { flex: 1 },
  word: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold, marginTop: spacing.xxs },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, gap: spacing.xxs },
  linkText: {
    fontSize: fontSizes.sm,
    color: colors.brand.primary,
    fontWeight: fontWeights.semibold,
  },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    minHeight: 40,
  },
  cancelText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
});
