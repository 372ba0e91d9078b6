/*
 * Lets a customer pick a pickup and a drop place, see the backend's fare for that trip, and book
 * it at once. The places and the service id make up `current`; after a short rest it becomes
 * `asked`, which drives the fare query. The answer counts as `held` only while its key matches the
 * places on screen, and `held` decides whether the bottom button books or asks for a fare. After a
 * successful booking the trip's key is remembered, so the same trip cannot be sent twice in a row.
 * Results are told in dialogs and failures in toasts, each from its own effect or handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { queryKeys, useApiQuery } from '@/api/query';
import { failureText } from '@/api/request';
import { FALLBACK_ERROR } from '@/api/types';
import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { useAppDialog } from '@/components/AppDialog';
import { CTAButton } from '@/components/CTAButton';
import { useAppToast } from '@/components/Toast';
import { paths } from '@/navigation/paths';
import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';

import type { ServiceContext } from '../category/types';
import { CataloguePicture } from '../category/FallbackPicture';
import { AddressSearchField, type SelectedPlace } from '../places/AddressSearchField';
import { capitalizeWords } from '../services/capitalizeWords';
import {
  postCreateBooking,
  postFareEstimate,
  type FareEstimate,
  type PaymentMode,
  type TripRequest,
} from './api';

/**
 * The wait restarts with each change of the trip: a drop place changed 400 ms after the pickup
 * puts the request at 1000 ms, not 600.
 */
const ESTIMATE_DELAY_MS = 600;
const keys = queryKeys('transportBooking');
/**
 * The radio buttons are drawn in this order, and each value also becomes part of a button's
 * testID.
 */
const PAYMENT_MODES: PaymentMode[] = ['cash', 'online'];

/**
 * A label and value line of the trip summary, the two pushed to opposite edges by the row style.
 */
export function Row({
  label,
  value,
  bold = false,
  large = false,
}: {
  label: string;
  value: string;
  /**
   * Touches the label alone: bold weight and the brand colour.
   */
  bold?: boolean;
  /**
   * Touches the value alone. The total row sets both flags, because neither one restyles the whole
   * line.
   */
  large?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, bold && styles.rowLabelBold]}>{label}</Text>
      <Text style={[styles.rowValue, large && styles.rowValueLarge]}>{value}</Text>
    </View>
  );
}

/**
 * One figure of the booking dialog, with the value above its label.
 */
