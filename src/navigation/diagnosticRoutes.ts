// The browser tests' way into the developer diagnostics: typed addresses and outside links
// never open them, so a test build (and only it) lets a test ask the running app to.
import { DIAGNOSTIC_ROUTES } from '@/config';
import { IS_WEB } from '@/platform/os';

export const DIAGNOSTIC_PATHS = ['/socket-test', '/socket-troubleshoot'] as const;
export type DiagnosticPath = (typeof DIAGNOSTIC_PATHS)[number];

declare global {
  var openDiagnosticRoute: ((path: string) => boolean) | undefined;
}

/**
 * Under the test build setting on the web, puts `openDiagnosticRoute` on `globalThis`: it
 * opens one of the diagnostic paths with the app's router and refuses every other path.
 * Returns the clean-up.
 */
export function exposeDiagnosticRoutes(
  open: (path: DiagnosticPath) => void,
  enabled = IS_WEB && DIAGNOSTIC_ROUTES,
): () => void {
  if (!enabled) return () => {};
  const opener = (path: string) => {
    const known = DIAGNOSTIC_PATHS.find((candidate) => candidate === path);
    if (!known) return false;
    open(known);
    return true;
  };
  globalThis.openDiagnosticRoute = opener;
  return () => {
    if (globalThis.openDiagnosticRoute === opener) delete globalThis.openDiagnosticRoute;
  };
}
