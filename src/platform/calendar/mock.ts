import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CalendarModule, CalendarProps } from './types';

export type * from './types';

/** The props the calendar was last drawn with. */
export let lastDrawn: CalendarProps | null = null;

/**
 * Draws one button per day of the open month, labelled "YYYY-MM-DD", disabled outside
 * the bounds, so that a test presses a day as the customer would.
 */
function Calendar(props: CalendarProps) {
  lastDrawn = props;
  const { selected, minDate, maxDate, onDayPress, testID = 'calendar' } = props;
  const open = selected ?? new Date().toISOString().slice(0, 10);
  const [year, month] = open.split('-').map(Number);
  const days = new Date(year, month, 0).getDate();
  const buttons = Array.from({ length: days }, (_, index) => {
    const day = `${open.slice(0, 8)}${String(index + 1).padStart(2, '0')}`;
    const disabled = Boolean((minDate && day < minDate) || (maxDate && day > maxDate));
    return createElement(
      Pressable,
      {
        key: day,
        testID: `${testID}-day-${day}`,
        disabled,
        accessibilityState: { disabled, selected: day === selected },
        onPress: () => onDayPress(day),
      },
      createElement(Text, null, day),
    );
  });
  return createElement(View, { testID }, ...buttons);
}

export function __reset(): void {
  lastDrawn = null;
}

const calendarModule = { Calendar } satisfies CalendarModule;
export default calendarModule;
export { Calendar };
