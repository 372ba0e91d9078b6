import { Calendar as MonthCalendar, type DateData } from 'react-native-calendars';

import type { CalendarModule, CalendarProps } from './types';

export type * from './types';

/** A month grid of the calendar library, in single-day mode. */
function Calendar({
  selected,
  minDate,
  maxDate,
  selectedColor,
  onDayPress,
  testID,
}: CalendarProps) {
  return (
    <MonthCalendar
      testID={testID}
      current={selected ?? undefined}
      minDate={minDate}
      maxDate={maxDate}
      onDayPress={(day: DateData) => onDayPress(day.dateString)}
      markedDates={selected ? { [selected]: { selected: true, selectedColor } } : {}}
      theme={{ arrowColor: selectedColor, todayTextColor: selectedColor }}
      enableSwipeMonths
    />
  );
}

const calendarModule = { Calendar } satisfies CalendarModule;
export default calendarModule;
export { Calendar };
