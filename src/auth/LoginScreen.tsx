/*
 * Signs a user in with contact and password. The form is checked against `loginSchema` first; a
 * valid one goes to the backend, and the answer leads to the OTP screen, an error toast or a
 * session. A session is stored only after the staff onboarding step has passed, and storing it is
 * what lets the root layout navigate. The steps after each await first check that the screen is
 * still there.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useForm, type FieldErrors } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { FormField } from '@/components/form/FormField';
import { useAppToast } from '@/components/Toast';
import { paths } from '@/navigation/paths';
import { useAuthStore } from '@/stores/authStore';
import { colors } from '@/theme';
import { useTextParams } from '@/navigation/params';

import { authApi } from './api';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenLayout } from './AuthScreenLayout';
import { AuthSecondaryButton } from './AuthSecondaryButton';
import { firstFormError } from './formErrors';
import { loginSchema, type LoginValues } from './login.schema';
import { loadStaffOnboarding } from './staffProfile';

/**
 * The order in which `firstFormError` is given the fields, matching their order on screen.
 */
const FIELD_ORDER = ['contact', 'password'] as const;

export default function LoginScreen() {
  const router = useRouter();
  const { showToast } = useAppToast();
  const { userType, screenType } = useTextParams('userType', 'screenType');
  // A missing `userType` counts as "customer", and any other value than "customer" becomes
  // "staff". The request therefore sends one of two roles, whatever the route params hold.
  const role = (userType ?? 'customer') === 'customer' ? 'customer' : 'staff';
  const { busy, run } = useSingleFlight();
  const alive = useScreenAlive();

  const { control, handleSubmit } = useForm({
    resolver: zodResolver(loginSchema),
    defaultValues: { contact: '', password: '' },
  });

  // Called by `handleSubmit` in place of `onSubmit` when the schema rejects the values, so no
  // request is sent; one toast tells the problem.
  const onInvalid = (errors: FieldErrors<LoginValues>) => {
    showToast('error', firstFormError(errors, FIELD_ORDER));
  };

  const onSubmit = ({ contact, password }: LoginValues) =>
    run(async () => {
      // The push token held now: one the welcome route stored while the form was open counts.
      const deviceToken = useAuthStore.getState().deviceToken || null;
      // Both answers and failures come back as a `result` that the branches below sort out by
      // `ok`, `kind` and `status`.
      const result = await authApi.login({ contact, password, role, deviceToken });
      // Left during a slow answer: nobody is signed in and nothing is shown.
      if (!alive()) return;

      // Must come before the general failure branch, which would otherwise show a 403 as an error
      // toast. Here a 403 means the account still has to verify its OTP.
      if (!result.ok && result.kind === 'http' && result.status === 403) {
        showToast('info', 'Please verify your OTP');
        // `replace` takes the login form off the stack, so going back from the OTP screen does not
        // return to it. `flow: 'login'` tells that screen where the user came from.
        router.replace({
          pathname: paths.auth.otpVerification,
          params: { contact, role, flow: 'login', screenType: screenType || 'login' },
        });
        return;
      }
      if (!result.ok) {
        // The first text that is not null or undefined wins: `error`, then `answerError`, then the
        // fixed one.
        showToast('error', result.error ?? result.answerError ?? 'Invalid credentials');
        return;
      }

      const session = result.data;
      // The user and token are handed over directly because the session is not in the store yet. A
      // truthy return value is the text of a problem; a falsy one lets the sign-in go on.
      const profileProblem = await loadStaffOnboarding(session.user, session.token);
      // The second await gives the user another chance to leave, so the first check is not enough:
      // without this one the session would be stored after the screen had closed.
      if (!alive()) return;
      if (profileProblem) {
        // Not signed in half-way: the form stays, and "Login" tries again.
        showToast('error', profileProblem);
        return;
      }
      // The root layout takes the new session to its landing.
      useAuthStore.getState().login(session);
      // `||` lets an empty `fullName` fall back to the email as well.
      const name = session.user.fullName || session.user.email;
      showToast('success', `Welcome back, ${name}!`);
    });

  return (
    <AuthScreenLayout testID="login-screen">
      <View style={styles.body}>
        <Text style={styles.heading}>Login</Text>
        <FormField
          control={control}
          name="contact"
          type="text"
          label="Email or Mobile*"
          placeholder="Enter email or mobile"
          testID="login-contact-input"
        />
        <FormField
          control={control}
          name="password"
          type="password"
          label="Password*"
          placeholder="Enter password"
          testID="login-password-input"
        />
        <AuthSecondaryButton
          testID="login-forgot-password"
          title="Forgot Password?"
          textClassName={styles.forgot}
          className={styles.forgotLink}
          onPress={() => router.push(paths.auth.forgotPassword)}
        />
        <View style={styles.spacer} />
        <AuthPrimaryButton
          testID="login-submit"
          title="Login"
          loading={busy}
          onPress={() => void handleSubmit(onSubmit, onInvalid)()}
        />
        <AuthSecondaryButton
          testID="login-register"
          title="Don't have an account? Register now"
          onPress={() => router.push(paths.auth.index)}
        />
      </View>
    </AuthScreenLayout>
  );
}

/**
 * `forgotLink` is passed as `className`, to be laid over the link's own centred style; `spacer`
 * pushes the submit button to the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  heading: { fontSize: 28, fontWeight: '700', color: colors.brand.primary, marginBottom: 24 },
  forgotLink: { marginTop: 4, alignSelf: 'flex-end' },
  forgot: { fontSize: 15 },
  spacer: { flex: 1, minHeight: 32 },
});
