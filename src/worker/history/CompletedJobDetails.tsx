/*
 * Shows one completed job as a scrolling set of cards, or a spinner or failure message in their
 * place. The caller owns the loading, the retry and the closing and passes them in as props; this
 * code holds no state. The states are tested in a fixed order: loading first, then missing data,
 * then the details. The two small formatters turn a missing amount or date into blank text, so the
 * layout stays the same when the backend leaves one out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadErrorState } from '@/components/LoadErrorState';
import { colors } from '@/theme';
import { titleCase } from '@/worker/jobs/format';

import type { CompletedTaskDetails } from './api';

const NAVY = colors.brand.primary;

/** An amount as the backend sent it, after the rupee sign; nothing after it when missing. */
export function rupees(value: number | null): string {
  // Only a missing amount is left blank: null gives the sign and a space, while 0 gives "₹ 0". The
  // number is not grouped or rounded, so 15250 reads "₹ 15250", unlike the dashboard's function of
  // the same name.
  return `₹ ${value ?? ''}`;
}

/** The date and the time of an ISO moment in the phone's own forms; empty when missing. */
export function scheduleLines(at: string | null): { date: string; time: string } {
  // An empty string counts as missing too. Without this check, `new Date(null)` would give the
  // start of 1970 and show it as a real date.
  if (!at) return { date: '', time: '' };
  const moment = new Date(at);
  // Both parts are in the phone's time zone: 04:00 UTC reads as 9:30 in the morning at UTC+5:30,
  // and a moment near midnight may fall on another date than the one in the text.
  return { date: moment.toLocaleDateString(), time: moment.toLocaleTimeString() };
}

