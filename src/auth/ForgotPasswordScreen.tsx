import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { FormField } from '@/components/form/FormField';
import { useAppToast } from '@/components/Toast';
import { paths } from '@/navigation/paths';

import { authApi } from './api';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenLayout } from './AuthScreenLayout';
import { AuthSecondaryButton } from './AuthSecondaryButton';
import { authColors } from './theme';
import type { UserType } from './types';

interface ForgotForm {
  email: string;
  role: UserType;
}

const SIDES: { label: string; value: UserType }[] = [
  { label: 'Customer', value: 'customer' },
  { label: 'Staff', value: 'staff' },
];

/** Asks for a recovery code; the backend alone judges the contact. */
export default function ForgotPasswordScreen() {
  const router = useRouter();
  const { showToast } = useAppToast();
  const [userType, setUserType] = useState<UserType>('customer');
  const { busy, run } = useSingleFlight();
  const alive = useScreenAlive();
  const { control, handleSubmit, setValue } = useForm<ForgotForm>({
    defaultValues: { email: '', role: 'customer' },
  });

  const toggleUserType = (value: UserType) => {
    setUserType(value);
    setValue('role', value);
  };

  const onSubmit = ({ email, role }: ForgotForm) =>
    run(async () => {
      const result = await authApi.forgotPassword({ role, contact: email });
      if (!alive()) return;
      if (result.ok) {
        showToast('success', result.message ?? 'OTP sent');
        router.push({
          pathname: paths.auth.otpVerification,
          params: { contact: email, role, flow: 'forgot', screenType: 'forgot' },
        });
        return;
      }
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
          <View style={styles.toggle}>
            {SIDES.map((side) => {
              const selected = side.value === userType;
              return (
                <Pressable
                  key={side.value}
                  testID={`forgot-role-${side.value}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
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

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 32 },
  heading: { fontSize: 28, fontWeight: '700', color: authColors.navy, marginBottom: 8 },
  intro: { fontSize: 14, lineHeight: 20, color: authColors.muted, marginBottom: 24 },
  card: {
    borderRadius: 16,
    padding: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: authColors.lightGrey,
  },
  toggle: {
    flexDirection: 'row',
    backgroundColor: authColors.lavender,
    borderRadius: 12,
    padding: 4,
    marginBottom: 16,
  },
  side: { flex: 1, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sideSelected: { backgroundColor: authColors.navy },
  sideLabel: { fontWeight: '600', color: authColors.navy },
  sideLabelSelected: { color: '#FFFFFF' },
  spacer: { flex: 1, minHeight: 32 },
});
