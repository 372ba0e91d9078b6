/*
 * Binds the shared policy page to the privacy policy's key and leaves the failure text at its
 * default.
 */
import { PolicyScreen } from './PolicyScreen';

export function PrivacyPolicyScreen() {
  return (
    <PolicyScreen
      policyKey="customer.privacy_policy"
      title="Privacy Policy"
      fallbackHtml="<h1>Privacy Policy</h1><p>No content available.</p>"
      testID="privacy-policy"
    />
  );
}

export default PrivacyPolicyScreen;
