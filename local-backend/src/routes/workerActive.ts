// The worker's job once started: the current job, its completion photos, the cash payment,
// completion, the worker's notifications and his completed jobs. The QR code of an online
// payment is the staff field services' own (generate-qr-code); a job paid one way refuses
// the other.
import type { RequestHandler, Router } from 'express';
import type { Server as SocketServer } from 'socket.io';

import { currentAccount, type RouteModule } from '../context.js';
import { findService } from '../customer/catalogue.js';
import { pageOf, paging } from '../customer/views.js';
import { refuse, reply } from '../envelope.js';
import type { BackendState } from '../state.js';
import { uploadedPath } from '../uploads.js';
import { findTask, type Task, type TaskItem, tasksOf } from '../worker/tasks.js';
import { text } from './authAccounts.js';

/** Photos a job takes at most. */
const MAX_PHOTOS = 5;

/** An item as the active job keeps it: the task's record plus its completion photos. */
type JobItem = TaskItem & { reviewImage?: string[] };

/** A notification record a test placed for a worker, beside those his tasks make. */
export interface PlacedNotice {
  _id: string;
  staffId: string;
  status: string;
  path?: string;
  createdAt: string;
  orderNumber?: string;
  serviceName?: string;
}

// Keyed by the orders list, which a reset replaces: the placed notices go with it.
const placedNotices = new WeakMap<object, PlacedNotice[]>();

/**
 * Returns the stored list itself, not a copy: the test control adds to it and noticesOf reads the
 * same array.
 */
function noticesPlaced(state: BackendState): PlacedNotice[] {
  let list = placedNotices.get(state.serviceOrders);
  if (!list) {
    list = [];
    placedNotices.set(state.serviceOrders, list);
  }
  return list;
}

/**
 * Needs the account that requireAuth provides, so it comes second in the guard.
 */
const workersOnly: RequestHandler = (_req, res, next) => {
  if (currentAccount(res).user.role !== 'worker') {
    refuse(res, 403, 'Only workers can use this service');
    return;
  }
  next();
};

/**
 * The id comes from the order and is there even without an account; name and mobile then become
 * empty strings.
 */
function customerOf(state: BackendState, task: Task) {
  const user = state.accountById(task.order.userId)?.user;
  return { _id: task.order.userId, fullName: user?.fullName ?? '', mobile: user?.mobile ?? '' };
}

/**
 * Empty when the service is not found in the catalogue.
 */
function subCategoryOf(state: BackendState, item: TaskItem): string {
  return findService(state, item.serviceId)?.subCategory.name ?? '';
}

/** The current job as the active job screen reads it: the item, its order filled in. */
function activeView(state: BackendState, task: Task, staffId: string) {
  // The cast only makes the photos visible to the type checker. submit-review writes reviewImage
  // on the task's own item, and this view and the completion check read it back from there.
  const item = task.item as JobItem;
  return {
    _id: item._id,
    status: item.status,
    orderId: {
      _id: task.order._id,
      orderNumber: task.order.orderNumber,
      customerId: customerOf(state, task),
      addressId: task.order.address,
    },
    serviceSnapshot: {
      serviceName: item.serviceSnapshot.serviceName,
      subCategoryName: subCategoryOf(state, item),
    },
    scheduledAt: item.scheduledAt,
    pricing: { ...item.pricing, serviceCharge: item.pricing.basePrice, tax: 0 },
    amount: item.pricing.total,
    reviewImage: item.reviewImage ?? [],
    paymentStatus: item.paymentStatus,
    paymentMethod: item.paymentMethod,
    staffId,
  };
}

/**
 * Takes the last in_progress step, should the timeline hold more than one. Without any it gives an
 * empty string, which sorts before every time.
 */
function startedAt(item: TaskItem): string {
  const starts = item.statusTimeline.filter((step) => step.status === 'in_progress');
  return starts.length > 0 ? starts[starts.length - 1].at : '';
}

/** The worker's current job: of the jobs he has started, the one started last. */
function currentJob(state: BackendState, staffId: string): Task | undefined {
  // ISO times compare correctly as text: of jobs started at 09:00 and 10:30 on the same day the
  // second is current. On equal times the one listed first stays.
  const started = tasksOf(state, staffId, ['in_progress']);
  return started.reduce<Task | undefined>(
    (latest, task) => (!latest || startedAt(task.item) > startedAt(latest.item) ? task : latest),
    undefined,
  );
}

