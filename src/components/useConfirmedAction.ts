import { failureText } from '@/api/request';
import { FALLBACK_ERROR, type Failure, type RequestResult } from '@/api/types';
import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';

import { useAppDialog, type DialogType } from './AppDialog';
import { useAppToast } from './Toast';

/** The question asked before a step that cannot be undone. */
export interface Confirmation {
  type?: DialogType;
  title: string;
  description: string;
  /** The outline button, which only closes the dialog. */
  keepLabel: string;
  /** The destructive button, which runs the step. */
  confirmLabel: string;
}

export type Success<T> = Extract<RequestResult<T>, { ok: true }>;

export interface ConfirmedActionOptions<T> {
  /** Asked first in the app dialog; without it the step runs at once. */
  confirm?: Confirmation | null;
  /** The call itself; it never raises. */
  action: () => Promise<RequestResult<T>>;
  /** What the success toast says when the answer carries no message. */
  successText?: string;
  /** Applies a success to the screen (a status that changed, a row that went). */
  onSuccess?: (result: Success<T>) => void;
  /** Shows the outcome in place of the toasts: a success toast, or an error toast. */
  report?: { success?: (result: Success<T>) => void; failure?: (result: Failure) => void };
}

/**
 * One step the user confirms in the app dialog (a cancellation, say): it runs one at a
 * time, so a second press while it runs does nothing; `busy` drives the button's own
 * "Cancelling..." or spinner. The outcome is reported once the answer comes, unless the
 * screen has gone by then.
 */
export function useConfirmedAction<T>({
  confirm,
  action,
  successText = '',
  onSuccess,
  report,
}: ConfirmedActionOptions<T>): { busy: boolean; start: () => void } {
  const { showDialog } = useAppDialog();
  const { showToast } = useAppToast();
  const { busy, run } = useSingleFlight();
  const alive = useScreenAlive();

  const perform = () =>
    run(async () => {
      const result = await action();
      if (!alive()) return;
      if (result.ok) {
        onSuccess?.(result);
        if (report?.success) report.success(result);
        else showToast('success', result.message ?? successText);
      } else if (report?.failure) {
        report.failure(result);
      } else {
        showToast('error', failureText(result, FALLBACK_ERROR));
      }
    });

  const start = () => {
    if (busy) return;
    if (!confirm) {
      void perform();
      return;
    }
    showDialog({
      type: confirm.type ?? 'error',
      title: confirm.title,
      description: confirm.description,
      buttons: [
        { label: confirm.keepLabel, variant: 'outline' },
        { label: confirm.confirmLabel, variant: 'destructive', onPress: () => void perform() },
      ],
    });
  };

  return { busy, start };
}
