/*
 * Sets a new password for the contact and role handed over by the route. The form's schema checks
 * the two entries first; a valid submit sends the password through the single-flight runner.
 * Success clears the form and opens a modal whose button leads to login, while a refusal shows a
 * toast and leaves the entries in place for another try.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { FormField } from '@/components/form/FormField';
import { useAppToast } from '@/components/Toast';
import { paths } from '@/navigation/paths';
import { colors } from '@/theme';
import { useTextParams } from '@/navigation/params';

import { authApi } from './api';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenLayout } from './AuthScreenLayout';
import { AuthSecondaryButton } from './AuthSecondaryButton';
import { resetPasswordSchema } from './resetPassword.schema';
import { VerifiedSuccessModal } from './VerifiedSuccessModal';

export default function ResetPasswordScreen() {
  const router = useRouter();
  const { showToast } = useAppToast();
  // Either one may be absent. The request then sends an empty string, and the modal speaks of
  // "your account" instead of naming the contact.
  const { contact, role } = useTextParams('contact', 'role');
  // Controls the success modal alone; closing it with the back button leaves the user on this
  // screen.
  const [done, setDone] = useState(false);
  const { busy, run } = useSingleFlight();
  const alive = useScreenAlive();
  // Both entries start empty, and their rules live in the schema. No handler for invalid input is
  // passed on submit, so a failed check ends without a request or a toast.
  const { control, handleSubmit, reset } = useForm({
    resolver: zodResolver(resetPasswordSchema),
    defaultValues: { password: '', confirmPassword: '' },
  });

  // Takes just the password out of the validated values; the confirmation serves the form check
  // and is not sent.
  const onSubmit = ({ password }: { password: string }) =>
    run(async () => {
      const result = await authApi.resetPassword({
        contact: contact ?? '',
        role: role ?? '',
        password,
      });
      // The user may have gone back to login while the request was running, and a late answer must
      // not put a toast or modal over another screen.
      if (!alive()) return;
      if (result.ok) {
        showToast('success', result.message ?? 'Password reset successful');
        // Empties both fields before the modal opens, so the new password does not linger in the
        // form if the modal is merely closed.
        reset({ password: '', confirmPassword: '' });
        setDone(true);
        return;
      }
      // Unlike the success branch, this one reads error and not message before falling back to the
      // fixed text.
      showToast('error', result.error ?? 'Failed to reset password');
    });

  // Hides the modal first, then replaces the route, so going back does not return to the finished
  // reset.
  const goToLogin = () => {
    setDone(false);
    router.replace(paths.auth.loginIndex);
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
          loading={busy}
          onPress={() => void handleSubmit(onSubmit)()}
        />
        <AuthSecondaryButton
          testID="reset-back"
          title="Back to Login"
          onPress={() => router.replace(paths.auth.loginIndex)}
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

/**
 * The spacer absorbs spare height and keeps the buttons at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 32 },
  heading: { fontSize: 28, fontWeight: '700', color: colors.brand.primary, marginBottom: 8 },
  intro: { fontSize: 14, lineHeight: 20, color: colors.text.muted, marginBottom: 24 },
  contact: { fontWeight: '700', color: colors.brand.primary },
  spacer: { flex: 1, minHeight: 32 },
});
