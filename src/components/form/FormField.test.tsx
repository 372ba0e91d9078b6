/*
 * Tests the form field and its inputs by firing the events a user would cause and then reading the
 * form itself. Harness builds a form around one FormField and leaves the form object in held;
 * value() reads the stored value from there, while screen queries show what is drawn. A test
 * therefore has to render Harness before it calls value(). The later groups check the password,
 * phone and vehicle inputs, and call the two vehicle helper functions directly, without a form.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { loginSchema } from '@/auth/login.schema';

import { FormField, type FormFieldProps } from './FormField';
import { formatVehicleNumber, getVehicleKeyboardType } from './VehicleInput';

type Values = Record<string, unknown>;
/**
 * Bridge from inside the component to the test. It starts as null behind a cast and is overwritten
 * when Harness renders, so reading a value before that would throw.
 */
const held = { form: null as unknown as UseFormReturn<Values> };

type HarnessProps = { name: string; defaultValues?: Values } & Record<string, unknown>;

function Harness({ defaultValues, name, ...field }: HarnessProps) {
  const form = useForm<Values>({ defaultValues });
  // No dependency list: the effect runs after every commit, so held.form is the form of the
  // Harness rendered last.
  useEffect(() => {
    held.form = form;
  });
  return (
    <FormField control={form.control} name={name} {...(field as Partial<FormFieldProps<Values>>)} />
  );
}

/**
 * Goes to the form and not to the input, so a value altered or refused on the way in shows up.
 */
const value = (name: string) => held.form.getValues(name);

