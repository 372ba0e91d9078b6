import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { RequestHandler } from 'express';
import multer from 'multer';

import type { LogEntry } from './requestLog.js';

/** Stores uploaded files in `dir` under fresh names and notes the part names in the request log. */
export function createFileAcceptor(dir: string): RequestHandler {
  const storage = multer.diskStorage({
    destination: dir,
    filename: (_req, file, done) => {
      const extension = path
        .extname(file.originalname)
        .toLowerCase()
        .replace(/[^.a-z0-9]/g, '');
      done(null, `${Date.now()}-${randomBytes(6).toString('hex')}${extension}`);
    },
  });
  const parse = multer({ storage, limits: { fileSize: 20 * 1024 * 1024 } }).any();
  return (req, res, next) => {
    parse(req, res, (error?: unknown) => {
      if (error) {
        next(error);
        return;
      }
      const entry = res.locals.logEntry as LogEntry | undefined;
      if (entry) {
        const files = (req.files as Express.Multer.File[] | undefined) ?? [];
        entry.multipart = {
          fields: Object.keys(req.body ?? {}),
          files: files.map((file) => ({ field: file.fieldname, name: file.originalname })),
        };
      }
      next();
    });
  };
}

/** The relative path the app stores and later resolves against the backend's origin. */
export function uploadedPath(file: Express.Multer.File): string {
  return `uploads/${file.filename}`;
}
