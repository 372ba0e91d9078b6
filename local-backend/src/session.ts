/*
 * Resolves a bearer token to its account and leaves that in res.locals for later handlers; a
 * missing, malformed or unknown token gets the same refusal.
 */
import type { RequestHandler } from 'express';

import { refuseSession } from './envelope.js';
import type { BackendState } from './state.js';

export function bearerToken(header: string | undefined): string | null {
  // Ignores the scheme's case: "bearer abc" gives abc, "Bearer a b" gives null.
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match ? match[1] : null;
}

export function requireAuth(state: BackendState): RequestHandler {
  return (req, res, next) => {
    const token = bearerToken(req.headers.authorization);
    const account = token ? state.accountForToken(token) : undefined;
    if (!account) {
      refuseSession(res, 'Unauthorized');
      return;
    }
    res.locals.account = account;
    next();
  };
}
