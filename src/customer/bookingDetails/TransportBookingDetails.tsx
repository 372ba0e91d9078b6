/*
 * Draws one transport booking as a column of cards inside a shared details frame and offers to
 * cancel it while the trip is still early enough. The booking comes in as a prop and is never
 * changed here. A press on the cancel button goes to the cancel hook, which gets the send call, a
 * way to read the trip again and a test that tells whether the record read is cancelled. The owner
 * learns of a cancellation through a callback and must pass a new booking before the status and
 * the button change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PLACEHOLDER_IMAGE_URL } from '@/config';
import { cancelBooking } from '@/customer/orders/api';
import { rupees } from '@/customer/orders/format';
import type { TransportBooking } from '@/customer/orders/records';
import { getStatusMetaCustomer } from '@/customer/orders/statusVocabulary';
import { urlOpener } from '@/platform/urlOpener';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { Card, detailStyles, EnteringCard, Row } from './DetailParts';
import { DetailsFrame, useCancelByReading } from './DetailsFrame';
import { ImagePreviewModal } from './ImagePreviewModal';

// The entrance: the header comes down, then the cards rise in one after another.
const ENTER_MS = 350;
/**
 * The delays grow by 60 ms from card to card, far less than the 350 ms one entrance takes, so
 * neighbouring cards overlap on their way in. A card put between two others needs a delay between
 * theirs to keep the top-to-bottom order.
 */
const DRIVER_DELAY = 120;
const ROUTE_DELAY = 180;
const TILES_DELAY = 240;
const OTP_DELAY = 300;
const PAYMENT_DELAY = 360;

/**
 * Decides whether the cancel button is drawn. Both flags must be off and the status must be one of
 * the two early ones, so a booking flagged cancelled gets no button even if its status text still
 * says "requested". With both flags off, "Accepted" gives true and "completed" gives false.
 */
export function tripCancellable(booking: TransportBooking): boolean {
  // Lower-casing comes first because the status may arrive capitalised: "Accepted" would otherwise
  // miss the comparison with "accepted" and the button would vanish.
  const status = booking.bookingStatus.toLowerCase();
  return (
    !booking.isCompleted &&
    !booking.isCancelled &&
    (status === 'requested' || status === 'accepted')
  );
}

/**
 * The callbacks are optional, so the details can also be shown without an owner that reacts.
 * Without onCancelled nothing here marks the booking cancelled, as this component holds no copy of
 * it.
 */
export type TransportBookingDetailsProps = {
  /**
   * Null and undefined mean the same: nothing is drawn.
   */
  booking?: TransportBooking | null;
  /** The trip was cancelled: the screen marks its record so. */
  onCancelled?: () => void;
  /**
   * Reads the trip again and shows it: the server's record, or null when the read failed.
   * A cancellation whose answer was lost or refused asks it whether the step is done.
   */
  readBooking?: () => Promise<TransportBooking | null>;
};

/**
 * Tells from a record read again whether the cancellation took effect. Either sign is enough, the
 * flag or the status text in any letter case, so a record that carries just one of them still
 * counts as cancelled. It is not the opposite of tripCancellable: a completed trip fails both.
 */
function tripCancelled(booking: TransportBooking): boolean {
  return booking.isCancelled || booking.bookingStatus.toLowerCase() === 'cancelled';
}

