import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { useAxios } from '@/api/useAxios';
import { FormField } from '@/components/form/FormField';
import { useAppToast } from '@/components/Toast';
import { validationSchemas } from '@/utils/validationSchemas';
import { colors } from '@/theme';

import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenLayout } from './AuthScreenLayout';
import { AuthSecondaryButton } from './AuthSecondaryButton';
import { useTextParams } from './params';
import { VerifiedSuccessModal } from './VerifiedSuccessModal';

interface ResetForm {
  password: string;
  confirmPassword: string;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export default function ResetPasswordScreen() {
  const router = useRouter();
  const { showToast } = useAppToast();
  const { request, loading } = useAxios();
  const { contact, role } = useTextParams('contact', 'role');
  const [done, setDone] = useState(false);
  // Set before the request goes out, so a second press in the same frame sends nothing.
  const busy = useRef(false);
  const { control, handleSubmit, reset, getValues } = useForm<ResetForm>({
    resolver: zodResolver(validationSchemas.AUTH_VALIDATIONS.RESET_PASSWORD as never),
    defaultValues: { password: '', confirmPassword: '' },
  });

  const onSubmit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await request({
        method: 'PUT',
        url: '/common/auth/reset-password',
        payload: { contact: contact ?? '', role: role ?? '', password: getValues('password') },
      });
      if (result.error === null && result.data.success === true) {
        showToast('success', textOf(result.data.message) ?? 'Password reset successful');
        reset({ password: '', confirmPassword: '' });
        setDone(true);
        return;
      }
      showToast('error', result.error ?? 'Failed to reset password');
    } finally {
      busy.current = false;
    }
  };

  const goToLogin = () => {
    setDone(false);
    router.replace('/(auth)/login-index');
  };

  return (
    <AuthScreenLayout showHeader={false} testID="reset-screen">
      <View style={styles.body}>
        <Text style={styles.heading}>Reset Password</Text>
        <Text style={styles.intro}>
          Create a new password for{' '}
          <Text style={styles.contact} testID="reset-contact">
            {contact ?? ''}
          </Text>
        </Text>
        <FormField
          control={control}
          name="password"
          type="password"
          label="New Password"
          placeholder="Enter new password"
          testID="reset-password-input"
        />
        <FormField
          control={control}
          name="confirmPassword"
          type="password"
          label="Confirm Password"
          placeholder="Re-enter new password"
          testID="reset-confirm-input"
        />
        <View style={styles.spacer} />
        <AuthPrimaryButton
          testID="reset-submit"
          title="Reset Password"
          loading={loading}
          onPress={() => void handleSubmit(onSubmit)()}
        />
        <AuthSecondaryButton
          testID="reset-back"
          title="Back to Login"
          onPress={() => router.replace('/(auth)/login-index')}
        />
      </View>
      <VerifiedSuccessModal
        visible={done}
        onClose={() => setDone(false)}
        onContinue={goToLogin}
        title="Password Updated"
        message={`Password reset successful for ${contact || 'your account'}. Please login with your new password.`}
        buttonText="Go to Login"
      />
    </AuthScreenLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 32 },
  heading: { fontSize: 28, fontWeight: '700', color: colors.brand.primary, marginBottom: 8 },
  intro: { fontSize: 14, lineHeight: 20, color: colors.text.muted, marginBottom: 24 },
  contact: { fontWeight: '700', color: colors.brand.primary },
  spacer: { flex: 1, minHeight: 32 },
});
