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

import { onboardingApi } from './api';
import {
  ADDRESS_FORM_DEFAULTS,
  addressFieldProblem,
  addressFormProblem,
  addressesToSend,
  type AddressForm,
  type AddressKey,
} from './address';
import { useStepSubmit } from './useStepSubmit';

export interface TransportVendorAddressOnboardingProps {
  /** Called once, after the save went through and the step has handed over. */
  onSuccess?: () => void;
}

/** The first onboarding step: the current and the permanent address. */
export function TransportVendorAddressOnboarding({
  onSuccess,
}: TransportVendorAddressOnboardingProps) {
  const { control, getValues, setValue, trigger } = useForm<AddressForm>({
    defaultValues: ADDRESS_FORM_DEFAULTS,
    mode: 'onChange',
  });
  const { busy, submit } = useStepSubmit(onSuccess);
  const sameAsCurrent = useWatch({ control, name: 'sameAsCurrent' });
  const currentAddress = useWatch({ control, name: 'currentAddress' });

  // While the box is ticked the permanent address follows the current one, field by field.
  useEffect(() => {
    if (!sameAsCurrent) return;
    for (const key of Object.keys(currentAddress) as AddressKey[]) {
      setValue(`permanentAddress.${key}`, currentAddress[key]);
    }
  }, [sameAsCurrent, currentAddress, setValue]);

  const handleSave = () =>
    submit(async () => {
      await trigger();
      const form = getValues();
      const problem = addressFormProblem(form);
      if (problem) {
        systemAlert.show('Validation', problem);
        return false;
      }
      const result = await onboardingApi.addAddress(addressesToSend(form));
      if (!result.ok) {
        systemAlert.show(
          'Error',
          result.message ?? connectionProblem(result) ?? 'Failed to save address',
        );
        return false;
      }
      return true;
    });

  return (
    <View style={styles.step} testID="address-step">
      <Text style={styles.heading} role="heading">
        Add Your Address
      </Text>
      <Text style={styles.line}>Help us locate you for nearby transport opportunities</Text>

      <AddressCard control={control} which="current" title="Current Address" icon="home-outline" />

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
        />
      )}

      <CTAButton
        testID="address-save"
        label={busy ? 'Saving...' : 'Save & Continue'}
        size="lg"
        disabled={busy}
        onPress={() => void handleSave()}
        className={busy ? styles.busyButton : undefined}
      />
      {busy ? <Text style={styles.processing}>Processing your information...</Text> : null}

      <AppLoader visible={busy} title="Saving Address" subtitle="Saving your address information" />
    </View>
  );
}

const rule = (key: AddressKey) => ({
  validate: { check: (value: unknown) => addressFieldProblem(key, String(value ?? '')) ?? true },
});

function AddressCard({
  control,
  which,
  title,
  icon,
}: {
  control: Control<AddressForm>;
  which: 'current' | 'permanent';
  title: string;
  icon: 'home-outline' | 'location-outline';
}) {
  const base = which === 'current' ? 'currentAddress' : 'permanentAddress';
  const id = (key: AddressKey) => `address-${which}-${key}-input`;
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
      <FormField
        control={control}
        name={`${base}.residenceNo`}
        label="House / Flat Number"
        placeholder="enter house/flat number"
        rules={rule('residenceNo')}
        testID={id('residenceNo')}
        accessibilityLabel={`${title}: House / Flat Number`}
      />
      <FormField
        control={control}
        name={`${base}.street`}
        label="Street / Area"
        placeholder="enter street/area"
        testID={id('street')}
        accessibilityLabel={`${title}: Street / Area`}
      />
      <FormField
        control={control}
        name={`${base}.landmark`}
        label="Landmark (Optional)"
        placeholder="enter landmark"
        testID={id('landmark')}
        accessibilityLabel={`${title}: Landmark`}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <FormField
            control={control}
            name={`${base}.city`}
            label="City"
            placeholder="enter city name"
            rules={rule('city')}
            testID={id('city')}
            accessibilityLabel={`${title}: City`}
          />
        </View>
        <View style={styles.half}>
          <FormField
            control={control}
            name={`${base}.state`}
            label="State"
            placeholder="enter state name"
            rules={rule('state')}
            testID={id('state')}
            accessibilityLabel={`${title}: State`}
          />
        </View>
      </View>
      <FormField
        control={control}
        name={`${base}.pincode`}
        label="Pincode"
        placeholder="enter pincode"
        keyboardType="numeric"
        maxLength={6}
        rules={rule('pincode')}
        testID={id('pincode')}
        accessibilityLabel={`${title}: Pincode`}
      />
      <FormField
        control={control}
        name={`${base}.country`}
        label="Country"
        testID={id('country')}
        accessibilityLabel={`${title}: Country`}
      />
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
});
