import { paths } from './paths';
import { groupFits, ROLE_GROUPS, type RoleGroup, type SessionLike } from './roleRouteMap';

/**
 * The screens of each role group by their first segment. A path without its group segment
 * ("/cart") names the route of that name in the group of the screen that opens it.
 */
const GROUP_SCREENS: Readonly<Record<RoleGroup, readonly string[]>> = {
  '(customer)': [
    'search',
    'category',
    'inquiry',
    'cart',
    'active-orders',
    'booking-history',
    'notifications',
    'profile',
  ],
  '(worker)': ['dashboard', 'job_request', 'active_jobs', 'notifications', 'profile'],
  '(transport_vendor)': ['dashboard', 'trip_history', 'active_trip', 'notifications', 'profile'],
};

/**
 * The sign-in screens a path from outside may open. The code screen is not among them (it
 * sends a one-time code to the contact it is given as it opens), nor is the password reset.
 */
const OUTSIDE_SIGN_IN = ['index', 'login-index', 'login', 'register', 'forgot-password'];
const SIGN_IN_SCREENS = [...OUTSIDE_SIGN_IN, 'otp-verification', 'reset-password'];

/** True for a path inside the app: one leading "/", no host, no backslash or control character. */
export function isInAppPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  return !/[\\\s\u0000-\u001f\u007f]/.test(path);
}

function segmentsOf(path: string): string[] | null {
  const pathname = path.split(/[?#]/)[0];
  let segments: string[];
  try {
    segments = pathname.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return null;
  }
  while (segments.length > 0 && segments[segments.length - 1] === 'index') segments.pop();
  return segments;
}

export interface PathCheck {
  /** The path names a screen that may be opened from outside the app's own screens. */
  allowed: boolean;
  /** The role groups the path may belong to; empty for a path outside every group. */
  groups: RoleGroup[];
}

/** What a path from outside (a link, a push message) may open. */
export function checkOutsidePath(path: unknown): PathCheck {
  const refused: PathCheck = { allowed: false, groups: [] };
  if (!isInAppPath(path)) return refused;
  const segments = segmentsOf(path);
  if (!segments) return refused;
  if (segments.length === 0) return { allowed: true, groups: [] };

  const [first, ...rest] = segments;
  if (first === '(auth)') {
    const screen = rest.length === 0 ? 'index' : rest.join('/');
    return { allowed: OUTSIDE_SIGN_IN.includes(screen), groups: [] };
  }
  if ((ROLE_GROUPS as readonly string[]).includes(first)) {
    return { allowed: true, groups: [first as RoleGroup] };
  }
  if (segments.length === 1 && SIGN_IN_SCREENS.includes(first)) {
    return { allowed: OUTSIDE_SIGN_IN.includes(first), groups: [] };
  }
  const groups = ROLE_GROUPS.filter((group) => GROUP_SCREENS[group].includes(first));
  return groups.length > 0 ? { allowed: true, groups } : refused;
}

/** Where a link from outside the app lands: its own path when that is safe, else the welcome route. */
export function outsideLinkTarget(path: unknown): string {
  return checkOutsidePath(path).allowed ? (path as string) : paths.welcome;
}

/**
 * Whether a push message's path may open for this session: it is safe from outside, and a
 * path into a role group belongs to the signed-in account's own group.
 */
export function pushPathAllowed(path: unknown, session: SessionLike): path is string {
  const { allowed, groups } = checkOutsidePath(path);
  if (!allowed) return false;
  return groups.length === 0 || groups.some((group) => groupFits(group, session));
}
