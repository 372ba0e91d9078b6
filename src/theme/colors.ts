/** The app's named colour palette; most shared parts draw brand and status colours from it. */
export const colorTokens = {
  brand: { primary: '#1F3A5F', secondary: '#D5E6FF', tertiary: '#EDF1F3', background: '#FFB300' },
  text: { primary: '#212121', inverse: '#F2F2F2', muted: '#6E6A7C' },
  background: { default: '#F2F2F2', surface: '#E2E2E2', tint: '#DEEFFF', soft: '#E4DCDC' },
  status: { success: '#4CAD73', error: '#E55150', warning: '#FFA726', info: '#4575EB' },
  accent: {
    red: '#E53935',
    purple: '#7E57C2',
    maroon: '#A32022',
    blue: '#1E88E5',
    lightBlue: '#81D4FA',
    green: '#43A047',
    yellow: '#FFB300',
  },
} as const;

export type ColorTokens = typeof colorTokens;

/**
 * Every colour the app draws with: the named palette plus the neutral and tinted scales
 * (50 lightest, 900 darkest) that borders, secondary text and notices use.
 */
export const colors = {
  ...colorTokens,
  white: '#FFFFFF',
  black: '#000000',
  /** Input placeholders. */
  placeholder: '#afb5bf',
  /** The selected chip of a multi-choice field. */
  violet: '#5C59FF',
  /** Soft fill behind the sign-in screens' highlighted choices. */
  lavender: '#EEF0FF',
  gray: {
    100: '#F3F4F6',
    200: '#E5E7EB',
    300: '#D1D5DB',
    400: '#9CA3AF',
    500: '#6B7280',
    600: '#4B5563',
    700: '#374151',
    800: '#1F2937',
    900: '#111827',
  },
  slate: {
    50: '#F8FAFC',
    100: '#F1F5F9',
    200: '#E2E8F0',
    300: '#CBD5E1',
    700: '#334155',
    900: '#0F172A',
  },
  green: {
    50: '#ECFDF5',
    100: '#DCFCE7',
    300: '#86EFAC',
    600: '#16A34A',
    800: '#166534',
    900: '#14532D',
  },
  blue: { 50: '#EFF6FF', 300: '#93C5FD', 600: '#2563EB', 700: '#1D4ED8', 900: '#1E3A8A' },
  red: {
    50: '#FEF2F2',
    300: '#FCA5A5',
    500: '#EF4444',
    600: '#DC2626',
    700: '#B91C1C',
    900: '#7F1D1D',
  },
  emerald: { 600: '#059669' },
  /** Deep purple for small text on a light purple tint. */
  purple: { 700: '#5E35B1' },
  amber: { 50: '#FFFBEB', 300: '#FCD34D', 600: '#D97706', 800: '#92400E', 900: '#78350F' },
} as const;

export type Colors = typeof colors;

/** `hex` ("#RRGGBB") at the given opacity, as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
