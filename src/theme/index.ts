export { colorTokens, colors, withAlpha, type ColorTokens, type Colors } from './colors';

/** Gaps, paddings and margins, in density-independent pixels. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii; `pill` rounds any height fully. */
export const radii = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  pill: 999,
} as const;

/** Type sizes, from captions to screen titles. */
export const fontSizes = {
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  lg: 16,
  xl: 18,
  xxl: 20,
  title: 22,
  display: 28,
} as const;

export const fontWeights = {
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
} as const;
