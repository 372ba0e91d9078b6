import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useForm, type FieldErrors } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { useAxios } from '@/api/useAxios';
import { FormField } from '@/components/form/FormField';
import { useAppToast } from '@/components/Toast';
import { cameraService } from '@/platform/camera';
import { getCurrentLocation } from '@/utils/location';
import { logDebug } from '@/log';
import { validationSchemas } from '@/utils/validationSchemas';
import { colors } from '@/theme';

import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenLayout } from './AuthScreenLayout';
import { AuthSecondaryButton } from './AuthSecondaryButton';
import { AvatarPicker } from './AvatarPicker';
import { firstFormError } from './formErrors';
import { useTextParams } from './params';
import { TermsAgreement } from './TermsAgreement';
import type { GeoPoint, UploadedFile } from './types';

interface RegisterForm {
  fullName: string;
  mobile: string;
  email: string;
  password: string;
  gender: string;
  role: 'customer' | 'worker';
  incomingUserType: string;
  currentLocation: GeoPoint;
}

const FIELD_ORDER = ['fullName', 'mobile', 'email', 'password', 'gender', 'role'] as const;
const GENDERS = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
];
const PROCESSING_FAILED = 'Something went wrong. Please try again.';

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export default function RegisterScreen() {
  const router = useRouter();
  const { showToast } = useAppToast();
  const { request } = useAxios();
  const { userType, screenType } = useTextParams('userType', 'screenType');
  const isStaff = userType === 'staff';
  // Opened without a type (a plain link to the form), the sign-up is a customer's.
  const incomingUserType = userType ?? 'customer';
  const [agree, setAgree] = useState(true);
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [uploading, setUploading] = useState(false);
  const busy = useRef(false);

  const { control, handleSubmit, setValue, getValues } = useForm<RegisterForm>({
    resolver: zodResolver(validationSchemas.AUTH_VALIDATIONS.REGISTER as never),
    defaultValues: {
      fullName: '',
      mobile: '',
      email: '',
      password: '',
      gender: '',
      role: isStaff ? 'worker' : 'customer',
      incomingUserType,
      currentLocation: { type: 'Point', coordinates: [0, 0] },
    },
  });

  useEffect(() => {
    setValue('incomingUserType', incomingUserType);
    setValue('role', isStaff ? 'worker' : 'customer');
  }, [incomingUserType, isStaff, setValue]);

  // The phone's position goes with the sign-up; without one, [0, 0] is sent.
  useEffect(() => {
    let open = true;
    getCurrentLocation()
      .then(({ latitude, longitude }) => {
        if (open)
          setValue('currentLocation', { type: 'Point', coordinates: [longitude, latitude] });
      })
      .catch((error: unknown) =>
        logDebug('[register]', 'no position', error instanceof Error ? error.message : ''),
      );
    return () => {
      open = false;
    };
  }, [setValue]);

  /** Uploads the picked photo without a token (the account does not exist yet). */
  const uploadAvatar = async (uri: string): Promise<string | null> => {
    setUploading(true);
    try {
      const form = new FormData();
      await cameraService.appendPhoto(form, 'file', {
        uri,
        name: 'avatar.jpg',
        type: 'image/jpeg',
      });
      const result = await request<UploadedFile>({
        method: 'POST',
        url: '/common/auth/upload-document',
        payload: form,
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      if (result.error !== null || result.data.success !== true) return null;
      return textOf(result.data.data?.filePath);
    } catch (error) {
      logDebug('[register]', 'photo upload failed', error instanceof Error ? error.message : '');
      return null;
    } finally {
      setUploading(false);
    }
  };

  const onInvalid = (errors: FieldErrors<RegisterForm>) => {
    showToast('error', firstFormError(errors, FIELD_ORDER));
  };

  const onSubmit = async (values: Partial<RegisterForm>) => {
    if (!agree) {
      showToast('error', 'Please accept Terms & Conditions');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const typed = getValues();
      let profileImage: string | null = null;
      if (isStaff && photoUri) profileImage = await uploadAvatar(photoUri);
      if (isStaff && !profileImage) {
        showToast('error', 'Please upload profile image');
        return;
      }

      const result = await request({
        method: 'POST',
        url: '/common/auth/register-user',
        payload: {
          fullName: values.fullName ?? typed.fullName.trim(),
          email: values.email ?? typed.email.trim(),
          mobile: values.mobile ?? typed.mobile,
          password: typed.password,
          gender: values.gender ?? typed.gender,
          role: typed.role,
          incomingUserType: typed.incomingUserType,
          currentLocation: typed.currentLocation,
          profileImage,
        },
      });
      if (result.error !== null || result.data.success !== true) {
        showToast('error', textOf(result.data?.message) ?? result.error ?? 'Registration failed');
        return;
      }

      const answer = result.data.data as
        { isVerified?: unknown; role?: unknown; mobile?: unknown } | null | undefined;
      if (!answer || typeof answer !== 'object') {
        showToast('error', PROCESSING_FAILED);
        return;
      }
      showToast('success', textOf(result.data.message) ?? 'Account created successfully!');
      if (answer.isVerified === true) {
        router.replace('/(auth)/login-index');
        return;
      }
      router.replace({
        pathname: '/(auth)/otp-verification',
        params: {
          role: textOf(answer.role) ?? typed.role,
          contact: textOf(answer.mobile) ?? typed.mobile,
          flow: 'register',
          screenType: screenType || 'register',
        },
      });
    } catch (error) {
      showToast('error', (error instanceof Error && error.message) || PROCESSING_FAILED);
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  return (
    <AuthScreenLayout step={2} testID="register-screen">
      <View style={styles.body}>
        <Text style={styles.heading}>Create Account</Text>
        <Text style={styles.caption}>Step 2 of 3 · Personal details</Text>
        {isStaff ? (
          <AvatarPicker value={photoUri} onChange={setPhotoUri} uploading={uploading} />
        ) : null}
        <FormField
          control={control}
          name="fullName"
          label="Full Name*"
          type="text"
          placeholder="Enter full name"
          testID="register-fullname-input"
        />
        <FormField
          control={control}
          name="mobile"
          label="Mobile Number*"
          type="phone"
          placeholder="Enter mobile number"
          testID="register-mobile-input"
        />
        <FormField
          control={control}
          name="email"
          label="Email (Optional)"
          type="email"
          placeholder="Enter email"
          keyboardType="email-address"
          testID="register-email-input"
        />
        <FormField
          control={control}
          name="password"
          label="Password*"
          type="password"
          placeholder="Enter password"
          testID="register-password-input"
        />
        <FormField
          control={control}
          name="gender"
          label="Select Gender*"
          type="radio"
          options={GENDERS}
          testID="register-gender"
        />
        <TermsAgreement agree={agree} setAgree={setAgree} />
        <View style={styles.spacer} />
        <AuthPrimaryButton
          testID="register-submit"
          title="Send OTP"
          disabled={!agree}
          loading={submitting}
          onPress={() => void handleSubmit(onSubmit, onInvalid)()}
        />
        <AuthSecondaryButton
          testID="register-login"
          title="Already have an account? Sign in"
          onPress={() => router.push('/(auth)/login-index')}
        />
      </View>
    </AuthScreenLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  heading: { fontSize: 28, fontWeight: '700', color: colors.brand.primary },
  caption: { fontSize: 13, color: colors.text.muted, marginTop: 4, marginBottom: 20 },
  spacer: { flex: 1, minHeight: 24 },
});
