import type { ComponentType } from 'react';

/** A month calendar in which one day is chosen; days travel as "YYYY-MM-DD". */
export interface CalendarProps {
  /** The chosen day, marked; the calendar opens at its month, else at today's. */
  selected: string | null;
  /** First day that can be chosen. */
  minDate?: string;
  /** Last day that can be chosen. */
  maxDate?: string;
  /** Colour of the chosen day's mark. */
  selectedColor: string;
  onDayPress: (day: string) => void;
  testID?: string;
}

/** The calendar module, loaded lazily by the date field that opens it. */
export interface CalendarModule {
  Calendar: ComponentType<CalendarProps>;
}
