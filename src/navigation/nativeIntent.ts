import { logDebug } from '@/log';

import { outsideLinkTarget } from './allowedPaths';
import { paths } from './paths';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The in-app path a system link names: "marketplace://login?x" and "/login?x" both give "/login?x". */
export function pathOfSystemLink(link: string): string {
  if (!SCHEME.test(link)) return link;
  const url = new URL(link);
  const custom = !/^https?:$/i.test(url.protocol);
  // In "marketplace://login" the first segment is parsed as the host.
  const pathname = custom ? `/${url.host}${url.pathname}` : url.pathname;
  return `${pathname.replace(/\/{2,}/g, '/')}${url.search}`;
}

/**
 * Every link the system hands the app (its URL scheme, a notification) passes here first.
 * Only screens that are safe to open from outside open; anything else lands on the
 * welcome route.
 */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    const target = outsideLinkTarget(pathOfSystemLink(path));
    if (target === paths.welcome && path !== paths.welcome) {
      logDebug('[link]', 'a link from outside opened the welcome route instead');
    }
    return target;
  } catch {
    return paths.welcome;
  }
}
