/*
 * Shows a form for a current and a permanent address, checks it and sends it. One react-hook-form
 * instance holds both addresses and the checkbox; ticking the box hides the permanent card and
 * copies the current address into it. `look` supplies what differs between roles: labels, the
 * field check and the busy appearance. Saving runs inside the `submit` of `useStepSubmit`, whose
 * callback reports by its boolean whether the address was stored, and `busy` and `saved` from that
 * hook drive the button and the lines around it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { useForm, useWatch, type Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { connectionProblem } from '@/api/request';
import { AppLoader } from '@/components/AppLoader';
import { CTAButton } from '@/components/CTAButton';
import { FormField } from '@/components/form/FormField';
import { systemAlert } from '@/platform/systemAlert';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { staffOnboardingApi } from './api';
import {
  ADDRESS_FORM_DEFAULTS,
  addressFormProblem,
  addressesToSend,
  type AddressCheck,
  type AddressForm,
  type AddressKey,
  type AddressWhich,
} from './address';
import { useStepSubmit, type StepSubmitOptions } from './useStepSubmit';

/**
 * The residence type is left out because it is a radio choice with a fixed label and options, not
 * a text input.
 */
type TextKey = Exclude<AddressKey, 'residenceType'>;

/** A field's label and placeholder. */
export interface AddressFieldText {
  label: string;
  placeholder?: string;
}

/** What tells one role's address step from the other's. */
export interface AddressStepLook {
  /** The line under the heading. */
  line: string;
  /** The labels and placeholders of an address card. */
  fields: (which: AddressWhich) => Record<TextKey, AddressFieldText>;
  /**
   * Used twice: as the rule of each text field, for the message beside it, and by
   * `addressFormProblem` when saving. Sharing it keeps the two verdicts on the same rules.
   */
  check: AddressCheck;
  /**
   * "overlay": the button reads "Saving..." with a line under it and a loader covers the
   * step; "spinner": the button shows only a spinner.
   */
  busyLook: 'overlay' | 'spinner';
}

/**
 * Everything except `look` is passed on untouched to `useStepSubmit`.
 */
export interface AddressStepProps extends StepSubmitOptions {
  look: AddressStepLook;
}

/** The line shown while a saved address waits for the step to hand over. */
export const ADDRESS_SAVED_LINE =
  'Your address is saved, but we could not check your progress. Press "Save & Continue" to try again.';

/** The onboarding step of the current and the permanent address, for either staff role. */
export function AddressStep({ look, ...timing }: AddressStepProps) {
  const { control, getValues, setValue, trigger } = useForm<AddressForm>({
    defaultValues: ADDRESS_FORM_DEFAULTS,
    mode: 'onChange',
  });
  const { busy, saved, submit } = useStepSubmit(timing);
  // `useWatch` renders the step again when the value changes, which showing or hiding the
  // permanent card and the copying effect depend on. A plain `getValues` would not do that.
  const sameAsCurrent = useWatch({ control, name: 'sameAsCurrent' });
  const currentAddress = useWatch({ control, name: 'currentAddress' });

  // While the box is ticked the permanent address follows the current one, field by field.
  useEffect(() => {
    // Unticking the box stops the copying but clears nothing: the permanent card comes back filled
    // with the last copied values, ready to be edited.
    if (!sameAsCurrent) return;
    for (const key of Object.keys(currentAddress) as AddressKey[]) {
      // Copies without asking for validation, so typing in the current address raises no messages
      // for the hidden card.
      setValue(`permanentAddress.${key}`, currentAddress[key]);
    }
  }, [sameAsCurrent, currentAddress, setValue]);

  const handleSave = () =>
    submit(async () => {
      // Run for its side effect of showing messages beside the fields. Its result is not used;
      // `addressFormProblem` decides below whether the form may be sent.
      await trigger();
      const form = getValues();
      const problem = addressFormProblem(form, look.check);
      if (problem) {
        // Nothing has been sent at this point. The alert names the problem, and returning false
        // reports the attempt as not saved.
        systemAlert.show('Validation', problem);
        return false;
      }
      const result = await staffOnboardingApi.addAddress(addressesToSend(form));
      if (!result.ok) {
        // The server's own message comes first, then the wording for a connection problem, then a
        // general line. `??` moves on only for null or undefined.
        systemAlert.show(
          'Error',
          result.message ?? connectionProblem(result) ?? 'Failed to save address',
        );
        return false;
      }
      return true;
    });

  // Decides how `busy` looks. With the overlay the label changes to "Saving..." and the button
  // gets no spinner; otherwise the label stays and `loading` is set. The button is disabled in
  // both cases, which prevents a second press during a save.
  const overlay = look.busyLook === 'overlay';
  return (
    <View style={styles.step} testID="address-step">
      <Text style={styles.heading} role="heading">
        Add Your Address
      </Text>
      <Text style={styles.line}>{look.line}</Text>

      <AddressCard
        control={control}
        which="current"
        title="Current Address"
        icon="home-outline"
        look={look}
      />

      <FormField
        control={control}
        name="sameAsCurrent"
        type="checkbox"
        label="Permanent address same as current address"
        testID="address-same-checkbox"
      />

      {sameAsCurrent ? null : (
        <AddressCard
          control={control}
          which="permanent"
          title="Permanent Address"
          icon="location-outline"
          look={look}
        />
      )}

      {saved && !busy ? (
        <Text style={styles.saved} testID="address-saved">
          {ADDRESS_SAVED_LINE}
        </Text>
      ) : null}

      <CTAButton
        testID="address-save"
        label={busy && overlay ? 'Saving...' : 'Save & Continue'}
        size="lg"
        disabled={busy}
        loading={busy && !overlay}
        onPress={() => void handleSave()}
        className={busy ? styles.busyButton : undefined}
      />
      {busy && overlay ? (
        <Text style={styles.processing}>Processing your information...</Text>
      ) : null}

      {overlay ? (
        <AppLoader
          visible={busy}
          title="Saving Address"
          subtitle="Saving your address information"
        />
      ) : null}
    </View>
  );
}

