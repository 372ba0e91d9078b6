/*
 * Collects the start code in boxes whose values the parent holds. Each keystroke sends a whole new
 * array out through `onChange`, while this component itself keeps only the input handles it needs
 * to move the focus. Submitting is left to the parent, which also empties the boxes and changes
 * `focusKey` after a failed code.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { CentredModal, ModalActions } from '@/components/CentredModal';

export const CODE_LENGTH = 6;
/**
 * Builds a new array on each call. The dialog draws one box per entry, so its length sets the
 * number of boxes.
 */
export const emptyCode = () => Array.from({ length: CODE_LENGTH }, () => '');

interface Props {
  visible: boolean;
  /**
   * One entry per box, in reading order, with an empty string for a box not filled yet.
   */
  boxes: string[];
  onChange: (boxes: string[]) => void;
  submitting: boolean;
  onSubmit: () => void;
  onCancel: () => void;
  /** Changes whenever the first box should take the focus again (a failed code). */
  focusKey: number;
  testID: string;
}

/** Six boxes of one digit each for the customer's start code; nothing is sent by itself. */
export function StartCodeModal({
  visible,
  boxes,
  onChange,
  submitting,
  onSubmit,
  onCancel,
  focusKey,
  testID,
}: Props) {
  const inputs = useRef<(TextInput | null)[]>([]);

  useEffect(() => {
    // `visible` stays true after a failed code, so `focusKey` is what makes this run again.
    if (visible) inputs.current[0]?.focus();
  }, [visible, focusKey]);

  // Copies the array, since the parent's state must not be changed in place. A typed digit moves
  // the focus on, except in the last box; clearing a box passes an empty string and leaves the
  // focus there.
  const type = (index: number, typed: string) => {
    const next = [...boxes];
    next[index] = typed.slice(0, 1);
    onChange(next);
    if (typed !== '' && index < CODE_LENGTH - 1) inputs.current[index + 1]?.focus();
  };

  // Moves back only from a box that is already empty. In a filled box Backspace just clears the
  // digit, so going back over two digits takes a further press between them.
  const back = (index: number, key: string) => {
    if (key === 'Backspace' && boxes[index] === '' && index > 0) inputs.current[index - 1]?.focus();
  };

  return (
    <CentredModal
      visible={visible}
      onClose={() => {
        if (!submitting) onCancel();
      }}
      title="Enter OTP"
      subtitle="Please enter the OTP sent to customer's mobile"
      testID={testID}
    >
      <View style={styles.row}>
        {boxes.map((value, index) => (
          <TextInput
            // The boxes are a fixed row: their place is their identity.
            key={index}
            ref={(input) => {
              // React passes null when a box unmounts, which is why the focus calls use `?.`.
              inputs.current[index] = input;
            }}
            testID={`${testID}-box-${index}`}
            accessibilityLabel={`Digit ${index + 1} of ${CODE_LENGTH}`}
            value={value}
            onChangeText={(typed) => type(index, typed)}
            onKeyPress={({ nativeEvent }) => back(index, nativeEvent.key)}
            keyboardType="number-pad"
            editable={!submitting}
            style={styles.box}
          />
        ))}
      </View>
      <ModalActions
        testID={testID}
        label="Submit OTP"
        busyLabel="Verifying..."
        busy={submitting}
        onConfirm={onSubmit}
        onCancel={onCancel}
      />
    </CentredModal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  box: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderColor: '#9CA3AF',
    borderRadius: 8,
    textAlign: 'center',
    fontSize: 20,
    color: '#111827',
  },
});
