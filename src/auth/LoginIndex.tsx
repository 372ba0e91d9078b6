/*
 * Lends login wording and routes to the shared `UserTypeChooser`: continuing pushes the login form
 * with the chosen `userType`, and the link pushes the registration chooser.
 */
import { useRouter } from 'expo-router';

import { paths } from '@/navigation/paths';

import { UserTypeChooser } from './UserTypeChooser';

/** The login type chooser. */
export default function LoginIndex() {
  const router = useRouter();
  return (
    <UserTypeChooser
      id="login-type"
      title="Select Your Login Type"
      linkTitle="New User? Sign Up"
      onContinue={(userType) =>
        router.push({ pathname: paths.auth.login, params: { userType, screenType: 'login' } })
      }
      onLink={() => router.push(paths.auth.index)}
    />
  );
}
