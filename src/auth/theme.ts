import { colorTokens } from '@/components/colorTokens';

/** Colours shared by the sign-in screens. */
export const authColors = {
  navy: colorTokens.brand.primary,
  lavender: '#EEF0FF',
  grey: '#6B7280',
  lightGrey: '#E5E7EB',
  text: colorTokens.text.primary,
  muted: colorTokens.text.muted,
  white: '#FFFFFF',
  success: '#16A34A',
  successSoft: '#DCFCE7',
} as const;
