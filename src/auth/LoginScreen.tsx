import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useForm, type FieldErrors } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { useAxios } from '@/api/useAxios';
import { FormField } from '@/components/form/FormField';
import { useAppToast } from '@/components/Toast';
import { useAuthStore, type User } from '@/stores/authStore';
import { validationSchemas } from '@/utils/validationSchemas';
import { colors } from '@/theme';

import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenLayout } from './AuthScreenLayout';
import { AuthSecondaryButton } from './AuthSecondaryButton';
import { firstFormError } from './formErrors';
import { landingRoute } from './landing';
import { useTextParams } from './params';

interface LoginForm {
  contact: string;
  password: string;
  role: 'customer' | 'staff';
  deviceToken: string;
}

const FIELD_ORDER = ['contact', 'password'] as const;
const PROCESSING_FAILED = 'Something went wrong. Please try again.';

function sessionOf(data: unknown): { token: string; user: User } | null {
  const { token, user } = (data ?? {}) as { token?: unknown; user?: unknown };
  if (typeof token !== 'string' || token === '' || !user || typeof user !== 'object') return null;
  if (typeof (user as { role?: unknown }).role !== 'string') return null;
  return { token, user: user as User };
}

export default function LoginScreen() {
  const router = useRouter();
  const { showToast } = useAppToast();
  const { request, loading } = useAxios();
  const { userType, screenType } = useTextParams('userType', 'screenType');
  const role = (userType ?? 'customer') === 'customer' ? 'customer' : 'staff';
  const storedDeviceToken = useAuthStore((state) => state.deviceToken);
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);

  const { control, handleSubmit, setValue, getValues } = useForm<LoginForm>({
    resolver: zodResolver(validationSchemas.AUTH_VALIDATIONS.LOGIN as never),
    defaultValues: { contact: '', password: '', role, deviceToken: storedDeviceToken ?? '' },
  });

  useEffect(() => {
    setValue('role', role);
  }, [role, setValue]);

  // A push token that arrives while the form is open is sent with it.
  useEffect(() => {
    if (storedDeviceToken) setValue('deviceToken', storedDeviceToken);
  }, [storedDeviceToken, setValue]);

  const onInvalid = (errors: FieldErrors<LoginForm>) => {
    showToast('error', firstFormError(errors, FIELD_ORDER));
  };

  const onSubmit = async (values: Partial<LoginForm>) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const typed = getValues();
      const contact = typeof values.contact === 'string' ? values.contact : typed.contact;
      const deviceToken = typed.deviceToken || useAuthStore.getState().deviceToken || null;
      const result = await request({
        method: 'POST',
        url: '/common/auth/login-user',
        payload: { contact, password: typed.password, role, deviceToken },
      });

      if (result.error !== null && result.errorStatus === 403) {
        showToast('info', 'Please verify your OTP');
        router.replace({
          pathname: '/(auth)/otp-verification',
          params: { contact, role, flow: 'login', screenType: screenType || 'login' },
        });
        return;
      }
      if (result.error !== null || result.data.success !== true) {
        const answerError = result.data?.error;
        showToast(
          'error',
          result.error ??
            (typeof answerError === 'string' && answerError ? answerError : 'Invalid credentials'),
        );
        return;
      }

      const session = sessionOf(result.data.data);
      if (!session) {
        showToast('error', PROCESSING_FAILED);
        return;
      }
      useAuthStore.getState().login(session);
      const name = session.user.fullName || session.user.email;
      showToast('success', `Welcome back, ${name}!`);
      const target = await landingRoute(session.user, session.token);
      // The profile read may have ended the session (an answer with status 401): the
      // lost-session rule has already opened the login route then.
      if (useAuthStore.getState().token !== session.token) return;
      router.replace(target as never);
    } catch (error) {
      showToast('error', (error instanceof Error && error.message) || PROCESSING_FAILED);
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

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
          onPress={() => router.push('/(auth)/forgot-password')}
        />
        <View style={styles.spacer} />
        <AuthPrimaryButton
          testID="login-submit"
          title="Login"
          loading={submitting || loading}
          onPress={() => void handleSubmit(onSubmit, onInvalid)()}
        />
        <AuthSecondaryButton
          testID="login-register"
          title="Don't have an account? Register now"
          onPress={() => router.push('/(auth)')}
        />
      </View>
    </AuthScreenLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  heading: { fontSize: 28, fontWeight: '700', color: colors.brand.primary, marginBottom: 24 },
  forgotLink: { marginTop: 4, alignSelf: 'flex-end' },
  forgot: { fontSize: 15 },
  spacer: { flex: 1, minHeight: 32 },
});
