/*
 * Collects the personal details of a new customer or staff member and creates the account. The
 * user type from the route sets the role and decides whether a photo is required. On submit a
 * staff photo is uploaded first, because the registration request carries the path that upload
 * returns. The phone's position is looked up in the background from mounting onwards and joins the
 * request if it has arrived by then. The answer decides the next screen: login for an account that
 * is already verified, otherwise the code screen.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useForm, type FieldErrors } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { connectionProblem } from '@/api/request';
import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { FormField } from '@/components/form/FormField';
import { useAppToast } from '@/components/Toast';
import { paths } from '@/navigation/paths';
import { cameraService } from '@/platform/camera';
import { getCurrentLocation } from '@/utils/location';
import { logDebug } from '@/log';
import { colors } from '@/theme';
import { useTextParams } from '@/navigation/params';

import { authApi } from './api';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenLayout } from './AuthScreenLayout';
import { AuthSecondaryButton } from './AuthSecondaryButton';
import { AvatarPicker } from './AvatarPicker';
import { firstFormError } from './formErrors';
import { registerSchema, type RegisterValues } from './register.schema';
import { TermsAgreement } from './TermsAgreement';
import type { GeoPoint } from './types';

/**
 * Handed to firstFormError together with the errors. It follows the fields from top to bottom;
 * role comes last and has no field on the form, since it is set from the route.
 */
const FIELD_ORDER = ['fullName', 'mobile', 'email', 'password', 'gender', 'role'] as const;
const GENDERS = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
];
const UPLOAD_FAILED = 'Photo upload failed. Please try again.';
/**
 * Stands in until the lookup succeeds, and stays when it fails.
 */
const NO_POSITION: GeoPoint = { type: 'Point', coordinates: [0, 0] };

