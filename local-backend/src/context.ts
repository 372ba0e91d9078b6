import type { RequestHandler, Response, Router } from 'express';
import type { Server as SocketServer } from 'socket.io';

import type { BackendState } from './state.js';
import type { Account } from './types.js';

/** What a route module gets to work with. */
export interface BackendContext {
  state: BackendState;
  io: SocketServer;
  /** Guards an endpoint with the bearer token; the handler then reads `currentAccount(res)`. */
  requireAuth: RequestHandler;
  /** Accepts a multipart body; the handler then reads `req.files` and answers `uploadedPath(file)`. */
  acceptFiles: RequestHandler;
}

/** A module of endpoints for one area of the API, mounted below "/api/v1". */
export type RouteModule = (router: Router, ctx: BackendContext) => void;

export function currentAccount(res: Response): Account {
  return res.locals.account as Account;
}