describe('FormField', () => {
  it('stores text as typed and shows a rule message under the input', async () => {
    render(
      <Harness
        name="contact"
        label="Email"
        testID="login-contact-input"
        rules={{ required: 'Email or Mobile is required' }}
      />,
    );
    expect(screen.getByText('Email')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('login-contact-input'), '  a@b.co ');
    expect(value('contact')).toBe('  a@b.co ');
    fireEvent.changeText(screen.getByTestId('login-contact-input'), '');
    // Validation is asynchronous, so act awaits trigger and the state updates it causes before the
    // message is looked up.
    await act(() => held.form.trigger('contact'));
    const error = screen.getByTestId('login-contact-error');
    expect(error).toHaveTextContent('Email or Mobile is required');
    expect(StyleSheet.flatten(error.props.style)).toMatchObject({
      fontWeight: '600',
      color: '#DC2626',
    });
  });

  // The dot makes a path, so the value lands in a nested object, not under a key called
  // "currentAddress.pincode".
  it('reaches nested values by a dotted name and starts from defaultValue', () => {
    render(<Harness name="currentAddress.pincode" testID="pin" defaultValue="452001" />);
    expect(screen.getByTestId('pin').props.value).toBe('452001');
    fireEvent.changeText(screen.getByTestId('pin'), '452010');
    expect(held.form.getValues()).toEqual({ currentAddress: { pincode: '452010' } });
  });

  // readOnly and editable are not interchangeable: readOnly locks text, email and vehicleNumber
  // but leaves textarea and password open, whereas an editable of false locks each type tried with
  // it here.
  it.each([
    ['text', { readOnly: true }, false],
    ['email', { readOnly: true }, false],
    ['vehicleNumber', { readOnly: true }, false],
    ['textarea', { readOnly: true }, true],
    ['password', { readOnly: true }, true],
    ['password', { editable: false }, false],
    ['phone', { editable: false }, false],
    ['text', { editable: false }, false],
  ])('%s with %j is editable: %s', (type, props, editable) => {
    render(<Harness name="f" type={type} testID="field" {...props} />);
    // TextInput is editable when the prop is missing, hence undefined counts as true.
    expect(screen.getByTestId('field').props.editable ?? true).toBe(editable);
  });

  // On its own a phone field has the number pad and a limit of 10, so both expected values can
  // only come from the caller.
  it('lets extra props win over its own settings', () => {
    render(<Harness name="n" type="phone" testID="field" keyboardType="numeric" maxLength={12} />);
    expect(screen.getByTestId('field').props).toMatchObject({
      keyboardType: 'numeric',
      maxLength: 12,
    });
  });

  it('draws a textarea four lines high, text at the top', () => {
    render(<Harness name="msg" type="textarea" testID="field" />);
    expect(screen.getByTestId('field').props).toMatchObject({
      multiline: true,
      numberOfLines: 4,
      textAlignVertical: 'top',
    });
  });

  it('draws the label and the error but no input for an unknown type', async () => {
    render(<Harness name="odd" type="rating" label="Rating" rules={{ required: 'Pick one' }} />);
    await act(() => held.form.trigger('odd'));
    expect(screen.getByText('Rating')).toBeOnTheScreen();
    // With no testID the error's id is built from the field name; with one, as in
    // "login-contact-input", the ending "-input" gives way to "-error".
    expect(screen.getByTestId('form-field-odd-error')).toHaveTextContent('Pick one');
    expect(screen.UNSAFE_queryAllByType(require('react-native').TextInput)).toHaveLength(0);
  });

  it('shows a checkbox label once, beside the box, and stores true on the first press', () => {
    render(<Harness name="terms" type="checkbox" label="I agree" testID="terms" />);
    expect(screen.getAllByText('I agree')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('terms'));
    expect(value('terms')).toBe(true);
    expect(screen.getByTestId('terms')).toBeChecked();
    fireEvent.press(screen.getByTestId('terms'));
    expect(value('terms')).toBe(false);
  });

  it('stores the switch position', () => {
    render(<Harness name="night" type="switch" testID="night" defaultValue={false} />);
    fireEvent(screen.getByTestId('night'), 'valueChange', true);
    expect(value('night')).toBe(true);
  });

  it('begins a select with "Select an option" (value "") and stores the chosen value', () => {
    render(
      <Harness
        name="gender"
        type="select"
        testID="gender"
        options={[
          { label: 'Male', value: 'male' },
          { label: 'Female', value: 'female' },
        ]}
      />,
    );
    const picker = screen.getByTestId('gender');
    // The Android picker lists labels and answers with the picked entry's index.
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
      'Select an option',
      'Male',
      'Female',
    ]);
    fireEvent(picker, 'valueChange', 'female', 2);
    expect(value('gender')).toBe('female');
  });

  // A web picker reports "2" for the number 2, yet the number must be stored. The placeholder
  // takes index 0, so index 2 is the second option, whose own value is 2; index 0 stores "".
  it.each([
    ['a number option picked on the web (reported as text)', '2', 2, 2],
    ['a number option picked on Android', 2, 2, 2],
    ['a text option', 'male', 1, 'male'],
    ['the first entry', '', 0, ''],
  ])('stores the option value of %s', (_what, reported, index, stored) => {
    const options = [
      { label: 'Male', value: 'male' },
      { label: 'Two years', value: 2 },
    ];
    // The start value "x" is none of the expected ones, so a pass proves that the event wrote
    // something.
    render(<Harness name="pick" type="select" testID="pick" options={options} defaultValue="x" />);
    fireEvent(screen.getByTestId('pick'), 'valueChange', reported, index);
    expect(value('pick')).toBe(stored);
  });

  it('uses the placeholder as the first select entry', () => {
    render(<Harness name="g" type="select" testID="g" placeholder="Choose gender" options={[]} />);
    expect(screen.getByTestId('g').props.items[0]).toMatchObject({ label: 'Choose gender' });
    fireEvent(screen.getByTestId('g'), 'valueChange', '', 0);
    expect(value('g')).toBe('');
  });

  it('marks the radio pill equal to the stored value, and none when nothing matches', () => {
    const options = [
      { label: 'Home', value: 'home' },
      { label: 'Two', value: 2 },
    ];
    // The text "2" does not match the option's number 2, so neither pill is marked at first;
    // pressing the pill stores the number, and only then is it selected.
    render(<Harness name="kind" type="radio" options={options} defaultValue="2" />);
    expect(screen.getByTestId('form-field-kind-option-home')).not.toBeSelected();
    expect(screen.getByTestId('form-field-kind-option-2')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('form-field-kind-option-2'));
    expect(value('kind')).toBe(2);
    expect(screen.getByTestId('form-field-kind-option-2')).toBeSelected();
    const pill = StyleSheet.flatten(screen.getByTestId('form-field-kind-option-2').props.style);
    expect(pill.backgroundColor).toBe('#1F3A5F');
  });

  // The list keeps press order, not option order: c then a gives ['c', 'a'], and pressing c again
  // takes it out and leaves ['a'].
  it('adds and removes multiselect values in press order', () => {
    const options = ['a', 'b', 'c'].map((v) => ({ label: v.toUpperCase(), value: v }));
    render(<Harness name="tools" type="multiselect" options={options} testID="tools" />);
    fireEvent.press(screen.getByTestId('tools-option-c'));
    fireEvent.press(screen.getByTestId('tools-option-a'));
    expect(value('tools')).toEqual(['c', 'a']);
    fireEvent.press(screen.getByTestId('tools-option-c'));
    expect(value('tools')).toEqual(['a']);
    const chip = StyleSheet.flatten(screen.getByTestId('tools-option-a').props.style);
    expect(chip.backgroundColor).toBe('#5C59FF');
  });

  // Both fields fail at once: contact is empty and "123" has 3 of the 6 characters needed. Each
  // message must appear under its own field and onSubmit must stay uncalled.
  it('feeds a schema and shows each field its first message', async () => {
    const onSubmit = jest.fn();
    function LoginForm() {
      const { control, handleSubmit } = useForm({
        resolver: zodResolver(loginSchema),
        defaultValues: { contact: '', password: '' },
      });
      return (
        <>
          <FormField control={control} name="contact" testID="login-contact-input" />
          <FormField
            control={control}
            name="password"
            type="password"
            testID="login-password-input"
          />
          <Pressable testID="submit" onPress={handleSubmit(onSubmit)}>
            <Text>Login</Text>
          </Pressable>
        </>
      );
    }
    render(<LoginForm />);
    fireEvent.changeText(screen.getByTestId('login-password-input'), '123');
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    expect(screen.getByTestId('login-contact-error')).toHaveTextContent(
      'Email or Mobile is required',
    );
    expect(screen.getByTestId('login-password-error')).toHaveTextContent(
      'Password must be at least 6 characters',
    );
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('PasswordInput', () => {
  it('starts hidden and toggles with the eye', () => {
    render(<Harness name="password" type="password" testID="pw" />);
    // A function, so each use queries the tree again and sees the props after the toggle.
    const input = () => screen.getByTestId('pw');
    expect(input().props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(screen.UNSAFE_getByProps({ name: 'eye-invisible', size: 20 })).toBeTruthy();
    expect(screen.getByTestId('pw-toggle').props.hitSlop).toBe(8);
    fireEvent.press(screen.getByTestId('pw-toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_getByProps({ name: 'eye', size: 20 })).toBeTruthy();
  });
});

describe('PhoneInput', () => {
  // Only digits are kept, and of those the first ten. A typed +91 is not taken off as a prefix:
  // "+91-98765" stores its digits as 9198765.
  it.each([
    ['98765 43210', '9876543210'],
    ['+91-98765', '9198765'],
    ['abc', ''],
    ['98765432109876', '9876543210'],
  ])('typing %p stores %p', (typed, stored) => {
    render(<Harness name="mobile" type="phone" testID="mobile" />);
    fireEvent.changeText(screen.getByTestId('mobile'), typed);
    expect(value('mobile')).toBe(stored);
    expect(screen.getByTestId('mobile').props.value).toBe(stored);
  });

  it('shows the fixed +91 on the number pad with at most 10 characters', () => {
    // An undefined value must reach the input as "", which keeps it controlled from the first
    // render.
    render(<Harness name="mobile" type="phone" testID="mobile" defaultValue={undefined} />);
    expect(screen.getByText('+91')).toBeOnTheScreen();
    expect(screen.getByTestId('mobile').props).toMatchObject({
      keyboardType: 'number-pad',
      maxLength: 10,
      value: '',
    });
  });
});

describe('formatVehicleNumber', () => {
  // Places 1-2 and 5-6 take letters, 3-4 and 7-10 digits, counted after spaces and hyphens are
  // removed. A misfit is dropped but still uses up its place: in MP09A1234 the 1 sits in place 6
  // and goes, while 2, 3 and 4 sit in places 7 to 9 and stay, giving MP09A234. Likewise "1234"
  // loses 1 and 2 and keeps 34.
  it.each([
    ['mp 09 mh 7898', 'MP09MH7898'],
    ['MP-09-A-1234', 'MP09A234'],
    ['1234', '34'],
    ['', ''],
    ['MP09MH78981234', 'MP09MH7898'],
    ['M1', 'M'],
    ['mp०9', 'MP9'],
  ])('%p gives %p', (typed, formatted) => {
    expect(formatVehicleNumber(typed)).toBe(formatted);
  });
});

describe('getVehicleKeyboardType', () => {
  // The length tells which kind of character comes next: 0-1 and 4-5 expect a letter and give the
  // default keyboard, while 2-3 and the longer texts from 6 up give the number pad.
  it.each([
    [undefined, 'default'],
    ['', 'default'],
    ['M', 'default'],
    ['MP', 'number-pad'],
    ['MP0', 'number-pad'],
    ['MP09', 'default'],
    ['MP09M', 'default'],
    ['MP09MH', 'number-pad'],
    ['MP09MH789', 'number-pad'],
  ])('%p gives %p', (text, kind) => {
    expect(getVehicleKeyboardType(text)).toBe(kind);
  });
});

describe('VehicleInput', () => {
  const setup = (defaultValue = '') =>
    render(
      <Harness name="vehicle" type="vehicleNumber" testID="vehicle" defaultValue={defaultValue} />,
    );
  const input = () => screen.getByTestId('vehicle');

  it('refuses a digit as the first character', () => {
    setup();
    fireEvent.changeText(input(), '4');
    expect(value('vehicle')).toBe('');
    expect(input().props.value).toBe('');
  });

  it('accepts only a letter as the sixth character after MP09A', () => {
    setup('MP09A');
    // With five characters in place the sixth must be a letter, so the 1 is dropped and the stored
    // value does not move; B fits and is added.
    fireEvent.changeText(input(), 'MP09A1');
    expect(value('vehicle')).toBe('MP09A');
    fireEvent.changeText(input(), 'MP09AB');
    expect(value('vehicle')).toBe('MP09AB');
  });

  it('switches the keyboard as the number grows', () => {
    setup();
    expect(input().props.keyboardType).toBe('default');
    fireEvent.changeText(input(), 'mp');
    expect(value('vehicle')).toBe('MP');
    expect(input().props.keyboardType).toBe('number-pad');
    fireEvent.changeText(input(), 'MP09');
    expect(input().props.keyboardType).toBe('default');
    fireEvent.changeText(input(), 'MP09MH');
    expect(input().props.keyboardType).toBe('number-pad');
  });

  it('follows a reset of the form and opens with the keyboard of its first value', () => {
    setup('MP09');
    expect(input().props.keyboardType).toBe('default');
    // The reset changes the value without any typing, so the keyboard must follow the form's value
    // and not just the change handler: after "MP" a digit is next.
    act(() => held.form.reset({ vehicle: 'MP' }));
    expect(input().props.keyboardType).toBe('number-pad');
  });

  it('uses the sample number as hint, upper case and 10 characters at most', () => {
    setup();
    expect(input().props).toMatchObject({
      placeholder: 'MP09MH7898',
      maxLength: 10,
      autoCapitalize: 'characters',
    });
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({
      letterSpacing: 2,
      fontSize: 16,
    });
  });
});
