import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDialog } from '@/components/AppDialog';
import { useAppToast } from '@/components/Toast';
import { cancelOrder } from '@/customer/orders/api';
import { CustomerStatusBadge } from '@/customer/orders/CustomerStatusBadge';
import { DATE_TIME, formatTime, rupees } from '@/customer/orders/format';
import type { ServiceOrder } from '@/customer/orders/records';
import { getStatusMetaCustomer } from '@/customer/orders/statusVocabulary';
import { colors, spacing } from '@/theme';

import { Card, detailStyles, Divider, Row } from './DetailParts';
import { ServiceDetailsCard } from './ServiceDetailsCard';

const CANCELLABLE = [
  'requested',
  'pending',
  'pending_assignment',
  'assigned',
  'confirmed',
  'awaiting_payment',
];

export function orderCancellable(status: string): boolean {
  return CANCELLABLE.includes(status.toLowerCase());
}

export type WorkerOrderDetailsProps = {
  order?: ServiceOrder | null;
  /** Asks the screen for the server's record, whose totals follow a cancelled item. */
  onReload?: () => void;
};

/**
 * One order of worker services. It shows a working copy of the record it is given; the
 * screen mounts a fresh copy for every record it loads.
 */
export function WorkerOrderDetails({ order, onReload }: WorkerOrderDetailsProps) {
  const { showDialog } = useAppDialog();
  const { showToast } = useAppToast();
  const [copy, setCopy] = useState(order ?? null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  if (!copy) return null;

  const handleCancel = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const outcome = await cancelOrder(copy._id);
    if (outcome.ok) {
      showToast('success', outcome.message);
      setCopy((current) => (current ? { ...current, status: 'cancelled' } : current));
    } else {
      showToast('error', outcome.error);
    }
    running.current = false;
    setBusy(false);
  };

  const confirmCancel = () =>
    showDialog({
      type: 'error',
      title: 'Cancel Order',
      description: 'Are you sure you want to cancel this order? This action cannot be undone.',
      buttons: [
        { label: 'Cancel', variant: 'outline' },
        { label: 'Confirm', variant: 'destructive', onPress: () => void handleCancel() },
      ],
    });

  const handleServiceDeleted = (itemId: string) => {
    setCopy((current) =>
      current
        ? { ...current, items: current.items.filter((item) => item._id !== itemId) }
        : current,
    );
    // The order's totals are the server's to work out.
    onReload?.();
  };

  const first = copy.items[0];
  const summary = copy.pricingSummary;
  const address = copy.address;

  return (
    <View testID="order-details" style={styles.fill}>
      <View style={styles.content}>
        <View style={detailStyles.headerCard}>
          <View style={detailStyles.split}>
            <View style={styles.fill}>
              <Text style={detailStyles.caption}>ORDER NUMBER</Text>
              <Text testID="order-details-number" style={detailStyles.big}>
                {copy.orderNumber}
              </Text>
              <View style={detailStyles.inline}>
                <Ionicons name="time-outline" size={13} color={colors.gray[500]} />
                <Text style={detailStyles.muted}>{formatTime(copy.createdAt, DATE_TIME)}</Text>
              </View>
            </View>
            <View style={detailStyles.right}>
              <Text style={detailStyles.caption}>TOTAL</Text>
              <Text testID="order-details-total" style={detailStyles.big}>
                {rupees(summary.total)}
              </Text>
            </View>
          </View>
          <CustomerStatusBadge
            meta={getStatusMetaCustomer('worker', copy)}
            testID="order-details-status"
          />
        </View>

        <Card title="Services" icon="construct-outline">
          {copy.items.map((item, index) => (
            <Fragment key={item._id || String(index)}>
              {index > 0 ? <Divider /> : null}
              <ServiceDetailsCard item={item} onServiceDeleted={handleServiceDeleted} />
            </Fragment>
          ))}
        </Card>

        {first?.scheduledAt ? (
          <Card title="Scheduled Service" icon="calendar-outline">
            <Text style={detailStyles.body}>{formatTime(first.scheduledAt, DATE_TIME)}</Text>
          </Card>
        ) : null}

        {address ? (
          <Card title="Service Address" icon="location-outline">
            <Text style={detailStyles.body}>
              {address.residenceNo}, {address.street}
            </Text>
            <Text style={detailStyles.body}>
              {address.city}, {address.state} - {address.pincode}
            </Text>
          </Card>
        ) : null}

        <Card title="Payment Summary" icon="receipt-outline" testID="order-details-summary">
          <Row label="Subtotal" value={rupees(summary.subtotal)} testID="order-details-subtotal" />
          <Row label="Tax" value={rupees(summary.commission)} testID="order-details-tax" />
          <Divider />
          <Row
            label="Total"
            value={rupees(summary.total)}
            bold
            testID="order-details-summary-total"
          />
        </Card>
      </View>

      {orderCancellable(copy.status) ? (
        <View style={detailStyles.floating}>
          <Pressable
            testID="order-details-cancel"
            accessibilityRole="button"
            accessibilityLabel="Cancel Order"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={confirmCancel}
            style={[detailStyles.danger, busy && detailStyles.disabled]}
          >
            <Text style={detailStyles.dangerText}>{busy ? 'Cancelling...' : 'Cancel Order'}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: 140 },
});
