import { useRouter, type Href } from 'expo-router';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppToast } from '@/components/Toast';
import type { HistoryKind } from '@/customer/orders/api';
import type { ServiceOrder, TransportBooking } from '@/customer/orders/records';
import { SegmentSwitch } from '@/customer/orders/SegmentSwitch';
import { paths } from '@/navigation/paths';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

import type { HistoryRecord } from './bookingStore';
import {
  BookingHistoryCard,
  HistorySkeletonCard,
  TransportBookingHistoryCard,
} from './HistoryCards';
import { useBookings } from './useBookings';

export const REFRESH_FAILED = 'Could not refresh. Please try again.';

const TEXTS: Record<
  HistoryKind,
  { title: string; subtitle: string; empty: string; emptyText: string }
> = {
  worker: {
    title: 'Worker Bookings',
    subtitle: 'Track your worker service bookings.',
    empty: 'No worker bookings yet',
    emptyText: 'You haven’t booked any worker service yet.',
  },
  transport: {
    title: 'Transport Bookings',
    subtitle: 'Track your transport service bookings.',
    empty: 'No transport bookings yet',
    emptyText: 'You haven’t booked any transport service yet.',
  },
};

type Row = HistoryRecord | { _id: string; skeleton: true };

const skeletons = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, index) => ({
    _id: `skeleton-${from + index}`,
    skeleton: true as const,
  }));

/** One kind's history: paged, with pull-to-refresh; a card opens the record's details. */
export function HistoryList({ kind }: { kind: HistoryKind }) {
  const router = useRouter();
  const { showToast } = useAppToast();
  const { orders, loading, loadingMore, refreshing, loadMore, refresh } = useBookings(kind, 10);
  const viewport = useRef(0);
  const texts = TEXTS[kind];

  const rows: Row[] = loading ? skeletons(5) : [...orders, ...(loadingMore ? skeletons(2, 5) : [])];

  const handleRefresh = async () => {
    const ok = await refresh();
    if (!ok) showToast('error', REFRESH_FAILED);
  };

  const open = (id: string) => {
    if (!id) return;
    router.push(paths.customer.bookingDetailsFor(id, kind) as Href);
  };

  // A first page shorter than the screen cannot be scrolled to its end: ask for more
  // until the list overflows or the backend has no more.
  const fillScreen = (contentHeight: number) => {
    if (viewport.current > 0 && contentHeight <= viewport.current) loadMore();
  };

  return (
    <FlatList
      testID={`history-list-${kind}`}
      data={rows}
      keyExtractor={(row) => row._id}
      renderItem={({ item: row }) => {
        if ('skeleton' in row)
          return <HistorySkeletonCard testID={`history-skeleton-${row._id}`} />;
        return kind === 'worker' ? (
          <BookingHistoryCard item={row as ServiceOrder} onPress={() => open(row._id)} />
        ) : (
          <TransportBookingHistoryCard
            item={row as TransportBooking}
            onPress={() => open(row._id)}
          />
        );
      }}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            {texts.title}
          </Text>
          <Text style={styles.subtitle}>{texts.subtitle}</Text>
        </View>
      }
      ListEmptyComponent={
        loading ? null : <AppEmptyState title={texts.empty} description={texts.emptyText} />
      }
      onEndReachedThreshold={0.3}
      onEndReached={loadMore}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_width, height) => fillScreen(height)}
      contentContainerStyle={styles.content}
      initialNumToRender={6}
      windowSize={8}
      removeClippedSubviews
      showsVerticalScrollIndicator={false}
      refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
    />
  );
}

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  header: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  subtitle: { fontSize: fontSizes.sm, color: colors.gray[600], marginTop: spacing.xxs },
});
