/*
 * Draws the pieces of the active job screen: the progress timeline, the job card, the photo panel
 * and the payment dialog. The components keep no job state; they render from props and report taps
 * through callbacks, so the parent decides what a tap does and passes new props back. The flags
 * processing, qrLoading and readonly choose between the normal, waiting and finished looks. Small
 * pure helpers turn amounts, addresses and dates into text before they reach the layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useReducedMotion } from '@/components/motion';
import { formatIndianAmount, QRPaymentDisplay } from '@/staff/payment';
import { colors } from '@/theme';

import { firstAmount, type ActiveTask, type JobAddress, type JobPricing } from './api';

const NAVY = colors.brand.primary;
/**
 * Shared by the reached circles, their glow and the connecting lines, so that a finished stretch
 * reads as one band.
 */
const STEP_GREEN = '#22c55e';
/**
 * Background of a pending circle and of the line that leaves it.
 */
const STEP_GREY = '#e5e7eb';
/**
 * Darker than STEP_GREY, because the pending icon is drawn on a circle of that colour.
 */
const ICON_GREY = '#9ca3af';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails type
 * checking instead of showing up at run time.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/**
 * The order of the entries is the order of progress: StatusTimeline compares positions, so moving
 * or inserting an entry changes which steps count as reached. Each status must be unique, as it
 * serves as React key and as part of the testIDs, and must match the job's status text exactly.
 * The last step has the same icon for both states and differs by circle, size and colour alone.
 */
export const TIMELINE_STEPS: { status: string; label: string; reached: Glyph; pending: Glyph }[] = [
  {
    status: 'assigned',
    label: 'Assigned',
    reached: 'notifications',
    pending: 'notifications-outline',
  },
  {
    status: 'accepted',
    label: 'Accepted',
    reached: 'checkmark-circle',
    pending: 'checkmark-circle-outline',
  },
  { status: 'in_progress', label: 'In Progress', reached: 'time', pending: 'time-outline' },
  {
    status: 'completed',
    label: 'Completed',
    reached: 'checkmark-done-circle',
    pending: 'checkmark-done-circle',
  },
];

/** "₹ " and the amount with Indian digit grouping. */
export const rupees = (value: number) => `₹ ${formatIndianAmount(value)}`;

