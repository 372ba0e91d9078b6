import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { CentredModal } from '@/components/CentredModal';

interface Props {
  visible: boolean;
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
  const blocked = reason.trim() === '' || rejecting;
  return (
    <CentredModal
      visible={visible}
      onClose={() => {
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
      <Pressable
        testID={`${testID}-confirm`}
        accessibilityRole="button"
        accessibilityState={{ disabled: blocked }}
        disabled={blocked}
        onPress={onConfirm}
        style={[styles.button, blocked ? styles.disabled : styles.confirm]}
      >
        <Text style={styles.confirmLabel}>{rejecting ? 'Rejecting...' : 'Confirm Reject'}</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-cancel`}
        accessibilityRole="button"
        accessibilityState={{ disabled: rejecting }}
        disabled={rejecting}
        onPress={onCancel}
        style={[styles.button, styles.cancel]}
      >
        <Text style={styles.cancelLabel}>Cancel</Text>
      </Pressable>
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
  button: { paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  confirm: { backgroundColor: '#B91C1C' },
  disabled: { backgroundColor: '#6B7280' },
  confirmLabel: { color: '#FFFFFF', fontWeight: '600' },
  cancel: { backgroundColor: '#F3F4F6' },
  cancelLabel: { color: '#1F2937', fontWeight: '600' },
});
