import { colors } from '@/theme';

/**
 * Status colours of the customer's order screens, as a hue and a shade on the usual
 * 50 (lightest) to 900 (darkest) scale; the theme's scales, plus the yellow and orange
 * shades only these pills use.
 */
export const shades = {
  grey: {
    100: colors.gray[100],
    200: colors.gray[200],
    400: colors.gray[400],
    500: colors.gray[500],
    600: colors.gray[600],
  },
  yellow: { 50: '#FEFCE8', 100: '#FEF9C3', 600: '#CA8A04', 700: '#A16207' },
  green: { 50: colors.green[50], 100: colors.green[100], 600: colors.green[600], 700: '#15803D' },
  red: { 50: colors.red[50], 100: '#FEE2E2', 600: colors.red[600], 700: colors.red[700] },
  blue: { 50: colors.blue[50], 600: colors.blue[600] },
  orange: { 50: '#FFF7ED', 100: '#FFEDD5', 600: '#EA580C', 700: '#C2410C' },
  white: colors.white,
  black: colors.black,
  nearBlack: colors.gray[900],
} as const;
