/*
 * Draws the panel shown to a paying customer, choosing its body from two props: the loading
 * animation while `qrLoading` is true, else the QR image when there is a `qrUrl`, else a
 * placeholder. The loading stage is a plain timer count kept in the outer component and passed
 * down to the loading panel and its progress dots, so it measures elapsed time and not the
 * progress of the request. The amount box appears under whichever body is drawn. Nothing here
 * fetches a code or reports a payment; the one action passed out is the press on Close.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { CTAButton } from '@/components/CTAButton';
import { useLoop } from '@/components/motion';
import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';

import { formatIndianAmount } from './rupees';

/**
 * `qrLoading` wins over `qrUrl`, so an old code is hidden while a new one is being asked for.
 * `processing` changes only the Close button, never the body. The `string & {}` member of
 * `bookingType` accepts any string while editors still suggest the two named values.
 */
export interface QRPaymentDisplayProps {
  /** Address of the QR image. */
  qrUrl: string | null;
  /** What the customer pays, in rupees. */
  amount: number;
  /** Which booking is paid; the view looks the same for both. */
  bookingType?: 'worker' | 'transport' | (string & {});
  /** When given, a Close button shows and calls it. */
  onClose?: () => void;
  /** A payment step is running: Close is disabled. */
  processing?: boolean;
  /** The QR code is being asked for: the animation shows and Close is disabled. */
  qrLoading?: boolean;
}

/**
 * The style sheet at the end reads this while the module loads, so it has to stay declared above
 * it.
 */
const NAVY = colors.brand.primary;

/** The loading stages and the moment (ms after loading starts) each one begins. */
export const QR_STAGES = [
  {
    at: 0,
    title: 'Connecting to Payment Gateway...',
    icon: '🔒',
    note: 'Bank-grade encryption active',
    tint: colors.blue[600],
  },
  {
    at: 800,
    title: 'Generating Secure QR Code...',
    icon: '⚡',
    note: 'Instant QR generation',
    tint: colors.accent.purple,
  },
  {
    at: 1600,
    title: 'Almost Ready...',
    icon: '✓',
    note: 'Verified by Razorpay',
    tint: colors.green[600],
  },
  {
    at: 2400,
    title: 'Finalizing...',
    icon: '🎯',
    note: 'Nearly complete',
    tint: colors.emerald[600],
  },
] as const;

/** The stage of the loading animation: 0 to 3 on a timer while loading, 0 otherwise. */
function useLoadingStage(loading: boolean): number {
  // An index into `QR_STAGES`. The effect below sets only 0 to 3, which keeps the lookup in
  // `LoadingPanel` within the list; adding a stage extends the range by itself, as the timers are
  // built from the list.
  const [stage, setStage] = useState(0);
  // Depends on `loading` alone, so a re-render for a new amount or handler does not restart the
  // stages.
  useEffect(() => {
    if (!loading) return undefined;
    // The first stage needs no timer because the state already starts at 0, hence the `index + 1`:
    // the entry at 800 ms has index 0 after the slice and sets stage 1, and the one at 2400 ms
    // sets stage 3. All timers start together, so `at` counts from the start of loading and not
    // from the previous stage. Past 2400 ms the last stage stays until loading ends.
    const timers = QR_STAGES.slice(1).map((step, index) =>
      setTimeout(() => setStage(index + 1), step.at),
    );
    // Loading ended (or the view closed): the pending stages are dropped, and the next
    // loading phase starts again from the first.
    return () => {
      timers.forEach(clearTimeout);
      // The state belongs to a component that stays mounted between loads. Without this reset a
      // second load would open on the stage where the first one stopped, for example
      // "Finalizing...", until its 800 ms timer fired.
      setStage(0);
    };
  }, [loading]);
  return stage;
}

/**
 * Three dots stand for four stages: the last stage has no dot of its own and shows as all three
 * done.
 */
