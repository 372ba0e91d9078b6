/*
 * Lends registration wording and routes to the shared `UserTypeChooser`: continuing pushes the
 * register screen with the chosen `userType` in its params, and the link pushes the login chooser.
 */
import { useRouter } from 'expo-router';

import { paths } from '@/navigation/paths';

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
        router.push({ pathname: paths.auth.register, params: { userType, screenType: 'register' } })
      }
      onLink={() => router.push(paths.auth.loginIndex)}
    />
  );
}
