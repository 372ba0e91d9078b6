import { zodResolver } from '@hookform/resolvers/zod';
import type { ReactNode } from 'react';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';
import type { z } from 'zod';

import { useIntentKey } from '@/api/idempotency';
import { useSingleFlight } from '@/api/useScreenAlive';
import { useAppDialog } from '@/components/AppDialog';
import { useAppToast } from '@/components/Toast';

import { inquiryApi, type InquiryRequest, type StoredInquiryDetails } from './api';

const FAILED = 'Failed to submit inquiry.';

export interface InquiryFormOptions<Input extends FieldValues, Values> {
  schema: z.ZodType<Values, Input>;
  /** The form's values at the start and after each inquiry sent. */
  empty: Input;
  /** The request body built from the schema's converted values. */
  toRequest: (values: Values) => InquiryRequest;
  /** The success dialog's description and its body, drawn from what the backend stored. */
  sentDescription: string;
  summary: (details: StoredInquiryDetails) => ReactNode;
}

/**
 * One inquiry form: validated by its schema (first on leaving a field, then on every edit),
 * sent once at a time (a press while one is on its way does nothing), and a repeat of an
 * inquiry whose answer was lost carries the same key. A sent inquiry opens
 * the success dialog and empties the form; a failed one shows the error toast and leaves
 * the form as it is.
 */
export function useInquiryForm<Input extends FieldValues, Values>({
  schema,
  empty,
  toRequest,
  sentDescription,
  summary,
}: InquiryFormOptions<Input, Values>) {
  const { showDialog } = useAppDialog();
  const { showToast } = useAppToast();
  const { busy: submitting, run } = useSingleFlight();
  const intent = useIntentKey('inquiry');
  const form = useForm<Input, unknown, Values>({
    resolver: zodResolver(schema),
    mode: 'onTouched',
    defaultValues: empty as DefaultValues<Input>,
  });

  const send = (values: Values) =>
    run(async () => {
      const body = toRequest(values);
      // The same inquiry sent again after an unknown outcome is the same intent: the
      // backend stores it once. A new inquiry, or the same after an answer, is a new one.
      const result = await inquiryApi.create(body, intent.keyFor(body));
      intent.settle(result);
      if (!result.ok) {
        showToast('error', result.error || result.message || FAILED);
        return;
      }
      showDialog({
        type: 'success',
        title: result.message || 'Inquiry submitted successfully',
        description: sentDescription,
        children: summary(result.data),
        buttons: [{ label: 'OK' }],
      });
      form.reset(empty);
    });

  return { control: form.control, submitting, onSubmit: form.handleSubmit(send) };
}
