/*
 * Lists a worker's tasks and moves a single task from assigned to accepted or rejected, and from
 * accepted to in_progress. Each route passes the session check and then the role check, so a
 * handler can take the account from the response. The handlers read the request and choose the
 * status code, while lookups and changes to the shared state go through the task helpers. A
 * handler returns right after a refusal, so the checks before a helper call decide whether it runs
 * at all.
 */
import type { RequestHandler } from 'express';

import { currentAccount, type RouteModule } from '../context.js';
import { refuse, reply } from '../envelope.js';
import { pageOf, paging } from '../customer/views.js';
import {
  acceptTask,
  findTask,
  isOnboardedWorker,
  offerOpenItems,
  orderSeenBy,
  rejectTask,
  startTask,
  START_CODE_ATTEMPTS,
  taskDetailsView,
  tasksOf,
  taskView,
} from '../worker/tasks.js';
import { text } from './authAccounts.js';

const TASK_STATUSES = ['assigned', 'accepted', 'in_progress', 'completed'];

/** Goes after `requireAuth`: only workers hold tasks. */
const workersOnly: RequestHandler = (_req, res, next) => {
  if (currentAccount(res).user.role !== 'worker') {
    refuse(res, 403, 'Only workers can use this service');
    return;
  }
  next();
};

/** The statuses asked for, as `status=a` or `status[]=a&status[]=b`. */
function statusesOf(query: Record<string, unknown>): string[] | string {
  // A query parser that understands brackets files status[]=a under status, while a plain one
  // keeps the key status[], so both keys are read. For status=assigned,accepted&status[]=completed
  // the flat list ends up as three statuses once the commas are split.
  const raw = [query.status, query['status[]']].flatMap((value) =>
    value === undefined ? [] : Array.isArray(value) ? value : [value],
  );
  const statuses = raw.flatMap((value) => (typeof value === 'string' ? value.split(',') : []));
  const unknown = statuses.find((status) => !TASK_STATUSES.includes(status));
  // The type of the result tells the caller the outcome: an array is a usable filter, a string is
  // the message for a 400. With no status in the query the array is empty.
  return unknown === undefined ? statuses : `Unknown status: ${unknown}`;
}

/** The worker's tasks: listing, accepting or rejecting, and the start with the customer's code. */
export const workerJobRoutes: RouteModule = (router, { state, requireAuth }) => {
  const guard = [requireAuth, workersOnly];

  router.get('/staff/get-assigned-tasks', ...guard, (req, res) => {
    const account = currentAccount(res);
    const page = paging(req.query, 10);
    if (typeof page === 'string') {
      refuse(res, 400, page);
      return;
    }
    const statuses = statusesOf(req.query);
    if (typeof statuses === 'string') {
      refuse(res, 400, statuses);
      return;
    }
    // Runs after both query checks and before the list is read, so a refused request offers
    // nothing and a new offer can show in this same answer.
    if (isOnboardedWorker(account)) offerOpenItems(state, account.user._id);
    const { slice, total, totalPages } = pageOf(tasksOf(state, account.user._id, statuses), page);
    reply(res, 200, 'Tasks fetched', {
      orders: slice.map((task) => taskView(state, task)),
      total,
      page: page.page,
      limit: page.limit,
      totalPages,
    });
  });

  router.post('/staff/accept-reject-task', ...guard, (req, res) => {
    const staffId = currentAccount(res).user._id;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const task = findTask(state, staffId, text(body.orderItemId));
    if (!task) {
      refuse(res, 404, 'Task not found');
      return;
    }
    // Guards accept and reject alike: a second accept is answered with "already accepted",
    // whatever status the body asks for.
    if (task.item.status !== 'assigned') {
      refuse(res, 400, `This task is already ${task.item.status.replace(/_/g, ' ')}`);
      return;
    }
    if (body.status === 'accept') {
      acceptTask(task);
      reply(res, 200, 'Task accepted', taskView(state, task));
      return;
    }
    if (body.status !== 'reject') {
      refuse(res, 400, 'status must be accept or reject');
      return;
    }
    const reason = text(body.reason);
    if (!reason) {
      refuse(res, 400, 'A reason is required to reject a task');
      return;
    }
    rejectTask(task, staffId, reason);
    reply(res, 200, 'Task rejected');
  });

  router.put('/staff/update-task-status', ...guard, (req, res) => {
    const staffId = currentAccount(res).user._id;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const task = findTask(state, staffId, text(body.orderItemId));
    // The orderId is optional, but one that is sent must belong to the item's order. A mismatch
    // looks the same to the client as an unknown item.
    if (!task || (text(body.orderId) && text(body.orderId) !== task.order._id)) {
      refuse(res, 404, 'Task not found');
      return;
    }
    if (body.status !== 'in_progress') {
      refuse(res, 400, 'status must be in_progress');
      return;
    }
    if (task.item.status !== 'accepted') {
      refuse(res, 400, `This task is ${task.item.status.replace(/_/g, ' ')}, not accepted`);
      return;
    }
    // Reached only for an accepted task, so a repeated start never tries a code. Any outcome other
    // than locked or wrong counts as a start, so a new outcome needs its own branch here.
    const outcome = startTask(task, text(body.otp));
    if (outcome === 'locked') {
      refuse(
        res,
        423,
        `The start code is locked after ${START_CODE_ATTEMPTS} wrong attempts. Please contact support.`,
      );
      return;
    }
    if (outcome === 'wrong') {
      // This backend answers a wrong code as a 200 whose flag says no, as the app must expect.
      res.status(200).json({
        success: false,
        statusCode: 200,
        message: 'Invalid OTP. Please check the code with the customer.',
        data: null,
      });
      return;
    }
    reply(res, 200, 'Job started', taskView(state, task));
  });

  router.get('/staff/get-assigned-task-details', ...guard, (req, res) => {
    const staffId = currentAccount(res).user._id;
    const orderId = text(req.query.orderId);
    if (!orderId) {
      refuse(res, 400, 'orderId is required');
      return;
    }
    const order = orderSeenBy(state, staffId, orderId);
    if (!order) {
      refuse(res, 404, 'Order not found');
      return;
    }
    reply(res, 200, 'Task details fetched', taskDetailsView(state, order, staffId));
  });
};
