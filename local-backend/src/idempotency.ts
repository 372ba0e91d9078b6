import type { RequestHandler } from 'express';

import { bearerToken } from './session.js';
import type { BackendState } from './state.js';

/** The header a client names one intent of a write with. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const MAX_KEY_LENGTH = 200;

/** A write's first answer, kept to answer a repeat of the same intent with. */
export interface RememberedAnswer {
  status: number;
  body: unknown;
}

/**
 * Honours the Idempotency-Key of a signed-in user's write: the same key on the same route
 * (method and path) from the same user gets the first answer again, and the write is not
 * done a second time. Only a write that went through (a 2xx) is remembered, so a refused
 * one may be tried again. A write without the header, or without a session, is handled
 * as it always was.
 */
export function honourIdempotencyKey(state: BackendState): RequestHandler {
  return (req, res, next) => {
    const key = req.get(IDEMPOTENCY_HEADER);
    const token = bearerToken(req.headers.authorization);
    const userId = token ? state.tokens.get(token) : undefined;
    const honoured = state.honourIdempotencyKeys && WRITES.has(req.method);
    if (!honoured || !key || key.length > MAX_KEY_LENGTH || !userId) {
      next();
      return;
    }
    const slot = JSON.stringify([userId, req.method, req.path, key]);
    const earlier = state.idempotentAnswers.get(slot);
    if (earlier) {
      res.setHeader('Idempotent-Replayed', 'true');
      res.status(earlier.status).json(earlier.body);
      return;
    }
    // Kept when the answer is written, before it goes out: an answer lost on the way back
    // (a broken connection) is the one its repeat must get.
    const json = res.json.bind(res);
    res.json = (body: unknown) => {
      if (res.statusCode >= 200 && res.statusCode < 300) {
        state.idempotentAnswers.set(slot, { status: res.statusCode, body: structuredClone(body) });
      }
      return json(body);
    };
    next();
  };
}
