import { useCallback } from 'react';

import { useSingleFlight } from '@/api/useScreenAlive';
import { useAppToast } from '@/components/Toast';

import { inquiryApi, type InquiryRequest, type StoredInquiryDetails } from './api';

const FAILED = 'Failed to submit inquiry.';

/**
 * Sends an inquiry once at a time: a press while one is on its way does nothing. A sent
 * inquiry hands the backend's message and stored details to `onSent`; a failed one shows
 * the error toast and leaves the form as it is.
 */
export function useInquirySubmit(onSent: (message: string, details: StoredInquiryDetails) => void) {
  const { busy: submitting, run } = useSingleFlight();
  const { showToast } = useAppToast();

  const submit = useCallback(
    (body: InquiryRequest) =>
      run(async () => {
        const result = await inquiryApi.create(body);
        if (result.ok) onSent(result.message ?? '', result.data);
        else showToast('error', result.error || result.message || FAILED);
      }),
    [onSent, run, showToast],
  );

  return { submitting, submit };
}
