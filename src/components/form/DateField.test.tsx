/*
 * Checks the date field through a real form: Harness renders it beside a text that mirrors the
 * form's value, so a test can compare what the box shows with what is stored. Presses go to the
 * box, the calendar days and the modal's X, and lastDrawn exposes what the mock calendar was asked
 * to draw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useForm, useWatch } from 'react-hook-form';
import { Text } from 'react-native';

import { lastDrawn } from '@/platform/calendar/mock';

import { DateField, type DateFieldProps } from './DateField';

// Replaces the lazy calendar with the plain one, so no test has to wait for Suspense. The require
// sits inside the factory because Jest hoists this call above the imports.
jest.mock('@/components/form/LazyCalendar', () => ({
  LazyCalendar: require('@/platform/calendar').Calendar,
}));

type Values = { day: string | Date };
type Extra = Omit<DateFieldProps<Values>, 'control' | 'name'>;

/** One date field in a form; the form's value is written out beside it. */
function Harness({ start, ...props }: Extra & { start: string | Date }) {
  const { control } = useForm<Values>({ defaultValues: { day: start } });
  const day = useWatch({ control, name: 'day' });
  return (
    <>
      <DateField control={control} name="day" testID="day" {...props} />
      <Text testID="stored">{day instanceof Date ? 'a date value' : day}</Text>
    </>
  );
}

const shown = () => screen.getByTestId('day-value');

describe('DateField', () => {
  // Months in the Date constructor count from 0, so 2 is March, and the 18:30 does not show in the
  // box. "2027-13-45" has no valid month, fails strict parsing and leaves the placeholder.
  it.each([
    ['an empty value', 'Select date', '', {}],
    ['a stored day', '05-03-2027', '2027-03-05', {}],
    ['a date value', '05-03-2027', new Date(2027, 2, 5, 18, 30), {}],
    ['a stored day in its own display format', '5 Mar', '2027-03-05', { displayFormat: 'D MMM' }],
    [
      'a day in another storage format',
      '05-03-2027',
      '05.03.2027',
      { storageFormat: 'DD.MM.YYYY' },
    ],
    ['a text that is no day', 'Select date', '2027-13-45', {}],
  ])('shows %s as %p', (_case, text, start, props) => {
    render(<Harness start={start} {...props} />);
    expect(shown()).toHaveTextContent(text);
  });

  // The lower bound carries a time, 15:00 on 4 March, yet only its day reaches the calendar, so 4
  // March is the minimum and the 3rd is disabled.
  it('opens at the chosen day, within its bounds, and writes a pick at once in the storage format', () => {
    render(
      <Harness
        start="05.03.2027"
        storageFormat="DD.MM.YYYY"
        minimumDate={new Date(2027, 2, 4, 15, 0)}
        maximumDate={new Date(2027, 2, 20)}
      />,
    );
    fireEvent.press(screen.getByTestId('day'));
    expect(lastDrawn).toMatchObject({
      selected: '2027-03-05',
      minDate: '2027-03-04',
      maxDate: '2027-03-20',
    });
    expect(screen.getByTestId('day-calendar-day-2027-03-03')).toBeDisabled();
    expect(screen.getByTestId('day-calendar-day-2027-03-21')).toBeDisabled();
    fireEvent.press(screen.getByTestId('day-calendar-day-2027-03-12'));
    // Written before the card closes; the X only closes it.
    expect(screen.getByTestId('stored')).toHaveTextContent('12.03.2027');
    fireEvent.press(screen.getByTestId('day-modal-close'));
    expect(screen.queryByTestId('day-calendar')).toBeNull();
    expect(screen.getByTestId('stored')).toHaveTextContent('12.03.2027');
    expect(shown()).toHaveTextContent('12-03-2027');
  });

  it('does not open while disabled', () => {
    render(<Harness start="" disabled />);
    fireEvent.press(screen.getByTestId('day'));
    expect(screen.queryByTestId('day-calendar')).toBeNull();
  });
});
