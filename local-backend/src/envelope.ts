import type { Response } from 'express';

/** Answers with the envelope every client of this API expects. */
export function reply(
  res: Response,
  statusCode: number,
  message: string,
  data: unknown = null,
): void {
  res.status(statusCode).json({ success: statusCode < 400, statusCode, message, data });
}

/** A refusal; `extra` adds fields such as the `status` 401 that ends the app's session. */
export function refuse(
  res: Response,
  statusCode: number,
  message: string,
  extra: Record<string, unknown> = {},
): void {
  res.status(statusCode).json({ success: false, statusCode, ...extra, message, data: null });
}

/** The app signs the user out when a failed answer carries `status` 401 in its body. */
export function refuseSession(res: Response, message: string): void {
  refuse(res, 401, message, { status: 401 });
}
