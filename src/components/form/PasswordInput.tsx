/*
 * Draws a text input and an eye button in one box. The text lives in the form and is bound through
 * `textBinding`, while whether it is readable is local state that the button flips. Remaining
 * props are spread last onto the input, so a caller's `secureTextEntry` would override the button.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '@/theme';

import { PLACEHOLDER_COLOR, inputStyles, textBinding, type BoundField } from './inputStyles';

/**
 * `value` and `onChangeText` are left out because the binding made from `field` supplies them.
 */
export type PasswordInputProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  field: BoundField;
  placeholder?: string;
  placeholderTextColor?: string;
  inputClassName?: string;
};

/** Secure text entry with an eye button that shows or hides the text. */
export function PasswordInput({
  field,
  placeholder,
  placeholderTextColor = PLACEHOLDER_COLOR,
  inputClassName: _inputClassName,
  testID,
  ...rest
}: PasswordInputProps) {
  // Starts hidden on each mount. The icon shows the present state, an open eye for readable text,
  // while the accessibility label names what a press will do.
  const [shown, setShown] = useState(false);
  return (
    <View style={[inputStyles.box, styles.row]}>
      <TextInput
        testID={testID}
        {...textBinding(field)}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        secureTextEntry={!shown}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        style={[inputStyles.text, styles.input]}
        {...rest}
      />
      <Pressable
        testID={testID ? `${testID}-toggle` : 'password-toggle'}
        accessibilityRole="button"
        accessibilityLabel={shown ? 'Hide password' : 'Show password'}
        hitSlop={8}
        onPress={() => setShown((v) => !v)}
        style={styles.eye}
      >
        <AntDesign
          name={shown ? 'eye' : 'eye-invisible'}
          size={20}
          color={colors.text.muted}
          testID={testID ? `${testID}-eye` : 'password-eye'}
        />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the input the width that the eye button leaves over.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  eye: { paddingHorizontal: 12 },
});
