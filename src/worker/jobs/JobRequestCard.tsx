/*
 * Draws one task as a card and takes the worker through accepting, rejecting or starting it. The
 * effective status decides which controls appear: accept and reject, the slide that opens the code
 * entry, or the button to the active jobs. Requests leave through the callbacks in the props, and
 * their results come back as dialogs. The card keeps only the state of its two modals and never
 * changes the job it was given, so a new status shows once the parent passes one in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '@/api/request';
import type { RequestResult } from '@/api/types';
import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { useAppDialog } from '@/components/AppDialog';
import { paths } from '@/navigation/paths';

import { effectiveStatus, type AssignedTask } from './api';
import { addressLine, formatOr, titleCase } from './format';
import { openMapAt, readPosition } from './mapLink';
import { RejectReasonModal } from './RejectReasonModal';
import { SlideToStart } from './SlideToStart';
import { CODE_LENGTH, StartCodeModal, emptyCode } from './StartCodeModal';

/**
 * `reason` goes along only with a reject, already trimmed and never empty.
 */
export interface TaskAction {
  orderId: string;
  orderItemId: string;
  action: 'accept' | 'reject';
  reason?: string;
}

/**
 * Starting the job is the one status change the card asks for; `otp` is the content of the code
 * boxes joined into one string.
 */
export interface TaskStatusChange {
  orderId: string;
  orderItemId: string;
  status: 'in_progress';
  otp: string;
}

/**
 * Both request callbacks report a refusal as a result with `ok` false, which is what brings up the
 * error dialog. `onNavigate` gets 'details' from the details button and no kind after a successful
 * start, when the task it receives already carries the new status.
 */
export interface JobRequestCardProps {
  job: AssignedTask;
  onAction: (request: TaskAction) => Promise<RequestResult<null>>;
  onUpdateStatus: (request: TaskStatusChange) => Promise<RequestResult<null>>;
  onNavigate: (task: AssignedTask, kind?: 'details') => void;
}

// The active job screen's route comes with that screen.
const ACTIVE_JOBS = paths.worker.activeJobs as Href;

/**
 * Has no press handler, so it only acknowledges. Every dialog of the card uses it except the
 * question before accepting.
 */
const OK_BUTTON = [{ label: 'OK', variant: 'solid' }];

