import { TRANSPORT_DOCUMENTS } from './documentSlots';
import { DocumentsStep } from './DocumentsStep';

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
      heading="Complete Your Profile"
      line="Upload required documents to get approved as a transport vendor"
      onSuccess={onSuccess}
    />
  );
}