function Card({
  title,
  children,
  testID,
}: {
  /**
   * Left out for the service card, whose service name serves as its heading.
   */
  title?: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The `testID` sits on the amount and not on the row, so a test that looks it up gets the
 * formatted text without the label.
 */
function PriceRow({
  label,
  value,
  testID,
}: {
  label: string;
  /**
   * Null keeps the row in place with just the rupee sign.
   */
  value: number | null;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {rupees(value)}
      </Text>
    </View>
  );
}

export interface CompletedJobDetailsProps {
  /**
   * Null means there is nothing to show; once `loading` is false, that leads to the failure view
   * whether or not an `error` is given.
   */
  data: CompletedTaskDetails | null;
  loading: boolean;
  onClose: () => void;
  /** A failed load: its error, shown with a retry in place of the details. */
  error?: unknown;
  /**
   * Needed for the retry block: an `error` without this handler shows the plain message instead.
   */
  onRetry?: () => void;
  /**
   * Handed on to the error block. Passing `loading` as true during a retry would replace that
   * block with the spinner.
   */
  retrying?: boolean;
}

/** One completed job in full; it sends nothing itself. */
export function CompletedJobDetails({
  data,
  loading,
  onClose,
  error,
  onRetry,
  retrying,
}: CompletedJobDetailsProps) {
  // Tested before the data and the error, so a true `loading` hides details or a failure already
  // held. This view has no close bar.
  if (loading) {
    return (
      <View style={styles.centre} testID="job-details-loading">
        <ActivityIndicator size="large" color={NAVY} />
      </View>
    );
  }

  // Built once for the failure view and the details. The title is laid over the full width of the
  // bar to stay centred whatever the button's width, so `pointerEvents="none"` is what lets
  // touches through to the button.
  const closeBar = (
    <View style={styles.bar}>
      <Pressable
        testID="job-details-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
        hitSlop={8}
      >
        <Ionicons name="close" size={24} color={colors.gray[900]} />
        <Text style={styles.closeLabel}>Close</Text>
      </Pressable>
      <Text style={styles.barTitle} accessibilityRole="header" pointerEvents="none">
        Order Details
      </Text>
    </View>
  );

  // Decided by the missing data, not by the error: if `data` is there, the details are shown even
  // when an `error` comes with it.
  if (!data) {
    return (
      <View style={styles.fill}>
        {closeBar}
        {error && onRetry ? (
          <LoadErrorState
            testID="job-details-error"
            title="Unable to load job details"
            error={error}
            onRetry={onRetry}
            retrying={retrying}
          />
        ) : (
          <View style={styles.centre}>
            <Text style={styles.muted}>Unable to load job details</Text>
          </View>
        )}
      </View>
    );
  }

  // From here `data` is not null, but its four parts are read without a check, so the caller must
  // supply each as an object. The amounts are shown as given; the total is `pricing.total`, not a
  // sum of the rows above it.
  const { service, customer, address, pricing } = data;
  // Worked out once, so the date and time lines come from the same moment.
  const schedule = scheduleLines(data.scheduledAt);
  return (
    <View style={styles.fill} testID="job-details">
      {closeBar}
      <ScrollView contentContainerStyle={styles.content}>
        <Card testID="job-details-service">
          <Text style={styles.serviceName}>{service.serviceName}</Text>
          <Text style={styles.text}>{service.subCategoryName}</Text>
          <Text style={styles.small}>{`Order No: ${data.orderNumber}`}</Text>
        </Card>
        <Card title="Customer" testID="job-details-customer">
          <Text style={styles.text}>{customer.fullName}</Text>
          <Text style={styles.text}>{`📞 ${customer.mobile}`}</Text>
        </Card>
        <Card title="Service Address" testID="job-details-address">
          <Text style={styles.text} testID="job-details-address-1">
            {`${address.residenceNo}, ${address.street}`}
          </Text>
          <Text style={styles.text} testID="job-details-address-2">
            {address.landmark}
          </Text>
          <Text style={styles.text} testID="job-details-address-3">
            {`${address.city}, ${address.state} - ${address.pincode}`}
          </Text>
          <Text style={styles.muted} testID="job-details-address-4">
            {address.country}
          </Text>
        </Card>
        <Card title="Schedule" testID="job-details-schedule">
          <Text style={styles.text} testID="job-details-date">
            {schedule.date}
          </Text>
          <Text style={styles.text} testID="job-details-time">
            {schedule.time}
          </Text>
        </Card>
        <Card title="Payment Breakdown" testID="job-details-pricing">
          <PriceRow label="Base Price" value={pricing.basePrice} testID="job-details-base" />
          <PriceRow
            label="Admin Commission"
            value={pricing.adminCommission}
            testID="job-details-commission"
          />
          <PriceRow label="Tax" value={pricing.tax} testID="job-details-tax" />
          <View style={styles.rule} />
          <View style={styles.row}>
            <Text style={styles.totalLabel}>Total</Text>
            <Text style={styles.total} testID="job-details-total">
              {rupees(pricing.total)}
            </Text>
          </View>
        </Card>
        <Card title="Payment Info" testID="job-details-payment">
          <View style={styles.row}>
            <Text style={styles.label}>Method</Text>
            <Text style={styles.value} testID="job-details-method">
              {titleCase(data.paymentMethod)}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>Status</Text>
            <Text style={styles.value} testID="job-details-status">
              {titleCase(data.paymentStatus)}
            </Text>
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * `barTitle` is positioned absolutely across the bar, and `close` has a `zIndex` to stay above it;
 * the two belong together. In `content`, `paddingBottom` overrides the general padding of 16 at
 * the lower end, and `gap` spaces the cards, so a card needs no margin of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray[200],
    backgroundColor: colors.white,
  },
  close: { flexDirection: 'row', alignItems: 'center', gap: 4, zIndex: 1 },
  closeLabel: { fontSize: 16, color: colors.gray[900] },
  barTitle: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '700',
    color: colors.gray[900],
  },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 16, gap: 4 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.gray[900], marginBottom: 4 },
  serviceName: { fontSize: 20, fontWeight: '700', color: colors.gray[900] },
  text: { fontSize: 14, color: colors.gray[800] },
  small: { fontSize: 12, color: colors.gray[600], marginTop: 4 },
  muted: { fontSize: 14, color: colors.gray[600] },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  label: { fontSize: 14, color: colors.gray[700] },
  value: { fontSize: 14, color: colors.gray[900] },
  rule: { height: 1, backgroundColor: colors.gray[200], marginVertical: 8 },
  totalLabel: { fontSize: 15, fontWeight: '700', color: colors.gray[900] },
  total: { fontSize: 15, fontWeight: '700', color: '#059669' },
});
