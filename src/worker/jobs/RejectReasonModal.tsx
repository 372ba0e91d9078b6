/*
 * Draws the rejection dialog around a reason that the parent holds: typing goes out through
 * `onChange` and comes back as `reason`. While `rejecting` is true the field is locked and the
 * dialog can't be closed, so the request under way keeps its dialog.
 */
import { StyleSheet, TextInput } from 'react-native';

import { CentredModal, ModalActions } from '@/components/CentredModal';

interface Props {
  visible: boolean;
  /**
   * Kept as typed, spaces included. Trimming here only decides whether confirm is blocked: "   "
   * blocks it and "  Not available " does not, so the caller trims what it sends.
   */
  reason: string;
  onChange: (reason: string) => void;
  rejecting: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  testID: string;
}

/** Asks why the worker turns a request down; the reason may not be blank. */
export function RejectReasonModal({
  visible,
  reason,
  onChange,
  rejecting,
  onConfirm,
  onCancel,
  testID,
}: Props) {
  return (
    <CentredModal
      visible={visible}
      onClose={() => {
        // Covers the modal's own ways of closing, which bypass the cancel button.
        if (!rejecting) onCancel();
      }}
      title="Reject Request"
      subtitle="Please provide a reason for rejection"
      testID={testID}
    >
      <TextInput
        testID={`${testID}-reason`}
        accessibilityLabel="Reason for rejection"
        value={reason}
        onChangeText={onChange}
        placeholder="e.g., Not available, Already booked, etc."
        placeholderTextColor="#6B7280"
        multiline
        numberOfLines={4}
        autoFocus
        editable={!rejecting}
        style={styles.input}
      />
      <ModalActions
        testID={testID}
        label="Confirm Reject"
        busyLabel="Rejecting..."
        busy={rejecting}
        blocked={reason.trim() === ''}
        tone="#B91C1C"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </CentredModal>
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: '#9CA3AF',
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
    color: '#111827',
  },
});