export default function RegisterScreen() {
  const router = useRouter();
  const { showToast } = useAppToast();
  const { userType, screenType } = useTextParams('userType', 'screenType');
  // Only the exact value staff gives the worker role and asks for a photo; other types sign up as
  // customers, though their own type is still sent in incomingUserType.
  const isStaff = userType === 'staff';
  // Opened without a type (a plain link to the form), the sign-up is a customer's.
  const incomingUserType = userType ?? 'customer';
  // The box starts ticked; clearing it disables the submit button.
  const [agree, setAgree] = useState(true);
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // Kept in a ref because nothing on screen shows it: a late position needs no re-render, and the
  // submit reads whatever is newest.
  const currentLocation = useRef<GeoPoint>(NO_POSITION);
  const { busy, run } = useSingleFlight();
  const alive = useScreenAlive();

  // The default values are taken on the first render, so later changes of the route parameters
  // reach the form through the effect below.
  const { control, handleSubmit, setValue, getValues } = useForm({
    resolver: zodResolver(registerSchema),
    defaultValues: {
      fullName: '',
      mobile: '',
      email: '',
      password: '',
      gender: '',
      role: isStaff ? 'worker' : 'customer',
      incomingUserType,
    } as RegisterValues,
  });

  // Neither value has an input of its own, so they must be written into the form here whenever the
  // route's type changes.
  useEffect(() => {
    setValue('incomingUserType', incomingUserType);
    setValue('role', isStaff ? 'worker' : 'customer');
  }, [incomingUserType, isStaff, setValue]);

  // The phone's position goes with the sign-up; without one, [0, 0] is sent.
  useEffect(() => {
    // Cleared on unmount, so a position that arrives afterwards is dropped.
    let open = true;
    getCurrentLocation()
      .then(({ latitude, longitude }) => {
        // Longitude goes first, as GeoJSON points require: latitude 12 and longitude 77 are stored
        // as [77, 12].
        if (open) currentLocation.current = { type: 'Point', coordinates: [longitude, latitude] };
      })
      .catch((error: unknown) =>
        logDebug('[register]', 'no position', error instanceof Error ? error.message : ''),
      );
    return () => {
      open = false;
    };
  }, []);

  /** Uploads the picked photo without a token (the account does not exist yet); gives its path or why not. */
  const uploadAvatar = async (uri: string): Promise<{ path: string } | { problem: string }> => {
    // Separate from busy, which covers the whole submit: this one tells the avatar picker that the
    // photo itself is on its way.
    setUploading(true);
    try {
      const form = new FormData();
      await cameraService.appendPhoto(form, 'file', {
        uri,
        name: 'avatar.jpg',
        type: 'image/jpeg',
      });
      const result = await authApi.uploadDocument(form);
      // Data is the bare file path, because the upload schema has already unwrapped it from the
      // answer.
      if (result.ok) return { path: result.data };
      const connection = connectionProblem(result);
      // A connection problem is added after the general sentence so the user learns the cause;
      // other refusals get the fixed text.
      return { problem: connection ? `Photo upload failed. ${connection}` : UPLOAD_FAILED };
    } catch (error) {
      logDebug('[register]', 'photo upload failed', error instanceof Error ? error.message : '');
      return { problem: UPLOAD_FAILED };
    } finally {
      // Runs after the returns above as well, so the picker leaves its uploading state on success,
      // refusal and exception alike, unless the screen has gone.
      if (alive()) setUploading(false);
    }
  };

  // Called in place of onSubmit when validation fails, so no request starts; one message is shown
  // as a toast.
  const onInvalid = (errors: FieldErrors<RegisterValues>) => {
    showToast('error', firstFormError(errors, FIELD_ORDER));
  };

  const onSubmit = (values: RegisterValues) => {
    // Stops before the single-flight runner is entered, so refused terms never make the button
    // busy.
    if (!agree) {
      showToast('error', 'Please accept Terms & Conditions');
      return;
    }
    // Returning the promise lets handleSubmit wait until the whole sign-up has finished.
    return run(async () => {
      // The password is read from the form's current state, while the other typed fields come from
      // the validated values. A change the schema made to the password would therefore not reach
      // the request.
      const typed = getValues();
      let profileImage: string | null = null;
      if (isStaff) {
        if (!photoUri) {
          showToast('error', 'Please upload profile image');
          return;
        }
        // Must come before the registration: a failed upload ends the submit here, with no account
        // created and the form still filled in.
        const upload = await uploadAvatar(photoUri);
        if (!alive()) return;
        if ('problem' in upload) {
          showToast('error', upload.problem);
          return;
        }
        profileImage = upload.path;
      }

      // The position is read at this point, after any upload, so one that arrived during the
      // upload is still included. For customers profileImage stays null.
      const result = await authApi.register({
        fullName: values.fullName,
        email: values.email ?? '',
        mobile: values.mobile,
        password: typed.password,
        gender: values.gender,
        role: isStaff ? 'worker' : 'customer',
        incomingUserType,
        currentLocation: currentLocation.current,
        profileImage,
      });
      // Left during a slow answer: the screen no longer decides where to go.
      if (!alive()) return;
      if (!result.ok) {
        showToast('error', result.message ?? result.error ?? 'Registration failed');
        return;
      }

      const answer = result.data;
      showToast('success', result.message ?? 'Account created successfully!');
      // A verified account has no code to enter and goes straight to login.
      if (answer.isVerified) {
        router.replace(paths.auth.loginIndex);
        return;
      }
      // The server's role and mobile number are preferred, with the submitted ones as fallback for
      // null. They become the contact and role that the code screen checks and resends with. The
      // register flow makes that screen wait for a code instead of requesting one on opening.
      router.replace({
        pathname: paths.auth.otpVerification,
        params: {
          role: answer.role ?? (isStaff ? 'worker' : 'customer'),
          contact: answer.mobile ?? values.mobile,
          flow: 'register',
          screenType: screenType || 'register',
        },
      });
    });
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
          loading={busy}
          onPress={() => void handleSubmit(onSubmit, onInvalid)()}
        />
        <AuthSecondaryButton
          testID="register-login"
          title="Already have an account? Sign in"
          onPress={() => router.push(paths.auth.loginIndex)}
        />
      </View>
    </AuthScreenLayout>
  );
}

/**
 * The flexible spacer keeps the two buttons at the bottom on tall screens and at least 24 below
 * the terms on short ones.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  heading: { fontSize: 28, fontWeight: '700', color: colors.brand.primary },
  caption: { fontSize: 13, color: colors.text.muted, marginTop: 4, marginBottom: 20 },
  spacer: { flex: 1, minHeight: 24 },
});
