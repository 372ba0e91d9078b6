import type { RequestHandler } from 'express';

import type { LogEntry } from './contract.js';

export type { LogEntry } from './contract.js';

const SECRET_FIELDS = new Set([
  'password',
  'newPassword',
  'confirmPassword',
  'oldPassword',
  'currentPassword',
  'otp',
]);

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [
        key,
        SECRET_FIELDS.has(key) ? '***' : maskSecrets(field),
      ]),
    );
  }
  return value;
}

/** What the API received since the last reset, for tests to check what the app sent. */
export class RequestLog {
  entries: LogEntry[] = [];

  clear(): void {
    this.entries = [];
  }

  /** Records the request before its body is read; `recordBody` fills the body in afterwards. */
  readonly record: RequestHandler = (req, res, next) => {
    const entry: LogEntry = {
      method: req.method,
      path: req.path,
      query: { ...req.query },
      body: null,
      hasAuthorization: req.headers.authorization !== undefined,
      contentType: req.headers['content-type']?.split(';')[0].trim() ?? null,
    };
    this.entries.push(entry);
    res.locals.logEntry = entry;
    next();
  };

  readonly recordBody: RequestHandler = (req, res, next) => {
    const entry = res.locals.logEntry as LogEntry | undefined;
    if (entry && req.body !== undefined) entry.body = maskSecrets(req.body);
    next();
  };
}
