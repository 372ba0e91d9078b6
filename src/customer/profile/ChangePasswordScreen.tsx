/*
 * Collects the current and the new password, checks them against a schema and sends them to the
 * account API. A press goes through `handleSubmit` first, so invalid input stops at the fields and
 * does not reach `run` or the backend. The outcome comes back as a toast, and the form is emptied
 * only after a success.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useSingleFlight } from '@/api/useScreenAlive';
import { AppLayout } from '@/components/AppLayout';
import { CTAButton } from '@/components/CTAButton';
import { FormField } from '@/components/form/FormField';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppToast } from '@/components/Toast';
import { colors, fontSizes, spacing } from '@/theme';

import { accountApi } from './api';
import {
  changePasswordSchema,
  type ChangePasswordInput,
  type ChangePasswordValues,
} from './changePassword.schema';

/**
 * Both the starting values and what the form returns to after a change, so typed passwords do not
 * stay in the fields. A failed attempt keeps them for another try.
 */
const EMPTY: ChangePasswordInput = {
  oldPassword: '',
  newPassword: '',
  confirmPassword: '',
};

/** Sets a new password for the signed-in customer, given the current one. */
export function ChangePasswordScreen() {
  const { showToast } = useAppToast();
  // `submitting` both disables the button and turns it grey while a request is under way.
  const { busy: submitting, run } = useSingleFlight();
  // The first type is what the fields hold, the last what the schema makes of it; `onSubmit`
  // receives the latter. Nothing is checked before the first submit, and from then on every change
  // checks again, so an error goes away as it is corrected.
  const { control, handleSubmit, reset } = useForm<
    ChangePasswordInput,
    unknown,
    ChangePasswordValues
  >({
    resolver: zodResolver(changePasswordSchema),
    defaultValues: EMPTY,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const onSubmit = (values: ChangePasswordValues) =>
    run(async () => {
      // Expected failures come back as a result with `ok` false, so the catch is for what is
      // thrown. Without it a thrown error would bring no toast from here.
      try {
        const result = await accountApi.changePassword(values);
        if (result.ok) {
          showToast('success', result.message ?? 'Password changed successfully');
          reset(EMPTY);
        } else if (result.kind === 'refused') {
          // A refusal gets a fixed text; whatever message the result carries is not shown.
          showToast('error', 'Failed to change password');
        } else {
          // Other failures show their own error when there is one, and the general text otherwise.
          showToast('error', result.error ?? 'Something went wrong');
        }
      } catch {
        showToast('error', 'Something went wrong');
      }
    });

  return (
    <AppLayout scroll={false} testID="change-password-screen">
      <ScreenHeader title="Change Password" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Change Password</Text>
        <FormField
          control={control}
          name="oldPassword"
          type="password"
          label="Current Password"
          placeholder="Enter current password"
          testID="change-password-old-input"
          accessibilityLabel="Current Password"
        />
        <FormField
          control={control}
          name="newPassword"
          type="password"
          label="New Password"
          placeholder="Enter new password"
          testID="change-password-new-input"
          accessibilityLabel="New Password"
        />
        <FormField
          control={control}
          name="confirmPassword"
          type="password"
          label="Confirm New Password"
          placeholder="Re-enter new password"
          testID="change-password-confirm-input"
          accessibilityLabel="Confirm New Password"
        />
        <CTAButton
          testID="change-password-submit"
          label="Update Password"
          size="lg"
          disabled={submitting}
          onPress={() => void handleSubmit(onSubmit)()}
          className={submitting ? styles.busy : undefined}
        />
      </ScrollView>
    </AppLayout>
  );
}

export default ChangePasswordScreen;

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.xxxl },
  busy: { backgroundColor: colors.gray[400], borderColor: colors.gray[400] },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.gray[900],
    marginBottom: spacing.xl,
  },
});
