import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CentredModal, ModalActions } from '@/components/CentredModal';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

/** The caret of the next free box blinks at this pace. */
export const CARET_BLINK_MS = 500;
/** The field is focused again this long after the panel opens, once its entrance has run. */
export const REFOCUS_MS = 300;

/** The digits of a typed or pasted text, cut to `length`: "12-34 56" gives "123456". */
export function codeDigits(value: string, length: number): string {
  return value.replace(/\D/g, '').slice(0, length);
}

export interface CodeEntryModalProps {
  visible: boolean;
  title: string;
  description: string;
  /** The label over the boxes. */
  label: string;
  confirmLabel: string;
  busyLabel: string;
  busy: boolean;
  /** How many digits the code has. */
  length?: number;
  /** Sent with the whole code; the panel stays open with its digits until the host closes it. */
  onConfirm: (code: string) => void;
  onClose: () => void;
  testID: string;
}

/**
 * A centred panel asking for the customer's code: one hidden field over a row of boxes, so a
 * pasted code with blanks or dashes lands as its digits. Each opening starts empty.
 */
export function CodeEntryModal(props: CodeEntryModalProps) {
  const { visible, onClose, title, description, testID } = props;
  return (
    <CentredModal
      visible={visible}
      onClose={onClose}
      title={title}
      subtitle={description}
      testID={testID}
    >
      {visible ? <CodeEntryBody {...props} /> : null}
    </CentredModal>
  );
}

function CodeEntryBody({
  label,
  confirmLabel,
  busyLabel,
  busy,
  length = 6,
  onConfirm,
  onClose,
  testID,
}: CodeEntryModalProps) {
  const [code, setCode] = useState('');
  const [caretOn, setCaretOn] = useState(true);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    input.current?.focus();
    const refocus = setTimeout(() => input.current?.focus(), REFOCUS_MS);
    const blink = setInterval(() => setCaretOn((on) => !on), CARET_BLINK_MS);
    return () => {
      clearTimeout(refocus);
      clearInterval(blink);
    };
  }, []);

  const current = Math.min(code.length, length - 1);

  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.boxes}>
        {Array.from({ length }, (_, index) => (
          <View
            key={index}
            style={[styles.box, index === current && styles.currentBox]}
            testID={`${testID}-box-${index}`}
          >
            <Text style={styles.digit}>
              {code[index] ?? (index === current && caretOn ? '|' : '')}
            </Text>
          </View>
        ))}
        <TextInput
          ref={input}
          testID={`${testID}-input`}
          accessibilityLabel={label}
          value={code}
          onChangeText={(value) => setCode(codeDigits(value, length))}
          keyboardType="number-pad"
          maxLength={length * 3}
          autoCorrect={false}
          autoCapitalize="none"
          caretHidden
          style={styles.hidden}
        />
      </View>
      <ModalActions
        testID={testID}
        label={confirmLabel}
        busyLabel={busyLabel}
        busy={busy}
        blocked={code.length !== length}
        onConfirm={() => onConfirm(code)}
        onCancel={onClose}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.sm, color: colors.gray[700], fontWeight: fontWeights.semibold },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.xs },
  box: {
    flex: 1,
    aspectRatio: 0.85,
    borderWidth: 1.5,
    borderColor: colors.gray[300],
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  currentBox: { borderColor: colors.brand.primary, borderWidth: 2 },
  digit: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
  },
});
