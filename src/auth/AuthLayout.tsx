import { Stack } from 'expo-router';

import { useScreenChange } from '@/components/motion';

/** The sign-in group: a header-less stack that fades between its screens (at once under reduced motion). */
export default function AuthLayout() {
  const animation = useScreenChange();
  return (
    <Stack screenOptions={{ headerShown: false, animation }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="login-index" />
      <Stack.Screen name="register" />
      <Stack.Screen name="forgot-password" />
      <Stack.Screen name="otp-verification" />
      <Stack.Screen name="reset-password" />
    </Stack>
  );
}
