/*
 * Carries a worker's current job from the moment the screen gains focus until the job is closed.
 * The job record sits in a query that is read on request, while a local step state holds what
 * happened since the last reset: photos, payment and QR code. Upload, cash and completion send a
 * request, change the steps only if the screen is still alive, and then read the record again.
 * Online payment takes a longer path: a socket notice prompts a fresh read, and the record itself
 * must say paid. A step is done when either the local flag or the record says so.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { queryKeys, unwrap } from '@/api/query';
import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { useAppDialog, type DialogOptions } from '@/components/AppDialog';
import { cameraService } from '@/platform/camera';
import { urlOpener } from '@/platform/urlOpener';
import { paymentNoticeSchema, usePaymentSocket } from '@/staff/socket';
import { useAuthStore } from '@/stores/authStore';
import { readPosition } from '@/worker/jobs/mapLink';

import { activeJobApi, isPaid, jobAmount, MAX_PHOTOS, type ActiveTask } from './api';

const activeKeys = queryKeys('worker-active-job');
/**
 * The query below and the write in handleCompleteJob must use this same key, or clearing a closed
 * job would miss the record on show.
 */
export const activeJobKey = () => activeKeys.of('current');

const PHOTO_QUALITY = 0.7;

/** What the screen knows of the job's steps beyond the record; focus and pull throw it away. */
interface StepState {
  /**
   * Photos picked or taken but not yet uploaded; a successful upload takes them out.
   */
  images: string[];
  /**
   * Addresses the server returned since the last reset; handleCompleteJob merges them with those
   * on the record.
   */
  uploadedImages: string[];
  imagesUploaded: boolean;
  paymentDone: boolean;
  paymentMethod: 'cash' | 'online' | null;
  qrUrl: string | null;
  /** The amount the QR code on show charges. */
  qrAmount: number;
}

/**
 * The updaters below copy the state instead of changing it, so this one object can serve every
 * reset.
 */
const FRESH_STEPS: StepState = {
  images: [],
  uploadedImages: [],
  imagesUploaded: false,
  paymentDone: false,
  paymentMethod: null,
  qrUrl: null,
  qrAmount: 0,
};

const say = (type: string, title: string, description: string): DialogOptions => ({
  type,
  title,
  description,
  buttons: [{ label: 'OK' }],
});

