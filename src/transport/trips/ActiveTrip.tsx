/*
 * Shows the running trips and moves each one through its steps: pickup reached, start with the
 * customer's code, end at the destination, fare collected. A press on a card opens a dialog or a
 * modal, whose confirmation sends the request; a success then reports itself and reloads the list,
 * which brings the trip's new status to the card. Each kind of step has its own single flight, and
 * its busy id tells the card concerned to show progress. The mark of an ended trip is held here,
 * so that the card can offer the payment while the list still has the trip in progress.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiQuery } from '@/api/query';
import { failureText } from '@/api/request';
import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { useAppDialog } from '@/components/AppDialog';
import { AppLayout } from '@/components/AppLayout';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppToast } from '@/components/Toast';
import { CodeEntryModal } from '@/staff/codeEntry/CodeEntryModal';
import { colors, fontSizes, spacing } from '@/theme';

import { tripKeys, tripsApi } from './api';
import { ActiveTripCard, EmptyActiveTripHistory } from './ActiveTripCard';
import { MarkPaidModal } from './MarkPaidModal';
import {
  getTransportBookingId,
  orderNumberOf,
  paymentModeOf,
  tripRecordId,
  type ActiveTransportBooking,
} from './trip';

/** A successful step reloads the list this long after its answer. */
export const RELOAD_DELAY_MS = 100;
/**
 * Shown by the four confirm handlers when the trip yields no id; no request goes out then.
 */
const INVALID_TRIP = 'Invalid trip data (booking id not found)';

/** The active trip list, shared by the active trip screen and the dashboard. */
export function useActiveTrips() {
  // The focus effect of the screen looks for a running load under this same key, so the two have
  // to change together.
  return useApiQuery({
    queryKey: tripKeys.of('active'),
    fetch: tripsApi.activeTrips,
    // Each screen loads on mount; nothing keeps an old list as fresh.
    staleTime: 0,
    refetchOnWindowFocus: false,
  });
}

/** "Transport started ... for Order #X. Estimated pickup time: Y. Payment mode: Z." */
export function startedText(
  trip: ActiveTransportBooking,
  message: string | null,
  estimatedPickupTime: string | null,
): string {
  const order = orderNumberOf(trip);
  const mode = paymentModeOf(trip);
  // With order 'A12', mode 'cash' and both answers null this gives "Transport started successfully
  // for Order #A12. Estimated pickup time: 15-20 mins. Payment mode: Cash on delivery." Without an
  // order number the "for Order" part drops out. Only null takes a fallback; an empty message
  // stays empty.
  return [
    message ?? 'Transport started successfully',
    order ? ` for Order #${order}` : '',
    '. Estimated pickup time: ',
    estimatedPickupTime ?? '15-20 mins',
    '. Payment mode: ',
    mode === 'cash' ? 'Cash on delivery' : mode,
    '.',
  ].join('');
}

/** One kind of trip step: one at a time, with the trip it runs for. */
function useTripStep() {
  const { busy, run } = useSingleFlight();
  const [tripId, setTripId] = useState<string | null>(null);
  const start = (id: string, step: () => Promise<void>) =>
    run(async () => {
      setTripId(id);
      try {
        // The id is cleared even when the step throws, so no card is left showing a step that has
        // ended.
        await step();
      } finally {
        setTripId(null);
      }
    });
  // `busyId` names the one trip whose step is running and is null otherwise; `busy` alone serves
  // the modals, which show one trip at a time.
  return { busyId: busy ? tripId : null, busy, start };
}

/**
 * The signed-in vendor's or driver's running trips, each taken from the pickup through the
 * start with the customer's code to the destination, and its fare collected.
 */
