/*
 * Binds the shared policy page to the terms' key, with a failure text of its own in place of the
 * default.
 */
import { PolicyScreen } from './PolicyScreen';

export function TermsOfUseScreen() {
  return (
    <PolicyScreen
      policyKey="customer.terms_conditions"
      title="Terms of Use"
      fallbackHtml="<h1>Terms of Use</h1><p>No content available.</p>"
      fallbackError="Failed to load Terms of Use."
      testID="terms-of-use"
    />
  );
}

export default TermsOfUseScreen;