/** One trip in full: fare, status, driver, route, pickup code, payment and cancellation. */
export function TransportBookingDetails({
  booking,
  onCancelled,
  readBooking,
}: TransportBookingDetailsProps) {
  // A trip is cancelled at the first press: it asks no question.
  const cancel = useCancelByReading({
    intent: 'cancel-trip',
    id: booking?._id ?? '',
    send: cancelBooking,
    // Without a reader this resolves to null, the same value a failed read gives, so a missing
    // reader is never taken as proof that the trip was cancelled.
    read: async () => (readBooking ? await readBooking() : null),
    isCancelled: tripCancelled,
    successText: 'Booking cancelled',
    onCancelled,
  });
  // This return has to stay below the hook: React needs the same hooks in the same order on each
  // render, and the booking may go from missing to present between renders. That is why the id
  // above has a fallback; with no booking there is no button that could start a cancellation.
  if (!booking) return null;

  // Null while the trip has no driver. The card below checks this, but callDriver is built before
  // that check and therefore reads it with optional chaining.
  const driver = booking.driver;
  // Turns the shown number into one the dialler accepts: "98-76 5" becomes "98765". The button is
  // disabled by looking at the raw text, so a text without digits, such as "n/a", leaves it
  // enabled; it is the check on the cleaned number that then stops the press.
  const callDriver = () => {
    // Only digits and a leading "+" go into the dialler's link.
    const number = driver?.mobile.replace(/[^\d+]/g, '') ?? '';
    // The catch keeps a failed opening, for example on a device without a dialler, from becoming
    // an unhandled rejection; the press then simply has no effect.
    if (number) void urlOpener.openUrl(`tel:${number}`).catch(() => {});
  };

  // The entering wrappers for the driver and the pickup code are drawn even when their content is
  // null, so the other cards keep their fixed delays. Addresses use "||", which replaces an empty
  // text with a label, while distance and duration use "??", which replaces just null and
  // undefined. The header and the payment card both take the fare from totalPrice, so the two
  // amounts agree. Passing null as cancel is how the frame is told to leave the button out.
  return (
    <DetailsFrame
      idPrefix="trip"
      enterMs={ENTER_MS}
      bottomSpace={150}
      header={{
        caption: 'TRIP ID',
        number: booking.orderNumber,
        createdAt: booking.createdAt,
        amountCaption: 'TOTAL FARE',
        amount: rupees(booking.totalPrice),
        status: getStatusMetaCustomer('transport', booking),
      }}
      cancel={
        tripCancellable(booking)
          ? {
              testID: 'trip-details-cancel',
              label: 'Cancel Booking',
              busy: cancel.busy,
              onPress: cancel.start,
            }
          : null
      }
    >
      <EnteringCard testID="trip-motion-driver" duration={ENTER_MS} delay={DRIVER_DELAY}>
        {driver ? (
          <Card title="Driver Details" icon="person-outline" testID="trip-details-driver">
            <View style={styles.driver}>
              <ImagePreviewModal
                imageUrl={driver.profileImage}
                testID="driver-photo"
                trigger={
                  <Image
                    source={{ uri: driver.profileImage || PLACEHOLDER_IMAGE_URL }}
                    style={detailStyles.avatar}
                    accessibilityLabel="Driver photo"
                  />
                }
              />
              <View style={styles.fill}>
                <Text style={detailStyles.strong}>{driver.fullName}</Text>
                <Text style={detailStyles.muted}>{driver.mobile}</Text>
                <Text style={detailStyles.muted}>🚚 {booking.vehicleNumber}</Text>
              </View>
              <Pressable
                testID="trip-details-call"
                accessibilityRole="button"
                accessibilityLabel="Call driver"
                accessibilityState={{ disabled: !driver.mobile }}
                disabled={!driver.mobile}
                onPress={callDriver}
                style={detailStyles.round}
              >
                <Ionicons name="call" size={18} color={colors.green[600]} />
              </Pressable>
            </View>
          </Card>
        ) : null}
      </EnteringCard>

      <EnteringCard testID="trip-motion-route" duration={ENTER_MS} delay={ROUTE_DELAY}>
        <Card title="Trip Route" icon="navigate-outline">
          <View style={styles.route}>
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: colors.green[600] }]} />
              <View style={styles.line} />
              <View style={[styles.dot, { backgroundColor: colors.red[600] }]} />
            </View>
            <View style={[styles.fill, styles.stops]}>
              <View>
                <Text style={detailStyles.muted}>Pickup</Text>
                <Text style={detailStyles.body}>{booking.pickupAddress || 'Pickup Location'}</Text>
              </View>
              <View>
                <Text style={detailStyles.muted}>Drop</Text>
                <Text style={detailStyles.body}>{booking.dropAddress || 'Drop Location'}</Text>
              </View>
            </View>
          </View>
        </Card>
      </EnteringCard>

      <EnteringCard testID="trip-motion-tiles" duration={ENTER_MS} delay={TILES_DELAY}>
        <View style={styles.metrics}>
          <View style={styles.metric}>
            <Ionicons name="speedometer-outline" size={18} color={colors.brand.primary} />
            <Text style={detailStyles.muted}>Distance</Text>
            <Text style={detailStyles.big}>{booking.distanceKm ?? 0} km</Text>
          </View>
          <View style={styles.metric}>
            <Ionicons name="time-outline" size={18} color={colors.brand.primary} />
            <Text style={detailStyles.muted}>Duration</Text>
            <Text style={detailStyles.big}>{booking.durationMinutes ?? 0} mins</Text>
          </View>
        </View>
      </EnteringCard>

      <EnteringCard testID="trip-motion-otp" duration={ENTER_MS} delay={OTP_DELAY}>
        {booking.pickupOtp ? (
          <View testID="trip-details-otp" style={styles.otp}>
            <Text style={detailStyles.strong}>Pickup Verification OTP</Text>
            <Text style={styles.code}>{booking.pickupOtp}</Text>
            <Text style={detailStyles.muted}>Share this OTP with the driver to start the trip</Text>
          </View>
        ) : null}
      </EnteringCard>

      <EnteringCard testID="trip-motion-payment" duration={ENTER_MS} delay={PAYMENT_DELAY}>
        <Card title="Payment Details" icon="card-outline">
          <Row label="Total Fare" value={rupees(booking.totalPrice)} bold />
          <Row label="Payment Mode" value={booking.paymentMode} />
          <Row
            label="Payment Status"
            value={booking.isPaid ? 'Paid' : 'Pending'}
            tone={booking.isPaid ? 'good' : 'bad'}
          />
        </Card>
      </EnteringCard>
    </DetailsFrame>
  );
}

/**
 * The rail beside the route has no fixed height: the row stretches it to the height of the two
 * stops, and the line, with flex 1, fills what the dots leave. Long addresses that wrap therefore
 * lengthen the line too. A dot is round because its radius, 6, is half of its 12 by 12 size, so
 * these numbers must change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  driver: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  route: { flexDirection: 'row', gap: spacing.md },
  rail: { alignItems: 'center', paddingVertical: spacing.xs },
  dot: { width: 12, height: 12, borderRadius: 6 },
  line: { width: 2, flex: 1, backgroundColor: colors.gray[200], marginVertical: spacing.xs },
  stops: { gap: spacing.lg },
  metrics: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  metric: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.gray[200],
    gap: spacing.xxs,
  },
  otp: {
    backgroundColor: colors.blue[50],
    borderRadius: radii.xl,
    padding: spacing.lg,
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  code: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    letterSpacing: 8,
    color: colors.brand.primary,
    marginVertical: spacing.xs,
  },
});
