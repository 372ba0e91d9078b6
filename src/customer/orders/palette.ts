/**
 * Status colours of the customer's order screens, as a hue and a shade on the usual
 * 50 (lightest) to 900 (darkest) scale.
 */
export const shades = {
  grey: { 100: '#F3F4F6', 200: '#E5E7EB', 400: '#9CA3AF', 500: '#6B7280', 700: '#374151' },
  yellow: { 50: '#FEFCE8', 100: '#FEF9C3', 600: '#CA8A04', 700: '#A16207' },
  green: { 50: '#F0FDF4', 100: '#DCFCE7', 600: '#16A34A', 700: '#15803D' },
  red: { 50: '#FEF2F2', 100: '#FEE2E2', 600: '#DC2626', 700: '#B91C1C' },
  blue: { 50: '#EFF6FF', 600: '#2563EB' },
  orange: { 50: '#FFF7ED', 100: '#FFEDD5', 600: '#EA580C', 700: '#C2410C' },
  white: '#FFFFFF',
  black: '#000000',
  nearBlack: '#111827',
} as const;
