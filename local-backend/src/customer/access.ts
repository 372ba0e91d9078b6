import type { RequestHandler } from 'express';

import { currentAccount } from '../context.js';
import { refuse } from '../envelope.js';

/** Goes after `requireAuth`: a staff account's token is valid, but not for customer endpoints. */
export const customersOnly: RequestHandler = (_req, res, next) => {
  if (currentAccount(res).user.role !== 'customer') {
    refuse(res, 403, 'Only customers can use this service');
    return;
  }
  next();
};
