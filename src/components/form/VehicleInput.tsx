import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { PLACEHOLDER_COLOR, asText, inputStyles, type BoundField } from './inputStyles';

export type VehicleKeyboardType = 'default' | 'number-pad';

const isLetter = (c: string) => c >= 'A' && c <= 'Z';
const isDigit = (c: string) => c >= '0' && c <= '9';

/** Which kind of character the registration number holds at a position of the cleaned text. */
function fitsPosition(char: string, position: number): boolean {
  if (position <= 1) return isLetter(char);
  if (position <= 3) return isDigit(char);
  if (position <= 5) return isLetter(char);
  return isDigit(char);
}

/**
 * Shapes typed text as an Indian registration number (two letters, two digits, two letters,
 * four digits, as in "MP09MH7898"). Characters that do not fit their position are dropped; the
 * ones after them keep their positions.
 */
export function formatVehicleNumber(text: string): string {
  const cleaned = String(text ?? '')
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, 10);
  let kept = '';
  for (let i = 0; i < cleaned.length; i += 1) {
    if (fitsPosition(cleaned[i], i)) kept += cleaned[i];
  }
  return kept;
}

/** The keyboard suited to the next character after the given text. */
export function getVehicleKeyboardType(text?: string | null): VehicleKeyboardType {
  const length = (text ?? '').length;
  if (length < 2) return 'default';
  if (length < 4) return 'number-pad';
  if (length < 6) return 'default';
  return 'number-pad';
}

export type VehicleInputProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  field: BoundField;
  placeholder?: string;
  placeholderTextColor?: string;
  inputClassName?: string;
  readOnly?: boolean;
};

/** A vehicle registration number, formatted as it is typed. */
export function VehicleInput({
  field,
  placeholder,
  placeholderTextColor = PLACEHOLDER_COLOR,
  inputClassName: _inputClassName,
  readOnly = false,
  ...rest
}: VehicleInputProps) {
  const stored = asText(field.value);
  const [keyboardType, setKeyboardType] = useState<VehicleKeyboardType>(() =>
    getVehicleKeyboardType(stored),
  );
  const lastLength = useRef(stored.length);

  // A reset or a filled-in form changes the value without typing.
  useEffect(() => {
    if (stored.length !== lastLength.current) {
      lastLength.current = stored.length;
      setKeyboardType(getVehicleKeyboardType(stored));
    }
  }, [stored]);

  const handleChange = (text: string) => {
    const formatted = formatVehicleNumber(text);
    if (formatted === stored) return;
    field.onChange(formatted);
    setKeyboardType(getVehicleKeyboardType(formatted));
  };

  return (
    <TextInput
      value={stored}
      onChangeText={handleChange}
      onBlur={field.onBlur}
      placeholder={placeholder || 'MP09MH7898'}
      placeholderTextColor={placeholderTextColor}
      maxLength={10}
      autoCapitalize="characters"
      autoCorrect={false}
      keyboardType={keyboardType}
      editable={!readOnly}
      style={[inputStyles.box, inputStyles.text, styles.text]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  text: { letterSpacing: 2, fontSize: 16 },
});
