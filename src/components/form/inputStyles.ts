import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const PLACEHOLDER_COLOR = colors.placeholder;
export const GREY_BORDER = colors.gray[300];
export const SELECTED_CHIP = colors.violet;

/** The value and change action a form field hands to its input. */
export type BoundField = {
  value?: unknown;
  onChange: (value: unknown) => void;
  onBlur?: () => void;
  name?: string;
};

export const inputStyles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: GREY_BORDER,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  text: {
    minHeight: 48,
    paddingHorizontal: 14,
    fontSize: 15,
    color: colors.text.primary,
  },
});

export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * What a text input takes from its field: the value as text, each change (shaped by `toValue`
 * where the input keeps only some characters) and the blur.
 */
export function textBinding(field: BoundField, toValue: (text: string) => string = (text) => text) {
  return {
    value: asText(field.value),
    onChangeText: (text: string) => field.onChange(toValue(text)),
    onBlur: field.onBlur,
  };
}