/** The job's four steps; an unknown status reaches none of them. */
export function StatusTimeline({ currentStatus }: { currentStatus: string }) {
  // Gives -1 for a status outside the table, and no index is less than or equal to -1, so all
  // steps stay pending. For 'in_progress' it gives 2: steps 0 to 2 are reached and step 3 is
  // pending.
  const current = TIMELINE_STEPS.findIndex((step) => step.status === currentStatus);
  return (
    <View style={styles.timeline} testID="status-timeline">
      {TIMELINE_STEPS.map((step, index) => {
        // The current step counts as reached too. Its outgoing line takes the same colour, so at
        // 'accepted' (index 1) the lines after Assigned and Accepted are green and the one after
        // In Progress is grey.
        const reached = index <= current;
        const isCurrent = index === current;
        // isCurrent has to be tested first, because a current step is also reached and would
        // otherwise get the 'reached' testID.
        const state = isCurrent ? 'current' : reached ? 'reached' : 'pending';
        // Screen readers hear "done" for the current step as well as for earlier ones; the
        // selected state is what sets the current one apart. The last step draws no line, having
        // no neighbour to lead to.
        return (
          <View
            key={step.status}
            style={styles.step}
            testID={`timeline-step-${step.status}`}
            accessibilityLabel={`${step.label}: ${reached ? 'done' : 'pending'}`}
            accessibilityState={{ selected: isCurrent }}
          >
            <View style={styles.stepHead}>
              <View
                testID={`timeline-step-${step.status}-${state}`}
                style={[
                  reached ? styles.circleReached : styles.circlePending,
                  isCurrent && styles.circleCurrent,
                ]}
              >
                <Ionicons
                  name={reached ? step.reached : step.pending}
                  size={reached ? 18 : 16}
                  color={reached ? colors.white : ICON_GREY}
                />
              </View>
              {index < TIMELINE_STEPS.length - 1 ? (
                <View
                  testID={`timeline-line-${step.status}-${reached ? 'green' : 'grey'}`}
                  style={[styles.line, { backgroundColor: reached ? STEP_GREEN : STEP_GREY }]}
                />
              ) : null}
            </View>
            <Text
              numberOfLines={2}
              style={[styles.stepLabel, reached ? styles.stepLabelReached : null]}
            >
              {step.label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** The address on one line: house number, street, landmark and city, those given. */
export function addressLine(address: JobAddress): string {
  // An empty residenceNo also falls through to houseNo, since || skips empty text and not just
  // null or undefined.
  const house = address.residenceNo || address.houseNo;
  // Each optional part brings its own comma, so a part left out leaves no stray separator behind.
  // House 12, street Hill Road, no landmark and city Pune give "12, Hill Road, Pune". Pincode and
  // state are left to the card's second address line.
  return [
    house ? `${house}, ` : '',
    address.street,
    address.landmark ? `, ${address.landmark}` : '',
    address.city ? `, ${address.city}` : '',
  ].join('');
}

/**
 * Null and empty text both read as "Not scheduled".
 */
function formatSchedule(iso: string | null): string {
  if (!iso) return 'Not scheduled';
  // With no timeZone option, the time is shown in the device's own zone. The text has to be one
  // that Date can parse, because format throws a RangeError for an invalid date.
  return new Intl.DateTimeFormat('en-IN', { dateStyle: 'medium', timeStyle: 'short' }).format(
    new Date(iso),
  );
}

/**
 * Service and customer are typed by indexing into ActiveTask, so a change of the job's shape in
 * the api module shows up here as a type error.
 */
export interface JobInfoCardProps {
  service: ActiveTask['serviceSnapshot'];
  /**
   * Null is a valid value and stands for a job without a set time.
   */
  scheduledAt: string | null;
  customer: ActiveTask['orderId']['customerId'];
  address: JobAddress;
  pricing: JobPricing;
  /**
   * Called without arguments: the card does not pass the address on, so the parent must already
   * know where to navigate.
   */
  onNavigate: () => void;
}

/**
 * Works out its amounts and the second address line first, then lays them out from top to bottom.
 * A missing service or customer name gets a general word in its place, while a missing
 * subcategory, mobile number or second address line drops its row.
 */
export function JobInfoCard({
  service,
  scheduledAt,
  customer,
  address,
  pricing,
  onNavigate,
}: JobInfoCardProps) {
  // The charge may come under either of two field names; both are handed over with serviceCharge
  // first. The tax and total below follow the same pattern.
  const charge = firstAmount(pricing.serviceCharge, pricing.basePrice);
  // The tax row is drawn for amounts above zero, so a job without tax shows the charge directly
  // over the total.
  const tax = firstAmount(pricing.tax, pricing.gst);
  // Read from the pricing on its own and not added up from charge and tax, so the three rows need
  // not sum when the pricing holds other items.
  const total = firstAmount(pricing.total, pricing.grandTotal);
  // filter(Boolean) drops missing and empty parts before the join, so a state alone gives
  // "Maharashtra" without a leading comma. With neither part the result is empty and the line is
  // left out.
  const second = [address.pincode, address.state].filter(Boolean).join(', ');
  return (
    <View style={styles.card} testID="job-info-card">
      <Text style={styles.caption}>Service</Text>
      <Text style={styles.value} testID="job-info-service">
        {service.serviceName || 'Service'}
      </Text>
      {service.subCategoryName ? <Text style={styles.muted}>{service.subCategoryName}</Text> : null}

      <Text style={styles.caption}>Scheduled</Text>
      <Text style={styles.value} testID="job-info-scheduled">
        {formatSchedule(scheduledAt)}
      </Text>

      <Text style={styles.caption}>Customer</Text>
      <Text style={styles.value} testID="job-info-customer">
        {customer.fullName || 'Customer'}
      </Text>
      {customer.mobile ? (
        <Text style={styles.muted} testID="job-info-mobile">{`📞 ${customer.mobile}`}</Text>
      ) : null}

      <Text style={styles.caption}>Service Address</Text>
      <View style={styles.addressRow}>
        <Text style={[styles.value, styles.grow]} testID="job-info-address">
          {addressLine(address)}
        </Text>
        <Pressable
          testID="job-info-map"
          accessibilityRole="button"
          onPress={onNavigate}
          style={styles.mapButton}
        >
          <Text style={styles.mapLabel}>View Map</Text>
        </Pressable>
      </View>
      {second ? <Text style={styles.muted}>{second}</Text> : null}

      <View style={styles.summary}>
        <Text style={styles.summaryTitle}>Payment Summary</Text>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>Service Charge</Text>
          <Text style={styles.rowLabel} testID="job-info-charge">
            {rupees(charge)}
          </Text>
        </View>
        {tax > 0 ? (
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Tax</Text>
            <Text style={styles.rowLabel} testID="job-info-tax">
              {rupees(tax)}
            </Text>
          </View>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.total} testID="job-info-total">
            {rupees(total)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The parent owns the list of photos; the panel shows it and asks for changes through the
 * callbacks.
 */
export interface JobImageUploaderProps {
  images: string[];
  onPick: () => void;
  onCamera: () => void;
  /**
   * Receives the photo's URI, not its position, so two entries with the same URI look alike to the
   * parent.
   */
  onRemove: (uri: string) => void;
  onUpload: () => void;
  processing: boolean;
  /**
   * Takes away picking, removing and uploading; left out, it counts as false.
   */
  readonly?: boolean;
}

/**
 * Has three looks. Editable shows removable photos and the buttons; read-only with photos shows
 * them dimmed and not pressable; read-only without photos shows a note that points on to payment.
 */
export function JobImageUploader({
  images,
  onPick,
  onCamera,
  onRemove,
  onUpload,
  processing,
  readonly = false,
}: JobImageUploaderProps) {
  // The photo keys join URI and index, which keeps them unique even if the same photo is picked
  // twice. While processing, just the upload button is disabled: photos can still be added or
  // removed, and the parent has to handle a list that changes during an upload. The upload button
  // stays active with no photos, so onUpload can be called with an empty list.
  return (
    <View style={[styles.card, readonly && styles.cardDone]} testID="job-image-uploader">
      <View style={styles.row}>
        <Text style={[styles.panelTitle, readonly && styles.doneText]}>Work Completion Images</Text>
        {readonly ? <Text style={styles.chip}>✓ Uploaded</Text> : null}
      </View>
      {readonly && images.length === 0 ? (
        <View style={styles.doneNote} testID="job-images-done-note">
          <Text>📸</Text>
          <Text style={styles.doneText}>Images uploaded successfully</Text>
          <Text style={styles.doneText}>Proceed to payment collection</Text>
        </View>
      ) : (
        <View style={styles.thumbs}>
          {images.map((uri, index) =>
            readonly ? (
              <Image
                key={`${uri}-${index}`}
                testID={`job-photo-${index}`}
                source={{ uri }}
                style={[styles.thumb, styles.thumbDim]}
              />
            ) : (
              <Pressable
                key={`${uri}-${index}`}
                testID={`job-photo-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Remove photo ${index + 1}`}
                onPress={() => onRemove(uri)}
              >
                <Image source={{ uri }} style={styles.thumb} />
                <View style={styles.badge}>
                  <Text style={styles.badgeLabel}>×</Text>
                </View>
              </Pressable>
            ),
          )}
        </View>
      )}
      {readonly ? null : (
        <>
          <View style={styles.pickRow}>
            <Pressable
              testID="job-photos-gallery"
              accessibilityRole="button"
              onPress={onPick}
              style={styles.pickButton}
            >
              <Text style={styles.pickLabel}>📷 Gallery</Text>
            </Pressable>
            <Pressable
              testID="job-photos-camera"
              accessibilityRole="button"
              onPress={onCamera}
              style={styles.pickButton}
            >
              <Text style={styles.pickLabel}>📸 Camera</Text>
            </Pressable>
          </View>
          <Pressable
            testID="job-photos-upload"
            accessibilityRole="button"
            accessibilityState={{ disabled: processing }}
            disabled={processing}
            onPress={onUpload}
            style={[styles.primary, processing && styles.primaryBusy]}
          >
            <Text style={processing ? styles.busyLabel : styles.primaryLabel}>
              {processing
                ? '⏳ Uploading & Submitting...'
                : images.length > 0
                  ? `⬆️ Upload & Submit Review (${images.length})`
                  : '⬆️ Upload Images'}
            </Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The two waiting flags are kept apart because each has its own text: processing changes the cash
 * choice and qrLoading the online one.
 */
export interface PaymentModalProps {
  visible: boolean;
  processing: boolean;
  qrLoading: boolean;
  /**
   * Decides the content of the dialog: null or empty shows the two payment choices, and any other
   * text shows the QR code in their place.
   */
  qrUrl: string | null;
  /**
   * Used with the QR code alone; the cash and online choices show no amount.
   */
  amount: number;
  bookingType: string;
  onCash: () => void;
  onOnline: () => void;
  /**
   * Shared by the Cancel button, the QR view and the system's request to close, such as the
   * Android back button.
   */
  onClose: () => void;
}

/**
 * Does not close itself: it stays open until the parent sets visible to false, so a callback that
 * leaves visible unchanged keeps the dialog on screen.
 */
export function PaymentModal({
  visible,
  processing,
  qrLoading,
  qrUrl,
  amount,
  bookingType,
  onCash,
  onOnline,
  onClose,
}: PaymentModalProps) {
  // Users who ask their device for less motion get the dialog without the slide.
  const reduced = useReducedMotion();
  // Either kind of work blocks both choices and Cancel, so that a cash payment cannot be started
  // while a QR code is being made, or the other way round.
  const busy = processing || qrLoading;
  // Cancel lies outside the switch between choices and QR code, so it is present in both views.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'slide'}
      onRequestClose={onClose}
      aria-label="Take payment"
    >
      <View style={styles.veil}>
        <View
          style={styles.modalCard}
          testID="payment-modal"
          role="dialog"
          aria-label="Take payment"
        >
          {qrUrl ? (
            <QRPaymentDisplay
              qrUrl={qrUrl}
              amount={amount}
              bookingType={bookingType}
              processing={processing}
              qrLoading={qrLoading}
              onClose={onClose}
            />
          ) : (
            <>
              <Pressable
                testID="payment-cash"
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={onCash}
                style={[styles.choice, styles.cashChoice, busy && styles.choiceBusy]}
              >
                <Text style={styles.choiceIcon}>💵</Text>
                <View style={styles.grow}>
                  <Text style={styles.choiceTitle}>
                    {processing ? 'Processing...' : 'Cash Payment'}
                  </Text>
                  <Text style={styles.muted}>Collect cash directly from customer</Text>
                </View>
              </Pressable>
              <Pressable
                testID="payment-online"
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={onOnline}
                style={[styles.choice, styles.onlineChoice, busy && styles.choiceBusy]}
              >
                <Text style={styles.choiceIcon}>📱</Text>
                <View style={styles.grow}>
                  <Text style={styles.choiceTitle}>
                    {qrLoading ? 'Generating QR...' : 'Online Payment'}
                  </Text>
                  <Text style={styles.muted}>Scan UPI QR code for digital payment</Text>
                </View>
              </Pressable>
            </>
          )}
          <Pressable
            testID="payment-cancel"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onClose}
            style={styles.cancel}
          >
            <Text style={styles.cancelLabel}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The timeline's line is placed in percentages of stepHead, which is stretched to the full step
 * width for that reason. In a step 100 wide it runs from 62 to 138, while the 32-wide circle ends
 * at 66 and the next one starts at 134, or at 136 if pending; zIndex -1 hides both ends behind the
 * circles. Changing the circle sizes or the stretch means checking these figures again. Elsewhere,
 * choiceBusy and primaryBusy rely on coming last in their style arrays to replace the background
 * colour.
 */
const styles = StyleSheet.create({
  timeline: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 8,
  },
  step: { flex: 1, alignItems: 'center' },
  stepHead: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  circleReached: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: STEP_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circlePending: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: STEP_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleCurrent: {
    borderWidth: 3,
    borderColor: colors.green[100],
    shadowColor: STEP_GREEN,
    shadowOpacity: 0.5,
    shadowRadius: 6,
  },
  line: { position: 'absolute', left: '62%', right: '-38%', height: 2, zIndex: -1 },
  stepLabel: { marginTop: 4, fontSize: 11, textAlign: 'center', color: colors.gray[600] },
  stepLabelReached: { color: colors.green[800], fontWeight: '600' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.gray[200],
    gap: 4,
  },
  cardDone: { borderColor: colors.green[600] },
  caption: { marginTop: 8, fontSize: 12, color: colors.gray[600] },
  value: { fontSize: 15, fontWeight: '600', color: colors.gray[900] },
  muted: { fontSize: 13, color: colors.gray[600] },
  grow: { flex: 1 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mapButton: { backgroundColor: NAVY, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  mapLabel: { color: colors.white, fontSize: 13, fontWeight: '600' },
  summary: {
    marginTop: 12,
    backgroundColor: colors.green[50],
    borderRadius: 12,
    padding: 12,
    gap: 6,
  },
  summaryTitle: { fontSize: 14, fontWeight: '700', color: colors.gray[900] },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { fontSize: 14, color: colors.gray[700] },
  divider: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.gray[300] },
  totalLabel: { fontSize: 16, fontWeight: '700', color: colors.gray[900] },
  total: { fontSize: 20, fontWeight: '800', color: colors.green[800] },
  panelTitle: { fontSize: 16, fontWeight: '700', color: colors.gray[900] },
  doneText: { color: colors.green[800] },
  chip: {
    backgroundColor: colors.green[100],
    color: colors.green[800],
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    fontWeight: '600',
  },
  doneNote: {
    backgroundColor: colors.green[50],
    borderRadius: 12,
    padding: 12,
    alignItems: 'center',
  },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  thumb: { width: 80, height: 80, borderRadius: 10 },
  thumbDim: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.red[600],
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLabel: { color: colors.white, fontWeight: '700' },
  pickRow: { flexDirection: 'row', gap: 8 },
  pickButton: {
    flex: 1,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: NAVY,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  pickLabel: { color: NAVY, fontWeight: '600' },
  primary: {
    marginTop: 10,
    backgroundColor: NAVY,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  primaryBusy: { backgroundColor: colors.gray[300] },
  primaryLabel: { color: colors.white, fontWeight: '700' },
  busyLabel: { color: colors.gray[800], fontWeight: '700' },
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  modalCard: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 16,
    gap: 12,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 2,
    borderRadius: 14,
    padding: 14,
  },
  cashChoice: { borderColor: colors.green[600], backgroundColor: colors.green[50] },
  onlineChoice: { borderColor: colors.blue[600], backgroundColor: colors.blue[50] },
  choiceBusy: { opacity: 0.5, backgroundColor: colors.gray[100] },
  choiceIcon: { fontSize: 28 },
  choiceTitle: { fontSize: 16, fontWeight: '700', color: colors.gray[900] },
  cancel: {
    backgroundColor: colors.gray[200],
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  cancelLabel: { color: colors.gray[800], fontWeight: '600' },
});
