import { router, type Href } from 'expo-router';
import { LinkingContext } from 'expo-router/react-navigation';
import { useCallback, useContext } from 'react';

import { logDebug } from '@/log';

import { paths } from './paths';

import type { PartialNavigationState } from './navigationHistory';

interface NavigatorState {
  key: string;
  routeNames?: readonly string[];
  routes: readonly { state?: unknown }[];
}

/** The part of the navigation container this module needs. */
export interface RootNavigation {
  isReady(): boolean;
  getRootState(): unknown;
  dispatch(action: { type: string; payload?: object; target?: string }): void;
}

/** The container's linking settings: the route table's path rules. */
export type Linking = React.ContextType<typeof LinkingContext>['options'];

function findRootStack(state: unknown): string | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const navigator = state as NavigatorState;
  if (navigator.routeNames?.includes('index')) return navigator.key;
  for (const route of navigator.routes ?? []) {
    const key = findRootStack(route.state);
    if (key) return key;
  }
  return undefined;
}

/**
 * Replaces the current route by the top-level welcome route. A plain "/" is not enough:
 * the router resolves it to the index of the group the user is in ("/(auth)" while a
 * sign-in screen shows), so the replace names the root stack's "index" screen.
 *
 * The router dispatches the navigations asked of it from the navigation container's own
 * effect, which runs after the effects of the screens and layouts below it in the same
 * commit. The replace is dispatched once the code running now (that commit's effects
 * included) is done, so a navigation asked for before it, such as a sign-out's push in the
 * same step as the session change, has been dispatched first and this one lands on top.
 */
export function replaceWithWelcome(navigation: RootNavigation | null | undefined): void {
  if (!navigation?.isReady()) {
    router.replace(paths.welcome);
    return;
  }
  void Promise.resolve().then(() => {
    const target = navigation.isReady() ? findRootStack(navigation.getRootState()) : undefined;
    if (target) navigation.dispatch({ type: 'REPLACE', payload: { name: 'index' }, target });
    else router.replace(paths.welcome);
  });
}

/** The route path that `state`, a whole tree from the navigation container down, shows. */
export function pathOfState(state: PartialNavigationState, linking: Linking): string | null {
  if (!linking?.getPathFromState) return null;
  try {
    // Group segments stay in: "/profile" alone names a different screen in each group.
    const options = {
      ...linking.config,
      screens: linking.config?.screens ?? {},
      preserveGroups: true,
    };
    const path = linking.getPathFromState(state, options);
    return typeof path === 'string' && path.startsWith('/') ? path : null;
  } catch (error) {
    logDebug('[navigation]', 'no path for the state', error);
    return null;
  }
}

/** `pathOfState` with the path rules of the navigation container around the caller. */
export function usePathOfState(): (state: PartialNavigationState) => string | null {
  const { options } = useContext(LinkingContext);
  return useCallback((state: PartialNavigationState) => pathOfState(state, options), [options]);
}

/**
 * Replaces the current route by `path`, "/" meaning the welcome route. The paths come at run
 * time (a group's root by role, a path read back from the navigation state), so the route
 * types cannot vouch for them: the router resolves them, and one that names no route file
 * opens the not-found route.
 */
export function replaceWith(navigation: RootNavigation | null | undefined, path: string): void {
  try {
    if (path === paths.welcome) replaceWithWelcome(navigation);
    else router.replace(path as Href);
  } catch (error) {
    logDebug('[navigation]', 'replace failed', path, error);
  }
}
