import { useRouter } from 'expo-router';

import { UserTypeChooser } from './UserTypeChooser';

/** The registration type chooser. */
export default function AuthIndex() {
  const router = useRouter();
  return (
    <UserTypeChooser
      id="register-type"
      title="Select Your Registration Type"
      linkTitle="Already have an account? Sign In"
      onContinue={(userType) =>
        router.push({ pathname: '/(auth)/register', params: { userType, screenType: 'register' } })
      }
      onLink={() => router.push('/(auth)/login-index')}
    />
  );
}
