/*
 * Shows the customer's worker orders or transport trips behind a two-way switch. The selected kind
 * decides which of two thin wrappers is mounted, and the wrapper hands that kind to a shared list,
 * where it selects the query, the wording, the card and the details route. Rows flow from the
 * paged query into the list component, which draws the loading, error and empty states from the
 * same query. Leaving a kind unmounts its list, and as the query keeps no cache after that, coming
 * back starts again at page 1.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { PagedList } from '@/components/PagedList';
import { ScreenHeader } from '@/components/ScreenHeader';
import type { HistoryKind } from '@/customer/orders/api';
import type { ServiceOrder, TransportBooking } from '@/customer/orders/records';
import { SegmentSwitch } from '@/customer/orders/SegmentSwitch';
import { paths } from '@/navigation/paths';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

import {
  BookingHistoryCard,
  HistorySkeletonCard,
  TransportBookingHistoryCard,
} from './HistoryCards';
import { HISTORY_PAGE_SIZE, useBookings } from './useBookings';

/**
 * Keyed by the full kind type, so a kind added to that type fails to compile until it has its
 * wording here.
 */
const TEXTS: Record<
  HistoryKind,
  { title: string; subtitle: string; empty: string; emptyText: string; loadError: string }
> = {
  worker: {
    title: 'Worker Bookings',
    subtitle: 'Track your worker service bookings.',
    empty: 'No worker bookings yet',
    emptyText: 'You haven’t booked any worker service yet.',
    loadError: 'Could not load your worker bookings',
  },
  transport: {
    title: 'Transport Bookings',
    subtitle: 'Track your transport service bookings.',
    empty: 'No transport bookings yet',
    emptyText: 'You haven’t booked any transport service yet.',
    loadError: 'Could not load your transport bookings',
  },
};

/** One kind's history: paged, with pull-to-refresh; a card opens the record's details. */
export function HistoryList({ kind }: { kind: HistoryKind }) {
  const router = useRouter();
  // Kind and page size are both part of the query's key, so the pages of orders and trips stay
  // apart.
  const history = useBookings(kind, HISTORY_PAGE_SIZE);
  const texts = TEXTS[kind];

  const open = (id: string) => {
    // A record without an id has no details to open, so its tap does nothing. Such a row is still
    // listed, under a key made from its index.
    if (!id) return;
    // The kind travels with the id: trip "t 1" opens its details with type=transport in the route.
    router.push(paths.customer.bookingDetailsFor(id, kind));
  };

  // The casts on the rows hold because the kind that picks the card here also picked the query
  // that loaded them.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {texts.title}
        </Text>
        <Text style={styles.subtitle}>{texts.subtitle}</Text>
      </View>
      <PagedList
        testID={`history-list-${kind}`}
        // The list holds the paging while a page has failed and says when a pull fails.
        query={history}
        keyExtractor={(row, index) => row._id || `row-${index}`}
        renderItem={({ item: row }) =>
          kind === 'worker' ? (
            <BookingHistoryCard item={row as ServiceOrder} onPress={() => open(row._id)} />
          ) : (
            <TransportBookingHistoryCard
              item={row as TransportBooking}
              onPress={() => open(row._id)}
            />
          )
        }
        loadingState={Array.from({ length: 5 }, (_, index) => (
          <HistorySkeletonCard key={index} testID={`history-skeleton-skeleton-${index}`} />
        ))}
        emptyState={<AppEmptyState title={texts.empty} description={texts.emptyText} />}
        texts={{ loadError: texts.loadError }}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Being separate component types, the two wrappers make React unmount one list and mount the other
 * on a switch, rather than update a single list in place.
 */
export const WorkerBookingHistory = () => <HistoryList kind="worker" />;
export const TransportBookingHistory = () => <HistoryList kind="transport" />;

/** "My Bookings": the order and trip histories behind a two-way switch. */
export function BookingHistory() {
  const [kind, setKind] = useState<HistoryKind>('worker');
  return (
    <AppLayout scroll={false} testID="booking-history-screen">
      <ScreenHeader title="My Bookings" />
      <SegmentSwitch
        testID="booking-history-segment"
        selected={kind}
        onSelect={setKind}
        idleText="grey"
        segments={[
          { key: 'worker', label: 'Worker' },
          { key: 'transport', label: 'Transport' },
        ]}
      />
      <View style={styles.fill}>
        {kind === 'worker' ? <WorkerBookingHistory /> : <TransportBookingHistory />}
      </View>
    </AppLayout>
  );
}

export default BookingHistory;

/**
 * The content's flexGrow lets a short or empty list fill the height, while a long one still
 * scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  subtitle: { fontSize: fontSizes.sm, color: colors.gray[600], marginTop: spacing.xxs },
});
