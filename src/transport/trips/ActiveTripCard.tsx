/*
 * Draws one running trip as a card: timeline, status badge, customer, amounts, route and the
 * action its status allows. The `./trip` helpers read the values from the booking, and sections
 * whose value is missing are left out. The card sends nothing itself: a press hands the whole trip
 * to the parent's handler, and progress comes back through the loading flags. Its only own
 * requests are the address lookups for pickup and drop, which go through the query cache and fall
 * back to coordinates.
 */
import { useQuery } from '@tanstack/react-query';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { queryKeys } from '@/api/query';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { getAddressFromCoords } from '@/utils/location';

import {
  capitaliseWords,
  coordinatesText,
  customerMobileOf,
  customerNameOf,
  distanceOf,
  dropOf,
  durationOf,
  fareOf,
  getTransportBookingId,
  isEligibleForPayment,
  isTripPaid,
  orderNumberOf,
  paymentModeOf,
  pickupOf,
  scheduledOf,
  statusLabel,
  tripStatus,
  type ActiveTransportBooking,
  type Position,
} from './trip';
import { TransportStatusTimeline } from './TransportStatusTimeline';

/**
 * Everything but the trip is optional. A missing handler does not hide its button; the press then
 * does nothing. To drop the buttons, set `showActions` to false.
 */
export interface ActiveTripCardProps {
  trip: ActiveTransportBooking;
  onReachedPickup?: (trip: ActiveTransportBooking) => void;
  onStartTransport?: (trip: ActiveTransportBooking) => void;
  onCompleteTransport?: (trip: ActiveTransportBooking) => void;
  onMarkPaid?: (trip: ActiveTransportBooking) => void;
  /**
   * Each flag concerns this card's trip alone: the parent compares ids before setting it. A set
   * flag disables the button and swaps its label.
   */
  reachedPickupLoading?: boolean;
  startTransportLoading?: boolean;
  completeTransportLoading?: boolean;
  /**
   * Serves both payment buttons, "Take Payment" and "Complete Trip", which share the `onMarkPaid`
   * handler as well.
   */
  markPaidLoading?: boolean;
  /** False: the card shows the trip only (the dashboard). */
  showActions?: boolean;
  /** The end at the destination has been reported from this phone. */
  destinationCompleted?: boolean;
}

/** Text on a light tint of the same hue, dark enough to read at the badge's size. */
const BADGES: Record<string, { text: string; fill: string }> = {
  requested: { text: colors.amber[900], fill: colors.amber[50] },
  accepted: { text: colors.blue[900], fill: colors.blue[50] },
  reached_pickup: { text: colors.purple[700], fill: colors.lavender },
  in_progress: { text: colors.amber[800], fill: colors.amber[50] },
  reached_destination: { text: colors.green[900], fill: colors.green[100] },
  completed: { text: colors.green[900], fill: colors.green[100] },
  paid: { text: colors.white, fill: colors.emerald[600] },
  cancelled: { text: colors.red[700], fill: colors.red[50] },
};
const GRAY_BADGE = { text: colors.gray[700], fill: colors.gray[100] };

export function badgeColours(status: string): { text: string; fill: string } {
  // A status without an entry still gets a readable badge: 'accepted' gives blue, while an
  // unlisted 'delayed' gives gray.
  return BADGES[status] ?? GRAY_BADGE;
}

const geocodeKeys = queryKeys('trip-places');

/** The address of a position, resolved once per position and kept while the app runs. */
function usePlaceText(position: Position | null): { text: string; resolving: boolean } {
  // The hook has to run on each render, with or without a position, so `enabled` holds back the
  // request instead of an early return. The key is made of the coordinates: two cards with the
  // same pickup point share one lookup.
  const place = useQuery({
    queryKey: geocodeKeys.of(position?.latitude, position?.longitude),
    // A query function may not answer undefined, so a missing result and an empty address both
    // become null. Null counts as a successful answer and, with the infinite stale time, is not
    // asked for again while it stays cached. The `!` marks hold because the query is disabled
    // without a position.
    queryFn: async () =>
      (await getAddressFromCoords(position!.latitude, position!.longitude))?.address || null,
    enabled: position !== null,
    staleTime: Infinity,
    retry: false,
  });
  // Must come before the pending test: a disabled query without data stays pending, and the text
  // would read "Fetching address..." for good.
  if (position === null) return { text: '', resolving: false };
  if (place.isPending) return { text: 'Fetching address...', resolving: true };
  // Coordinates stand in both for a null answer and for a failed lookup, which leaves `data`
  // undefined. With `retry: false` they appear after the first failure.
  return { text: place.data || coordinatesText(position), resolving: false };
}

