/*
 * Draws a labelled text box for a hand-typed date and ties it to one field of a react-hook-form
 * form. Controller passes each edit to the form and redraws the box with the field's value and
 * error. The box does not check or reformat the text beyond its length limit; the message under it
 * comes from the form's own validation.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { colors, fontSizes, spacing } from '@/theme';

export interface InquiryDateFieldProps<T extends FieldValues> {
  /**
   * T links the control with the name, so only a path that exists in that form compiles.
   */
  control: Control<T>;
  name: Path<T>;
  label: string;
  /** "<screen>-<field>-input"; the message is tagged "-error" in its place. */
  testID: string;
}

/** A date typed as "YYYY-MM-DD", the form in which it is stored and sent. */
export function InquiryDateField<T extends FieldValues>({
  control,
  name,
  label,
  testID,
}: InquiryDateFieldProps<T>) {
  // Only a suffix at the very end is replaced: "visit-date-input" gives "visit-date-error". An ID
  // without that suffix comes through unchanged.
  const errorId = testID.replace(/-input$/, '-error');
  // A value that is not a string, such as undefined, is drawn as empty text, which keeps the input
  // controlled by the form.
  return (
    <View style={styles.wrapper}>
      <Text style={styles.label}>{label}</Text>
      <Controller
        control={control}
        name={name}
        render={({ field, fieldState }) => (
          <>
            <TextInput
              testID={testID}
              accessibilityLabel={label}
              value={typeof field.value === 'string' ? field.value : ''}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              placeholder="YYYY-MM-DD"
              placeholderTextColor={colors.placeholder}
              keyboardType="numbers-and-punctuation"
              maxLength={10}
              style={styles.input}
            />
            {fieldState.error?.message ? (
              <Text testID={errorId} style={styles.error}>
                {fieldState.error.message}
              </Text>
            ) : null}
          </>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: spacing.lg },
  label: {
    marginBottom: spacing.xs,
    fontSize: fontSizes.md,
    fontWeight: '600',
    color: colors.text.primary,
  },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.gray[300],
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: fontSizes.base,
    color: colors.text.primary,
    backgroundColor: colors.white,
  },
  error: { marginTop: spacing.xs, fontSize: fontSizes.xs, color: colors.status.error },
});
