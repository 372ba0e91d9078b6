import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Suspense, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { colors } from '@/theme';

import { fieldStyles } from './fieldStyles';
import { LazyCalendar } from './LazyCalendar';
import { PickerModal } from './PickerModal';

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
  const [open, setOpen] = useState(false);

  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        const day = dayOf(field.value, storageFormat);
        const shown = day ? day.format(displayFormat) : '';
        const message = fieldState.error?.message;
        return (
          <View style={fieldStyles.wrapper}>
            {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
            <Pressable
              testID={testID}
              accessibilityRole="button"
              accessibilityLabel={`${label ?? 'Date'}: ${shown || placeholder}`}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => setOpen(true)}
              style={[
                fieldStyles.box,
                message ? fieldStyles.boxError : null,
                disabled ? fieldStyles.boxDisabled : null,
              ]}
            >
              <Ionicons name="calendar-outline" size={18} color={colors.brand.primary} />
              <Text
                testID={`${testID}-value`}
                style={[fieldStyles.value, !shown && fieldStyles.placeholder]}
              >
                {shown || placeholder}
              </Text>
            </Pressable>
            {message ? (
              <Text testID={`${testID}-error`} style={fieldStyles.error}>
                {message}
              </Text>
            ) : null}
            <PickerModal
              visible={open}
              title="Select Date"
              confirmLabel="Confirm"
              onClose={() => setOpen(false)}
              testID={`${testID}-modal`}
            >
              {open ? (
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
              ) : null}
            </PickerModal>
          </View>
        );
      }}
    />
  );
}