/** One task of the worker with every step he takes before the job runs. */
export function JobRequestCard({ job, onAction, onUpdateStatus, onNavigate }: JobRequestCardProps) {
  const router = useRouter();
  const { showDialog } = useAppDialog();
  const alive = useScreenAlive();
  // One flight per request, so the busy flag of a reject or a start reaches only its own modal.
  const accepting = useSingleFlight();
  const rejecting = useSingleFlight();
  const starting = useSingleFlight();
  const [reasonOpen, setReasonOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [codeOpen, setCodeOpen] = useState(false);
  // `emptyCode` is passed uncalled, so React runs it for the first render only.
  const [boxes, setBoxes] = useState(emptyCode);
  // A change signal for the code modal: what matters is that the number differs from the last one,
  // not its value.
  const [focusKey, setFocusKey] = useState(0);

  // Keeps the same function between renders, so the slide control does not get a new `onSlid` each
  // time the card redraws.
  const openCode = useCallback(() => setCodeOpen(true), []);
  // The badge and the controls go by this value and not by `job.status` directly.
  const status = effectiveStatus(job);
  // Used for the test ids only; requests name the job by the two ids in `target`.
  const id = job.key;
  const target = { orderId: job.orderId, orderItemId: job.orderItemId };

  // Touches no state of the card once the answer is in, so it needs no `alive` check and reports
  // the outcome either way.
  const accept = () =>
    accepting.run(async () => {
      const result = await onAction({ ...target, action: 'accept' });
      if (result.ok) {
        showDialog({
          type: 'success',
          title: 'Job Accepted!',
          description:
            'The job has been accepted successfully. You can now view it in your active jobs.',
          buttons: OK_BUTTON,
        });
      } else {
        showDialog({
          type: 'error',
          title: 'Error',
          description: failureText(result, 'Failed to accept job. Please try again.'),
          buttons: OK_BUTTON,
        });
      }
    });

  // Sends nothing by itself. The request starts from the Accept button of the dialog, while Cancel
  // has no handler and leaves the job as it was.
  const handleAccept = () =>
    showDialog({
      type: 'warning',
      title: 'Accept Job Request',
      description: 'Are you sure you want to accept this job request?',
      buttons: [
        { label: 'Cancel', variant: 'outline' },
        { label: 'Accept', variant: 'solid', onPress: () => void accept() },
      ],
    });

  // Used for cancelling as well as after a successful reject, so a reason typed for one attempt
  // does not outlive it.
  const closeReason = () => {
    setReasonOpen(false);
    setReason('');
  };

  const confirmReject = () =>
    rejecting.run(async () => {
      const trimmed = reason.trim();
      // A reason of spaces alone trims to an empty string: nothing is sent and the modal stays
      // open.
      if (!trimmed) return;
      const result = await onAction({ ...target, action: 'reject', reason: trimmed });
      if (result.ok) {
        // The screen may have gone while the request ran, so the card's state is changed only if
        // it still stands. The success dialog is shown in both cases.
        if (alive()) closeReason();
        showDialog({
          type: 'success',
          title: 'Request Rejected',
          description: 'The job request has been rejected successfully.',
          buttons: OK_BUTTON,
        });
      } else {
        // The modal and the typed reason are left as they are, so the worker can confirm again
        // without writing it anew.
        showDialog({
          type: 'error',
          title: 'Error',
          description: failureText(result, 'Failed to reject request. Please try again.'),
          buttons: OK_BUTTON,
        });
      }
    });

  // Empties the boxes too, so a half-typed code is not there when the entry opens again.
  const closeCode = () => {
    setCodeOpen(false);
    setBoxes(emptyCode());
  };

  const submitCode = () => {
    const otp = boxes.join('');
    // A box left empty adds nothing to the joined string, so an incomplete code comes out short
    // and is not sent.
    if (otp.length !== CODE_LENGTH) return;
    void starting.run(async () => {
      const result = await onUpdateStatus({ ...target, status: 'in_progress', otp });
      // Stricter than in `confirmReject`: once the screen is gone, neither the navigation nor the
      // error dialog below may happen, as both would land on whatever the worker is looking at by
      // then.
      if (!alive()) return;
      if (result.ok) {
        closeCode();
        // The `job` prop still holds the status from before the start, so a changed copy is handed
        // on. `actualStatus` is blanked with it, so that the old value does not travel beside the
        // new status.
        onNavigate({ ...job, status: 'in_progress', actualStatus: '' });
        return;
      }
      setBoxes(emptyCode());
      // The first refusal turns 0 into 1 and the next one 1 into 2, so each failed code gives the
      // modal a fresh value even though the boxes look the same after every clearing.
      setFocusKey((key) => key + 1);
      showDialog({
        type: 'error',
        title: 'OTP Verification Failed',
        description: failureText(result, 'The code was not accepted. Please try again.'),
        buttons: OK_BUTTON,
      });
    });
  };

  // Checks the position before any map is opened. `readPosition` answers with a word when the
  // coordinates cannot be used and with a latitude and longitude when they can; a job without an
  // address is passed on as undefined.
  const handleOpenInMap = async () => {
    const position = readPosition(job.address?.coordinates);
    if (position === 'missing') {
      showDialog({
        type: 'warning',
        title: 'Location Not Available',
        description: 'Location coordinates are not available for this job.',
        buttons: OK_BUTTON,
      });
      return;
    }
    // Two different refusals share this dialog: 'invalid' and 'range' differ only in title and
    // text.
    if (position === 'invalid' || position === 'range') {
      showDialog({
        type: 'error',
        title: position === 'invalid' ? 'Invalid Location' : 'Invalid Coordinates',
        description:
          position === 'invalid'
            ? 'Invalid location coordinates provided.'
            : 'Invalid coordinate values provided.',
        buttons: OK_BUTTON,
      });
      return;
    }
    // With the three words dealt with above, `position` is narrowed to the object that holds the
    // two numbers.
    const opening = await openMapAt(position.latitude, position.longitude);
    if (opening.opened) return;
    // The `cannot` key tells a device that has nothing to open the map with from an attempt that
    // failed, and only the first case advises installing an app.
    showDialog({
      type: 'error',
      title: 'Map Error',
      description:
        'cannot' in opening
          ? 'Cannot open maps. Please install Google Maps app.'
          : 'Unable to open map. Please try again.',
      buttons: OK_BUTTON,
    });
  };

  // An assigned job is shown to the worker as "requested", and an empty status becomes "NA". Any
  // other value, such as "accepted", goes to the badge under its own name.
  const badge = status === 'assigned' ? 'requested' : status || 'NA';

  return (
    <View style={styles.card} testID={`job-card-${id}`}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={styles.service}>{job.service.serviceName}</Text>
          <Text style={styles.sub}>{job.service.subCategoryName}</Text>
        </View>
        <Text style={styles.badge} testID={`job-card-${id}-status`}>
          {titleCase(badge)}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.address} numberOfLines={2}>
          {`📍 ${addressLine(job.address)}`}
        </Text>
        <Pressable
          testID={`job-card-${id}-map`}
          accessibilityRole="button"
          onPress={() => void handleOpenInMap()}
          style={styles.mapButton}
        >
          <Ionicons name="location-outline" size={14} color="#1F3A5F" />
          <Text style={styles.mapLabel}>View in Map</Text>
        </Pressable>
      </View>
      <View style={styles.row}>
        <Text style={styles.meta}>{`📅 ${formatOr(job.scheduledAt, 'DD MMM YYYY')}`}</Text>
        <Text style={styles.meta}>{`⏰ ${formatOr(job.scheduledAt, 'hh:mm A')}`}</Text>
      </View>
      <View style={styles.customer}>
        <Text style={styles.customerName}>{job.customer.fullName}</Text>
        {job.customer.mobile ? (
          <Text style={styles.meta}>{`📞 ${job.customer.mobile}`}</Text>
        ) : null}
      </View>
      <View style={styles.price}>
        <Text style={styles.priceText}>{`₹ ${job.total} / job`}</Text>
      </View>
      <Pressable
        testID={`job-card-${id}-details`}
        accessibilityRole="button"
        onPress={() => onNavigate(job, 'details')}
        style={[styles.button, styles.outline]}
      >
        <Text style={styles.outlineLabel}>View Details</Text>
      </Pressable>
      {status === 'assigned' ? (
        <View style={styles.actions}>
          <Pressable
            testID={`job-card-${id}-accept`}
            accessibilityRole="button"
            onPress={handleAccept}
            style={[styles.button, styles.grow, styles.accept]}
          >
            <Ionicons name="checkmark" size={16} color="#FFFFFF" />
            <Text style={styles.solidLabel}>Accept</Text>
          </Pressable>
          <Pressable
            testID={`job-card-${id}-reject`}
            accessibilityRole="button"
            onPress={() => {
              // Cleared before the modal opens, so it starts blank however it was last closed.
              setReason('');
              setReasonOpen(true);
            }}
            style={[styles.button, styles.grow, styles.reject]}
          >
            <Ionicons name="close" size={16} color="#FFFFFF" />
            <Text style={styles.solidLabel}>Reject</Text>
          </Pressable>
        </View>
      ) : null}
      {status === 'accepted' ? (
        <SlideToStart testID={`job-card-${id}-slide`} onSlid={openCode} />
      ) : null}
      {status === 'in_progress' ? (
        <Pressable
          testID={`job-card-${id}-view-job`}
          accessibilityRole="button"
          onPress={() => router.push(ACTIVE_JOBS)}
          style={[styles.button, styles.viewJob]}
        >
          <Text style={styles.solidLabel}>View Job</Text>
        </Pressable>
      ) : null}
      <RejectReasonModal
        testID={`job-card-${id}-reject-modal`}
        visible={reasonOpen}
        reason={reason}
        onChange={setReason}
        rejecting={rejecting.busy}
        onConfirm={() => void confirmReject()}
        onCancel={closeReason}
      />
      <StartCodeModal
        testID={`job-card-${id}-code`}
        visible={codeOpen}
        boxes={boxes}
        onChange={setBoxes}
        submitting={starting.busy}
        onSubmit={submitCode}
        onCancel={closeCode}
        focusKey={focusKey}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the badge is needed on iOS, where a Text does not otherwise clip its
 * background to the rounded corners. `grow` gives Accept and Reject equal halves of their row,
 * while the other buttons take the card's full width.
 */
const styles = StyleSheet.create({
  card: {
    gap: 10,
    padding: 16,
    marginBottom: 12,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  titles: { flex: 1 },
  service: { fontSize: 16, fontWeight: '700', color: '#111827' },
  sub: { fontSize: 12, color: '#4B5563' },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: '#FEF3C7',
    color: '#78350F',
    fontSize: 12,
    fontWeight: '600',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  address: { flex: 1, fontSize: 13, color: '#374151' },
  mapButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  mapLabel: { fontSize: 12, color: '#1F3A5F', fontWeight: '600' },
  meta: { fontSize: 13, color: '#374151' },
  customer: { gap: 2, padding: 10, borderRadius: 10, backgroundColor: '#F3F4F6' },
  customerName: { fontSize: 14, fontWeight: '600', color: '#111827' },
  price: { padding: 10, borderRadius: 10, backgroundColor: '#DCFCE7' },
  priceText: { fontSize: 15, fontWeight: '700', color: '#14532D' },
  button: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
    borderRadius: 10,
  },
  grow: { flex: 1 },
  outline: { borderWidth: 1, borderColor: '#1F3A5F' },
  outlineLabel: { color: '#1F3A5F', fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 10 },
  accept: { backgroundColor: '#15803D' },
  reject: { backgroundColor: '#B91C1C' },
  viewJob: { backgroundColor: '#1F3A5F' },
  solidLabel: { color: '#FFFFFF', fontWeight: '600' },
});
