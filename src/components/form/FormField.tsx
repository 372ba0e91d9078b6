/*
 * Draws one form field, from its label to its error text, with the value kept in react-hook-form.
 * The Controller hands the current value and its callbacks to a plain function that picks an input
 * by `type`; some inputs are defined here, the others are imported and get the same binding. An
 * input reports a change through `field.onChange`, the form stores it, and the new value comes
 * back with the next render, so the components here hold no state. Test ids of the error text and
 * of the option buttons grow from one base id.
 */
import { Picker } from '@react-native-picker/picker';
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import {
  Controller,
  type Control,
  type FieldValues,
  type Path,
  type PathValue,
  type RegisterOptions,
} from 'react-hook-form';

import { colors } from '@/theme';

import {
  GREY_BORDER,
  PLACEHOLDER_COLOR,
  SELECTED_CHIP,
  asText,
  inputStyles,
  type BoundField,
} from './inputStyles';
import { PasswordInput } from './PasswordInput';
import { PhoneInput } from './PhoneInput';
import { VehicleInput } from './VehicleInput';

/**
 * A new name also needs a case in `renderInput`. The compiler does not ask for one, because the
 * type reaches that switch as a plain string and falls to its default branch.
 */
export type FormFieldType =
  | 'text'
  | 'email'
  | 'password'
  | 'phone'
  | 'textarea'
  | 'switch'
  | 'checkbox'
  | 'select'
  | 'radio'
  | 'multiselect'
  | 'vehicleNumber';

/** One choice of a "select", "radio" or "multiselect" field; `value` is its identity. */
export type FormFieldOption = { label: string; value: string | number };

/**
 * The index signature at the end lets any prop name compile, so a misspelt prop raises no type
 * error and lands among the extras.
 */
export type FormFieldProps<T extends FieldValues = FieldValues> = {
  control: Control<T>;
  /** Path of the value in the form; dotted paths reach nested values. */
  name: Path<T>;
  label?: string;
  /**
   * The `string & {}` part accepts any text while editors still suggest the known names. An
   * unknown name draws no input, but the label and the error text remain.
   */
  type?: FormFieldType | (string & {});
  /**
   * Read by "select", "radio" and "multiselect". The values must differ as text, since
   * `String(value)` is the React key: 1 and "1" would clash.
   */
  options?: FormFieldOption[];
  /**
   * For "select" this is the text of the first, empty entry; when it is empty the entry reads
   * "Select an option".
   */
  placeholder?: string;
  placeholderTextColor?: string;
  /**
   * The four omitted options are the ones that Controller's own `rules` prop does not accept
   * either.
   */
  rules?: Omit<
    RegisterOptions<T, Path<T>>,
    'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'
  >;
  /**
   * Used when the form has no value or default of its own for this path. Without it the field
   * starts as an empty string, which the inputs here read as off, unchecked or nothing chosen.
   */
  defaultValue?: unknown;
  /** Honoured by "text", "email" and "vehicleNumber". */
  readOnly?: boolean;
  className?: string;
  labelClassName?: string;
  inputClassName?: string;
  /**
   * Goes to the input. The error text is tagged with the same id, "-input" replaced by
   * "-error" ("login-contact-input" gives "login-contact-error"); option pills and chips are
   * tagged "<id>-option-<value>".
   */
  testID?: string;
  /** Every other prop goes to the input of the type and wins over the field's own setting. */
  [extra: string]: unknown;
};

/**
 * With no `testID` the id comes from the path, so "email" gives "form-field-email". Only a
 * trailing "-input" is cut; an id such as "login-contact" is used whole.
 */
function baseId(testID: string | undefined, name: string): string {
  if (!testID) return `form-field-${name}`;
  return testID.endsWith('-input') ? testID.slice(0, -'-input'.length) : testID;
}

/** One labelled input bound to one value of a form, with its validation message. */
export function FormField<T extends FieldValues = FieldValues>({
  control,
  name,
  label,
  type = 'text',
  options = [],
  placeholder = '',
  placeholderTextColor = PLACEHOLDER_COLOR,
  rules,
  defaultValue = '',
  readOnly = false,
  className: _className,
  labelClassName: _labelClassName,
  inputClassName,
  testID,
  ...extra
}: FormFieldProps<T>) {
  const id = baseId(testID, String(name));

  // A checkbox draws its label beside the box, inside the pressable row, so the label above is
  // left out for that type; otherwise it would appear twice.
  return (
    <View style={styles.wrapper}>
      {label && type !== 'checkbox' ? <Text style={styles.label}>{label}</Text> : null}
      <Controller
        control={control}
        name={name}
        rules={rules}
        defaultValue={defaultValue as PathValue<T, Path<T>>}
        render={({ field, fieldState }) => {
          // Only these four members go down to the inputs. The controller's `ref` is not among
          // them, so an input must not count on it.
          const bound: BoundField = {
            value: field.value,
            onChange: field.onChange,
            onBlur: field.onBlur,
            name: field.name,
          };
          // A failed rule shows only when it carries text. A bare `required: true` makes the field
          // invalid with an empty message, and then nothing is drawn; `required: "Enter a name"`
          // shows that sentence.
          const message = fieldState.error?.message;
          return (
            <>
              {renderInput({
                type,
                field: bound,
                label,
                options,
                placeholder,
                placeholderTextColor,
                readOnly,
                inputClassName,
                testID,
                id,
                extra,
              })}
              {message ? (
                <Text testID={`${id}-error`} style={styles.error}>
                  {message}
                </Text>
              ) : null}
            </>
          );
        }}
      />
    </View>
  );
}

