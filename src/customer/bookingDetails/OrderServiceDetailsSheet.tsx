/*
 * Lays out one order item in a bottom sheet, as a scrolling column of grey cards. The component
 * keeps no state: the caller owns visibility, and everything shown is derived from the item on
 * each render. The timeline rows come from buildItemTimeline, and the remaining cards read the
 * item directly through the shared formatters. The worker's photo opens its own full-screen
 * preview from within the sheet.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PLACEHOLDER_IMAGE_URL } from '@/config';
import { BottomSheet } from '@/components/BottomSheet';
import { DATE_TIME, formatTime, rupees, SHORT_DATE_TIME } from '@/customer/orders/format';
import type { OrderItem } from '@/customer/orders/records';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

import { Card, detailStyles, Divider, Row } from './DetailParts';
import { ImagePreviewModal } from './ImagePreviewModal';
import { buildItemTimeline, getItemStatusLabel, titleCase } from './itemTimeline';

export type OrderServiceDetailsSheetProps = {
  /**
   * Held by the caller, so onClose has to turn it false for the sheet to go away.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Required even while the sheet is hidden, because its fields are read on each render, visible
   * or not.
   */
  item: OrderItem;
};

/** Everything about one service item: status, worker, timeline, schedule and money. */
export function OrderServiceDetailsSheet({
  visible,
  onClose,
  item,
}: OrderServiceDetailsSheetProps) {
  // Built anew on each render, so when the parent passes a freshly read item, the timeline follows
  // without any copy to keep in step.
  const rows = buildItemTimeline(item);
  // Each timeline key joins status and index, so two rows with the same status still get distinct
  // keys. The connecting line is left out after the last row: with three rows, lines follow rows 0
  // and 1 only. A line takes its colour from the row above it, not from the one it leads to. An
  // empty time reads 'Pending'. Payment status is green only for exactly 'paid' and amber for
  // anything else. The total is displayed as the item carries it, not added up from the lines
  // above.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Service Details"
      subtitle="View complete service information"
      maxHeightRatio={0.92}
      testID="service-sheet"
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <Card title="Current Status" icon="information-circle-outline" tone="grey">
          <Text testID="service-sheet-status" style={detailStyles.strong}>
            {titleCase(getItemStatusLabel(item.status))}
          </Text>
        </Card>
        <Card title="Assigned Worker" icon="person-outline" tone="grey">
          {item.staff ? (
            <View style={styles.worker}>
              <ImagePreviewModal
                imageUrl={item.staff.profileImage}
                testID="worker-photo"
                trigger={
                  <Image
                    source={{ uri: item.staff.profileImage || PLACEHOLDER_IMAGE_URL }}
                    style={detailStyles.avatar}
                    accessibilityLabel="Worker photo"
                  />
                }
              />
              <View style={styles.fill}>
                <Text style={detailStyles.strong}>{item.staff.fullName}</Text>
                <Text style={detailStyles.muted}>Service professional</Text>
              </View>
            </View>
          ) : (
            <Text style={detailStyles.body}>Worker will be assigned shortly</Text>
          )}
        </Card>
        <Card title="Service Timeline" icon="time-outline" tone="grey">
          {rows.map((row, index) => (
            <View
              key={`${row.status}-${index}`}
              testID={`timeline-row-${index}`}
              style={styles.step}
            >
              <View style={styles.rail}>
                <View style={[styles.dot, row.reached ? styles.reached : styles.idle]} />
                {index < rows.length - 1 ? (
                  <View style={[styles.line, row.reached ? styles.reached : styles.idle]} />
                ) : null}
              </View>
              <View style={styles.fill}>
                <Text style={[styles.stepLabel, !row.reached && styles.idleText]}>{row.label}</Text>
                <Text style={detailStyles.muted}>
                  {formatTime(row.at, SHORT_DATE_TIME) || 'Pending'}
                </Text>
              </View>
            </View>
          ))}
        </Card>
        <Card title="Schedule" icon="calendar-outline" tone="grey">
          <Row
            icon="calendar-outline"
            label="Scheduled"
            value={formatTime(item.scheduledAt, DATE_TIME) || 'Not scheduled'}
          />
          {item.completedAt ? (
            <Row
              icon="checkmark-circle-outline"
              label="Completed"
              value={formatTime(item.completedAt, DATE_TIME)}
            />
          ) : null}
        </Card>
        <Card title="Payment Details" icon="card-outline" tone="grey">
          <Row icon="wallet-outline" label="Method" value={item.paymentMethod} />
          <Row
            icon="shield-checkmark-outline"
            label="Status"
            value={item.paymentStatus}
            tone={item.paymentStatus === 'paid' ? 'good' : 'warn'}
          />
        </Card>
        <Card title="Pricing Summary" icon="receipt-outline" tone="grey">
          <Row label="Base Price" value={rupees(item.pricing.basePrice)} />
          <Row label="Tax" value={rupees(item.pricing.adminCommission)} />
          <Divider />
          <View style={styles.total}>
            <Text style={detailStyles.strong}>Total Paid</Text>
            <Text style={detailStyles.big}>{rupees(item.pricing.total)}</Text>
          </View>
        </Card>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The rail column stretches to the height of its step, and the line's flex 1 fills what the dot
 * leaves, so the track grows when the text beside it wraps; minHeight keeps at least 24 units for
 * short rows. The rail is 14 wide so that the 12 wide dot and the 2 wide line are centred on one
 * axis. Dot and line share the reached and idle colours, which therefore set only a background.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  fill: { flex: 1 },
  worker: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  step: { flexDirection: 'row', gap: spacing.md },
  rail: { alignItems: 'center', width: 14 },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: spacing.xs },
  line: { width: 2, flex: 1, minHeight: 24 },
  reached: { backgroundColor: colors.brand.primary },
  idle: { backgroundColor: colors.gray[200] },
  stepLabel: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, color: colors.gray[900] },
  idleText: { color: colors.gray[400] },
  total: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
