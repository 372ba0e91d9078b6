import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppToast } from '@/components/Toast';
import { fetchBookingById, fetchOrderById } from '@/customer/orders/api';
import type { ServiceOrder, TransportBooking } from '@/customer/orders/records';
import { colors, radii, spacing } from '@/theme';

import { TransportBookingDetails } from './TransportBookingDetails';
import { WorkerOrderDetails } from './WorkerOrderDetails';

export const REFRESH_FAILED = 'Could not refresh. Please try again.';

type Kind = 'worker' | 'transport';
type Shown = { kind: Kind; record: ServiceOrder | TransportBooking; version: number } | null;

function single(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function Skeleton() {
  const bar = (width: `${number}%`, height = 12) => (
    <View style={[styles.bar, { width, height }]} />
  );
  return (
    <AppLayout testID="booking-details-skeleton">
      {[3, 2, 2, 3, 4].map((lines, card) => (
        <View key={card} style={styles.skeletonCard}>
          {Array.from({ length: lines }, (_, line) => (
            <View key={line} style={styles.gap}>
              {bar(line === 0 ? '45%' : '80%', line === 0 ? 16 : 12)}
            </View>
          ))}
        </View>
      ))}
    </AppLayout>
  );
}

/** One order or trip in full, by the id in the path and the kind in `type`. */
export function BookingDetailsScreen() {
  const router = useRouter();
  const { showToast } = useAppToast();
  const params = useLocalSearchParams<{ orderId?: string | string[]; type?: string | string[] }>();
  const orderId = single(params.orderId);
  const type = single(params.type);
  const valid = orderId !== '' && (type === 'worker' || type === 'transport');
  const [shown, setShown] = useState<Shown>(null);
  const [loading, setLoading] = useState(valid);
  const [refreshing, setRefreshing] = useState(false);
  const sent = useRef(0);
  const title = type === 'worker' ? 'Order Details' : 'Trip Details';

  /** Loads the record; a reload that fails keeps what is shown and says so. */
  const load = useCallback(
    (mode: 'open' | 'reload'): Promise<void> => {
      if (!valid) return Promise.resolve();
      const ticket = ++sent.current;
      const kind = type as Kind;
      const fetching = kind === 'worker' ? fetchOrderById(orderId) : fetchBookingById(orderId);
      return fetching.then((outcome) => {
        // Only the newest request speaks for the screen.
        if (ticket !== sent.current) return;
        setLoading(false);
        setRefreshing(false);
        if (outcome.ok) {
          setShown(outcome.value ? { kind, record: outcome.value, version: ticket } : null);
        } else if (mode === 'open') {
          setShown(null);
        } else {
          showToast('error', REFRESH_FAILED);
        }
      });
    },
    [valid, type, orderId, showToast],
  );

  useEffect(() => {
    void load('open');
  }, [load]);

  if (loading) return <Skeleton />;

  if (!shown) {
    return (
      <AppLayout testID="booking-details-not-found">
        <ScreenHeader title={title} />
        <AppEmptyState
          title={`No ${type === 'worker' ? 'order' : 'trip'} found.`}
          description="Please try again later."
          actionLabel="Go Back"
          onActionPress={() => (router.canGoBack() ? router.back() : undefined)}
        />
      </AppLayout>
    );
  }

  return (
    <AppLayout scroll={false} testID="booking-details-screen">
      <ScreenHeader title={title} />
      <ScrollView
        testID="booking-details-scroll"
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={
          <AppRefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              void load('reload');
            }}
          />
        }
      >
        {shown.kind === 'worker' ? (
          <WorkerOrderDetails
            key={shown.version}
            order={shown.record as ServiceOrder}
            onReload={() => void load('reload')}
          />
        ) : (
          <TransportBookingDetails key={shown.version} booking={shown.record as TransportBooking} />
        )}
      </ScrollView>
    </AppLayout>
  );
}

export default BookingDetailsScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  skeletonCard: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.gray[200],
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  gap: { marginBottom: spacing.sm },
  bar: { borderRadius: radii.xs, backgroundColor: colors.gray[200] },
});
