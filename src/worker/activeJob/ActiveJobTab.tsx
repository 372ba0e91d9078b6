/*
 * Turns the state held by useActiveJob into a screen and sends each tap back to that hook; no
 * state is kept here. Data flows one way: the hook's job and steps go down into the views as
 * props, and its handlers come back as their callbacks. Two flags, photoStepDone and
 * paymentStepDone, set the order of work: photos first, then the payment button, then the button
 * that completes the job. The payment modal sits beside the scroll area and stays mounted, shown
 * or hidden by its visible prop.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/theme';

import { jobAmount } from './api';
import { JobImageUploader, JobInfoCard, PaymentModal, StatusTimeline } from './ActiveJobViews';
import { useActiveJob } from './useActiveJob';

const NAVY = colors.brand.primary;

/**
 * Adds the "s" from two upward: 1 gives "1 image", 3 gives "3 images".
 */
const plural = (count: number) => (count > 1 ? 's' : '');

/** The worker's current job, carried from the completion photos through payment to its end. */
export function ActiveJobTab() {
  // Must stay above the early returns below, since React needs the same hooks in the same order on
  // each render.
  const screen = useActiveJob();
  // job is what the hook has loaded, while steps holds the local progress: picked photos, whether
  // they went up, and the QR code with its amount.
  const { activeJob: job, steps } = screen;

  // Tested before the missing job, so that a job still being fetched is not announced as "No
  // Active Jobs". A pull to refresh uses the separate refreshing flag, which leaves the content in
  // place and turns just the refresh control.
  if (screen.loading) {
    return (
      <View style={styles.loader} testID="active-job-loading">
        <ActivityIndicator size="large" color={NAVY} />
      </View>
    );
  }

  // Below this return job is known to exist, which is why its status, pricing and orderId are read
  // without further guards.
  if (!job) {
    // Has the same testID as the full view, so a test that must tell them apart needs an inner id
    // such as active-job-scroll.
    return (
      <AppLayout scroll={false} testID="active-job-screen">
        <ScreenHeader title="Active Job" />
        <AppEmptyState
          title="No Active Jobs"
          description="You don't have any active jobs at the moment. Your completed jobs will appear here."
        />
      </AppLayout>
    );
  }

  // Counts the photos stored on the job, not those picked in steps.images. It feeds the green box,
  // which appears once steps.images is empty and the upload is known.
  const reviewCount = job.reviewImage.length;
  // Photos picked while an upload ran keep the panel open so they can go up too.
  const showUploader = !screen.imagesAlreadyUploaded || steps.images.length > 0;
  // The leading space belongs to the label, so the text reads "✓ Payment Received (Cash)". A
  // method other than 'cash' reads as Online, and with no method the label is empty and the
  // sentence ends after "Received".
  const methodLabel = screen.paymentMethod
    ? ` (${screen.paymentMethod === 'cash' ? 'Cash' : 'Online'})`
    : '';

  // The uploader turns read-only once steps.imagesUploaded is set and no picked photo is left, so
  // a newly picked one makes it editable again. The modal's amount follows the QR code: while one
  // exists, the amount kept with it is shown, and otherwise the amount worked out from the job.
  // This keeps the figure beside the code tied to that code even if the job's pricing changes on a
  // refresh.
  return (
    <AppLayout scroll={false} testID="active-job-screen">
      <ScreenHeader title="Active Job" />
      <StatusTimeline currentStatus={job.status} />
      {screen.isConnected ? (
        <View style={styles.livePill} testID="active-job-live">
          <View style={styles.liveDot} />
          <Text style={styles.liveLabel}>Live Payment Updates</Text>
        </View>
      ) : null}
      <ScrollView
        testID="active-job-scroll"
        contentContainerStyle={styles.body}
        refreshControl={
          <AppRefreshControl
            refreshing={screen.refreshing}
            onRefresh={() => void screen.handleRefresh()}
          />
        }
      >
        <JobInfoCard
          service={job.serviceSnapshot}
          scheduledAt={job.scheduledAt}
          customer={job.orderId.customerId}
          address={job.orderId.addressId}
          pricing={job.pricing}
          onNavigate={screen.openGoogleMaps}
        />
        {showUploader ? (
          <JobImageUploader
            images={steps.images}
            onPick={() => void screen.handlePickImages()}
            onCamera={() => void screen.handleTakePhoto()}
            onRemove={screen.removeImage}
            onUpload={screen.handleUploadImages}
            processing={screen.processing}
            readonly={steps.imagesUploaded && steps.images.length === 0}
          />
        ) : (
          <View style={styles.doneBox} testID="active-job-images-done">
            <View style={styles.row}>
              <Text style={styles.doneTitle}>Work Images Uploaded</Text>
              <Text style={styles.chip}>{`✓ ${reviewCount} image${plural(reviewCount)}`}</Text>
            </View>
            <Text style={styles.doneText}>
              {`${reviewCount} work completion image${plural(reviewCount)} already submitted`}
            </Text>
          </View>
        )}
        {screen.photoStepDone && !screen.paymentStepDone ? (
          <Pressable
            testID="active-job-take-payment"
            accessibilityRole="button"
            accessibilityState={{ disabled: screen.processing }}
            disabled={screen.processing}
            onPress={screen.openPaymentModal}
            style={[styles.primary, screen.processing && styles.busy]}
          >
            <Text style={styles.primaryLabel}>Take Payment</Text>
          </Pressable>
        ) : null}
        {screen.paymentStepDone ? (
          <View style={styles.doneBox} testID="active-job-paid">
            <Text style={styles.doneTitle}>Payment Status</Text>
            <Text style={styles.doneText}>{`✓ Payment Received${methodLabel}`}</Text>
          </View>
        ) : null}
        {screen.photoStepDone && screen.paymentStepDone ? (
          <Pressable
            testID="active-job-complete"
            accessibilityRole="button"
            accessibilityState={{ disabled: screen.processing }}
            disabled={screen.processing}
            onPress={screen.handleCompleteJob}
            style={[styles.complete, screen.processing && styles.busy]}
          >
            <Text style={screen.processing ? styles.busyLabel : styles.primaryLabel}>
              {screen.processing ? 'Completing Job...' : '✓ Complete Job'}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <PaymentModal
        visible={screen.visible}
        processing={screen.processing}
        qrLoading={screen.qrLoading}
        qrUrl={steps.qrUrl}
        amount={steps.qrUrl ? steps.qrAmount : jobAmount(job)}
        bookingType="worker"
        onCash={screen.handleCashPayment}
        onOnline={screen.handleOnlinePayment}
        onClose={screen.closePaymentModal}
      />
    </AppLayout>
  );
}

/**
 * In the style arrays above, busy comes after primary or complete, and the later entry wins, so it
 * replaces the background alone and keeps the shape. Putting it first would leave a disabled
 * button in its normal colour.
 */
const styles = StyleSheet.create({
  loader: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  body: { padding: 16, paddingBottom: 40 },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    marginRight: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.green[100],
  },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.green[600] },
  liveLabel: { fontSize: 12, fontWeight: '600', color: colors.green[800] },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  doneBox: {
    backgroundColor: colors.green[50],
    borderColor: colors.green[600],
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    gap: 4,
  },
  doneTitle: { fontSize: 16, fontWeight: '700', color: colors.green[900] },
  doneText: { fontSize: 14, color: colors.green[800] },
  chip: {
    backgroundColor: colors.green[100],
    color: colors.green[800],
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    fontWeight: '600',
  },
  primary: {
    backgroundColor: NAVY,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    marginBottom: 12,
  },
  complete: {
    backgroundColor: colors.green[800],
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  busy: { backgroundColor: colors.gray[300] },
  primaryLabel: { color: colors.white, fontSize: 16, fontWeight: '700' },
  busyLabel: { color: colors.gray[800], fontSize: 16, fontWeight: '700' },
});