/**
 * What `renderInput` passes on. `testID` stays undefined when the caller gave none, while `id` is
 * always filled, so ids for parts of an input are built from `id`.
 */
type InputArgs = {
  type: string;
  field: BoundField;
  label?: string;
  options: FormFieldOption[];
  placeholder: string;
  placeholderTextColor: string;
  readOnly: boolean;
  inputClassName?: string;
  testID?: string;
  id: string;
  extra: Record<string, unknown>;
};

/**
 * The imported inputs and the two React Native ones get chosen props with `extra` spread last, so
 * an extra of the same name replaces the one set here. That holds for whole props: a caller's
 * `style` takes the place of the full style list and is not merged into it.
 */
function renderInput(args: InputArgs): ReactNode {
  const {
    type,
    field,
    placeholder,
    placeholderTextColor,
    readOnly,
    inputClassName,
    testID,
    extra,
  } = args;
  switch (type) {
    // The three types share one TextInput. "email" sets nothing beyond "text", so an email
    // keyboard has to come in through the extras as `keyboardType`.
    case 'text':
    case 'email':
    case 'textarea': {
      // Switches on the four-line layout with text starting at the top. It also keeps the input
      // editable whatever `readOnly` says; an `editable` extra still decides, as it is spread
      // later.
      const multiline = type === 'textarea';
      return (
        <TextInput
          testID={testID}
          value={asText(field.value)}
          onChangeText={(text) => field.onChange(text)}
          onBlur={field.onBlur}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          autoCapitalize="none"
          editable={multiline ? true : !readOnly}
          multiline={multiline}
          numberOfLines={multiline ? 4 : undefined}
          textAlignVertical={multiline ? 'top' : undefined}
          style={[inputStyles.box, inputStyles.text, multiline && styles.textarea]}
          {...extra}
        />
      );
    }
    // `readOnly` is not handed on here or for "phone"; an `editable` extra does reach the inner
    // TextInput of both.
    case 'password':
      return (
        <PasswordInput
          field={field}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          inputClassName={inputClassName}
          testID={testID}
          {...extra}
        />
      );
    case 'phone':
      return (
        <PhoneInput
          field={field}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          inputClassName={inputClassName}
          testID={testID}
          {...extra}
        />
      );
    case 'vehicleNumber':
      return (
        <VehicleInput
          field={field}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          inputClassName={inputClassName}
          readOnly={readOnly}
          testID={testID}
          {...extra}
        />
      );
    // Only a stored `true` shows as on, so the empty-string default reads as off. From the first
    // flip on, the form holds a real boolean.
    case 'switch':
      return (
        <Switch
          testID={testID}
          value={field.value === true}
          onValueChange={(on) => field.onChange(on)}
          trackColor={{ true: colors.brand.primary, false: GREY_BORDER }}
          {...extra}
        />
      );
    case 'checkbox':
      return <Checkbox {...args} />;
    case 'select':
      return <Select {...args} />;
    case 'radio':
      return <RadioPills {...args} />;
    case 'multiselect':
      return <MultiSelectChips {...args} />;
    default:
      return null;
  }
}

/**
 * Without a `testID` the row is tagged from the base id, as in "form-field-terms-checkbox" for the
 * path "terms". Box and label sit in one Pressable, so a press on the text toggles too. Starting
 * from the empty-string default, the first press stores `true`.
 */
function Checkbox({ field, label, testID, id }: InputArgs) {
  const checked = field.value === true;
  return (
    <Pressable
      testID={testID ?? `${id}-checkbox`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => field.onChange(!field.value)}
      style={styles.checkboxRow}
    >
      <View style={[styles.checkbox, checked ? styles.checkboxOn : styles.checkboxOff]}>
        {checked ? <Feather name="check" size={14} color={colors.white} /> : null}
      </View>
      {label ? <Text style={styles.checkboxLabel}>{label}</Text> : null}
    </Pressable>
  );
}

