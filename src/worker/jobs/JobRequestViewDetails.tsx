/*
 * Shows one order to the worker. The order id comes from the route, a query fetches the record for
 * it, and the render then picks a spinner, a not-found panel or the full card. Without an id the
 * query stays disabled, so nothing is sent and the not-found panel shows at once. A record whose
 * `myItem` is null still shows the customer and the address, but no service and no prices. The map
 * button hands the loaded record to `handleOpenInMap`, which reports trouble in an alert and
 * leaves the screen as it is.
 */
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { queryKeys, unwrap } from '@/api/query';
import { AppLayout } from '@/components/AppLayout';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useTextParams } from '@/navigation/params';
import { systemAlert } from '@/platform/systemAlert';

import { fetchTaskDetails, type AssignedTaskDetails } from './api';
import { formatOr, titleCase } from './format';
import { openMapAt, readPosition } from './mapLink';

/**
 * The order id goes into the key, so a details answer is cached per order and one order's record
 * is not shown for another.
 */
const detailKeys = queryKeys('worker-job-details');

/**
 * The keys are the strings `readPosition` returns in place of a position: `[1]` gives "missing",
 * `['x', 2]` gives "invalid" and `[10, 90.5]` gives "range". A further failure string there needs
 * its text here too.
 */
const POSITION_TEXTS = {
  missing: '📍 Location coordinates not available for this job',
  invalid: '📍 Invalid location coordinates',
  range: '📍 Invalid coordinate values',
} as const;

/**
 * Works in two stages, reading the position and then opening the map, and ends at the first that
 * fails with one alert. Nothing is returned, so the caller can't tell whether a map opened.
 */
async function handleOpenInMap(details: AssignedTaskDetails) {
  // The address may be null, and its coordinates are kept raw by the schema, so they are checked
  // only here. They come longitude first: `[73.85, 18.52]` reads as latitude 18.52 and longitude
  // 73.85.
  const position = readPosition(details.address?.coordinates);
  // A string is a failure and an object is a position; this test also narrows the type for the
  // call below.
  if (typeof position === 'string') {
    systemAlert.show(POSITION_TEXTS[position]);
    return;
  }
  // Latitude goes first here, the reverse of the raw pair, so the values are passed by name and
  // not by index.
  const opening = await openMapAt(position.latitude, position.longitude);
  if (opening.opened) return;
  // Two failures remain, told apart by whether the result has a `cannot` key. The other one
  // carries an `error`, and a null or undefined one falls back to "Please try again".
  systemAlert.show(
    'cannot' in opening
      ? '🗺️ Cannot open maps. Please install Google Maps app.'
      : `🗺️ Unable to open map. Error: ${opening.error ?? 'Please try again'}`,
  );
}

/**
 * Only a missing amount leaves the figure blank: 550 reads "₹ 550" and 0 still reads "₹ 0", which
 * `||` would have dropped.
 */
const rupeeRow = (value: number | null) => `₹ ${value ?? ''}`;

/**
 * Frame shared by the loading and the not-found states; the `testID` is what tells the two apart
 * in tests.
 */
function Centre({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      {children}
    </View>
  );
}

