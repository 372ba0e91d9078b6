/*
 * Draws a phone input behind a fixed prefix and passes what is typed through a digit filter on its
 * way to the form. The prefix is a separate Text, so it is never part of the input's own text.
 * Remaining props, the test id among them, go to the input and win over the settings made here.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '@/theme';

import {
  GREY_BORDER,
  PLACEHOLDER_COLOR,
  inputStyles,
  textBinding,
  type BoundField,
} from './inputStyles';

/**
 * The text props are omitted since `textBinding` provides them from `field`.
 */
export type PhoneInputProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  field: BoundField;
  placeholder?: string;
  placeholderTextColor?: string;
  inputClassName?: string;
};

/** Keeps only the digits of a typed number, at most 10. */
export function toPhoneDigits(text: string): string {
  // Filtering comes before cutting, so separators do not use up the 10 places: "98-76 5" gives
  // "98765". Text without digits gives an empty string.
  return text.replace(/\D/g, '').slice(0, 10);
}

/** A 10-digit Indian mobile number behind a fixed "+91". */
export function PhoneInput({
  field,
  placeholder,
  placeholderTextColor = PLACEHOLDER_COLOR,
  inputClassName: _inputClassName,
  ...rest
}: PhoneInputProps) {
  return (
    <View style={[inputStyles.box, styles.row]}>
      <Text style={styles.prefix}>+91</Text>
      {/* Decoration only: the country is fixed. */}
      <Feather name="chevron-down" size={14} color={colors.text.muted} />
      <View style={styles.divider} />
      <TextInput
        {...textBinding(field, toPhoneDigits)}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        keyboardType="number-pad"
        maxLength={10}
        style={[inputStyles.text, styles.input]}
        {...rest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 48, paddingLeft: 14 },
  prefix: { fontSize: 15, fontWeight: '600', color: colors.text.primary, marginRight: 4 },
  divider: { width: 1, height: 24, backgroundColor: GREY_BORDER, marginLeft: 8 },
  input: { flex: 1, minHeight: 46, paddingHorizontal: 10 },
});
