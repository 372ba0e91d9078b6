import { router } from 'expo-router';
// The router's own queue of navigations and its store (which holds the path rules);
// expo-router exports them only from its build folder.
import { store } from 'expo-router/build/global-state/router-store';
import { routingQueue } from 'expo-router/build/global-state/routing';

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
}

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
 * sign-in screen shows), so the replace names the root stack's "index" screen. It joins
 * the router's queue, so navigations asked for earlier run first and the ones asked for
 * later run after it, as with any other replace.
 */
export function replaceWithWelcome(navigation: RootNavigation | null | undefined): void {
  const target = navigation?.isReady() ? findRootStack(navigation.getRootState()) : undefined;
  if (target) {
    routingQueue.add({ type: 'REPLACE', payload: { name: 'index' }, target });
    return;
  }
  router.replace(paths.welcome as never);
}

/** The route path that `state`, a whole tree from the navigation container down, shows. */
export function pathOfState(state: PartialNavigationState): string | null {
  const linking = store.linking;
  if (!linking) return null;
  try {
    // Group segments stay in: "/profile" alone names a different screen in each group.
    const options = { ...linking.config, preserveGroups: true };
    const path = linking.getPathFromState(state as never, options as never);
    return typeof path === 'string' && path.startsWith('/') ? path : null;
  } catch (error) {
    logDebug('[navigation]', 'no path for the state', error);
    return null;
  }
}

/** Replaces the current route by `path`, "/" meaning the welcome route. */
export function replaceWith(navigation: RootNavigation | null | undefined, path: string): void {
  try {
    if (path === paths.welcome) replaceWithWelcome(navigation);
    else router.replace(path as never);
  } catch (error) {
    logDebug('[navigation]', 'replace failed', path, error);
  }
}
