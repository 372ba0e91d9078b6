import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
  accepted,
  failureText,
  parseCreatedBooking,
  parseEstimate,
  postCreateBooking,
  postFareEstimate,
  type FareEstimate,
  type PaymentMode,
  type TripRequest,
} from './api';

const ESTIMATE_DELAY_MS = 600;
const PAYMENT_MODES: PaymentMode[] = ['cash', 'online'];

export function Row({
  label,
  value,
  bold = false,
  large = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
  large?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, bold && styles.rowLabelBold]}>{label}</Text>
      <Text style={[styles.rowValue, large && styles.rowValueLarge]}>{value}</Text>
    </View>
  );
}

export function TripStat({
  label,
  value,
  capitalize = false,
}: {
  label: string;
  value: string;
  capitalize?: boolean;
}) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{capitalize ? capitalizeWords(value) : value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

export function PaymentInfo({ mode }: { mode: PaymentMode }) {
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
  return [serviceId, pickup.longitude, pickup.latitude, drop.longitude, drop.latitude].join('|');
}

function tripOf(serviceId: string, pickup: SelectedPlace, drop: SelectedPlace): TripRequest {
  return {
    serviceId,
    pickupLocation: { coordinates: [pickup.longitude, pickup.latitude] },
    dropLocation: { coordinates: [drop.longitude, drop.latitude] },
  };
}

const routeIcon = (
  <Ionicons name="git-pull-request-outline" size={48} color={colors.brand.primary} />
);

/** Books a trip straight away, with the backend's fare estimate for the chosen places. */
export function TransportServiceDetails({ context }: { context?: ServiceContext | null }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { showToast } = useAppToast();
  const { showDialog } = useAppDialog();
  const service = context?.service;
  const serviceId = service?._id ?? '';
  const [pickup, setPickup] = useState<SelectedPlace | null>(null);
  const [drop, setDrop] = useState<SelectedPlace | null>(null);
  const [paymentMode, setPaymentMode] = useState<PaymentMode>('cash');
  const [estimate, setEstimate] = useState<(FareEstimate & { key: string }) | null>(null);
  const [estimating, setEstimating] = useState(false);
  const [booking, setBooking] = useState(false);
  const [bookedKey, setBookedKey] = useState<string | null>(null);
  const busy = useRef(false);

  const bothSet = Boolean(pickup?.address && drop?.address);
  const currentKey = pickup && drop && bothSet ? tripKey(serviceId, pickup, drop) : null;
  // A fare shown or booked is always the one of the places on screen.
  const held = estimate && estimate.key === currentKey ? estimate : null;
  const alreadyBooked = held !== null && bookedKey === held.key;

  const calculateFare = useCallback(async () => {
    if (!pickup || !drop || !pickup.address || !drop.address || !serviceId) return;
    const key = tripKey(serviceId, pickup, drop);
    setEstimating(true);
    const result = await postFareEstimate(tripOf(serviceId, pickup, drop));
    setEstimating(false);
    if (!accepted(result)) {
      showToast('error', failureText(result));
      setEstimate((old) => (old && old.key === key ? null : old));
      return;
    }
    const figures = parseEstimate(result.data.data);
    setEstimate((old) => {
      if (figures) return { ...figures, key };
      return old && old.key === key ? null : old;
    });
    const shown = figures ?? { estimatedFare: 0, distanceKm: 0, durationMinutes: 0 };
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
  }, [pickup, drop, serviceId, showDialog, showToast]);

  // The estimate follows the places: it is asked for once they have rested for a moment.
  useEffect(() => {
    if (!pickup?.address || !drop?.address) return;
    const timer = setTimeout(() => void calculateFare(), ESTIMATE_DELAY_MS);
    return () => clearTimeout(timer);
    // calculateFare changes with the places; the timer restarts with them and only then.
  }, [pickup, drop, calculateFare]);

  const handleCreateBooking = async () => {
    if (!pickup || !drop || !serviceId || !held || alreadyBooked || busy.current) return;
    busy.current = true;
    setBooking(true);
    const key = held.key;
    const result = await postCreateBooking(tripOf(serviceId, pickup, drop), paymentMode);
    busy.current = false;
    setBooking(false);
    if (!accepted(result)) {
      showToast('error', failureText(result));
      return;
    }
    setBookedKey(key);
    const created = parseCreatedBooking(result.data.data);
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
          onPress: () => router.push(paths.customer.bookingHistory as Href),
        },
      ],
    });
  };

  const fare = held ? held.estimatedFare.toFixed(2) : '';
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
  const disabled = !bothSet || estimating || booking || alreadyBooked;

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
          onPress={() => void (held ? handleCreateBooking() : calculateFare())}
        />
      </View>
    </View>
  );
}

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
