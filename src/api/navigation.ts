import { logDebug } from '@/log';

// Stores and the HTTP client change the route from outside any screen. The router is
// loaded on first use so that code which never navigates (stores in unit tests, for one)
// does not pull in the navigation stack. Before the root layout has mounted a navigator,
// early at start or in tests, the router throws; the root layout's own redirect then
// takes over, so the failed navigation is only noted.
function navigate(action: 'replace' | 'push', path: string): void {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { router } = require('expo-router') as typeof import('expo-router');
    router[action](path as never);
  } catch {
    logDebug('Navigation skipped, no navigator mounted:', path);
  }
}

export function replaceRoute(path: string): void {
  navigate('replace', path);
}

export function pushRoute(path: string): void {
  navigate('push', path);
}
