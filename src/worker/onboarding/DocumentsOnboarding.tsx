import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { useIgnoreHardwareBack } from '@/navigation/useHardwareBack';
import { cameraService } from '@/platform/camera';
import {
  capitalSide,
  identityDocuments,
  type DocumentKind,
} from '@/staff/onboarding/documentSlots';
import { DocumentsStep, type DocumentsStepLook } from '@/staff/onboarding/DocumentsStep';
import { spacing } from '@/theme';

import { useStatusHandOver } from './useRefreshOnboardingStatus';

/** The worker's papers: no driving licence. */
export const WORKER_DOCUMENTS: readonly DocumentKind[] = identityDocuments(
  'Address Proof (Electricity Bill)',
);

const WORKER_DOCUMENTS_LOOK: DocumentsStepLook = {
  heading: 'Complete Your Profile',
  line: 'Upload required documents to get approved as a worker',
  busyLine: null,
  loaderTitle: 'Uploading Documents',
  loaderSubtitle: 'Please wait...',
  sheetTitle: (kind, side) => (side ? `${kind.heading} - ${capitalSide(side)}` : kind.heading),
  sheetHeading: false,
  saveSideLabel: (side) => `Save ${capitalSide(side)}`,
  nextSideHint: (missing) => `Next upload: ${missing} side`,
};

export interface DocumentsOnboardingProps {
  /** Handed over by the gate; the step reads the status again itself instead. */
  onSuccess?: () => unknown;
}

/** The worker's second onboarding step: the four identity-document images. */
// The gate's hand-over is not used: the step's own refresh leaves the gate in place.
export function DocumentsOnboarding(_props: DocumentsOnboardingProps) {
  const handOver = useStatusHandOver();
  useIgnoreHardwareBack();

  // Asked once when the step first shows; the camera asks again itself when it opens.
  useEffect(() => {
    void cameraService.requestCameraPermission();
  }, []);

  return (
    <AppLayout scroll={false} style={styles.frame} testID="worker-documents-frame">
      <DocumentsStep kinds={WORKER_DOCUMENTS} look={WORKER_DOCUMENTS_LOOK} onSuccess={handOver} />
    </AppLayout>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
});
