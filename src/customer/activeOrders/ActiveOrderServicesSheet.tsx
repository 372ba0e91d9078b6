/*
 * Lists the service items of one order in a bottom sheet, one bordered row per item. A row takes
 * its pill colours and label from the item's status, then adds the worker, the time and the start
 * code where the item has them. The sheet holds no state: the parent passes the items and the
 * visible flag, and closing goes back through onClose. Code panels use the card styles from
 * WorkerActiveCard, so they look the same as the panel on a trip card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { formatTime, SHORT_DATE_TIME } from '@/customer/orders/format';
import type { OrderItem } from '@/customer/orders/records';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { getStatusMeta, showsStartCode } from './itemStatusMeta';
import { cardStyles } from './WorkerActiveCard';

export type ActiveOrderServicesSheetProps = {
  visible: boolean;
  /**
   * Left out, this becomes an empty list and the sheet shows "No services found".
   */
  items?: OrderItem[];
  /**
   * The parent must answer by turning `visible` false; nothing in this component remembers that
   * the sheet was closed.
   */
  onClose: () => void;
};

/** Each service item of one order, with the start code the customer tells its worker. */
export function ActiveOrderServicesSheet({
  visible,
  items = [],
  onClose,
}: ActiveOrderServicesSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Order Services"
      subtitle="Manage each service"
      maxHeightRatio={0.85}
      testID="active-services-sheet"
    >
      <ScrollView contentContainerStyle={styles.list}>
        {items.length === 0 ? <Text style={styles.empty}>No services found</Text> : null}
        {items.map((item, index) => {
          // Read below without a null check, so getStatusMeta has to return a look for whatever
          // status an item carries.
          const look = getStatusMeta(item.status);
          // The React key falls back to the position when an item has no id, while the test ids
          // use the position throughout: the third item is `active-service-2` whatever its id.
          // Whether the code panel appears is left to showsStartCode, which sees both the status
          // and the code.
          return (
            <View
              key={item._id || String(index)}
              testID={`active-service-${index}`}
              style={styles.item}
            >
              <View style={styles.top}>
                <Text style={styles.name}>{item.serviceName || 'Service'}</Text>
                <View style={[styles.pill, { backgroundColor: look.bg }]}>
                  <Text style={[styles.pillText, { color: look.text }]}>{look.label}</Text>
                </View>
              </View>
              {item.staff?.fullName ? (
                <Text style={cardStyles.muted}>{item.staff.fullName}</Text>
              ) : null}
              {item.scheduledAt ? (
                <View style={cardStyles.inline}>
                  <Ionicons name="time-outline" size={13} color={colors.gray[500]} />
                  <Text style={cardStyles.muted}>
                    {formatTime(item.scheduledAt, SHORT_DATE_TIME)}
                  </Text>
                </View>
              ) : null}
              {showsStartCode(item.status, item.otp) ? (
                <View testID={`active-service-otp-${index}`} style={cardStyles.codePanel}>
                  <Text style={cardStyles.codeCaption}>Service OTP</Text>
                  <Text style={cardStyles.code}>{item.otp}</Text>
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * `name` takes the free width of the row, so a long service name wraps instead of pushing the
 * status pill off the edge.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
  empty: { textAlign: 'center', color: colors.gray[500], paddingVertical: spacing.xxl },
  item: {
    borderWidth: 1,
    borderColor: colors.gray[200],
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: {
    flex: 1,
    fontSize: fontSizes.base,
    fontWeight: fontWeights.semibold,
    color: colors.gray[900],
  },
  pill: { borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  pillText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
});
