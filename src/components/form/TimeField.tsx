/*
 * Binds a time slot in a form to a box that opens a grid of slots. The slot list is generated from
 * the hour range and interval, and pressing a slot writes its text to the form at once, while the
 * card stays open until it is closed. The stored text is the slot itself; the 12-hour form is made
 * only for display and for accessibility labels.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import { PickerField } from './PickerField';
import { generateTimeSlots, toAmPm } from './timeSlots';

export type TimeFieldProps<T extends FieldValues> = {
  control: Control<T>;
  name: Path<T>;
  label?: string;
  placeholder?: string;
  /** Minutes between slots. */
  interval?: number;
  /**
   * This and `endHour` go to `generateTimeSlots` together with the interval; the defaults are 0,
   * 23 and 60.
   */
  startHour?: number;
  endHour?: number;
  /** Slots shown greyed that cannot be chosen. */
  disabledTimes?: string[];
  disabled?: boolean;
  testID?: string;
};

/** A box showing the chosen slot in 12-hour form; it opens a grid of slots. */
export function TimeField<T extends FieldValues>({
  control,
  name,
  label,
  placeholder = 'Select time',
  interval = 60,
  startHour = 0,
  endHour = 23,
  disabledTimes = [],
  disabled = false,
  testID = `time-field-${String(name)}`,
}: TimeFieldProps<T>) {
  // Caps the card at 70% of the window height, so 560 in a window 800 high; the grid scrolls
  // within it. The hook renders again when the window is resized or turned.
  const { height } = useWindowDimensions();
  // The list is rebuilt only when the range or the interval changes, not on each choice.
  const slots = useMemo(
    () => generateTimeSlots(startHour, endHour, interval),
    [startHour, endHour, interval],
  );

  // No rules are set on this Controller, so an error shown here comes from validation set up
  // elsewhere in the form.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        // Anything but a string, such as undefined or null, counts as no choice, and the box shows
        // its placeholder.
        const value = typeof field.value === 'string' ? field.value : '';
        return (
          <PickerField
            label={label}
            kind="Time"
            icon="time-outline"
            shown={value ? toAmPm(value) : ''}
            placeholder={placeholder}
            error={fieldState.error?.message}
            disabled={disabled}
            title="Select Time"
            confirmLabel="Confirm Time"
            cardStyle={{ maxHeight: height * 0.7 }}
            testID={testID}
          >
            {() => (
              <ScrollView contentContainerStyle={styles.grid}>
                {slots.map((slot) => {
                  // An exact text match, so a stored time must be written just as the generated
                  // slots are to appear as chosen.
                  const chosen = slot === value;
                  // The current choice is exempt: a stored slot that is also in `disabledTimes`
                  // keeps its chosen look and stays pressable. Once another slot is picked, it
                  // turns grey and can no longer be chosen.
                  const blocked = !chosen && disabledTimes.includes(slot);
                  return (
                    <Pressable
                      key={slot}
                      testID={`${testID}-slot-${slot}`}
                      accessibilityRole="button"
                      accessibilityLabel={toAmPm(slot)}
                      accessibilityState={{ selected: chosen, disabled: blocked }}
                      disabled={blocked}
                      onPress={() => field.onChange(slot)}
                      style={[
                        styles.slot,
                        chosen ? styles.slotChosen : blocked ? styles.slotBlocked : null,
                      ]}
                    >
                      <Text
                        style={[
                          styles.slotText,
                          chosen ? styles.slotTextChosen : blocked ? styles.slotTextBlocked : null,
                        ]}
                      >
                        {toAmPm(slot)}
                      </Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            )}
          </PickerField>
        );
      }}
    />
  );
}

/**
 * The chosen and blocked styles follow the base ones in each list, so they override only its
 * colours.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  slot: {
    minWidth: 92,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.gray[300],
    backgroundColor: colors.white,
  },
  slotChosen: { backgroundColor: colors.brand.primary, borderColor: colors.brand.primary },
  slotBlocked: { backgroundColor: colors.gray[200], borderColor: colors.gray[200] },
  slotText: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, color: colors.gray[800] },
  slotTextChosen: { color: colors.white },
  slotTextBlocked: { color: colors.gray[500] },
});