/**
 * While busy the button takes no press, shows a spinner and reads `busyLabel`, for screen readers
 * too. The busy state comes from the parent, so the button changes only once the step has really
 * started.
 */
function ActionButton({
  label,
  busyLabel,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={busy ? busyLabel : label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.action, (pressed || busy) && styles.pressed]}
    >
      {busy ? <ActivityIndicator size="small" color={colors.white} /> : null}
      <Text style={styles.actionLabel}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

function Note({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.note}>
      <Text style={styles.noteTitle}>{title}</Text>
      <Text style={styles.noteLine}>{line}</Text>
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * Reads all values first, then renders. The status picks the action: 'accepted' offers the pickup
 * report, 'reached_pickup' the code entry, and 'in_progress' either the end of the trip or, once
 * `destinationCompleted` is set, the payment. With `showActions` false none of this appears, the
 * completed panel included.
 */
function ActiveTripCardView({
  trip,
  onReachedPickup,
  onStartTransport,
  onCompleteTransport,
  onMarkPaid,
  reachedPickupLoading = false,
  startTransportLoading = false,
  completeTransportLoading = false,
  markPaidLoading = false,
  showActions = true,
  destinationCompleted = false,
}: ActiveTripCardProps) {
  const status = tripStatus(trip);
  // Used in the test ids only. Cards without a booking id share the fallback 'trip', so their test
  // ids are not unique.
  const key = getTransportBookingId(trip) ?? 'trip';
  const orderNumber = orderNumberOf(trip);
  const name = customerNameOf(trip);
  const mobile = customerMobileOf(trip);
  const mode = paymentModeOf(trip);
  // Set only when the booking itself carries a string payment mode. Otherwise the payment row and
  // the mode in the "Collect Payment" note are left out, whatever `paymentModeOf` answers.
  const rawMode = trip.booking && typeof trip.booking.paymentMode === 'string' ? mode : null;
  // Zero counts as no amount and hides the total, but the "Collect Payment" note still prints it.
  // A fare of 250 with mode 'cash' reads "Total Amount: ₹250 • Mode: Cash"; a given mode other
  // than 'cash' reads "Online" there.
  const fare = fareOf(trip);
  // Distance and duration are tested against null and not for truth, so a distance of 0 still
  // shows as "0 km".
  const distance = distanceOf(trip);
  const duration = durationOf(trip);
  const scheduled = scheduledOf(trip);
  const pickup = pickupOf(trip);
  const drop = dropOf(trip);
  // Both lookups run unconditionally to keep the order of hooks fixed; for a null position the
  // text is empty and its place is not drawn.
  const pickupText = usePlaceText(pickup);
  const dropText = usePlaceText(drop);
  const badge = badgeColours(status);
  // Hides "Complete Trip" once the fare is paid. That button and the completed panel are separate
  // tests, not an else chain: a completed trip that is eligible and unpaid shows both.
  const paid = isTripPaid(trip);
  // Binds a handler to this card's trip and drops the press event, so the parent receives the trip
  // as its only argument.
  const press = (handler?: (trip: ActiveTransportBooking) => void) => () => handler?.(trip);
  // A text that parses as a date is shown in the device's locale and time zone. One that does not,
  // such as "soon", is shown as it stands instead of "Invalid Date", and an empty or missing value
  // hides the row.
  const scheduledText =
    scheduled && !Number.isNaN(Date.parse(scheduled))
      ? new Date(scheduled).toLocaleString()
      : scheduled;

  return (
    <View style={styles.card} testID={`trip-card-${key}`}>
      <TransportStatusTimeline currentStatus={status} />
      <View style={styles.header}>
        {orderNumber ? (
          <Text style={styles.order} testID={`trip-card-${key}-order`}>
            {orderNumber}
          </Text>
        ) : (
          <View />
        )}
        <Text
          testID={`trip-card-${key}-status`}
          style={[styles.badge, { color: badge.text, backgroundColor: badge.fill }]}
        >
          {statusLabel(status)}
        </Text>
      </View>
      {name ? (
        <View style={styles.customer}>
          <Text style={styles.customerName}>{name}</Text>
          {mobile ? <Text style={styles.muted}>{`📞 ${mobile}`}</Text> : null}
        </View>
      ) : null}
      {rawMode ? (
        <Row
          label="Payment Mode:"
          value={mode === 'cash' ? 'Cash On Delivery' : capitaliseWords(mode)}
        />
      ) : null}
      {distance !== null ? <Row label="Distance:" value={`${distance} km`} /> : null}
      {duration !== null ? <Row label="Duration:" value={`${duration} min`} /> : null}
      {scheduledText ? <Row label="Scheduled:" value={scheduledText} /> : null}
      {fare !== 0 ? (
        <View style={styles.fare}>
          <Text style={styles.fareLabel}>Total Amount:</Text>
          <Text style={styles.fareValue} testID={`trip-card-${key}-fare`}>{`₹${fare}`}</Text>
        </View>
      ) : null}
      {pickup || drop ? (
        <View style={styles.route}>
          {pickup ? (
            <View style={styles.place}>
              <View style={[styles.dot, { backgroundColor: colors.green[600] }]} />
              <View style={styles.fill}>
                <Text style={styles.placeLabel}>Pick Up</Text>
                <Text style={styles.placeText} testID={`trip-card-${key}-pickup`}>
                  {pickupText.text}
                </Text>
              </View>
            </View>
          ) : null}
          {pickup && drop ? <View style={styles.joint} /> : null}
          {drop ? (
            <View style={styles.place}>
              <View style={[styles.dot, { backgroundColor: colors.red[600] }]} />
              <View style={styles.fill}>
                <Text style={styles.placeLabel}>Drop Off</Text>
                <Text style={styles.placeText} testID={`trip-card-${key}-drop`}>
                  {dropText.text}
                </Text>
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
      {showActions ? (
        <View style={styles.actions}>
          {status === 'accepted' ? (
            <ActionButton
              testID={`trip-card-${key}-reached-pickup`}
              label="Reached Pickup"
              busyLabel="Updating..."
              busy={reachedPickupLoading}
              onPress={press(onReachedPickup)}
            />
          ) : null}
          {status === 'reached_pickup' ? (
            <>
              <Note
                title="Enter Pickup OTP"
                line="Ask the customer for their 6-digit OTP to start the transport"
              />
              <ActionButton
                testID={`trip-card-${key}-start`}
                label="Enter OTP & Start Transport"
                busyLabel="Starting..."
                busy={startTransportLoading}
                onPress={press(onStartTransport)}
              />
            </>
          ) : null}
          {status === 'in_progress' && !destinationCompleted ? (
            <>
              <Note
                title="End Destination"
                line="Click this button when you reach the drop location to end the trip"
              />
              <ActionButton
                testID={`trip-card-${key}-end`}
                label="Reached Destination"
                busyLabel="Ending..."
                busy={completeTransportLoading}
                onPress={press(onCompleteTransport)}
              />
            </>
          ) : null}
          {status === 'in_progress' && destinationCompleted ? (
            <>
              <Note
                title="Collect Payment"
                line={`Total Amount: ₹${fare || 0}${rawMode ? ` • Mode: ${mode === 'cash' ? 'Cash' : 'Online'}` : ''}`}
              />
              <ActionButton
                testID={`trip-card-${key}-take-payment`}
                label="Take Payment"
                busyLabel="Processing..."
                busy={markPaidLoading}
                onPress={press(onMarkPaid)}
              />
            </>
          ) : null}
          {/* A trip at or past its destination is not ended again: its fare is collected. */}
          {isEligibleForPayment(status) && !paid ? (
            <ActionButton
              testID={`trip-card-${key}-complete`}
              label="Complete Trip"
              busyLabel="Completing..."
              busy={markPaidLoading}
              onPress={press(onMarkPaid)}
            />
          ) : null}
          {status === 'completed' ? (
            <View style={styles.completed} testID={`trip-card-${key}-completed`}>
              <Text style={styles.completedTitle}>Trip Completed!</Text>
              <Text style={styles.completedLine}>This trip has been successfully completed.</Text>
              {fare !== 0 ? <Text style={styles.completedLine}>{`Amount: ₹${fare}`}</Text> : null}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The props are compared shallowly: a new handler function renders the card again just as a new
 * trip object does, while a trip changed in place would go unnoticed. Lists should therefore pass
 * fresh objects for changed trips.
 */
export const ActiveTripCard = memo(ActiveTripCardView);

/** The active trip screen's view when no trip is running. */
export function EmptyActiveTripHistory() {
  // Grows to fill its parent, so it is centred only inside a container that itself takes the full
  // height.
  return (
    <View style={styles.empty} testID="active-trips-empty">
      <Text style={styles.emptyIcon}>🚚</Text>
      <Text style={styles.emptyTitle} accessibilityRole="header">
        No Active Trips
      </Text>
      <Text style={styles.emptyLine}>You don&apos;t have any active transport trips right now</Text>
      <Text style={styles.emptyHint}>
        Active trips will appear here when you have pending deliveries
      </Text>
    </View>
  );
}

/**
 * The route line depends on matching numbers: a dot 10 wide has its middle at 5, and the joint, 2
 * wide with a left margin of 4, has its middle at 5 too. Changing the dot's width means moving the
 * joint and setting the radius to half the new width. On the badge, `overflow: 'hidden'` makes the
 * fill follow the rounded corners of a Text on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.gray[200],
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  order: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  badge: {
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.semibold,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  customer: {
    backgroundColor: colors.gray[100],
    borderRadius: radii.lg,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  customerName: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
    color: colors.gray[900],
  },
  muted: { fontSize: fontSizes.sm, color: colors.gray[600] },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xxs },
  rowLabel: { fontSize: fontSizes.sm, color: colors.gray[600] },
  rowValue: { fontSize: fontSizes.sm, color: colors.gray[900], fontWeight: fontWeights.medium },
  fare: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.green[50],
    borderRadius: radii.lg,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
  fareLabel: { fontSize: fontSizes.md, color: colors.green[900] },
  fareValue: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.green[900] },
  route: { marginTop: spacing.sm, gap: spacing.xxs },
  place: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  joint: { width: 2, height: 14, marginLeft: 4, backgroundColor: colors.gray[300] },
  fill: { flex: 1 },
  placeLabel: { fontSize: fontSizes.xs, color: colors.gray[600] },
  placeText: { fontSize: fontSizes.sm, color: colors.gray[900] },
  actions: { marginTop: spacing.md, gap: spacing.sm },
  note: { backgroundColor: colors.blue[50], borderRadius: radii.lg, padding: spacing.md },
  noteTitle: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, color: colors.blue[900] },
  noteLine: { fontSize: fontSizes.sm, color: colors.gray[700] },
  action: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand.primary,
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.7 },
  actionLabel: { color: colors.white, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  completed: { backgroundColor: colors.green[50], borderRadius: radii.lg, padding: spacing.md },
  completedTitle: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.bold,
    color: colors.green[900],
  },
  completedLine: { fontSize: fontSizes.sm, color: colors.green[800] },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.sm,
  },
  emptyIcon: { fontSize: 56 },
  emptyTitle: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  emptyLine: { fontSize: fontSizes.md, color: colors.gray[700], textAlign: 'center' },
  emptyHint: { fontSize: fontSizes.sm, color: colors.gray[600], textAlign: 'center' },
});