export function TripStat({
  label,
  value,
  capitalize = false,
}: {
  label: string;
  value: string;
  /**
   * For raw backend words such as the payment mode; figures with units are passed without it so
   * that "km" and "min" stay in lower case.
   */
  capitalize?: boolean;
}) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{capitalize ? capitalizeWords(value) : value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Explains when an online payment falls due, so it is drawn for that mode alone.
 */
export function PaymentInfo({ mode }: { mode: PaymentMode }) {
  // With cash selected the component renders nothing, so the parent can mount it without a
  // condition of its own.
  if (mode !== 'online') return null;
  return (
    <View testID="trip-online-info" style={styles.note}>
      <Ionicons name="information-circle" size={20} color={colors.status.info} />
      <View style={styles.noteText}>
        <Text style={styles.noteTitle}>Online Payment Information</Text>
        <Text style={styles.noteBody}>
          When online payment is selected, you will be asked to complete the payment only after a
          driver accepts your booking. This ensures that payment is made securely once your ride is
          confirmed.
        </Text>
      </View>
    </View>
  );
}

/** Which trip an estimate or a booking was made for: the service and both positions. */
function tripKey(serviceId: string, pickup: SelectedPlace, drop: SelectedPlace): string {
  // For service s1 from 77.2, 28.6 to 77.3, 28.5 this gives "s1|77.2|28.6|77.3|28.5". The address
  // text is not part of the key, so two texts for the same positions count as one trip, while
  // swapping pickup and drop makes another.
  return [serviceId, pickup.longitude, pickup.latitude, drop.longitude, drop.latitude].join('|');
}

/**
 * Builds the body that both the fare request and the booking request send, so the two describe the
 * trip in the same way.
 */
function tripOf(serviceId: string, pickup: SelectedPlace, drop: SelectedPlace): TripRequest {
  // Coordinates go out longitude first, then latitude; turning them round would name another point
  // on the map.
  return {
    serviceId,
    pickupLocation: { coordinates: [pickup.longitude, pickup.latitude] },
    dropLocation: { coordinates: [drop.longitude, drop.latitude] },
  };
}

/**
 * Created once outside the component, since the fare dialog and the booking dialog show the same
 * icon.
 */
const routeIcon = (
  <Ionicons name="git-pull-request-outline" size={48} color={colors.brand.primary} />
);

/** Books a trip straight away, with the backend's fare estimate for the chosen places. */
export function TransportServiceDetails({ context }: { context?: ServiceContext | null }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { showToast } = useAppToast();
  const { showDialog } = useAppDialog();
  // The context may be missing, so everything read from the service below goes through optional
  // access or a fallback.
  const service = context?.service;
  const serviceId = service?._id ?? '';
  // Asked after the booking request returns, to learn whether this screen is still there to show
  // the result.
  const alive = useScreenAlive();
  // Wraps the booking request; its `busy` flag changes the caption and disables the button while
  // the request runs.
  const submit = useSingleFlight();
  const [pickup, setPickup] = useState<SelectedPlace | null>(null);
  const [drop, setDrop] = useState<SelectedPlace | null>(null);
  // The mode goes out with the booking only. The fare request does not carry it, so switching
  // between cash and online keeps the estimate.
  const [paymentMode, setPaymentMode] = useState<PaymentMode>('cash');
  // Key of the latest booked trip, null before the first booking. It outlives a change of places,
  // so returning to that trip finds it booked once its fare has been fetched again.
  const [bookedKey, setBookedKey] = useState<string | null>(null);
  // The trip whose fare is asked: the places once they have rested for a moment.
  const [asked, setAsked] = useState<{ key: string; trip: TripRequest } | null>(null);

  // A place without an address text counts as not chosen, even when it has a position.
  const bothSet = Boolean(pickup?.address && drop?.address);
  // The memo is needed, not just a saving: the effect below depends on this object's identity. A
  // new object on every render would restart the timer each time, and each `setAsked` would cause
  // another render and another timer.
  const current = useMemo(
    () =>
      pickup?.address && drop?.address && serviceId
        ? { key: tripKey(serviceId, pickup, drop), trip: tripOf(serviceId, pickup, drop) }
        : null,
    [serviceId, pickup, drop],
  );
  // Null while a place is missing. `asked.key` is a string, so it cannot equal null, and a fare
  // fetched earlier stops being held as soon as a place is cleared.
  const currentKey = current?.key ?? null;

  // The estimate follows the places: it is asked for once they have rested for a moment.
  useEffect(() => {
    // `asked` keeps its old trip here; the key comparison for `held` is what hides the old fare.
    if (!current) return;
    // Passes on the memoised object itself, so if `calculateFare` has already set it, this second
    // set changes nothing and starts no second request.
    const timer = setTimeout(() => setAsked(current), ESTIMATE_DELAY_MS);
    // Runs before the next trip's effect and on unmount, so only the last trip of a quick series
    // of changes is asked for.
    return () => clearTimeout(timer);
  }, [current]);

  // The trip key is part of the query key, so a new trip starts its own query and does not take
  // over the previous trip's data. With `gcTime` at 0 an unused answer is dropped, so going from
  // trip A to B and back to A asks for A again.
  const estimate = useApiQuery({
    queryKey: keys.of('fare', asked?.key ?? null),
    // The non-null assertion holds because the query is disabled while `asked` is null, and
    // `calculateFare` refetches only after finding a matching key in `asked`.
    fetch: () => postFareEstimate(asked!.trip),
    enabled: asked !== null,
    // Each estimate is asked anew and told in its dialog; none is retried by itself.
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  // True for a refetch as well as for a first load, so the button is also locked while an already
  // asked trip is asked again.
  const estimating = estimate.isFetching;

  // A fare shown or booked is always the one of the places on screen.
  const held: (FareEstimate & { key: string }) | null =
    asked && asked.key === currentKey && estimate.data && !estimate.isError
      ? { ...estimate.data, key: asked.key }
      : null;
  // The payment mode is not in the key: after a cash booking, switching to online does not open
  // the same trip for booking again. A changed place does.
  const alreadyBooked = held !== null && bookedKey === held.key;

  // These timestamps are 0 until a first answer or failure. They serve as effect triggers because
  // a refetch may bring equal data, which the query library can hand back as the same object,
  // while the timestamp still moves.
  const { dataUpdatedAt, errorUpdatedAt } = estimate;
  useEffect(() => {
    // Covers the first render and the moment after a change of trip, when the new query has no
    // answer yet.
    if (!dataUpdatedAt) return;
    // The zeros give `toFixed` numbers to work on should the data be absent.
    const shown = estimate.data ?? { estimatedFare: 0, distanceKm: 0, durationMinutes: 0 };
    // The button has no handler of its own: the dialog only informs, and booking still takes a
    // press of the bottom button.
    showDialog({
      type: 'custom',
      icon: routeIcon,
      title: 'Estimated Fare',
      children: (
        <View style={styles.dialogLines}>
          <Text style={styles.dialogFare}>{`₹ ${shown.estimatedFare.toFixed(2)}`}</Text>
          <Text style={styles.dialogLine}>{`Distance: ${shown.distanceKm.toFixed(2)} km`}</Text>
          <Text style={styles.dialogLine}>{`Estimated Time: ${shown.durationMinutes} min`}</Text>
        </View>
      ),
      buttons: [{ label: 'Continue Booking' }],
    });
    // Each estimate that arrives is told once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dataUpdatedAt]);

  useEffect(() => {
    // Both are checked because the effect also runs on mount and when a change of trip resets the
    // timestamp, with no error to tell.
    if (errorUpdatedAt && estimate.error) {
      showToast('error', estimate.error.message || FALLBACK_ERROR);
    }
    // Each failed estimate is told once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt]);

  // Serves the button while no fare is held: before the delay has run out, or after an estimate
  // has failed.
  const calculateFare = () => {
    if (!current) return;
    // For a trip already asked, setting `asked` again would leave the query key unchanged and
    // fetch nothing, so the failed request is repeated by hand. For a new trip, setting it skips
    // the rest of the delay.
    if (asked?.key === current.key) void estimate.refetch();
    else setAsked(current);
  };

  const handleCreateBooking = () =>
    submit.run(async () => {
      // A held fare has the same key as `current`, so the trip sent below is the one whose price
      // was shown.
      if (!current || !held || alreadyBooked) return;
      // Taken before the request, so the trip marked as booked is the one that was sent, even if
      // the places change while it runs.
      const key = held.key;
      const result = await postCreateBooking(current.trip, paymentMode);
      // Once the screen has gone, neither the toast nor the dialog nor the state change takes
      // place, though the booking itself may have succeeded.
      if (!alive()) return;
      if (!result.ok) {
        // Nothing is marked as booked on failure, so the fare stays held and the button can be
        // pressed again.
        showToast('error', failureText(result, FALLBACK_ERROR));
        return;
      }
      // Set before the dialog opens, so the button behind it already reads "Trip Booked" and is
      // disabled.
      setBookedKey(key);
      const created = result.data;
      // The figures come from the created booking, not from the estimate, so this price is the one
      // the backend recorded.
      showDialog({
        type: 'custom',
        icon: routeIcon,
        title: 'Booking Created',
        children: (
          <View style={styles.dialogLines}>
            <Text style={styles.dialogFare}>{`₹ ${created.totalPrice.toFixed(2)}`}</Text>
            <Text testID="trip-booked-order" style={styles.dialogLine}>
              {`Order ID: ${created.orderNumber}`}
            </Text>
            <View style={styles.stats}>
              <TripStat label="Distance" value={`${created.distanceKm.toFixed(2)} km`} />
              <TripStat label="Time" value={`${created.durationMinutes} min`} />
              <TripStat label="Payment" value={created.paymentMode} capitalize />
            </View>
            <Text style={styles.status}>{`Status: ${capitalizeWords(created.bookingStatus)}`}</Text>
          </View>
        ),
        buttons: [
          {
            label: 'Continue',
            // A push keeps this screen in the stack, so going back returns to the booked trip.
            onPress: () => router.push(paths.customer.bookingHistory),
          },
        ],
      });
    });

  const booking = submit.busy;
  // Two decimals as text, so 120.5 is shown as 120.50; the summary and the button share this
  // string and cannot differ.
  const fare = held ? held.estimatedFare.toFixed(2) : '';
  // The first matching case wins, so the order matters: a running request hides the fare, and a
  // booked trip is named before the held fare that still exists beside it. With a held fare of
  // 120.5 the caption is "Book Now • ₹120.50" for cash and "Request Ride • ₹120.50" for online.
  const caption = !bothSet
    ? 'Select Pickup & Drop'
    : booking
      ? 'Booking...'
      : estimating
        ? 'Calculating...'
        : alreadyBooked
          ? 'Trip Booked'
          : held
            ? paymentMode === 'online'
              ? `Request Ride • ₹${fare}`
              : `Book Now • ₹${fare}`
            : 'Calculate Fare';
  // Payment mode plays no part here. A failed estimate leaves the button enabled, which is how the
  // customer asks again.
  const disabled = !bothSet || estimating || booking || alreadyBooked;

  // The bar with the button sits outside the scroll view and stays in sight.
  // `keyboardShouldPersistTaps` lets a tap reach a control while the keyboard is open, where it
  // would otherwise only close the keyboard. The button's action follows `held`: book with a fare,
  // calculate without one.
  return (
    <View style={styles.screen} testID="trip-booking">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.picture}>
          <CataloguePicture uri={service?.bannerImage} />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <View style={styles.pictureText}>
            <Text style={styles.chip}>
              {`${context?.categoryName ?? ''} • ${context?.subCategoryName ?? ''}`.toUpperCase()}
            </Text>
            <Text style={styles.title}>{service?.serviceName || 'Transport Service'}</Text>
            <Text style={styles.perKm}>
              {`₹${service?.pricing?.perKm ?? 0} per km • Transparent pricing`}
            </Text>
          </View>
        </View>

        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            Plan Your Trip
          </Text>
          <AddressSearchField
            label="Pickup Location"
            value={pickup}
            onSelect={setPickup}
            testID="trip-pickup"
          />
          <Ionicons name="swap-vertical" size={20} color={colors.gray[400]} style={styles.route} />
          <AddressSearchField
            label="Drop Location"
            value={drop}
            onSelect={setDrop}
            testID="trip-drop"
          />
        </View>

        {held ? (
          <View testID="trip-summary" style={styles.card}>
            <Text accessibilityRole="header" style={styles.cardTitle}>
              Trip Summary
            </Text>
            <Row label="Distance" value={`${held.distanceKm.toFixed(2)} km`} />
            <Row label="Estimated Time" value={`${held.durationMinutes} mins`} />
            <View style={styles.divider} />
            <Row label="Total Payable" value={`₹${fare}`} bold large />
            <Text style={styles.muted}>Fare includes base rate, distance charge & taxes.</Text>
          </View>
        ) : null}

        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            Payment Method
          </Text>
          <View style={styles.switch} accessibilityRole="radiogroup">
            {PAYMENT_MODES.map((mode) => {
              // Passed on below both as accessibility state and as `aria-checked`, so the choice
              // is not conveyed by colour alone.
              const selected = mode === paymentMode;
              return (
                <Pressable
                  key={mode}
                  testID={`trip-payment-${mode}`}
                  accessibilityRole="radio"
                  accessibilityLabel={capitalizeWords(mode)}
                  accessibilityState={{ selected, checked: selected }}
                  aria-checked={selected}
                  onPress={() => setPaymentMode(mode)}
                  style={[styles.switchPart, selected && styles.switchOn]}
                >
                  <Text style={[styles.switchText, selected && styles.switchTextOn]}>
                    {capitalizeWords(mode)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <PaymentInfo mode={paymentMode} />
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.lg }]}>
        <CTAButton
          testID="trip-submit"
          label={caption}
          disabled={disabled}
          variant={bothSet ? 'primary' : 'secondary'}
          onPress={() => (held ? void handleCreateBooking() : calculateFare())}
        />
      </View>
    </View>
  );
}

/**
 * The veil lies between the picture and its white text to keep the text readable on a bright
 * image. The bar's bottom padding is missing here because it depends on the device's safe area and
 * is added at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  picture: { height: 240, borderRadius: radii.xl, overflow: 'hidden', justifyContent: 'flex-end' },
  veil: { backgroundColor: withAlpha(colors.black, 0.62) },
  pictureText: { padding: spacing.lg, gap: spacing.xs },
  chip: { color: colors.white, fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  title: { color: colors.white, fontSize: fontSizes.title, fontWeight: fontWeights.extrabold },
  perKm: { color: colors.white, fontSize: fontSizes.sm },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[200],
    padding: spacing.lg,
    gap: spacing.sm,
  },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  route: { alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { fontSize: fontSizes.md, color: colors.gray[500] },
  rowLabelBold: { fontWeight: fontWeights.bold, color: colors.brand.primary },
  rowValue: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, color: colors.gray[900] },
  rowValueLarge: { fontSize: fontSizes.xxl, fontWeight: fontWeights.extrabold },
  divider: { height: 1, backgroundColor: colors.gray[200] },
  muted: { fontSize: fontSizes.xs, color: colors.gray[500] },
  switch: { flexDirection: 'row', borderRadius: radii.pill, backgroundColor: colors.gray[100] },
  switchPart: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
  },
  switchOn: { backgroundColor: colors.brand.primary },
  switchText: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, color: colors.gray[600] },
  switchTextOn: { color: colors.white },
  note: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.blue[50],
  },
  noteText: { flex: 1, gap: spacing.xxs },
  noteTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.blue[900] },
  noteBody: { fontSize: fontSizes.sm, color: colors.blue[700] },
  bar: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.gray[200],
    backgroundColor: colors.white,
  },
  dialogLines: { alignItems: 'center', gap: spacing.xs },
  dialogFare: {
    fontSize: fontSizes.xxl,
    fontWeight: fontWeights.extrabold,
    color: colors.gray[900],
  },
  dialogLine: { fontSize: fontSizes.md, color: colors.gray[600] },
  stats: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.sm },
  stat: { alignItems: 'center' },
  statValue: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.gray[900] },
  statLabel: { fontSize: fontSizes.xs, color: colors.gray[500] },
  status: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
    color: colors.green[800],
  },
});