/** The statuses a task's own history gives its notifications, in the notifications' words. */
const NOTICE_OF: Record<string, string> = {
  assigned: 'sent',
  accepted: 'accepted',
  completed: 'completed',
};

/** The worker's notifications, newest first: those of his tasks and those placed for him. */
function noticesOf(state: BackendState, staffId: string) {
  // Notices are worked out from the timelines on each call and stored nowhere.
  const made = tasksOf(state, staffId).flatMap(({ order, item }) =>
    item.statusTimeline.flatMap((step, place) => {
      // Steps without a word in NOTICE_OF make no notice. The id uses the step's place in the
      // whole timeline: assigned, accepted, in_progress, completed give the endings 0, 1 and 3.
      // Ids therefore stay the same as long as steps are only added at the end.
      const status = NOTICE_OF[step.status];
      if (!status) return [];
      return [
        {
          _id: `n-${item._id}-${place}`,
          status,
          order: { _id: order._id, orderNumber: order.orderNumber, status: order.status },
          orderItem: { _id: item._id },
          service: { _id: item.serviceId, name: item.serviceSnapshot.serviceName },
          path: status === 'sent' ? '/(worker)/job_request' : undefined,
          createdAt: step.at,
        },
      ];
    }),
  );
  // Brought into the same shape as the made ones. The order and item ids are built from the
  // notice's own id and the service id is fixed, so they lead to no stored record. Without an
  // order number both order and orderItem are undefined and drop out of the JSON.
  const placed = noticesPlaced(state)
    .filter((notice) => notice.staffId === staffId)
    .map((notice) => ({
      _id: notice._id,
      status: notice.status,
      order: notice.orderNumber
        ? { _id: `order-${notice._id}`, orderNumber: notice.orderNumber, status: 'pending' }
        : undefined,
      orderItem: notice.orderNumber ? { _id: `item-${notice._id}` } : undefined,
      service: notice.serviceName ? { _id: 'svc', name: notice.serviceName } : undefined,
      path: notice.path,
      createdAt: notice.createdAt,
    }));
  // Compares the times as text, which holds while they share one ISO form. A placed createdAt is
  // taken as it was sent, so a test should use the form of toISOString. Equal times keep the made
  // notices ahead of the placed ones.
  return [...made, ...placed].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * While a job is in progress the worker sends photos and takes payment, in either order;
 * completion then demands both. Each step finds the task by worker and item again and checks its
 * status, so nothing is carried between calls except what is written on the item.
 */
export const workerActiveRoutes: RouteModule = (router, { state, requireAuth, acceptFiles }) => {
  const guard = [requireAuth, workersOnly];

  router.get('/staff/get-active-task', ...guard, (_req, res) => {
    const staffId = currentAccount(res).user._id;
    // Having no job is a normal answer here: a 200 with null data, not a 404.
    const task = currentJob(state, staffId);
    reply(
      res,
      200,
      task ? 'Active task' : 'No active task',
      task ? activeView(state, task, staffId) : null,
    );
  });

  router.post('/staff/submit-review', ...guard, acceptFiles, (req, res) => {
    const staffId = currentAccount(res).user._id;
    // The query is read first and the form's body second, so either can name the item. acceptFiles
    // stands before this handler because it provides req.files.
    const itemId = text(req.query.orderItemId) || text((req.body ?? {}).orderItemId);
    const task = findTask(state, staffId, itemId);
    if (!task) {
      refuse(res, 404, 'Task not found');
      return;
    }
    if (task.item.status !== 'in_progress') {
      refuse(res, 400, 'Photos are taken of a job in progress');
      return;
    }
    // Files under another field name are ignored and do not count towards the limit.
    const files = ((req.files as Express.Multer.File[] | undefined) ?? []).filter(
      (file) => file.fieldname === 'files',
    );
    // None and six are refused, one to five pass. A refusal leaves the photos already on the item
    // as they were.
    if (files.length === 0 || files.length > MAX_PHOTOS) {
      refuse(res, 400, `Send 1 to ${MAX_PHOTOS} photos as "files"`);
      return;
    }
    const item = task.item as JobItem;
    // Replaces the earlier photos instead of adding to them: two sent after five leave two. This
    // also keeps the item within MAX_PHOTOS over several calls.
    item.reviewImage = files.map(uploadedPath);
    item.updatedAt = new Date().toISOString();
    reply(res, 200, 'Review submitted', { reviewImage: item.reviewImage });
  });

  router.post('/staff/take-payment', ...guard, (req, res) => {
    const staffId = currentAccount(res).user._id;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const task = findTask(state, staffId, text(body.orderItemId));
    // The order id may be left out here, but one that is given must match; completion below
    // requires it.
    if (!task || (text(body.orderId) && text(body.orderId) !== task.order._id)) {
      refuse(res, 404, 'Task not found');
      return;
    }
    if (body.method !== 'cash') {
      refuse(res, 400, 'method must be cash');
      return;
    }
    if (task.item.status !== 'in_progress') {
      refuse(res, 400, 'Payment is taken for a job in progress');
      return;
    }
    // Holds for a payment made either way, and the message names the method already recorded.
    if (task.item.paymentStatus === 'paid') {
      refuse(res, 409, `This job is already paid (${task.item.paymentMethod})`);
      return;
    }
    // Only the payment is recorded; the job stays in progress until it is completed on its own
    // route.
    task.item.paymentStatus = 'paid';
    task.item.paymentMethod = 'cash';
    task.item.updatedAt = new Date().toISOString();
    reply(res, 200, 'Cash payment recorded', { paymentStatus: 'paid', paymentMethod: 'cash' });
  });

  // Completion is answered here; the start with the customer's code goes on to the job routes.
  router.put('/staff/update-task-status', ...guard, (req, res, next) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Every other status goes to the next handler for this path, so this route has to be
    // registered before that one.
    if (body.status !== 'completed') {
      next();
      return;
    }
    const staffId = currentAccount(res).user._id;
    const task = findTask(state, staffId, text(body.orderItemId));
    if (!task || text(body.orderId) !== task.order._id) {
      refuse(res, 404, 'Task not found');
      return;
    }
    const item = task.item as JobItem;
    if (item.status !== 'in_progress') {
      refuse(res, 400, `This task is ${item.status.replace(/_/g, ' ')}, not in progress`);
      return;
    }
    // Photos are asked for before payment, so a job lacking both hears about the photos first.
    if ((item.reviewImage ?? []).length === 0) {
      refuse(res, 400, 'Upload the work completion photos first');
      return;
    }
    if (item.paymentStatus !== 'paid') {
      refuse(res, 400, 'The job is not paid yet');
      return;
    }
    // One time for all the fields, so the item, its timeline and the order agree exactly.
    const at = new Date().toISOString();
    item.status = 'completed';
    item.completedAt = at;
    item.updatedAt = at;
    // noticesOf turns this step into the worker's "completed" notification.
    item.statusTimeline.push({ status: 'completed', at });
    // The order closes only with its last item, whoever does the others. With two items the first
    // completion leaves the order's status alone and the second changes it.
    if (task.order.items.every((one) => one.status === 'completed')) {
      task.order.status = 'completed';
      // The order's timeline is an object with one field per event, unlike the item's list of
      // steps; the spread keeps the times already in it.
      task.order.statusTimeline = { ...task.order.statusTimeline, completedAt: at };
      task.order.updatedAt = at;
    }
    // Built from the task in hand, since currentJob looks only at jobs in progress and would no
    // longer find this one.
    reply(res, 200, 'Job completed', activeView(state, task, staffId));
  });

  // The page size travels as `limits`.
  router.get('/staff/get-notifications', ...guard, (req, res) => {
    // paging knows the size as `limit`, so the name is changed on the way in and changed back in
    // the error message.
    const page = paging({ page: req.query.page, limit: req.query.limits }, 10);
    if (typeof page === 'string') {
      refuse(res, 400, page.replace('limit', 'limits'));
      return;
    }
    const { slice, total, totalPages } = pageOf(
      noticesOf(state, currentAccount(res).user._id),
      page,
    );
    reply(res, 200, 'Notifications fetched', {
      notifications: slice,
      pagination: { page: page.page, limit: page.limit, total, totalPages },
    });
  });

  router.get('/staff/get-completed-order-item-details', ...guard, (req, res) => {
    const staffId = currentAccount(res).user._id;
    const task = findTask(state, staffId, text(req.query.orderItemId));
    // A job that exists but is not completed gets the same 404 as an unknown one, and so does a
    // wrong or missing order id.
    if (!task || task.order._id !== text(req.query.orderId) || task.item.status !== 'completed') {
      refuse(res, 404, 'Completed job not found');
      return;
    }
    const { order, item } = task;
    // An order without an address is answered with null; otherwise just the fields listed below
    // are sent, not the whole record.
    const address = order.address;
    reply(res, 200, 'Completed job', {
      service: {
        serviceName: item.serviceSnapshot.serviceName,
        subCategoryName: subCategoryOf(state, item),
      },
      orderNumber: order.orderNumber,
      customer: customerOf(state, task),
      address: address
        ? {
            residenceNo: address.residenceNo,
            street: address.street,
            landmark: address.landmark,
            city: address.city,
            state: address.state,
            pincode: address.pincode,
            country: address.country,
          }
        : null,
      scheduledAt: item.scheduledAt,
      pricing: { ...item.pricing, tax: 0 },
      paymentMethod: item.paymentMethod,
      paymentStatus: item.paymentStatus,
    });
  });
};

