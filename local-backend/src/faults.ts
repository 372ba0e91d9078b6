import type { Request, RequestHandler } from 'express';

import { FAULT_KINDS, type Fault, type FaultKind } from './contract.js';

export { FAULT_KINDS, type Fault, type FaultKind } from './contract.js';

const API_PREFIX = '/api/v1';

function apiPath(path: string): string {
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : path;
}

/** Reads a fault from a control request's body, or answers why it cannot. */
export function parseFault(body: unknown): Fault | string {
  const input = (body ?? {}) as Record<string, unknown>;
  if (typeof input.path !== 'string' || !input.path.startsWith('/'))
    return 'path must be an absolute path';
  if (!FAULT_KINDS.includes(input.kind as FaultKind))
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (input.method !== undefined && typeof input.method !== 'string')
    return 'method must be a text';
  if (
    input.delayMs !== undefined &&
    !(Number.isInteger(input.delayMs) && (input.delayMs as number) >= 0)
  ) {
    return 'delayMs must be a whole number of milliseconds';
  }
  if (
    input.times !== undefined &&
    !(Number.isInteger(input.times) && (input.times as number) > 0)
  ) {
    return 'times must be a positive whole number';
  }
  return {
    method: input.method?.toUpperCase(),
    path: apiPath(input.path),
    kind: input.kind as FaultKind,
    delayMs: input.delayMs as number | undefined,
    times: input.times as number | undefined,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Marks the first copy of a resent request, which no fault applies to. */
const RESENT_HEADER = 'x-local-backend-resent';
const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

/** Sends the request once more to this server and waits for the answer, which is dropped. */
async function carryOutOnce(req: Request): Promise<void> {
  const headers: Record<string, string> = { [RESENT_HEADER]: '1' };
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string' && !HOP_HEADERS.has(name)) headers[name] = value;
  }
  const withBody = req.method !== 'GET' && req.method !== 'HEAD' && req.body !== undefined;
  await fetch(`http://${req.headers.host}${req.originalUrl}`, {
    method: req.method,
    headers,
    body: withBody ? JSON.stringify(req.body) : undefined,
  }).then((answer) => answer.arrayBuffer());
}

/** Misbehaviours that tests arm for API requests; the first matching one applies. */
export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  private take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.path === path && (f.method === undefined || f.method === method),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  /** Mounted below "/api/v1", so `req.path` is already the API path. */
  readonly apply: RequestHandler = async (req, res, next) => {
    if (req.headers[RESENT_HEADER] !== undefined) {
      next();
      return;
    }
    const fault = this.take(req.method, req.path);
    if (!fault) {
      next();
      return;
    }
    await sleep(fault.delayMs ?? (fault.kind === 'delay' ? 1000 : 0));
    switch (fault.kind) {
      case 'delay':
        next();
        return;
      case 'http500':
        res.status(500).end();
        return;
      case 'status401':
        res.status(401).json({
          success: false,
          statusCode: 401,
          status: 401,
          message: 'Session expired',
          data: null,
        });
        return;
      case 'malformed':
        res.status(200).type('text/html').send('<html>oops');
        return;
      case 'empty':
        res.status(200).end();
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'dropAnswer':
        // The request is carried out and its answer lost, as when a connection breaks
        // on the way back.
        res.end = (() => {
          req.socket.destroy();
          return res;
        }) as typeof res.end;
        next();
        return;
      case 'resend':
        // The request is carried out and its answer lost, then the same request comes
        // again: a network layer sends a write again when its connection broke before the
        // answer. The repeat gets what the server answers now.
        await carryOutOnce(req);
        next();
        return;
    }
  };
}
