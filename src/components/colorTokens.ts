/** The app's named colour palette. */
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

/**
 * Because the object is declared `as const`, its colours keep their literal types:
 * ColorTokens['text']['primary'] is '#212121', not string. Adding or renaming a colour above
 * changes this type with it.
 */
export type ColorTokens = typeof colorTokens;
