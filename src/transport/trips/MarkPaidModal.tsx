/*
 * Takes the fare of one trip through two bottom sheets, a method choice and a QR panel, of which
 * at most one is visible at a time. The cash path goes straight to the host's callback, and the
 * host reports the running request back through `processing`. The online path asks the backend for
 * a QR code here and shows it in the panel; a payment reported by the panel and a fare found to be
 * paid already end in the same callback. The choice and the QR state live in an inner component
 * that is mounted only while the modal is visible, so closing the modal discards them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { BottomSheet } from '@/components/BottomSheet';
import { systemAlert } from '@/platform/systemAlert';
import { formatIndianAmount, PaymentQrPanel } from '@/staff/payment';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { tripsApi } from './api';
import {
  capitaliseWords,
  customerMobileOf,
  customerNameOf,
  fareOf,
  orderNumberOf,
  paymentModeOf,
  tripRecordId,
  type ActiveTransportBooking,
} from './trip';

/** The QR preparing view stays this long after the code has arrived. */
export const QR_HOLD_MS = 2000;

type Method = 'cash' | 'online';

export interface MarkPaidModalProps {
  /**
   * False unmounts both sheets at once, the QR panel included, whatever step the user had reached.
   */
  visible: boolean;
  /** The host's cash request runs. */
  processing: boolean;
  /**
   * With null the sheets still render, on fallback texts and an amount of 0, and the online path
   * is refused.
   */
  trip: ActiveTransportBooking | null;
  /**
   * Called on confirming cash. The sheet doesn't close itself afterwards: it stays until the host
   * turns `visible` off, so a failed request leaves the user where they were.
   */
  onCashPayment: () => void;
  /** The backend says the fare has been paid online: by a QR payment or before the request. */
  onOnlinePayment: () => void;
  /**
   * Raised by the method sheet. Dismissing the QR panel doesn't reach the host; it leads back to
   * the method choice.
   */
  onClose: () => void;
}

/**
 * The array order is the order on screen. `method` is also part of each option's testID.
 */
const METHODS: { method: Method; label: string; line: string; icon: 'wallet' | 'card' }[] = [
  { method: 'cash', label: 'Cash', line: 'Customer paid in cash', icon: 'wallet' },
  { method: 'online', label: 'Online', line: 'Process online payment', icon: 'card' },
];

/**
 * Exactly 'online' selects online; a null trip or any other payment mode falls back to cash.
 */
function methodOf(trip: ActiveTransportBooking | null): Method {
  return trip && paymentModeOf(trip) === 'online' ? 'online' : 'cash';
}

/**
 * The sheet in which a finished trip's fare is taken, in cash or by the customer's QR payment.
 * Each opening starts at the method choice, on the trip's own payment mode.
 */
export function MarkPaidModal(props: MarkPaidModalProps) {
  // Returning null here, instead of passing `visible` on as false, unmounts the inner component
  // and with it the state of the last opening.
  if (!props.visible) return null;
  // The key ties the state to the trip: if the host swaps in a trip with another id while the
  // modal is open, the component remounts and the old trip's QR code can't appear under the new
  // fare.
  return <FareSheets key={(props.trip && tripRecordId(props.trip)) ?? 'trip'} {...props} />;
}

