/*
 * Loads one order or trip and shows it through the details component for its kind. The route's id
 * and type decide whether anything is fetched, from which endpoint and under which query key. The
 * record lives in the query cache alone: the children report a cancellation or deletion through
 * callbacks, which patch the cached record and, for orders, read the server's version again.
 * Loading, failure and absence are settled by early returns, so the final view always has a
 * record.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { queryKeys, useApiQuery, type ApiError } from '@/api/query';
import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { LoadErrorState, useRefreshFailedNotice } from '@/components/LoadErrorState';
import { ScreenHeader } from '@/components/ScreenHeader';
import { fetchBookingById, fetchOrderById } from '@/customer/orders/api';
import type { ServiceOrder, TransportBooking } from '@/customer/orders/records';
import { useTextParams } from '@/navigation/params';
import { colors, radii, spacing } from '@/theme';

import { TransportBookingDetails } from './TransportBookingDetails';
import { WorkerOrderDetails } from './WorkerOrderDetails';

type Kind = 'worker' | 'transport';
type DetailsRecord = ServiceOrder | TransportBooking;

const orderKeys = queryKeys('orders');

/** A failure that says there is no such record, as against one that a retry may mend. */
function saysNotFound(error: ApiError): boolean {
  // A 404 counts as not found and a 503 does not. An HTTP failure without a status is taken as 0
  // and so as not found; every other kind of failure gets the retry view.
  return error.kind === 'refused' || (error.kind === 'http' && (error.status ?? 0) < 500);
}

function Skeleton() {
  // The template type admits only percentages such as "45%", which keeps the bars in proportion to
  // the card.
  const bar = (width: `${number}%`, height = 12) => (
    <View style={[styles.bar, { width, height }]} />
  );
  // Each number is a card and its count of lines; the first line of a card is shorter and taller,
  // like a heading.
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
  const client = useQueryClient();
  const noticeRefresh = useRefreshFailedNotice();
  const { orderId = '', type = '' } = useTextParams('orderId', 'type');
  // An unknown type or an empty id keeps the query disabled and leads to the not-found view
  // without a request.
  const valid = orderId !== '' && (type === 'worker' || type === 'transport');
  // An unknown type falls back to transport, which then affects only the wording, as nothing is
  // fetched.
  const kind: Kind = type === 'worker' ? 'worker' : 'transport';
  // The kind is part of the key, so an order and a trip with the same id never share a cache
  // entry. The query and patch must use this same key.
  const key = orderKeys.of('details', kind, orderId);
  const details = useApiQuery<DetailsRecord | null>({
    queryKey: key,
    fetch: () => (kind === 'worker' ? fetchOrderById(orderId) : fetchBookingById(orderId)),
    enabled: valid,
    // Nothing outlives the screen: each opening loads the record anew.
    gcTime: 0,
    refetchOnWindowFocus: false,
  });
  // Marks a reload started by pulling; without it the spinner would also appear for the reloads
  // that follow a cancellation or a deletion.
  const [pulled, setPulled] = useState(false);
  const title = kind === 'worker' ? 'Order Details' : 'Trip Details';

  /** Reloads the record; a reload that fails keeps what is shown and says so. */
  const reload = async () => {
    // refetch resolves with a result even when the request fails, so the outcome is read from
    // isError and not caught.
    const result = await details.refetch();
    noticeRefresh(result.isError);
  };

  // Writing to the cache redraws the screen at once. An empty entry is left as it is, and the
  // change must return a new object instead of altering the old one.
  const patch = (change: (record: DetailsRecord) => DetailsRecord) =>
    client.setQueryData<DetailsRecord | null>(key, (record) => (record ? change(record) : record));

  /** Reads the record again and shows it; the server's record, or null when the read failed. */
  const readAgain = async <T extends DetailsRecord>(): Promise<T | null> => {
    // After a failed reload the result can still carry the old data, so isError is checked first;
    // otherwise a stale record would pass for a fresh one.
    const result = await details.refetch();
    return result.isError ? null : ((result.data ?? null) as T | null);
  };

  // A disabled query stays pending, so without the check on valid a bad link would show the
  // skeleton for ever.
  if (valid && details.isPending) return <Skeleton />;

  const record = valid ? details.data : null;
  // A record that is already loaded outweighs a later failure: the error view appears only when
  // there is nothing to show.
  if (valid && !record && details.isError && !saysNotFound(details.error)) {
    return (
      <AppLayout testID="booking-details-error">
        <ScreenHeader title={title} />
        <LoadErrorState
          testID="booking-details-load-error"
          title={`Could not load this ${kind === 'worker' ? 'order' : 'trip'}`}
          error={details.error}
          onRetry={() => void details.refetch()}
        />
      </AppLayout>
    );
  }

  // Reached by a bad link, by an answer without a record, and by a failure that means there is
  // none.
  if (!record) {
    return (
      <AppLayout testID="booking-details-not-found">
        <ScreenHeader title={title} />
        <AppEmptyState
          title={`No ${kind === 'worker' ? 'order' : 'trip'} found.`}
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
            refreshing={pulled && details.isRefetching}
            onRefresh={() => {
              // Set before the reload starts and cleared whether or not it succeeds, so the
              // spinner cannot stay behind.
              setPulled(true);
              void reload().finally(() => setPulled(false));
            }}
          />
        }
      >
        {kind === 'worker' ? (
          <WorkerOrderDetails
            order={record as ServiceOrder}
            onCancelled={() => {
              // Shows the cancellation at once, before the server's record arrives. The reading
              // that follows gives no notice if it fails, unlike reload.
              patch((order) => ({ ...order, status: 'cancelled' }));
              // The items are cancelled with the order: the server's record shows them so.
              void details.refetch();
            }}
            readOrder={readAgain<ServiceOrder>}
            onServiceDeleted={(itemId) => {
              patch((order) => {
                // The cast holds because only the worker branch passes this callback, and there
                // the record is an order.
                const { items } = order as ServiceOrder;
                // Builds a new list without the deleted item, so it disappears before the totals
                // have been read again.
                return { ...order, items: items.filter((item) => item._id !== itemId) };
              });
              // The order's totals are the server's to work out.
              void reload();
            }}
          />
        ) : (
          <TransportBookingDetails
            booking={record as TransportBooking}
            onCancelled={() => patch((booking) => ({ ...booking, bookingStatus: 'cancelled' }))}
            readBooking={readAgain<TransportBooking>}
          />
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
