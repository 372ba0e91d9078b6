import { StyleSheet } from 'react-native';

import { colorTokens } from '../colorTokens';

export const PLACEHOLDER_COLOR = '#afb5bf';
export const GREY_BORDER = '#D1D5DB';
export const SELECTED_CHIP = '#5C59FF';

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
    backgroundColor: '#FFFFFF',
  },
  text: {
    minHeight: 48,
    paddingHorizontal: 14,
    fontSize: 15,
    color: colorTokens.text.primary,
  },
});

export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}
