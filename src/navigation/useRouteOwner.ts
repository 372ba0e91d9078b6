import { useNavigationContainerRef, usePathname, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuthStore, type SessionEvent, type User } from '@/stores/authStore';

import { groupFits, isRoleGroup, redirectTarget } from './roleRouteMap';
import { replaceWith } from './router';
import { sessionRoute } from './sessionRoute';

interface Seen {
  isAuthenticated: boolean;
  user: User | null;
  sessionEvent: SessionEvent;
}

/**
 * The one place that routes on the session. Stores and the HTTP client only change state;
 * after the drawing that follows each change of the session this replaces the route by the
 * one the change leads to (`sessionRoute`). Between changes it keeps a signed-in account out
 * of another role's group, however the path was opened (a typed address, a push message, old
 * history), by sending it to its own group's root.
 */
export function useRouteOwner(ready: boolean): void {
  const navigation = useNavigationContainerRef();
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const user = useAuthStore((state) => state.user);
  const sessionEvent = useAuthStore((state) => state.sessionEvent);
  const group = useShownGroup();
  const seen = useRef<Seen | null>(null);

  useEffect(() => {
    if (!ready) return;
    const session = { isAuthenticated, user, sessionEvent };
    const last = seen.current;
    seen.current = session;
    const changed =
      !last ||
      last.isAuthenticated !== isAuthenticated ||
      last.user !== user ||
      last.sessionEvent !== sessionEvent;
    if (changed) {
      replaceWith(navigation, sessionRoute(session));
    } else if (isRoleGroup(group) && !groupFits(group, session)) {
      replaceWith(navigation, redirectTarget(session));
    }
  }, [ready, isAuthenticated, user, sessionEvent, group, navigation]);
}

/**
 * The role group of the path shown. A path into a group that names no screen there shows the
 * not-found screen, outside the group; its group is then read from the path itself.
 */
function useShownGroup(): string | undefined {
  const first = useSegments()[0];
  const path = usePathname();
  if (first !== '+not-found') return first;
  let named = '';
  try {
    named = decodeURIComponent(path.split('/')[1] ?? '');
  } catch {
    // A malformed address names no group.
  }
  return isRoleGroup(named) ? named : first;
}

/**
 * Whether the session may see this role group now. A group layout draws nothing while it
 * may not, so no screen of another role's group shows while the route owner moves on.
 */
export function useGroupFits(group: Parameters<typeof groupFits>[0]): boolean {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const user = useAuthStore((state) => state.user);
  return groupFits(group, { isAuthenticated, user });
}