/** Everything the active job screen does: the current job and the three steps that close it. */
export function useActiveJob() {
  const queryClient = useQueryClient();
  const { showDialog } = useAppDialog();
  const alive = useScreenAlive();
  const userId = useAuthStore((state) => state.user?._id ?? null);
  // With enabled false nothing is fetched on mount; reads come from refetch, in the focus effect
  // and in loadJob. With gcTime 0 the record leaves the cache once nothing observes it, so a later
  // mount does not begin with an old job.
  const job = useQuery({
    queryKey: activeJobKey(),
    // A failed read looks like having no job.
    queryFn: () => unwrap(activeJobApi.current()).catch(() => null),
    enabled: false,
    gcTime: 0,
    retry: false,
  });
  const activeJob: ActiveTask | null = job.data ?? null;
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [visible, setVisible] = useState(false);
  const [steps, setSteps] = useState<StepState>(FRESH_STEPS);
  // Two separate flights: asking for a QR code shows as qrLoading, while upload, cash and
  // completion share processing.
  const work = useSingleFlight();
  const qr = useSingleFlight();

  // Merges into the newest state, so a change made while a request was running is not overwritten
  // by an older copy.
  const patch = useCallback((next: Partial<StepState>) => {
    setSteps((current) => ({ ...current, ...next }));
  }, []);

  /** Reads the job again; resolves the record now held. */
  const loadJob = useCallback(async (): Promise<ActiveTask | null> => {
    const read = await job.refetch();
    return read.data ?? null;
  }, [job]);

  useFocusEffect(
    useCallback(() => {
      // Cleared before the read, so flags from an earlier job cannot mark the next one as done.
      // Photos not yet uploaded are dropped too.
      setSteps(FRESH_STEPS);
      setLoading(true);
      void job.refetch().finally(() => {
        if (alive()) setLoading(false);
      });
      // Each focus starts over; the query itself stays the same.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    setSteps(FRESH_STEPS);
    await loadJob();
    if (alive()) setRefreshing(false);
  }, [alive, loadJob]);

  const imagesAlreadyUploaded = (activeJob?.reviewImage.length ?? 0) > 0;
  const paymentAlreadyCompleted = activeJob ? isPaid(activeJob) : false;
  // One review photo on the record is enough, so the step stays done after a focus has cleared the
  // local flags.
  const photoStepDone = steps.imagesUploaded || imagesAlreadyUploaded;
  const paymentStepDone = steps.paymentDone || paymentAlreadyCompleted;
  // A payment made here wins over the record's method; the || also turns an empty string on the
  // record into null.
  const method = steps.paymentMethod ?? (activeJob?.paymentMethod || null);

  // Lets callbacks with a fixed identity read the job of the latest render instead of the first
  // one.
  const latestJob = useRef(activeJob);

  /** A QR payment counts once the backend's record of the job says it is paid. */
  const confirmOnlinePayment = useCallback(async () => {
    // The id is taken before the wait and compared after it. If the read failed and gave null, or
    // another job is now held, nothing is marked as paid.
    const id = latestJob.current?._id;
    if (!id) return;
    const record = await loadJob();
    if (!alive() || !record || record._id !== id || !isPaid(record)) return;
    patch({ paymentDone: true, paymentMethod: 'online', qrUrl: null });
    setVisible(false);
    showDialog(
      say(
        'success',
        'Payment Received! 🎉',
        'Your online payment has been successfully received. You can now complete the job.',
      ),
    );
  }, [alive, loadJob, patch, showDialog]);

  const confirmRef = useRef(confirmOnlinePayment);
  // Has no dependency list, so it runs after every render and keeps both refs current.
  useEffect(() => {
    latestJob.current = activeJob;
    confirmRef.current = confirmOnlinePayment;
  });

  // One identity for the screen's life, so the room is not left and joined at each drawing.
  const onPaymentSuccess = useCallback((payload: unknown) => {
    // The payload has no known shape, so it must parse first. Notices for another kind of booking
    // or another job are dropped. A match marks nothing as paid; it only starts the read in
    // confirmOnlinePayment.
    const notice = paymentNoticeSchema.safeParse(payload);
    const current = latestJob.current;
    if (!notice.success || !current) return;
    if (notice.data.bookingType !== 'worker' || notice.data.bookingId !== current._id) return;
    void confirmRef.current();
  }, []);

  // Enabled only while there is a job. The room is the signed-in user's id, or the job's staffId
  // when the store holds no user.
  const { isConnected } = usePaymentSocket({
    enabled: Boolean(activeJob?._id),
    onPaymentSuccess,
    roomId: userId ?? activeJob?.staffId ?? null,
    userType: 'worker',
  });

  // A notice sent while the connection was down is lost: once it is back, an unpaid job is
  // read again, and a payment made meanwhile is seen with the QR code still on show.
  const wasConnected = useRef(isConnected);
  useEffect(() => {
    // True only on a change from down to up. When just qrUrl changed, the ref already equals
    // isConnected and no read starts.
    const reconnected = isConnected && !wasConnected.current;
    wasConnected.current = isConnected;
    if (reconnected && latestJob.current && !isPaid(latestJob.current) && steps.qrUrl) {
      void confirmRef.current();
    }
  }, [isConnected, steps.qrUrl]);

  const handlePickImages = async () => {
    if (!(await cameraService.requestLibraryPermission())) {
      showDialog(
        say('warning', 'Permission Denied', 'Gallery access is required to select images.'),
      );
      return;
    }
    const chosen = await cameraService.pickImages({ quality: PHOTO_QUALITY });
    if (!alive() || chosen.length === 0) return;
    setSteps((current) => {
      // All or nothing: with one place left, choosing two photos adds neither. The count comes
      // from the newest state, not from the one at the press.
      if (current.images.length + chosen.length > MAX_PHOTOS) {
        showDialog(
          say(
            'warning',
            'Maximum Limit Reached',
            `You can only upload maximum ${MAX_PHOTOS} images. You already have ${current.images.length} image(s) selected.`,
          ),
        );
        return current;
      }
      return { ...current, images: [...current.images, ...chosen] };
    });
  };

  const handleTakePhoto = async () => {
    if (!(await cameraService.requestCameraPermission())) {
      showDialog(
        say('warning', 'Permission Denied', 'Camera access is required to take pictures.'),
      );
      return;
    }
    const taken = await cameraService.takePhoto({ quality: PHOTO_QUALITY });
    if (!alive() || !taken) return;
    setSteps((current) => ({ ...current, images: [...current.images, taken] }));
  };

  // Drops every entry with this uri, so a photo picked twice disappears as a whole.
  const removeImage = (uri: string) =>
    setSteps((current) => ({ ...current, images: current.images.filter((one) => one !== uri) }));

  const handleUploadImages = () => {
    const job = activeJob;
    // Fixed at the press, so the photos sent are the same ones taken off the picks afterwards.
    const sent = steps.images;
    if (!job) return;
    if (sent.length === 0) {
      showDialog(
        say(
          'warning',
          'No Images Selected',
          'Please select at least one image from gallery or camera.',
        ),
      );
      return;
    }
    if (sent.length > MAX_PHOTOS) {
      showDialog(
        say(
          'error',
          'Maximum Limit Exceeded',
          `You can only upload maximum ${MAX_PHOTOS} images. You have selected ${sent.length} images. Please remove ${sent.length - MAX_PHOTOS} image(s).`,
        ),
      );
      return;
    }
    void work.run(async () => {
      const result = await activeJobApi.submitReview(job._id, sent);
      if (!alive()) return;
      // A success reply without addresses counts as a failure, and the picks stay for another try.
      if (!result.ok || result.data.length === 0) {
        showDialog(
          say(
            'error',
            'Upload Failed',
            'Failed to upload images. Please check your connection and try again.',
          ),
        );
        return;
      }
      const addresses = result.data;
      showDialog(
        say(
          'success',
          'Success!',
          `Successfully uploaded ${addresses.length} work completion image(s).`,
        ),
      );
      // Photos picked while the upload ran stay picked, to go up next.
      setSteps((current) => {
        // Takes out one entry per sent photo: picks [a, b, a, c] with [a, b] sent leave [a, c]. A
        // photo removed meanwhile gives -1 and is passed over.
        const left = [...current.images];
        for (const uri of sent) {
          const at = left.indexOf(uri);
          if (at >= 0) left.splice(at, 1);
        }
        return {
          ...current,
          images: left,
          uploadedImages: [...current.uploadedImages, ...addresses],
          imagesUploaded: true,
        };
      });
      await loadJob();
    });
  };

  const openPaymentModal = () => {
    if (!activeJob) return;
    // Continue opens the modal even at 0, but handleOnlinePayment still refuses such an amount,
    // which leaves cash.
    if (jobAmount(activeJob) <= 0) {
      showDialog({
        type: 'warning',
        title: 'Warning',
        description:
          'The calculated amount is ₹0. This might be a test job or the pricing information is missing. Continue anyway?',
        buttons: [
          { label: 'Cancel', variant: 'outline' },
          { label: 'Continue', variant: 'solid', onPress: () => setVisible(true) },
        ],
      });
      return;
    }
    setVisible(true);
  };

  const handleCashPayment = () => {
    const job = activeJob;
    if (!job) return;
    void work.run(async () => {
      const result = await activeJobApi.takeCash(job._id, job.orderId._id);
      if (!alive()) return;
      if (!result.ok) {
        showDialog(say('error', 'Payment Failed', result.message ?? 'Cash payment failed'));
        return;
      }
      // The step is marked done at once; the read that follows is not waited for.
      patch({ paymentDone: true, paymentMethod: 'cash' });
      setVisible(false);
      showDialog(say('success', 'Success', 'Cash payment received successfully.'));
      void loadJob();
    });
  };

  const handleOnlinePayment = () => {
    const job = activeJob;
    if (!job) return;
    void qr.run(async () => {
      const amount = jobAmount(job);
      if (amount <= 0) {
        showDialog(
          say(
            'error',
            'Invalid Amount',
            'The job amount appears to be zero or invalid. Please check the job details or contact support.',
          ),
        );
        return;
      }
      const result = await activeJobApi.requestQr(amount, job._id);
      if (!alive()) return;
      // A QR code leaves the payment step open until confirmOnlinePayment finds the record paid.
      // Asked for 500 and answered with 520, the screen shows 520; with no amount in the answer it
      // shows 500.
      if (result.ok && result.data.qrUrl) {
        // The figure shown is the one the QR code charges.
        patch({ qrUrl: result.data.qrUrl, qrAmount: result.data.amount ?? amount });
        return;
      }
      // Success without a QR address is taken as a payment already made.
      if (result.ok) {
        patch({ paymentDone: true, paymentMethod: 'online' });
        setVisible(false);
        showDialog(say('success', 'Success', 'Online payment completed successfully.'));
        void loadJob();
        return;
      }
      showDialog(
        say('error', 'Payment Error', result.message ?? 'QR code not received from server'),
      );
    });
  };

  const handleCompleteJob = () => {
    const job = activeJob;
    if (!job) return;
    void work.run(async () => {
      // The record read after an upload may already list the same addresses, so the Set drops
      // repeats: [x] on the record and [x, y] uploaded give [x, y].
      const completionImages = [...new Set([...job.reviewImage, ...steps.uploadedImages])];
      const result = await activeJobApi.complete({
        orderId: job.orderId._id,
        orderItemId: job._id,
        completionImages,
        paymentMethod: steps.paymentMethod ?? job.paymentMethod,
      });
      if (!alive()) return;
      if (!result.ok) {
        showDialog(
          say('error', 'Error', result.message ?? 'Failed to complete job. Please try again.'),
        );
        return;
      }
      showDialog(
        say(
          'success',
          '🎉 Job Completed!',
          'The job has been marked as complete successfully. You will receive your earnings soon.',
        ),
      );
      // The closed job and its steps go before the next read, so neither stays on show while it
      // runs and no flag passes to the next job.
      queryClient.setQueryData(activeJobKey(), null);
      setSteps(FRESH_STEPS);
      setVisible(false);
      setLoading(true);
      await loadJob();
      if (alive()) setLoading(false);
    });
  };

  const openGoogleMaps = () => {
    const position = readPosition(activeJob?.orderId.addressId.location);
    // A string from readPosition means there are no coordinates; past this check the result has
    // latitude and longitude.
    if (typeof position === 'string') {
      showDialog(
        say(
          'warning',
          'Location Not Available',
          'Location coordinates are not available for this job.',
        ),
      );
      return;
    }
    const url = `https://www.google.com/maps/dir/?api=1&destination=${position.latitude},${position.longitude}&travelmode=driving`;
    // The rejection ends here, so a failed open does not surface as an unhandled one.
    void urlOpener.openUrl(url).catch(() => undefined);
  };

  return {
    activeJob,
    loading: loading && !refreshing,
    refreshing,
    isConnected,
    visible,
    steps,
    processing: work.busy,
    qrLoading: qr.busy,
    photoStepDone,
    paymentStepDone,
    imagesAlreadyUploaded,
    paymentAlreadyCompleted,
    paymentMethod: method,
    handleRefresh,
    handlePickImages,
    handleTakePhoto,
    removeImage,
    handleUploadImages,
    openPaymentModal,
    closePaymentModal: () => setVisible(false),
    handleCashPayment,
    handleOnlinePayment,
    handleCompleteJob,
    openGoogleMaps,
  };
}