export function ActiveTrip() {
  const trips = useActiveTrips();
  const { showDialog } = useAppDialog();
  const { showToast } = useAppToast();
  const alive = useScreenAlive();
  const [refreshing, setRefreshing] = useState(false);
  // Keyed by `getTransportBookingId`, the id the card list looks up. The marks live in this
  // component's state only and are gone after an unmount.
  const [destinationCompleted, setDestinationCompleted] = useState<Record<string, true>>({});
  // The trip whose payment modal is open, null when closed. It is the object taken at the press; a
  // reload of the list does not replace it. `codeTrip` works the same way for the code panel.
  const [paymentTrip, setPaymentTrip] = useState<ActiveTransportBooking | null>(null);
  const [codeTrip, setCodeTrip] = useState<ActiveTransportBooking | null>(null);
  // Four separate flights: a running step holds back its own kind, on other trips too, but not the
  // other three kinds.
  const reachedPickup = useTripStep();
  const start = useTripStep();
  const complete = useTripStep();
  const cash = useTripStep();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Drops a reload still waiting when the screen unmounts. Timers that have already fired stay in
  // the array; clearing them does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const { refetch, isError, error } = trips;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await refetch();
    if (alive()) setRefreshing(false);
  }, [refetch, alive]);
  const refreshSoon = () => {
    timers.current.push(setTimeout(() => void refresh(), RELOAD_DELAY_MS));
  };

  // A failed load says so once per failure.
  useEffect(() => {
    if (isError && error)
      showToast('error', { title: 'Failed to fetch active trips', description: error.message });
  }, [isError, error, showToast]);

  // Coming back to the screen reloads the list; the first focus comes with the mount's load.
  const focusedOnce = useRef(false);
  const client = useQueryClient();
  // The callback is memoised because the focus effect runs again whenever it gets a new function,
  // and a rerun on a focused screen would reload the list.
  useFocusEffect(
    useCallback(() => {
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return;
      }
      // Zero means no load of the list is running; coming back in the middle of one starts no
      // second.
      if (client.isFetching({ queryKey: tripKeys.of('active') }) === 0) void refresh();
    }, [refresh, client]),
  );

  // Takes the texts first and the failed result second, so each step names its own title and its
  // fallback for `failureText`.
  const failed = (title: string, fallback: string) => (result: Parameters<typeof failureText>[0]) =>
    showDialog({
      type: 'error',
      title,
      description: failureText(result, fallback),
      buttons: [{ label: 'OK', variant: 'primary' }],
    });
  const succeeded = (title: string, description: string) =>
    showDialog({
      type: 'success',
      title,
      description,
      buttons: [{ label: 'OK', variant: 'primary' }],
    });

  // Only asks; the request waits for the second button. `confirmReachedPickup` is declared further
  // down, which works because it is read at the press, after the render has finished.
  const handleReachedPickup = (trip: ActiveTransportBooking) =>
    showDialog({
      type: 'warning',
      title: 'Reached Pickup?',
      description: 'Are you sure you have reached the pickup location?',
      buttons: [
        { label: 'Cancel', variant: 'outline' },
        { label: 'Yes, Reached', variant: 'primary', onPress: () => confirmReachedPickup(trip) },
      ],
    });

  const confirmReachedPickup = (trip: ActiveTransportBooking) => {
    // This step goes by `tripRecordId`, the other three by `getTransportBookingId`. The card's
    // busy check below compares the same id; changing one without the other would lose the
    // progress display.
    const id = tripRecordId(trip);
    if (!id) {
      showToast('error', { title: 'Error', description: INVALID_TRIP });
      return;
    }
    void reachedPickup.start(id, async () => {
      const result = await tripsApi.reachedPickup(id);
      // The answer may come after the screen is gone. The backend has had the request by then, but
      // no dialog, state change or reload follows.
      if (!alive()) return;
      if (!result.ok) {
        failed('Failed', 'Failed to update pickup status')(result);
        return;
      }
      succeeded('Success!', result.message ?? 'Successfully updated pickup status');
      refreshSoon();
    });
  };

  const handleStartTransport = (trip: ActiveTransportBooking) => {
    // While the code panel is open for one trip, a press on another must not swap the trip under
    // the digits being typed.
    if (codeTrip) return;
    setCodeTrip(trip);
  };

  const confirmStart = (code: string) => {
    const trip = codeTrip;
    if (!trip) return;
    const id = getTransportBookingId(trip);
    if (!id) {
      showToast('error', { title: 'Error', description: INVALID_TRIP });
      return;
    }
    if (!code) {
      showToast('error', { title: 'Error', description: 'Please enter the pickup OTP' });
      return;
    }
    void start.start(id, async () => {
      const result = await tripsApi.startTransport(id, code);
      if (!alive()) return;
      if (!result.ok) {
        // The code panel stays open with the digits typed.
        failed('Invalid OTP', 'Failed to start transport. Please try again.')(result);
        return;
      }
      succeeded(
        'Transport Started! 🎉',
        startedText(trip, result.message, result.data.estimatedPickupTime),
      );
      // The panel closes only on success. The text above uses the local `trip`, so it does not
      // depend on this state.
      setCodeTrip(null);
      refreshSoon();
    });
  };

  const handleCompleteTransport = (trip: ActiveTransportBooking) =>
    showDialog({
      type: 'warning',
      title: 'End Destination?',
      description: 'Are you sure you want to end this trip at the destination?',
      buttons: [
        { label: 'Cancel', variant: 'outline' },
        { label: 'Yes, End Trip', variant: 'primary', onPress: () => confirmComplete(trip) },
      ],
    });

  const confirmComplete = (trip: ActiveTransportBooking) => {
    const id = getTransportBookingId(trip);
    if (!id) {
      showToast('error', { title: 'Error', description: INVALID_TRIP });
      return;
    }
    void complete.start(id, async () => {
      const result = await tripsApi.completeTransport(id);
      if (!alive()) return;
      if (!result.ok) {
        failed('Failed', 'Failed to end trip')(result);
        return;
      }
      succeeded('Trip Ended! 🚩', result.message ?? 'Trip ended successfully');
      // Updates from the latest marks, so the marks of other trips are kept. If the payment modal
      // is closed unpaid, this mark keeps "Take Payment" on a card still in progress.
      setDestinationCompleted((marks) => ({ ...marks, [id]: true }));
      setPaymentTrip(trip);
      // Awaited inside the flight, unlike the delayed reload of the other steps: the card stays
      // busy until the new list has arrived.
      await refresh();
    });
  };

  const forgetMark = (trip: ActiveTransportBooking) => {
    const id = getTransportBookingId(trip);
    if (!id) return;
    // Builds a copy without this id; an id that was never marked changes nothing in the content.
    setDestinationCompleted(({ [id]: _gone, ...rest }) => rest);
  };

  const handleConfirmPayment = () => {
    const trip = paymentTrip;
    if (!trip) return;
    const id = getTransportBookingId(trip);
    if (!id) {
      showToast('error', { title: 'Error', description: INVALID_TRIP });
      return;
    }
    void cash.start(id, async () => {
      const result = await tripsApi.markPaid(id);
      if (!alive()) return;
      // A failure leaves both the modal and the mark in place, so the payment can be tried again.
      if (!result.ok) {
        failed('Payment Failed', 'Failed to mark as paid')(result);
        return;
      }
      succeeded('Payment Confirmed! 💰', result.message ?? 'Trip marked as paid successfully');
      setPaymentTrip(null);
      forgetMark(trip);
      refreshSoon();
    });
  };

  // The backend has the fare as paid online (a QR payment it confirmed, or paid before).
  const handleOnlinePaid = () => {
    // Sends no request to mark the fare, as `handleConfirmPayment` does; it only clears the local
    // state and reloads at once.
    if (paymentTrip) forgetMark(paymentTrip);
    setPaymentTrip(null);
    succeeded('Payment Received! 🎉', 'Your online payment has been successfully received.');
    void refresh();
  };

  // The rows are tested before the error: as long as a list is held it stays on screen, and a
  // failed reload shows only as the toast.
  const list = trips.data ?? [];
  const loading = trips.isPending;

  const refreshControl = (
    <AppRefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  return (
    <AppLayout scroll={false} testID="active-trip-screen">
      <ScreenHeader title="Active Trips" />
      {loading ? (
        <View style={styles.centre} testID="active-trips-loading">
          <ActivityIndicator size="large" color={colors.brand.primary} />
          <Text style={styles.muted}>Loading active trips...</Text>
        </View>
      ) : list.length > 0 ? (
        <FlatList
          testID="active-trips-list"
          data={list}
          keyExtractor={(trip, index) => getTransportBookingId(trip) ?? String(index)}
          contentContainerStyle={styles.listEnd}
          refreshControl={refreshControl}
          renderItem={({ item }) => {
            // Both ids are tested for null below because an idle `busyId` is null too: without the
            // test a trip lacking an id would equal it and look busy all the time.
            const id = getTransportBookingId(item);
            const recordId = tripRecordId(item);
            return (
              <ActiveTripCard
                trip={item}
                onReachedPickup={handleReachedPickup}
                onStartTransport={handleStartTransport}
                onCompleteTransport={handleCompleteTransport}
                onMarkPaid={setPaymentTrip}
                reachedPickupLoading={recordId !== null && reachedPickup.busyId === recordId}
                startTransportLoading={id !== null && start.busyId === id}
                completeTransportLoading={id !== null && complete.busyId === id}
                markPaidLoading={id !== null && cash.busyId === id}
                destinationCompleted={id !== null && destinationCompleted[id] === true}
              />
            );
          }}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
          {isError ? (
            <Text style={styles.failed} testID="active-trips-failed" accessibilityRole="alert">
              Could not load your trips. Pull down to try again.
            </Text>
          ) : null}
          <EmptyActiveTripHistory />
        </ScrollView>
      )}
      <MarkPaidModal
        visible={paymentTrip !== null}
        processing={cash.busy}
        trip={paymentTrip}
        onCashPayment={handleConfirmPayment}
        onOnlinePayment={handleOnlinePaid}
        onClose={() => setPaymentTrip(null)}
      />
      <CodeEntryModal
        visible={codeTrip !== null}
        title="Enter Pickup OTP"
        description="Please enter the OTP provided by the customer to start the transport"
        label="OTP"
        confirmLabel="Start Transport"
        busyLabel="Processing..."
        busy={start.busy}
        onConfirm={confirmStart}
        onClose={() => setCodeTrip(null)}
        testID="pickup-code"
      />
    </AppLayout>
  );
}

export default ActiveTrip;

/**
 * `grow` lets the scroll content fill the height, which the empty view needs to centre itself.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  muted: { fontSize: fontSizes.md, color: colors.gray[600] },
  listEnd: { paddingBottom: 20 },
  grow: { flexGrow: 1 },
  failed: {
    fontSize: fontSizes.sm,
    color: colors.red[700],
    textAlign: 'center',
    paddingTop: spacing.md,
  },
});
