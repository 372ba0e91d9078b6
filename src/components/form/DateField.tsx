import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Suspense } from 'react';
import { ActivityIndicator } from 'react-native';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { colors } from '@/theme';

import { LazyCalendar } from './LazyCalendar';
import { PickerField } from './PickerField';

dayjs.extend(customParseFormat);

const DAY = 'YYYY-MM-DD';

export type DateFieldProps<T extends FieldValues> = {
  control: Control<T>;
  name: Path<T>;
  label?: string;
  placeholder?: string;
  /** First day that can be chosen. */
  minimumDate?: Date;
  /** Last day that can be chosen. */
  maximumDate?: Date;
  disabled?: boolean;
  /** How a picked day is written into the form. */
  storageFormat?: string;
  /** How the value is shown in the box. */
  displayFormat?: string;
  testID?: string;
};

/** The day a value stands for: a "YYYY-MM-DD" text is that day in local time. */
export function dayOf(value: unknown, storageFormat = DAY): dayjs.Dayjs | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : dayjs(value);
  if (typeof value !== 'string' || value === '') return null;
  const day = dayjs(value, storageFormat, true);
  return day.isValid() ? day : null;
}

/** A box showing the chosen day; it opens a calendar whose pick is written at once. */
export function DateField<T extends FieldValues>({
  control,
  name,
  label,
  placeholder = 'Select date',
  minimumDate,
  maximumDate,
  disabled = false,
  storageFormat = DAY,
  displayFormat = 'DD-MM-YYYY',
  testID = `date-field-${String(name)}`,
}: DateFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        const day = dayOf(field.value, storageFormat);
        const shown = day ? day.format(displayFormat) : '';
        return (
          <PickerField
            label={label}
            kind="Date"
            icon="calendar-outline"
            shown={shown}
            placeholder={placeholder}
            error={fieldState.error?.message}
            disabled={disabled}
            title="Select Date"
            confirmLabel="Confirm"
            testID={testID}
          >
            {(open) =>
              open ? (
                <Suspense fallback={<ActivityIndicator color={colors.brand.primary} />}>
                  <LazyCalendar
                    testID={`${testID}-calendar`}
                    selected={day ? day.format(DAY) : null}
                    minDate={minimumDate ? dayjs(minimumDate).format(DAY) : undefined}
                    maxDate={maximumDate ? dayjs(maximumDate).format(DAY) : undefined}
                    selectedColor={colors.brand.primary}
                    onDayPress={(picked) =>
                      field.onChange(dayjs(picked, DAY, true).format(storageFormat))
                    }
                  />
                </Suspense>
              ) : null
            }
          </PickerField>
        );
      }}
    />
  );
}