/** One task's order as the worker sees it: read-only, with a map link. */
export function JobRequestViewDetails() {
  const { orderId } = useTextParams('orderId');
  const details = useQuery({
    queryKey: detailKeys.of(orderId ?? ''),
    // React Query knows a failure only by a rejected promise, while the api functions resolve to a
    // `RequestResult`. `unwrap` bridges the two, and `isError`, which brings up the retry button,
    // depends on it.
    queryFn: () => unwrap(fetchTaskDetails(orderId ?? '')),
    enabled: Boolean(orderId),
    refetchOnWindowFocus: false,
  });

  // A disabled query stays pending for good, so without the `orderId` test a missing id would show
  // the spinner forever.
  if (orderId && details.isPending) {
    return (
      <Centre testID="job-details-loading">
        <ActivityIndicator size="large" color="#1F3A5F" />
        <Text style={styles.muted}>Loading job details...</Text>
      </Centre>
    );
  }

  // Two cases meet in null here: a request that failed with no earlier data, and a good answer
  // that held no readable record. Only the first sets `isError`, so only the first offers "Try
  // again".
  const record = details.data ?? null;
  if (!orderId || !record) {
    return (
      <Centre testID="job-details-missing">
        <Text style={styles.title}>No details found</Text>
        <Text style={styles.muted}>{`Order ID: ${orderId ?? ''}`}</Text>
        {orderId && details.isError ? (
          <Pressable
            testID="job-details-retry"
            accessibilityRole="button"
            onPress={() => void details.refetch()}
            style={styles.retry}
          >
            <Text style={styles.retryLabel}>Try again</Text>
          </Pressable>
        ) : null}
      </Centre>
    );
  }

  // Null when the order has no readable item for this worker. It decides the badge, the choice
  // between service and notice, and the schedule, payment and price blocks, so these must keep
  // testing the same value.
  const item = record.myItem;
  // May be null, hence the `?.` and `??` on its parts below. The schema turns a missing country
  // into an empty string, so the country line uses `||`; with `??` the "India" fallback would not
  // apply to it.
  const address = record.address;
  // The layout's own scrolling is turned off because the `ScrollView` inside does it, which keeps
  // the header in place. Missing times read "NA" in the schedule tile, but "-" in the created
  // line, which passes its own fallback.
  return (
    <AppLayout scroll={false} testID="job-details-screen">
      <ScreenHeader title="Job Details" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.heading}>{`Order #${record.orderNumber}`}</Text>
            {item ? (
              <Text style={styles.badge} testID="job-details-status">
                {titleCase(item.status)}
              </Text>
            ) : null}
          </View>

          {item ? (
            <View style={styles.section}>
              <Text style={styles.label}>Service</Text>
              <Text style={styles.strong}>{item.service.serviceName}</Text>
              <Text style={styles.muted}>{item.service.subCategoryName}</Text>
            </View>
          ) : (
            <View style={styles.notMine} testID="job-details-not-mine" accessibilityRole="alert">
              <Text style={styles.strong}>This job is not assigned to you</Text>
              <Text style={styles.muted}>
                The order has no service of yours, so its services and prices are not shown.
              </Text>
            </View>
          )}

          <View style={styles.section}>
            <Text style={styles.label}>Customer Details</Text>
            <Text style={styles.strong}>{record.customer.fullName}</Text>
            <Text style={styles.body}>{`📞 ${record.customer.mobile}`}</Text>
          </View>

          <View style={styles.section}>
            <View style={styles.row}>
              <Text style={styles.label}>Job Location</Text>
              <Pressable
                testID="job-details-map"
                accessibilityRole="button"
                onPress={() => void handleOpenInMap(record)}
                style={styles.mapButton}
              >
                <Text style={styles.mapLabel}>View in Map</Text>
              </Pressable>
            </View>
            <Text
              style={styles.body}
            >{`${address?.residenceNo ?? ''} ${address?.street ?? ''}`}</Text>
            {address?.landmark ? (
              <Text style={styles.body}>{`Near: ${address.landmark}`}</Text>
            ) : null}
            <Text style={styles.body}>
              {`${address?.city ?? ''}, ${address?.state ?? ''} - ${address?.pincode ?? ''}`}
            </Text>
            <Text style={styles.body}>{address?.country || 'India'}</Text>
          </View>

          {item ? (
            <>
              <View style={styles.tiles}>
                <View style={styles.tile}>
                  <Text style={styles.label}>Scheduled At</Text>
                  <Text style={styles.body}>{formatOr(item.scheduledAt, 'DD MMM YYYY')}</Text>
                  <Text style={styles.body}>{formatOr(item.scheduledAt, 'hh:mm A')}</Text>
                </View>
                <View style={styles.tile}>
                  <Text style={styles.label}>Payment</Text>
                  <Text style={styles.body}>{`Method: ${titleCase(item.paymentMethod)}`}</Text>
                  <Text style={styles.body}>{`Status: ${titleCase(item.paymentStatus)}`}</Text>
                </View>
              </View>

              <View style={styles.section} testID="job-details-prices">
                <Text style={styles.label}>Price Summary</Text>
                {(
                  [
                    ['Base Price', item.pricing.basePrice],
                    ['Commission', item.pricing.adminCommission],
                    ['Tax', item.pricing.tax],
                  ] as const
                ).map(([name, value]) => (
                  <View style={styles.row} key={name}>
                    <Text style={styles.body}>{name}</Text>
                    <Text style={styles.body}>{rupeeRow(value)}</Text>
                  </View>
                ))}
                <View style={styles.rule} />
                <View style={styles.row}>
                  <Text style={styles.strong}>Total</Text>
                  <Text style={styles.strong}>{rupeeRow(item.pricing.total)}</Text>
                </View>
              </View>
            </>
          ) : null}

          <Text style={styles.muted}>
            {`Created on ${formatOr(record.createdAt, 'DD MMM YYYY, hh:mm A', '-')}`}
          </Text>
        </View>
      </ScrollView>
    </AppLayout>
  );
}

/**
 * `badge` styles a `Text`, where iOS clips the background to the rounded corners only with
 * `overflow: 'hidden'`.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  content: { padding: 16 },
  card: { gap: 16, padding: 16, borderRadius: 14, borderWidth: 1, borderColor: '#E5E7EB' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: '#111827' },
  title: { fontSize: 16, fontWeight: '600', color: '#111827' },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: '#DBEAFE',
    color: '#1E3A8A',
    fontSize: 12,
    fontWeight: '600',
  },
  section: { gap: 4 },
  notMine: { gap: 4, padding: 12, borderRadius: 10, backgroundColor: '#FEF3C7' },
  label: { fontSize: 12, fontWeight: '600', color: '#4B5563' },
  strong: { fontSize: 15, fontWeight: '700', color: '#111827' },
  body: { fontSize: 14, color: '#374151' },
  muted: { fontSize: 13, color: '#4B5563' },
  mapButton: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#1F3A5F',
  },
  mapLabel: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, gap: 2, padding: 10, borderRadius: 10, backgroundColor: '#F3F4F6' },
  rule: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 4 },
  retry: {
    marginTop: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: '#1F3A5F',
  },
  retryLabel: { color: '#FFFFFF', fontWeight: '600' },
});
