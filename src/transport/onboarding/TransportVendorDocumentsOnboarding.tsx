import {
  capitalSide,
  identityDocuments,
  type DocumentKind,
} from '@/staff/onboarding/documentSlots';
import { DocumentsStep, type DocumentsStepLook } from '@/staff/onboarding/DocumentsStep';
import { TRANSPORT_STEP_TIMING } from '@/staff/onboarding/useStepSubmit';

/** The transport user's papers: the identity papers and the driving licence. */
export const TRANSPORT_DOCUMENTS: readonly DocumentKind[] = [
  ...identityDocuments('Address Proof'),
  {
    key: 'drivingLicense',
    card: 'Driving License',
    heading: 'Driving License',
    docType: 'driving_license',
    slots: { front: 'drivingLicenseFront', back: 'drivingLicenseBack' },
  },
];

const TRANSPORT_DOCUMENTS_LOOK: DocumentsStepLook = {
  heading: 'Complete Your Profile',
  line: 'Upload required documents to get approved as a transport vendor',
  busyLine: 'Processing your documents...',
  loaderTitle: 'Uploading Documents...',
  loaderSubtitle: 'Please Wait...',
  sheetTitle: (kind, side) => (side ? `${kind.heading} - ${capitalSide(side)} Side` : kind.heading),
  sheetHeading: true,
  saveSideLabel: (side) => `Save ${capitalSide(side)} Side`,
  nextSideHint: (missing) => `After saving, you can upload the ${missing} side`,
};

export interface TransportVendorDocumentsOnboardingProps {
  /** Called once, after the documents were registered and the step has handed over. */
  onSuccess?: () => void;
}

/** The second onboarding step: the six identity-document images of a transport user. */
export function TransportVendorDocumentsOnboarding({
  onSuccess,
}: TransportVendorDocumentsOnboardingProps) {
  return (
    <DocumentsStep
      kinds={TRANSPORT_DOCUMENTS}
      look={TRANSPORT_DOCUMENTS_LOOK}
      onSuccess={onSuccess}
      {...TRANSPORT_STEP_TIMING}
    />
  );
}