/**
 * Adapts an `AddressCheck` to react-hook-form, where true means valid and a string is the message.
 * A check that returns null or undefined therefore becomes true. An unset value is checked as an
 * empty string, not as the word "undefined".
 */
const ruleOf = (check: AddressCheck, key: AddressKey, which: AddressWhich) => ({
  validate: { check: (value: unknown) => check(key, String(value ?? ''), which) ?? true },
});

function AddressCard({
  control,
  which,
  title,
  icon,
  look,
}: {
  control: Control<AddressForm>;
  which: AddressWhich;
  title: string;
  icon: 'home-outline' | 'location-outline';
  look: AddressStepLook;
}) {
  // The prefix of the field names in this card: for "current" the city is stored under
  // `currentAddress.city`. Both cards can thus share one `control` without mixing their values.
  const base = which === 'current' ? 'currentAddress' : 'permanentAddress';
  const fields = look.fields(which);
  // Builds the props common to the text inputs from one key. For the current card's city the test
  // ID is "address-current-city-input". The spoken label starts with the card's title, since two
  // cards with the same field labels could not be told apart by ear.
  const input = (key: TextKey) => ({
    label: fields[key].label,
    placeholder: fields[key].placeholder,
    testID: `address-${which}-${key}-input`,
    accessibilityLabel: `${title}: ${fields[key].label}`,
    rules: ruleOf(look.check, key, which),
  });
  return (
    <View style={styles.card} testID={`address-${which}-card`}>
      <View style={styles.cardTitleRow}>
        <Ionicons name={icon} size={20} color={colors.brand.primary} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      <FormField
        control={control}
        name={`${base}.residenceType`}
        type="radio"
        label="Residence Type"
        options={[
          { label: 'Home', value: 'home' },
          { label: 'Office', value: 'office' },
        ]}
        testID={`address-${which}-residenceType`}
      />
      <FormField control={control} name={`${base}.residenceNo`} {...input('residenceNo')} />
      <FormField control={control} name={`${base}.street`} {...input('street')} />
      <FormField control={control} name={`${base}.landmark`} {...input('landmark')} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <FormField control={control} name={`${base}.city`} {...input('city')} />
        </View>
        <View style={styles.half}>
          <FormField control={control} name={`${base}.state`} {...input('state')} />
        </View>
      </View>
      <FormField
        control={control}
        name={`${base}.pincode`}
        keyboardType="numeric"
        maxLength={6}
        {...input('pincode')}
      />
      <FormField control={control} name={`${base}.country`} {...input('country')} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1, gap: spacing.md, paddingBottom: spacing.xxl },
  heading: { fontSize: fontSizes.title, fontWeight: '700', color: colors.gray[900] },
  line: { fontSize: fontSizes.md, color: colors.gray[600], marginBottom: spacing.sm },
  card: {
    borderWidth: 1,
    borderColor: colors.gray[200],
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    backgroundColor: colors.white,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.gray[900] },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  busyButton: { backgroundColor: colors.gray[400], borderColor: colors.gray[400] },
  processing: { textAlign: 'center', color: colors.gray[600], fontSize: fontSizes.sm },
  saved: { color: colors.green[800], fontSize: fontSizes.md },
});
