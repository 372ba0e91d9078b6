/*
 * Puts control routes on one router that acts directly on the state, request log, faults and
 * socket server handed in, so a change shows in the very next request that reads them. Handlers
 * check their input first and leave through `refuse` before changing anything; `reply` reports the
 * result. Further control modules add their routes to the same router before it is mounted.
 */
import type { Express } from 'express';
import express from 'express';
import type { Server as SocketServer } from 'socket.io';

import { replaceCart } from './customer/cart.js';
import { registerCustomerControls } from './customer/controls.js';
import { refuse, reply } from './envelope.js';
import { type Faults, parseFault } from './faults.js';
import type { RequestLog } from './requestLog.js';
import type { BackendState } from './state.js';
import { registerWorkerControls } from './worker/controls.js';
import { registerWorkerActiveControls } from './routes/workerActive.js';

/**
 * These must be the instances the running backend uses; with copies, the controls would have no
 * effect on it.
 */
interface Controls {
  state: BackendState;
  log: RequestLog;
  faults: Faults;
  io: SocketServer;
}

/** The "/__test" endpoints through which test suites steer and inspect the backend. */
export function registerTestControls(app: Express, { state, log, faults, io }: Controls): void {
  const router = express.Router();
  // Express runs handlers in the order they are registered, so the parser comes before the routes
  // that read `req.body`.
  router.use(express.json());

  router.post('/reset', (_req, res) => {
    // This also drops tokens and one-time codes, so a suite must open its sessions again after a
    // reset.
    state.reset();
    faults.clear();
    log.clear();
    reply(res, 200, 'Backend reset');
  });

  router.get('/requests', (_req, res) => reply(res, 200, 'Requests received', log.entries));
  router.delete('/requests', (_req, res) => {
    log.clear();
    reply(res, 200, 'Request log cleared');
  });

  router.post('/faults', (req, res) => {
    const fault = parseFault(req.body);
    // `parseFault` returns a text instead of a fault when it turns the body down, and that text
    // becomes the error message.
    if (typeof fault === 'string') {
      refuse(res, 400, fault);
      return;
    }
    faults.add(fault);
    reply(res, 200, 'Fault armed', fault);
  });
  router.delete('/faults', (_req, res) => {
    faults.clear();
    reply(res, 200, 'Faults cleared');
  });

  router.get('/otp', (req, res) => {
    // `lastOtp` trims, lowercases and drops a leading "+91". A bare "+" in a query string decodes
    // to a space, so the prefix has to be sent as "%2B91" to be recognised.
    const contact = typeof req.query.contact === 'string' ? req.query.contact : '';
    const otp = state.lastOtp(contact);
    if (otp === undefined) {
      refuse(res, 404, 'No OTP issued for this contact');
      return;
    }
    reply(res, 200, 'Last OTP', { contact, otp });
  });

  router.post('/socket/emit', async (req, res) => {
    const { room, event, payload } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof room !== 'string' || !room || typeof event !== 'string' || !event) {
      refuse(res, 400, 'room and event are required');
      return;
    }
    // Counts the sockets in the room just before the emit, not acknowledgements; an empty room
    // gives 0 and still succeeds.
    const delivered = (await io.in(room).fetchSockets()).length;
    io.to(room).emit(event, payload);
    reply(res, 200, 'Event emitted', { room, event, delivered });
  });

  // Fields other than `password` and `onboarding` are laid over the user record.
  router.post('/users/:id', (req, res) => {
    const account = state.accountById(req.params.id);
    if (!account) {
      refuse(res, 404, 'User not found');
      return;
    }
    // `_id` is taken out here so that it never reaches the `Object.assign` below; sending the
    // unchanged id is accepted.
    const { password, onboarding, _id, ...fields } = (req.body ?? {}) as Record<string, unknown>;
    if (_id !== undefined && _id !== account.user._id) {
      refuse(res, 400, 'The id of a user cannot change');
      return;
    }
    if (typeof password === 'string') account.password = password;
    // Null removes the flags, while an object is merged: { a: true } over { b: false } keeps both.
    // Leaving the field out changes nothing.
    if (onboarding === null) account.onboarding = null;
    else if (onboarding && typeof onboarding === 'object') {
      account.onboarding = { ...account.onboarding, ...(onboarding as Record<string, boolean>) };
    }
    // The copy is shallow, so a nested value such as `availability` is replaced whole.
    Object.assign(account.user, fields);
    reply(res, 200, 'User updated', { user: account.user, onboarding: account.onboarding });
  });

  // Body { userId, role, token }: the token opens that account's session, as a stored session
  // in the app's storage would after a sign-in. Refused unless the account has that role.
  router.post('/sessions', (req, res) => {
    const { userId, role, token } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof token !== 'string' || !/^[\w.-]{8,}$/.test(token)) {
      refuse(res, 400, 'token must be a text of at least 8 letters, digits, ".", "_" or "-"');
      return;
    }
    const account = typeof userId === 'string' ? state.accountById(userId) : undefined;
    if (!account || account.user.role !== role) {
      refuse(res, 404, 'No account with this id and role');
      return;
    }
    // A token that is already in use moves to this account; the account's other tokens keep
    // working.
    state.tokens.set(token, account.user._id);
    reply(res, 200, 'Session opened', { userId: account.user._id });
  });

  // Body { items: [{ serviceId, chargeType, quantity, bookingDate, bookingTime }] }; [] empties it.
  router.put('/carts/:userId', (req, res) => {
    // An unknown id yields undefined here, so it gets the same 404 as an account that is not a
    // customer.
    if (state.accountById(req.params.userId)?.user.role !== 'customer') {
      refuse(res, 404, 'Customer not found');
      return;
    }
    const view = replaceCart(state, req.params.userId, (req.body ?? {}).items);
    if (typeof view === 'string') {
      refuse(res, 400, view);
      return;
    }
    reply(res, 200, 'Cart replaced', view);
  });

  // Routes added here share the JSON parser and the prefix: "/worker-tasks" answers at
  // "/__test/worker-tasks".
  registerCustomerControls(router, state);
  registerWorkerControls(router, state);
  registerWorkerActiveControls(router, state, io);
  app.use('/__test', router);
}