function FareSheets({
  visible,
  processing,
  trip,
  onCashPayment,
  onOnlinePayment,
  onClose,
}: MarkPaidModalProps) {
  // The initialiser runs on mount only, so a later change of payment mode under the same trip id
  // doesn't overrule what the user has picked.
  const [method, setMethod] = useState<Method>(() => methodOf(trip));
  // Decides which of the two sheets is shown: the method choice while false, the QR panel while
  // true.
  const [qrOpen, setQrOpen] = useState(false);
  const [qrUrl, setQrUrl] = useState<string | null>(null);
  // True from the start of the request until QR_HOLD_MS after the code has arrived, not just while
  // the request runs.
  const [qrLoading, setQrLoading] = useState(false);
  const { run } = useSingleFlight();
  const alive = useScreenAlive();
  const tripId = trip ? tripRecordId(trip) : null;

  // The preparing view runs on for a while after the code has come.
  useEffect(() => {
    // Before a code exists there is nothing to hold, and loading is ended by closeQr if the
    // request fails.
    if (!qrUrl) return;
    // For example, a code arriving 800 ms after loading began is held back until 2800 ms.
    const timer = setTimeout(() => setQrLoading(false), QR_HOLD_MS);
    // Closing the panel sets the URL to null, which runs this cleanup. Without it, an old timer
    // could end the preparing view of a newer request too early.
    return () => clearTimeout(timer);
  }, [qrUrl]);

  // The 0 for a missing trip is caught by the amount check in startQr, so no code is requested for
  // it.
  const amount = trip ? fareOf(trip) : 0;
  // Shown as the trip has it, apart from capitals, and independent of `method`: switching the
  // option below doesn't change this row.
  const mode = trip ? paymentModeOf(trip) : 'cash';
  // The fallback covers both a null trip and a trip without an order number; the name and mobile
  // below work the same way.
  const orderNumber = (trip && orderNumberOf(trip)) ?? 'N/A';
  const name = (trip && customerNameOf(trip)) ?? 'Customer';
  const mobile = (trip && customerMobileOf(trip)) ?? 'N/A';

  // Resets the three QR states together, so the method sheet comes back with the user's choice
  // intact and the next attempt starts without an old code.
  const closeQr = () => {
    setQrOpen(false);
    setQrUrl(null);
    setQrLoading(false);
  };

  const startQr = () =>
    run(async () => {
      // Loading is set and the old URL dropped before the request, so the panel opens on its
      // preparing view and not on an earlier code.
      setQrLoading(true);
      setQrUrl(null);
      setQrOpen(true);
      // Written as a negated comparison so that NaN is refused too; `amount <= 0` would let it
      // through. A trip without an id ends in the same alert.
      if (!(amount > 0) || !tripId) {
        closeQr();
        systemAlert.show(
          'Invalid Amount',
          'The trip amount appears to be zero or invalid. Please check the trip details or contact support.',
          [{ text: 'OK' }],
        );
        return;
      }
      const result = await tripsApi.generateQr(tripId, amount);
      // The modal may have been closed during the request; stopping here keeps a late reply from
      // raising alerts or calling the host.
      if (!alive()) return;
      if (!result.ok) {
        closeQr();
        // The body's shape isn't guaranteed, so its fields are typed unknown and tested before
        // use. Only non-empty strings count, `message` before `error`: { message: '', error:
        // 'Busy' } shows "Busy".
        const body = result.errorData as { message?: unknown; error?: unknown } | null;
        const words =
          result.kind === 'refused'
            ? (result.message ?? 'QR code not received from server')
            : typeof body?.message === 'string' && body.message
              ? body.message
              : typeof body?.error === 'string' && body.error
                ? body.error
                : 'Failed to generate QR code';
        systemAlert.show('Error', words);
        return;
      }
      if (result.data.qrUrl) {
        // Storing the URL starts the hold timer in the effect above; loading is deliberately left
        // on here.
        setQrUrl(result.data.qrUrl);
        return;
      }
      // No code, yet a success: the backend has the fare as paid already.
      closeQr();
      // Comes after closeQr, so the QR state is already cleared when the host reacts.
      onOnlinePayment();
      systemAlert.show('Success', 'Online payment completed successfully');
    });

  const confirm = () => {
    // Cash touches no local state; online is started without awaiting it, as startQr shows its own
    // results.
    if (method === 'cash') onCashPayment();
    else void startQr();
  };

  const confirmLabel = processing
    ? 'Processing...'
    : method === 'cash'
      ? 'Confirm Cash Payment'
      : 'Process Online Payment';

  return (
    <>
      <BottomSheet
        visible={visible && !qrOpen}
        onClose={onClose}
        title="Complete Payment"
        maxHeightRatio={0.9}
        testID="fare-modal"
      >
        <View style={styles.box}>
          <Ionicons name="person-circle" size={28} color={colors.brand.primary} />
          <View>
            <Text style={styles.strong} testID="fare-modal-customer">
              {name}
            </Text>
            <Text style={styles.muted}>{`+91 ${mobile}`}</Text>
          </View>
        </View>
        <View style={styles.details}>
          <View style={styles.row}>
            <Text style={styles.muted}>Order Number</Text>
            <Text style={styles.strong} testID="fare-modal-order">
              {orderNumber}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.muted}>Payment Mode</Text>
            <Text style={styles.strong} testID="fare-modal-mode">
              {capitaliseWords(mode)}
            </Text>
          </View>
        </View>
        <View style={styles.total}>
          <Text style={styles.totalLabel}>Total Amount</Text>
          <Text style={styles.totalValue} testID="fare-modal-amount">
            {`₹${formatIndianAmount(amount)}`}
          </Text>
        </View>
        <Text style={styles.heading}>Select Payment Method</Text>
        <View style={styles.methods} accessibilityRole="radiogroup">
          {METHODS.map((option) => {
            // Compared with the local choice, so exactly one option is checked at a time.
            const chosen = option.method === method;
            return (
              <Pressable
                key={option.method}
                testID={`fare-modal-method-${option.method}`}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: chosen, disabled: processing }}
                aria-checked={chosen}
                disabled={processing}
                onPress={() => setMethod(option.method)}
                style={[
                  styles.method,
                  chosen && (option.method === 'cash' ? styles.cashChosen : styles.onlineChosen),
                ]}
              >
                <Ionicons name={option.icon} size={22} color={colors.gray[800]} />
                <Text style={styles.strong}>{option.label}</Text>
                <Text style={styles.muted}>{option.line}</Text>
                {chosen ? (
                  <View style={styles.check}>
                    <Ionicons name="checkmark" size={12} color={colors.white} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
        <Pressable
          testID="fare-modal-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: processing }}
          disabled={processing}
          onPress={confirm}
          style={[
            styles.button,
            {
              backgroundColor: processing
                ? colors.gray[600]
                : method === 'cash'
                  ? colors.green[800]
                  : colors.blue[700],
            },
          ]}
        >
          <Text style={styles.buttonLabel}>{confirmLabel}</Text>
        </Pressable>
        <Pressable
          testID="fare-modal-cancel"
          accessibilityRole="button"
          accessibilityState={{ disabled: processing }}
          disabled={processing}
          onPress={onClose}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.cancelLabel}>Cancel</Text>
        </Pressable>
      </BottomSheet>
      <BottomSheet
        visible={visible && qrOpen}
        onClose={closeQr}
        title="Scan to Pay"
        maxHeightRatio={0.9}
        testID="fare-qr"
      >
        <PaymentQrPanel
          bookingType="transport"
          bookingId={tripId}
          qrUrl={qrUrl}
          amount={amount}
          qrLoading={qrLoading}
          processing={processing}
          onClose={closeQr}
          onPaid={onOnlinePayment}
        />
      </BottomSheet>
    </>
  );
}

/**
 * The check badge is positioned absolutely in the corner of its option, so choosing a method
 * doesn't shift the layout; its radius of 9 is half its 18 width, which makes it a circle.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: spacing.md,
    alignItems: 'center',
    backgroundColor: colors.gray[100],
    borderRadius: radii.lg,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  details: {
    backgroundColor: colors.gray[100],
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.xs,
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  strong: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, color: colors.gray[900] },
  muted: { fontSize: fontSizes.sm, color: colors.gray[600] },
  total: {
    backgroundColor: colors.green[50],
    borderRadius: radii.lg,
    padding: spacing.md,
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  totalLabel: { fontSize: fontSizes.sm, color: colors.green[900] },
  totalValue: { fontSize: fontSizes.xxl, fontWeight: fontWeights.bold, color: colors.green[900] },
  heading: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
    color: colors.gray[900],
    marginBottom: spacing.sm,
  },
  methods: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  method: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: colors.gray[300],
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.xxs,
  },
  cashChosen: { borderColor: colors.green[600], backgroundColor: colors.green[50] },
  onlineChosen: { borderColor: colors.blue[600], backgroundColor: colors.blue[50] },
  check: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.green[800],
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  buttonLabel: { color: colors.white, fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  cancel: { borderWidth: 1, borderColor: colors.gray[400], backgroundColor: colors.white },
  cancelLabel: {
    color: colors.gray[800],
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
  },
});
