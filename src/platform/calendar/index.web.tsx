// Web build: the browser's own date input stands in for the month grid, so that a browser
// test can type a day; the chosen day is written the moment the input reports it.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

import type { CalendarModule, CalendarProps } from './types';

export type * from './types';

const inputStyle = {
  width: '100%',
  boxSizing: 'border-box',
  padding: spacing.md,
  fontSize: fontSizes.lg,
  border: `1px solid ${colors.gray[300]}`,
  borderRadius: radii.md,
  color: colors.text.primary,
  backgroundColor: colors.white,
} as const;

function Calendar({
  selected,
  minDate,
  maxDate,
  selectedColor,
  onDayPress,
  testID,
}: CalendarProps) {
  return (
    <View style={styles.frame}>
      {createElement('input', {
        type: 'date',
        'data-testid': testID ?? 'calendar',
        'aria-label': 'Date',
        value: selected ?? '',
        min: minDate,
        max: maxDate,
        style: { ...inputStyle, accentColor: selectedColor },
        onChange: (event: { target: { value: string } }) => {
          const day = event.target.value;
          if (!day) return;
          if ((minDate && day < minDate) || (maxDate && day > maxDate)) return;
          onDayPress(day);
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { paddingVertical: spacing.md } });

const calendarModule = { Calendar } satisfies CalendarModule;
export default calendarModule;
export { Calendar };
