/*
 * Collects an account side and a contact, asks the backend for a one-time code and moves on to the
 * OTP screen. The submit passes through `useSingleFlight`, so repeated taps send one request, and
 * `useScreenAlive` drops an answer that comes after the screen is gone. Outcomes are told by
 * toast, and a failed request leaves the form as it was.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { FormField } from '@/components/form/FormField';
import { useAppToast } from '@/components/Toast';
import { paths } from '@/navigation/paths';
import { colors } from '@/theme';

import { authApi } from './api';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenLayout } from './AuthScreenLayout';
import { AuthSecondaryButton } from './AuthSecondaryButton';
import type { UserType } from './types';

/**
 * What `handleSubmit` passes to `onSubmit`. `email` may also hold a mobile number, as the label
 * invites, and is sent on as `contact`.
 */
interface ForgotForm {
  email: string;
  role: UserType;
}

/**
 * The radio choices in display order; `value` is both what the request sends as `role` and part of
 * each option's testID.
 */
const SIDES: { label: string; value: UserType }[] = [
  { label: 'Customer', value: 'customer' },
  { label: 'Staff', value: 'staff' },
];

/** Asks for a recovery code; the backend alone judges the contact. */
export default function ForgotPasswordScreen() {
  const router = useRouter();
  const { showToast } = useAppToast();
  // Drives the highlighted option only; the request takes `role` from the form. Both start at
  // "customer" and must keep the same starting value.
  const [userType, setUserType] = useState<UserType>('customer');
  const { busy, run } = useSingleFlight();
  const alive = useScreenAlive();
  const { control, handleSubmit, setValue } = useForm<ForgotForm>({
    defaultValues: { email: '', role: 'customer' },
  });

  // The side lives in two places, so both are set together. Setting only the state would highlight
  // "Staff" while the request still went out for "customer".
  const toggleUserType = (value: UserType) => {
    setUserType(value);
    setValue('role', value);
  };

  // Runs inside `run`, so `busy` covers the whole request and a second press meanwhile returns
  // without calling the backend.
  const onSubmit = ({ email, role }: ForgotForm) =>
    run(async () => {
      const result = await authApi.forgotPassword({ role, contact: email });
      // Checked right after the await and before any toast or navigation, since the user may have
      // left while the request ran.
      if (!alive()) return;
      if (result.ok) {
        showToast('success', result.message ?? 'OTP sent');
        // The OTP screen gets the contact and role it needs through the params, with `flow` set to
        // "forgot"; the login screen opens the same route with "login". A push keeps this form
        // underneath, so going back finds the typed contact.
        router.push({
          pathname: paths.auth.otpVerification,
          params: { contact: email, role, flow: 'forgot', screenType: 'forgot' },
        });
        return;
      }
      // The backend's own text comes first; the fixed one is used only when `error` is null or
      // undefined.
      showToast('error', result.error ?? 'Failed to send OTP');
    });

  return (
    <AuthScreenLayout showHeader={false} testID="forgot-screen">
      <View style={styles.body}>
        <Text style={styles.heading}>Forgot Password</Text>
        <Text style={styles.intro}>
          Enter your registered email or mobile number. An OTP will be sent to reset your password.
        </Text>
        <View style={styles.card}>
          <View style={styles.toggle} accessibilityRole="radiogroup">
            {SIDES.map((side) => {
              // Selection is reported through `accessibilityState` and `aria-checked` as well as
              // colour, so assistive technology can tell which option is active.
              const selected = side.value === userType;
              return (
                <Pressable
                  key={side.value}
                  testID={`forgot-role-${side.value}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected, selected }}
                  aria-checked={selected}
                  onPress={() => toggleUserType(side.value)}
                  style={[styles.side, selected && styles.sideSelected]}
                >
                  <Text style={[styles.sideLabel, selected && styles.sideLabelSelected]}>
                    {side.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <FormField
            control={control}
            name="email"
            type="text"
            label="Email / Mobile Number"
            placeholder="Enter registered email or mobile number"
            autoCapitalize="none"
            testID="forgot-contact-input"
          />
        </View>
        <View style={styles.spacer} />
        <AuthPrimaryButton
          testID="forgot-submit"
          title="Send OTP"
          loading={busy}
          onPress={() => void handleSubmit(onSubmit)()}
        />
        <AuthSecondaryButton
          testID="forgot-back"
          title="Back to Login"
          onPress={() => router.push(paths.auth.loginIndex)}
        />
      </View>
    </AuthScreenLayout>
  );
}

/**
 * `spacer` takes the free height and pushes the buttons down, but keeps at least 32 when the
 * content is tall.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 32 },
  heading: { fontSize: 28, fontWeight: '700', color: colors.brand.primary, marginBottom: 8 },
  intro: { fontSize: 14, lineHeight: 20, color: colors.text.muted, marginBottom: 24 },
  card: {
    borderRadius: 16,
    padding: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.gray[200],
  },
  toggle: {
    flexDirection: 'row',
    backgroundColor: colors.lavender,
    borderRadius: 12,
    padding: 4,
    marginBottom: 16,
  },
  side: { flex: 1, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sideSelected: { backgroundColor: colors.brand.primary },
  sideLabel: { fontWeight: '600', color: colors.brand.primary },
  sideLabelSelected: { color: colors.white },
  spacer: { flex: 1, minHeight: 32 },
});
