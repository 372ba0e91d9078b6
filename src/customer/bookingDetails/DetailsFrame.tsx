import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmedByReading, useIntentKey } from '@/api/idempotency';
import type { RequestResult } from '@/api/types';
import { useConfirmedAction, type Confirmation } from '@/components/useConfirmedAction';
import { spacing } from '@/theme';

import { DetailsHeaderCard, EnteringCard, FloatingCancelButton } from './DetailParts';

/**
 * The cancellation of one record: sent with one key per record, and, when refused because it
 * is cancelled already (a repeat of a lost answer) or left without an answer, settled by the
 * record as the server holds it.
 */
export function useCancelByReading<T>({
  intent: intentName,
  id,
  send,
  read,
  isCancelled,
  confirm,
  successText,
  onCancelled,
}: {
  intent: string;
  id: string;
  send: (id: string, key: string) => Promise<RequestResult<null>>;
  read: () => Promise<T | null>;
  isCancelled: (record: T) => boolean;
  confirm?: Confirmation;
  successText: string;
  onCancelled?: () => void;
}) {
  const intent = useIntentKey(intentName);
  return useConfirmedAction({
    confirm,
    action: async () => {
      const sent = await send(id, intent.keyFor(id));
      const result = await confirmedByReading(sent, async () => {
        const fresh = await read();
        return fresh && isCancelled(fresh) ? { data: null } : null;
      });
      intent.settle(result);
      return result;
    },
    successText,
    onSuccess: () => onCancelled?.(),
  });
}

/**
 * A record's details: its header card coming down first, the cards below it, and the floating
 * cancel button while the record may still be cancelled.
 */
export function DetailsFrame({
  idPrefix,
  enterMs,
  bottomSpace,
  header,
  cancel,
  children,
}: {
  /** The frame is `<prefix>-details`, its header's entrance `<prefix>-motion-header`. */
  idPrefix: string;
  enterMs: number;
  /** Room below the last card, for the floating button. */
  bottomSpace: number;
  header: Omit<ComponentProps<typeof DetailsHeaderCard>, 'testID'>;
  /** The cancel button, when the record may be cancelled. */
  cancel: { testID: string; label: string; busy: boolean; onPress: () => void } | null;
  children: ReactNode;
}) {
  const testID = `${idPrefix}-details`;
  return (
    <View testID={testID} style={styles.fill}>
      <View style={[styles.content, { paddingBottom: bottomSpace }]}>
        <EnteringCard testID={`${idPrefix}-motion-header`} duration={enterMs} header>
          <DetailsHeaderCard testID={testID} {...header} />
        </EnteringCard>
        {children}
      </View>
      {cancel ? <FloatingCancelButton {...cancel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg },
});