/**
 * Test controls: POST /worker-assign { staffId, orderId } hands the worker items of a
 * customer's order to the worker as assigned tasks; POST /socket/drop { room } cuts the
 * connections in a socket room as a lost network would (the clients reconnect by themselves);
 * POST /worker-notifications { staffId, notifications: [{ status, path?,
 * createdAt?, orderNumber?, serviceName? }] } places notification records for the worker.
 */
export function registerWorkerActiveControls(
  router: Router,
  state: BackendState,
  io: SocketServer,
): void {
  router.post('/worker-assign', (req, res) => {
    const { staffId, orderId } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof staffId !== 'string' || state.accountById(staffId)?.user.role !== 'worker') {
      refuse(res, 404, 'Worker not found');
      return;
    }
    const order = state.serviceOrders.find((one) => one._id === orderId);
    // A missing order gives an empty list here, and the next check refuses it together with an
    // order that has no worker items.
    const items = order?.items.filter((item) => item.itemType === 'worker') ?? [];
    if (!order || items.length === 0) {
      refuse(res, 404, 'No order with worker items');
      return;
    }
    const at = new Date().toISOString();
    for (const item of items) {
      // Overwrites an earlier worker and status without asking, so a test can hand over an order
      // in any condition. Photos and payment fields are not cleared.
      item.assignedStaffId = staffId;
      item.status = 'assigned';
      // An item may not have a timeline yet, hence a new list and not a push. The added step is
      // what noticesOf shows the worker as a "sent" notification.
      item.statusTimeline = [...(item.statusTimeline ?? []), { status: 'assigned', at }];
    }
    reply(
      res,
      200,
      'Order assigned',
      items.map((item) => ({ orderItemId: item._id })),
    );
  });

  router.post('/socket/drop', (req, res) => {
    const room = text((req.body ?? {}).room);
    let dropped = 0;
    for (const socket of io.of('/').sockets.values()) {
      // An empty room name drops nobody, so a call without a room ends with 0. Only sockets of the
      // main namespace are looked at.
      if (!room || !socket.rooms.has(room)) continue;
      // The transport closes, not the socket: the client takes it as a lost connection.
      socket.conn.close();
      dropped += 1;
    }
    reply(res, 200, 'Connections dropped', { room, dropped });
  });

  router.post('/worker-notifications', (req, res) => {
    const { staffId, notifications } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof staffId !== 'string' || state.accountById(staffId)?.user.role !== 'worker') {
      refuse(res, 404, 'Worker not found');
      return;
    }
    if (!Array.isArray(notifications)) {
      refuse(res, 400, 'notifications must be a list');
      return;
    }
    // The list is shared by all workers; each notice carries its staffId, by which noticesOf picks
    // them out.
    const list = noticesPlaced(state);
    // The length is read while the list is still unchanged, so the new ids follow on: with 2
    // notices held, two more become placed-3 and placed-4. Pushing inside this loop would count
    // each new one twice and leave gaps.
    const placed = notifications.map((raw, place) => {
      // An entry that is null becomes a notice with the defaults: status "sent" and the present
      // time.
      const fields = (raw ?? {}) as Record<string, unknown>;
      const notice: PlacedNotice = {
        _id: `placed-${list.length + place + 1}`,
        staffId,
        status: text(fields.status) || 'sent',
        path: text(fields.path) || undefined,
        createdAt: text(fields.createdAt) || new Date().toISOString(),
        orderNumber: text(fields.orderNumber) || undefined,
        serviceName: text(fields.serviceName) || undefined,
      };
      return notice;
    });
    list.push(...placed);
    reply(res, 200, 'Notifications placed', placed);
  });
}