function ProgressTrack({ stage }: { stage: number }) {
  const pulse = useLoop({ periodMs: 1000 });
  // The scale starts and ends at 1, so the pulse repeats without a jump. One loop serves whichever
  // dot is current.
  const pulseStyle = {
    transform: [
      { scale: pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.4, 1] }) },
    ],
  };
  return (
    <View style={styles.track} testID="qr-progress">
      {[0, 1, 2].map((dot) => {
        // At stage 1, dot 0 is done, dot 1 is current and dot 2 is waiting. At stage 3 every dot
        // is below the stage, so none pulses.
        const state = stage > dot ? 'done' : stage === dot ? 'current' : 'waiting';
        return (
          <View key={dot} style={styles.trackStep}>
            <Animated.View
              testID={`qr-progress-dot-${dot}`}
              accessibilityLabel={state}
              style={[
                styles.dot,
                state === 'waiting' ? styles.dotGrey : styles.dotNavy,
                state === 'current' ? pulseStyle : null,
              ]}
            />
            {dot < 2 ? (
              <View
                testID={`qr-progress-line-${dot}`}
                accessibilityLabel={stage > dot ? 'done' : 'waiting'}
                style={[styles.line, stage > dot ? styles.dotNavy : styles.dotGrey]}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

function LoadingPanel({ stage }: { stage: number }) {
  const step = QR_STAGES[stage];
  const turn = useLoop({ periodMs: 1200 });
  const ripple = useLoop({ periodMs: 1600 });
  // 0 and 360 degrees look the same, so the turn joins up when it repeats. The ring's transparent
  // top border is what makes the rotation visible.
  const spin = {
    transform: [
      { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
    ],
  };
  // The ripple is fully faded when it reaches 1.6 times its size, which hides its return to the
  // starting size.
  const expand = {
    opacity: ripple.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] }),
    transform: [{ scale: ripple.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] }) }],
  };
  // The emblem's layers are stacked in source order, with the card icon last so that it stays on
  // top.
  return (
    <View style={styles.loadingPanel} testID="qr-loading">
      <View style={styles.emblem}>
        <Animated.View style={[styles.ripple, expand]} />
        <View style={styles.disc} />
        <Animated.View style={[styles.ring, spin]} />
        <Text style={styles.emblemIcon}>💳</Text>
      </View>
      <ProgressTrack stage={stage} />
      <Text style={styles.stageTitle} testID="qr-stage-title">
        {step.title}
      </Text>
      <Text style={styles.wait}>Please wait while we set up your secure payment</Text>
      <View style={styles.noteCard}>
        <View style={[styles.noteIcon, { backgroundColor: withAlpha(step.tint, 0.15) }]}>
          <Text style={{ color: step.tint }}>{step.icon}</Text>
        </View>
        <Text style={styles.noteText}>{step.note}</Text>
      </View>
      <View style={styles.securedPill}>
        <View style={styles.greenDot} />
        <Text style={styles.securedText}>Secured by Razorpay</Text>
        <Text style={styles.separator}>|</Text>
        <Text style={styles.securedText}>256-bit SSL</Text>
      </View>
    </View>
  );
}

/**
 * The panel a staff member turns towards the customer: the QR code to pay, the amount and
 * an optional Close. It holds no payment logic; the caller fetches the code and hears the
 * payment.
 */
export function QRPaymentDisplay({
  qrUrl,
  amount,
  onClose,
  processing = false,
  qrLoading = false,
}: QRPaymentDisplayProps) {
  // Called on every render, outside the branches below, as the rules of hooks require; with
  // `qrLoading` false it sets no timers.
  const stage = useLoadingStage(qrLoading);
  return (
    <View testID="qr-payment">
      <View style={styles.card}>
        {qrLoading ? (
          <LoadingPanel stage={stage} />
        ) : qrUrl ? (
          <View>
            <View style={styles.qrFrame}>
              <Image
                testID="qr-image"
                source={{ uri: qrUrl }}
                resizeMode="contain"
                accessibilityLabel="Payment QR code"
                style={styles.qrImage}
              />
            </View>
            <View style={styles.securedRow}>
              <View style={styles.greenDot} />
              <Text style={styles.securedText}>Secured by Razorpay</Text>
            </View>
          </View>
        ) : (
          <View style={styles.placeholder} testID="qr-placeholder">
            <Text style={styles.placeholderIcon}>📱</Text>
            <Text style={styles.placeholderText}>Generating QR Code...</Text>
          </View>
        )}
      </View>
      <View style={styles.amountBox}>
        <Text style={styles.amountLabel}>Total Amount</Text>
        <Text style={styles.amount} testID="qr-amount">
          {`₹ ${formatIndianAmount(Number(amount))}`}
        </Text>
      </View>
      {onClose ? (
        <CTAButton
          testID="qr-close"
          label="Close"
          size="lg"
          onPress={onClose}
          disabled={processing || qrLoading}
        />
      ) : null}
    </View>
  );
}

export default QRPaymentDisplay;

/**
 * The emblem's circles share one centre and each has a radius of half its size. `qrFrame` needs
 * its hidden overflow: at scale 2.5 a 250-wide image is drawn 625 wide, and only its middle 40
 * percent in each direction stays visible. Changing the scale therefore changes how much of the
 * image is cut off.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: NAVY,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  loadingPanel: {
    aspectRatio: 3 / 4,
    backgroundColor: colors.blue[50],
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  emblem: { width: 88, height: 88, alignItems: 'center', justifyContent: 'center' },
  ripple: {
    position: 'absolute',
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 2,
    borderColor: NAVY,
  },
  disc: {
    position: 'absolute',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: withAlpha(NAVY, 0.12),
  },
  ring: {
    position: 'absolute',
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 3,
    borderColor: NAVY,
    borderTopColor: 'transparent',
  },
  emblemIcon: { fontSize: fontSizes.display },
  track: { flexDirection: 'row', alignItems: 'center' },
  trackStep: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  dotNavy: { backgroundColor: NAVY },
  dotGrey: { backgroundColor: colors.gray[300] },
  line: { width: 40, height: 2, marginHorizontal: spacing.xs },
  stageTitle: {
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: NAVY,
    textAlign: 'center',
  },
  wait: { fontSize: fontSizes.sm, color: colors.gray[600], textAlign: 'center' },
  noteCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  noteIcon: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteText: { fontSize: fontSizes.sm, color: colors.gray[700] },
  securedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.white,
    borderRadius: radii.pill,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  securedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
  },
  greenDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.green[600] },
  securedText: { fontSize: fontSizes.xs, color: colors.gray[700] },
  separator: { fontSize: fontSizes.xs, color: colors.gray[400] },
  qrFrame: {
    aspectRatio: 1,
    borderWidth: 1,
    borderColor: colors.gray[300],
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  // Fitted whole, then enlarged about its centre so the code fills the frame and the
  // image's own white margins are cut off.
  qrImage: { width: '100%', height: '100%', transform: [{ scale: 2.5 }] },
  placeholder: { aspectRatio: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  placeholderIcon: { fontSize: 40 },
  placeholderText: { fontSize: fontSizes.md, color: colors.gray[600] },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.green[50],
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  amountLabel: { fontSize: fontSizes.md, color: colors.gray[700] },
  amount: { fontSize: fontSizes.display, fontWeight: fontWeights.bold, color: colors.green[800] },
});
