/*
 * Starts the backend: one HTTP server that carries both the Express app and the socket server over
 * one shared state. An API request passes the cross-origin headers, logging, body parsing, faults
 * and idempotency before the routes, and ends in a 404 or the error handler if none answers. The
 * checkout, test controls and other extras are registered on the app itself, outside that chain.
 * Each start makes its own state and upload folder, and close() takes the server down before it
 * deletes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import express, { type ErrorRequestHandler } from 'express';

import type { BackendContext } from './context.js';
import { refuse } from './envelope.js';
import { Faults } from './faults.js';
import { honourIdempotencyKey } from './idempotency.js';
import { RequestLog } from './requestLog.js';
import { apiRoutes } from './routes/index.js';
import { requireAuth } from './session.js';
import { attachSocketServer } from './socket.js';
import { registerCheckout } from './stand-ins/checkout.js';
import { registerGeocode } from './stand-ins/geocode.js';
import { registerStaffField } from './staff/diagnostics.js';
import { PushChannel } from './stand-ins/push.js';
import { BackendState } from './state.js';
import { registerTestControls } from './testControls.js';
import { createFileAcceptor } from './uploads.js';

/**
 * Resolved from this module's own address, so the working directory does not matter.
 */
const FIXTURE_MEDIA = fileURLToPath(new URL('../fixtures/media/', import.meta.url));
const FIXTURE_STATIC = fileURLToPath(new URL('../fixtures/static/', import.meta.url));

export interface BackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningBackend {
  port: number;
  /** The origin, such as "http://127.0.0.1:4010"; the API lives below `${url}/api/v1`. */
  url: string;
  /** For in-process harnesses: the live state behind the API. */
  state: BackendState;
  close(): Promise<void>;
}

const allowCrossOrigin: express.RequestHandler = (req, res, next) => {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  // A browser sends its preflight without the Authorization header, so it is answered here, before
  // a session check could refuse it.
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
};

/**
 * Express recognises an error handler by its four parameters, so the unused _next has to stay.
 */
const answerErrors: ErrorRequestHandler = (
  error: { type?: string; status?: number },
  _req,
  res,
  _next,
) => {
  if (error.type === 'entity.parse.failed') refuse(res, 400, 'The body is not valid JSON');
  else if (error.status && error.status >= 400 && error.status < 500)
    refuse(res, error.status, 'Bad request');
  else refuse(res, 500, 'Internal server error');
};

export async function startBackend({
  port = 4010,
  host = '127.0.0.1',
}: BackendOptions = {}): Promise<RunningBackend> {
  const state = new BackendState();
  const log = new RequestLog();
  const faults = new Faults();
  const push = new PushChannel();
  const uploadDir = mkdtempSync(path.join(tmpdir(), 'local-backend-uploads-'));

  const app = express();
  app.disable('x-powered-by');
  // Conditional answers (304) would hide what the app really receives.
  app.set('etag', false);
  const httpServer = createServer(app);
  const staffSocket = attachSocketServer(httpServer, state);
  const { io } = staffSocket;

  app.use(allowCrossOrigin);

  const api = express.Router();
  // The order matters: log.record comes before the parser and so also sees requests whose JSON is
  // broken, while log.recordBody needs the parsed body.
  api.use(
    log.record,
    express.json({ limit: '5mb' }),
    log.recordBody,
    faults.apply,
    honourIdempotencyKey(state),
  );
  const ctx: BackendContext = {
    state,
    io,
    requireAuth: requireAuth(state),
    acceptFiles: createFileAcceptor(uploadDir),
  };
  for (const routes of apiRoutes) routes(api, ctx);
  // Catches what no route answered, so it must stay after the loop.
  api.use((req, res) => refuse(res, 404, `No endpoint ${req.method} ${req.path}`));
  api.use(answerErrors);
  app.use('/api/v1', api);

  app.use('/uploads', express.static(uploadDir), express.static(FIXTURE_MEDIA));
  // The placeholder image of the build setting of the same name.
  app.use('/static', express.static(FIXTURE_STATIC));
  registerCheckout(app, state);
  registerGeocode(app);
  push.register(app);
  // Goes before the test controls, because its reset handler clears the staff records and then
  // passes the request on to them.
  registerStaffField(app, state, staffSocket);
  registerTestControls(app, { state, log, faults, io });
  app.use(answerErrors);

  // A failed listen, such as a port already in use, rejects the start instead of leaving it
  // waiting.
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => resolve());
  });
  const actualPort = (httpServer.address() as AddressInfo).port;

  return {
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    state,
    close: async () => {
      push.closeAll();
      // Closing the socket server also closes the HTTP server.
      const closed = new Promise<void>((resolve) => io.close(() => resolve()));
      // Open keep-alive connections would hold up the close that has just begun, so they are cut
      // before it is awaited.
      httpServer.closeAllConnections();
      await closed;
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
