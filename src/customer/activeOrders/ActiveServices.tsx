import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppToast } from '@/components/Toast';
import { fetchActiveOrders } from '@/customer/orders/api';
import type { ServiceOrder, TransportBooking } from '@/customer/orders/records';
import { SegmentSwitch } from '@/customer/orders/SegmentSwitch';
import { paths } from '@/navigation/paths';

import { ActiveOrderServicesSheet } from './ActiveOrderServicesSheet';
import { TransportActiveCard } from './TransportActiveCard';
import { WorkerActiveCard } from './WorkerActiveCard';

type Segment = 'worker' | 'transport';

export const REFRESH_FAILED = 'Could not refresh. Please try again.';

/** The customer's open orders and trips, with the start codes to tell the worker or driver. */
export function ActiveServices() {
  const router = useRouter();
  const { showToast } = useAppToast();
  const [orders, setOrders] = useState<ServiceOrder[]>([]);
  const [bookings, setBookings] = useState<TransportBooking[]>([]);
  const [segment, setSegment] = useState<Segment>('worker');
  const [refreshing, setRefreshing] = useState(false);
  // The load sent on mount counts from the start, so the empty state never flashes first.
  const [running, setRunning] = useState(1);
  const [sheetOrder, setSheetOrder] = useState<ServiceOrder | null>(null);
  // Loads may overlap (the first load and a pull): an answer older than one already shown
  // is dropped, so the lists never step back to an earlier state.
  const sent = useRef(0);
  const shown = useRef(0);

  const load = useCallback((): Promise<boolean> => {
    const ticket = ++sent.current;
    return fetchActiveOrders().then((outcome) => {
      setRunning((n) => n - 1);
      if (!outcome.ok) return false;
      if (ticket > shown.current) {
        shown.current = ticket;
        setOrders(outcome.value.orders);
        setBookings(outcome.value.bookings);
      }
      return true;
    });
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const handleRefresh = async () => {
    setRefreshing(true);
    setRunning((n) => n + 1);
    const ok = await load();
    setRefreshing(false);
    if (!ok) showToast('error', REFRESH_FAILED);
  };

  const handleTrackTrip = (booking: TransportBooking) => {
    if (!booking._id) return;
    router.push(paths.customer.bookingDetailsFor(booking._id, 'transport') as Href);
  };

  const empty =
    running === 0 ? (
      <AppEmptyState title="No Active Services" description="You don't have any active services." />
    ) : null;

  const list =
    segment === 'transport' ? (
      <FlatList
        testID="active-orders-list"
        data={bookings}
        keyExtractor={(item, index) => item._id || `trip-${index}`}
        renderItem={({ item }) => <TransportActiveCard item={item} onTrack={handleTrackTrip} />}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        initialNumToRender={6}
        windowSize={10}
        removeClippedSubviews
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      />
    ) : (
      <FlatList
        testID="active-orders-list"
        data={orders}
        keyExtractor={(item, index) => item.orderId || `order-${index}`}
        renderItem={({ item }) => (
          <WorkerActiveCard item={item} onTrack={() => {}} onOpenServices={setSheetOrder} />
        )}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        initialNumToRender={6}
        windowSize={10}
        removeClippedSubviews
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      />
    );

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
});
