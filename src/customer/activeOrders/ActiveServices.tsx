/*
 * Loads open orders and transport bookings with one query and shows one of the two lists at a
 * time, picked by the segment switch. Pulling down refetches both, since they come in the same
 * answer. Pressing a worker card stores that order, which opens the services sheet over the list;
 * tracking a trip goes to its booking details route. A full-page error replaces the lists only
 * while there is no data to show.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { queryKeys, useApiQuery } from '@/api/query';
import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { LoadErrorState, useRefreshFailedNotice } from '@/components/LoadErrorState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { fetchActiveOrders, type ActiveOrders } from '@/customer/orders/api';
import type { ServiceOrder, TransportBooking } from '@/customer/orders/records';
import { SegmentSwitch } from '@/customer/orders/SegmentSwitch';
import { paths } from '@/navigation/paths';

import { ActiveOrderServicesSheet } from './ActiveOrderServicesSheet';
import { TransportActiveCard } from './TransportActiveCard';
import { WorkerActiveCard } from './WorkerActiveCard';

type Segment = 'worker' | 'transport';

/**
 * Stands in until the first answer, so the switch can already read "Worker (0)" and "Transport
 * (0)".
 */
const EMPTY: ActiveOrders = { orders: [], bookings: [] };

/** The customer's open orders and trips, with the start codes to tell the worker or driver. */
export function ActiveServices() {
  const router = useRouter();
  const noticeRefresh = useRefreshFailedNotice();
  const active = useApiQuery({
    queryKey: queryKeys('orders').of('active'),
    fetch: fetchActiveOrders,
    // Coming back to the tab shows the lists as last loaded; only a pull reloads them.
    refetchOnWindowFocus: false,
  });
  const { orders, bookings } = active.data ?? EMPTY;
  const [segment, setSegment] = useState<Segment>('worker');
  const [pulled, setPulled] = useState(false);
  // Doubles as the sheet's open flag: null means closed. It keeps the order object that was
  // pressed, so a reload while the sheet is open does not change what the sheet shows.
  const [sheetOrder, setSheetOrder] = useState<ServiceOrder | null>(null);

  // A newer pull takes over from one still running, so an older answer never lands last.
  const handleRefresh = async () => {
    setPulled(true);
    const result = await active.refetch();
    setPulled(false);
    // Told of both outcomes, a failed reload or a good one. The lists loaded earlier stay on
    // screen after a failure, so this notice is how the user learns of it.
    noticeRefresh(result.isError);
  };
  // Both conditions are needed: isRefetching alone would also show the pull spinner for a reload
  // nobody pulled for.
  const refreshing = pulled && active.isRefetching;

  const handleTrackTrip = (booking: TransportBooking) => {
    // Without an id there is no details route to build, so the press is ignored.
    if (!booking._id) return;
    router.push(paths.customer.bookingDetailsFor(booking._id, 'transport'));
  };

  // Nothing is shown while a fetch runs, because "No Active Services" would be a false statement
  // before the answer is known.
  const empty = active.isFetching ? null : (
    <AppEmptyState title="No Active Services" description="You don't have any active services." />
  );

  if (active.isError && !active.data) {
    return (
      <AppLayout testID="active-orders-screen">
        <ScreenHeader title="Active Services" />
        <LoadErrorState
          testID="active-orders-error"
          title="Could not load your active services"
          error={active.error}
          onRetry={() => void active.refetch()}
        />
      </AppLayout>
    );
  }

  // Both lists draw six entries at first and keep about ten screens of them mounted.
  const frame = {
    testID: 'active-orders-list',
    ListEmptyComponent: empty,
    contentContainerStyle: styles.content,
    initialNumToRender: 6,
    windowSize: 10,
    removeClippedSubviews: true,
    refreshControl: <AppRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />,
  };
  // Both branches put a FlatList without a key in the same place, so React keeps one list instance
  // and swaps its data when the segment changes. The fallback keys, such as `trip-0` or `order-0`,
  // cover entries that have no id.
  const list =
    segment === 'transport' ? (
      <FlatList
        {...frame}
        data={bookings}
        keyExtractor={(item, index) => item._id || `trip-${index}`}
        renderItem={({ item }) => <TransportActiveCard item={item} onTrack={handleTrackTrip} />}
      />
    ) : (
      <FlatList
        {...frame}
        data={orders}
        keyExtractor={(item, index) => item.orderId || `order-${index}`}
        renderItem={({ item }) => (
          <WorkerActiveCard item={item} onTrack={() => {}} onOpenServices={setSheetOrder} />
        )}
      />
    );

  // The layout's own scrolling is off because the FlatList inside scrolls and carries the
  // pull-to-refresh.
  return (
    <AppLayout scroll={false} testID="active-orders-screen">
      <ScreenHeader title="Active Services" />
      <SegmentSwitch
        testID="active-orders-segment"
        selected={segment}
        onSelect={setSegment}
        segments={[
          { key: 'worker', label: `Worker (${orders.length})` },
          { key: 'transport', label: `Transport (${bookings.length})` },
        ]}
      />
      <View style={styles.fill}>{list}</View>
      <ActiveOrderServicesSheet
        visible={sheetOrder !== null}
        items={sheetOrder?.items ?? []}
        onClose={() => setSheetOrder(null)}
      />
    </AppLayout>
  );
}

export default ActiveServices;

/**
 * flexGrow lets the content fill the list's height even when there are few entries or none.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
});
