import { lazy } from 'react';

/**
 * The calendar, loaded the first time a date field opens: no start-up screen needs it.
 * jest swaps this file for the calendar mock, since its runtime cannot load a module on
 * demand.
 */
export const LazyCalendar = lazy(() =>
  import('@/platform/calendar').then((module) => ({ default: module.Calendar })),
);
