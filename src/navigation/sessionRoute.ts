import type { SessionEvent } from '@/stores/authStore';

import { loginLanding } from './landing';
import { paths } from './paths';
import { isSignedIn, redirectTarget, type SessionLike } from './roleRouteMap';

export interface SessionSnapshot extends SessionLike {
  sessionEvent: SessionEvent;
}

/**
 * Where a change of the session leads. A fresh sign-in lands by role and onboarding; any
 * other signed-in change (the session read back at start, a profile update) returns to the
 * group's root. A lost session opens the login form; a sign-out, or no session at all, the
 * welcome route.
 */
export function sessionRoute(session: SessionSnapshot): string {
  if (isSignedIn(session)) {
    return session.sessionEvent === 'login' && session.user
      ? loginLanding(session.user)
      : redirectTarget(session);
  }
  return session.sessionEvent === 'lost' ? paths.auth.login : paths.welcome;
}