/**
 * The value of the picked entry. The web picker reports every value as text, so the entry is
 * found by its position (0 is the placeholder) and the option's own value is stored.
 */
function pickedValue(options: FormFieldOption[], value: unknown, index?: number): unknown {
  // The placeholder takes position 0, so the option at picker position n is `options[n - 1]`.
  // Choosing the placeholder stores an empty string, which clears the field.
  if (index === 0) return '';
  const atIndex = index === undefined ? undefined : options[index - 1];
  // Both sides are compared as text. With options 10 and 20, a web pick of the second reports "20"
  // at index 2; `options[1]` matches and the number 20 is stored. When the index is absent or
  // points at another entry, the search by text below decides, and a value found nowhere is stored
  // as reported.
  if (atIndex && String(atIndex.value) === String(value)) return atIndex.value;
  const match = options.find((option) => String(option.value) === String(value));
  return match ? match.value : value;
}

function Select({ field, options, placeholder, testID, extra }: InputArgs) {
  // A missing value has to become an empty string, because that is the value of the placeholder
  // entry. 0 is kept, so it can be a real choice.
  const selected = field.value === undefined || field.value === null ? '' : field.value;
  return (
    <View style={[inputStyles.box, styles.selectBox]}>
      <Picker
        testID={testID}
        selectedValue={selected as string | number}
        onValueChange={(value, index) => field.onChange(pickedValue(options, value, index))}
        style={styles.picker}
        {...extra}
      >
        <Picker.Item label={placeholder || 'Select an option'} value="" />
        {options.map((option) => (
          <Picker.Item key={String(option.value)} label={option.label} value={option.value} />
        ))}
      </Picker>
    </View>
  );
}

function RadioPills({ field, options, id }: InputArgs) {
  return (
    <View style={styles.wrapRow} accessibilityRole="radiogroup">
      {options.map((option) => {
        // Strict comparison: a stored "1" does not select an option whose value is the number 1.
        // Pressing the selected pill stores the same value again, so a choice can be changed here
        // but not cleared.
        const selected = field.value === option.value;
        return (
          <Pressable
            key={String(option.value)}
            testID={`${id}-option-${option.value}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected, selected }}
            aria-checked={selected}
            onPress={() => field.onChange(option.value)}
            style={[styles.pill, selected ? styles.pillOn : styles.pillOff]}
          >
            <Text
              style={[styles.pillText, { color: selected ? colors.white : colors.brand.primary }]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function MultiSelectChips({ field, options, id }: InputArgs) {
  // Anything but an array, such as the empty-string default, counts as nothing chosen; the first
  // press then stores an array.
  const chosen: unknown[] = Array.isArray(field.value) ? field.value : [];
  return (
    <View style={styles.wrapRow}>
      {options.map((option) => {
        // A press builds a new array and leaves the stored one untouched. With ["a", "b"] chosen,
        // pressing "a" stores ["b"], and pressing "c" stores ["a", "b", "c"]. The order is that of
        // the presses, not of the options, and stored values without a matching option are kept.
        const selected = chosen.includes(option.value);
        return (
          <Pressable
            key={String(option.value)}
            testID={`${id}-option-${option.value}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() =>
              field.onChange(
                selected ? chosen.filter((v) => v !== option.value) : [...chosen, option.value],
              )
            }
            style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
          >
            <Text style={[styles.chipText, { color: selected ? colors.white : colors.gray[500] }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * In the style lists above, the later entry wins. `textarea` must therefore stay behind the shared
 * box and text styles for its height and top padding to apply.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  label: { fontSize: 13, fontWeight: '600', color: colors.gray[600], marginBottom: 6 },
  error: { fontSize: 12, fontWeight: '600', color: colors.red[600], marginTop: 4 },
  textarea: { minHeight: 104, paddingTop: 12 },
  checkboxRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: SELECTED_CHIP, borderWidth: 1, borderColor: SELECTED_CHIP },
  checkboxOff: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.gray[400] },
  checkboxLabel: { flexShrink: 1, fontSize: 14, color: colors.text.muted },
  selectBox: { height: 56, justifyContent: 'center', overflow: 'hidden' },
  picker: { width: '100%', color: colors.text.primary },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 9 },
  pillOn: { backgroundColor: colors.brand.primary },
  pillOff: { backgroundColor: colors.slate[100] },
  pillText: { fontSize: 14, fontWeight: '600' },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, borderWidth: 1 },
  chipOn: { backgroundColor: SELECTED_CHIP, borderColor: SELECTED_CHIP },
  chipOff: { backgroundColor: colors.white, borderColor: GREY_BORDER },
  chipText: { fontSize: 14, fontWeight: '500' },
});
