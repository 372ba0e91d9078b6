import { pushPathAllowed } from '@/navigation/allowedPaths';
import type { SessionLike } from '@/navigation/roleRouteMap';
import type { PushMessage } from '@/platform/push';

/** The data part of a "NEW_ORDER" push message. */
export interface NewOrderPush {
  type: 'NEW_ORDER';
  /** The order's id, shown on the card. */
  id?: string;
  /** The route to open from "View Order"; outside input, see `pushRouteOf`. */
  path?: string;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The new-order data of a push message, or null when it carries none. */
export function readNewOrderPush(message: PushMessage | null | undefined): NewOrderPush | null {
  const data: unknown = message?.data;
  if (!data || typeof data !== 'object') return null;
  const fields = data as Record<string, unknown>;
  if (fields.type !== 'NEW_ORDER') return null;
  return {
    type: 'NEW_ORDER',
    id: text(fields.id),
    path: typeof fields.path === 'string' ? fields.path : undefined,
  };
}

/**
 * The path as the router takes it: a last "index" segment names the folder's index screen,
 * but the router matches only the folder's own path ("/(customer)/cart/index" opens as
 * "/(customer)/cart").
 */
export function toRoutePath(path: string): string {
  const split = path.search(/[?#]/);
  const pathname = split === -1 ? path : path.slice(0, split);
  const rest = split === -1 ? '' : path.slice(split);
  return (pathname.replace(/(\/index)+\/?$/, '') || '/') + rest;
}

/**
 * The route "View Order" opens for this session, or null: a push message is outside input,
 * so its path is held to the paths that are safe from outside and to the role gates.
 */
export function pushRouteOf(path: unknown, session: SessionLike): string | null {
  return pushPathAllowed(path, session) ? toRoutePath(path) : null;
}
