import type { UserRole } from '@/stores/authStore';

import { paths } from './paths';

/** The root of each role's route group; the redirect by role and the error screen share it. */
export const roleRouteMap: Readonly<Record<UserRole, string>> = {
  customer: paths.customer.home,
  worker: paths.worker.home,
  transport_vendor: paths.transport.home,
  transport_driver: paths.transport.home,
};

/** The route groups that belong to a role, by their folder name. */
export type RoleGroup = '(customer)' | '(worker)' | '(transport_vendor)';

export const ROLE_GROUPS: readonly RoleGroup[] = ['(customer)', '(worker)', '(transport_vendor)'];

export function isRoleGroup(segment: unknown): segment is RoleGroup {
  return typeof segment === 'string' && (ROLE_GROUPS as readonly string[]).includes(segment);
}

/** The group root of a known role, else undefined. */
export function groupRoot(role: unknown): string | undefined {
  return typeof role === 'string' && Object.prototype.hasOwnProperty.call(roleRouteMap, role)
    ? roleRouteMap[role as UserRole]
    : undefined;
}

/** The group folder of a known role, else undefined. */
export function groupOfRole(role: unknown): RoleGroup | undefined {
  const root = groupRoot(role);
  return root ? (root.slice(1) as RoleGroup) : undefined;
}

export interface SessionLike {
  isAuthenticated: boolean;
  user: { role?: unknown } | null;
}

export function isSignedIn({ isAuthenticated, user }: SessionLike): boolean {
  return isAuthenticated && !!user;
}

/** Where the start-up redirect sends a session: its group, the login for an unknown role, or "/". */
export function redirectTarget(session: SessionLike): string {
  if (!isSignedIn(session)) return paths.welcome;
  return groupRoot(session.user?.role) ?? paths.auth.login;
}

/** Where "Go Home" on the error screen leads: the group of a known role, else the welcome route. */
export function homeRoute(session: SessionLike): string {
  if (!isSignedIn(session)) return paths.welcome;
  return groupRoot(session.user?.role) ?? paths.welcome;
}

/**
 * Whether a session may see a role group. Only a signed-in account is held to its own
 * group; a signed-out user is sent on by the start-up redirect, and the customer group
 * has no guard of its own.
 */
export function groupFits(group: RoleGroup, session: SessionLike): boolean {
  if (!isSignedIn(session)) return true;
  return groupOfRole(session.user?.role) === group;
}
