import type { PushMessage } from '@/platform/push';

/** The data part of a "NEW_ORDER" push message. */
export interface NewOrderPush {
  type: 'NEW_ORDER';
  /** The order's id, shown on the card. */
  id?: string;
  /** The route to open from "View Order"; outside input, see `isInAppPath`. */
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
 * True for a path inside the app: it starts with a single "/" (so it names no scheme and
 * no host) and holds no backslash, whitespace or control character, which some URL
 * parsers would read as a host separator or strip.
 */
export function isInAppPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/')) return false;
  if (path.startsWith('//')) return false;
  return !/[\\\s\u0000-\u001f\u007f]/.test(path);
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
