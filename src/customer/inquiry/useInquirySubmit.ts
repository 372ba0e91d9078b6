import { useCallback, useRef, useState } from 'react';

import { useAppToast } from '@/components/Toast';

import { createInquiry, type InquiryRequest, type StoredInquiryDetails } from './api';

/**
 * Sends an inquiry once at a time: a press while one is on its way does nothing. A sent
 * inquiry hands the backend's message and stored details to `onSent`; a failed one shows
 * the error toast and leaves the form as it is.
 */
export function useInquirySubmit(onSent: (message: string, details: StoredInquiryDetails) => void) {
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const { showToast } = useAppToast();

  const submit = useCallback(
    async (body: InquiryRequest) => {
      if (running.current) return;
      running.current = true;
      setSubmitting(true);
      try {
        const outcome = await createInquiry(body);
        if (outcome.kind === 'sent') onSent(outcome.message, outcome.details);
        else showToast('error', outcome.message || 'Failed to submit inquiry.');
      } finally {
        running.current = false;
        setSubmitting(false);
      }
    },
    [onSent, showToast],
  );

  return { submitting, submit };
}
