/*
 * Shows a one-time code as a row of single-digit boxes over one string owned by the parent. Each
 * edit goes through `nextCode` and out by `onChange`, and the boxes change when the new `value`
 * comes back. Focus is moved here, through refs to the inputs.
 */
import { useRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { colors } from '@/theme';

/**
 * The parent must feed the code from `onChange` back as `value`, or the boxes do not keep what is
 * typed.
 */
export interface OtpInputProps {
  length?: number;
  value?: string;
  onChange?: (code: string) => void;
  testID?: string;
}

/**
 * The code after box `index` was changed to `text`: non-digits are dropped, the box keeps at
 * most its first digit, and the digits are joined again without gaps.
 */
export function nextCode(value: string, index: number, text: string, length: number): string {
  // Empty when the text holds no digit, so clearing a box and typing a letter have the same
  // effect.
  const digit = text.replace(/\D/g, '').slice(0, 1);
  const chars = value.split('');
  // With "123", typing 9 in box 1 gives "193" and clearing box 1 gives "13", the 3 moving one box
  // left. A box past the end appends: "12" with 7 typed in box 4 becomes "127".
  if (index < chars.length) chars[index] = digit;
  else chars.push(digit);
  return chars.join('').slice(0, length);
}

/** One box per digit of a one-time code. */
export function OtpInput({
  length = 6,
  value = '',
  onChange,
  testID = 'otp-input',
}: OtpInputProps) {
  const boxes = useRef<(TextInput | null)[]>([]);

  const handleChange = (index: number, text: string) => {
    onChange?.(nextCode(value, index, text, length));
    // Focus moves on only after a digit and stops at the last box, so a cleared box keeps the
    // focus.
    if (text.replace(/\D/g, '') !== '' && index < length - 1) boxes.current[index + 1]?.focus();
  };

  const handleKeyPress = (
    index: number,
    event: NativeSyntheticEvent<TextInputKeyPressEventData>,
  ) => {
    // Backspace in an empty box changes no text, so `onChangeText` cannot report it. This steps
    // back one box without deleting its digit; the next Backspace does that.
    if (event.nativeEvent.key === 'Backspace' && !value[index] && index > 0) {
      boxes.current[index - 1]?.focus();
    }
  };

  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length }, (_, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            // React passes null when an input unmounts, hence the optional calls to `focus`.
            boxes.current[index] = input;
          }}
          testID={`${testID}-${index}`}
          accessibilityLabel={`Digit ${index + 1}`}
          value={value[index] ?? ''}
          onChangeText={(text) => handleChange(index, text)}
          onKeyPress={(event) => handleKeyPress(index, event)}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={1}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          textContentType="oneTimeCode"
          style={[styles.box, value[index] ? styles.filled : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  box: {
    width: 56,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray[200],
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '700',
    color: colors.brand.primary,
    backgroundColor: colors.white,
  },
  filled: { borderColor: colors.brand.primary },
});
