// The worker's tasks: the list pages, accept or reject, the start with the customer's code,
// and one order's details. Every answer is read by a schema here, so the screens only ever
// see records in one shape.
import { z } from 'zod';

import { looseRecord, maybeAmount, maybeListOf, maybeText, maybeTime, noData } from '@/api/read';
import { request } from '@/api/request';
import type { RequestResult } from '@/api/types';

export const JOB_PATHS = {
  tasks: '/staff/get-assigned-tasks',
  acceptReject: '/staff/accept-reject-task',
  updateStatus: '/staff/update-task-status',
  details: '/staff/get-assigned-task-details',
  onboardingStatus: '/common/auth/get-onboarding-status',
} as const;

/** Tasks a list page holds for each status asked. */
export const TASK_PAGE_SIZE = 10;

const textField = maybeText.transform((value) => value ?? '');

/** A record that may be missing or broken: its fields as `shape` reads them, or null. */
function maybeRecord<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape).nullable().catch(null);
}

const addressShape = {
  residenceNo: textField,
  street: textField,
  landmark: textField,
  city: textField,
  state: textField,
  pincode: textField,
  country: textField,
  /** The raw `coordinates` of the GeoJSON point (longitude, then latitude), read on use. */
  coordinates: z.unknown(),
};

/** The job's address; its position stays as sent, so the map link can say what is wrong. */
const taskAddress = looseRecord
  .transform((raw) => ({
    ...raw,
    coordinates: (raw.location as { coordinates?: unknown } | undefined)?.coordinates,
  }))
  .pipe(z.object(addressShape))
  .nullable()
  .catch(null);

export type TaskAddress = z.output<typeof taskAddress>;

const service = maybeRecord({ serviceName: textField, subCategoryName: textField }).transform(
  (value) => value ?? { serviceName: '', subCategoryName: '' },
);

const customer = maybeRecord({ fullName: textField, mobile: textField }).transform(
  (value) => value ?? { fullName: '', mobile: '' },
);

const rejection = z.object({ staffId: maybeText });

/** One task, that is one order item assigned to the worker. */
export const assignedTask = z
  .object({
    _id: maybeText,
    id: maybeText,
    orderId: textField,
    orderItemId: maybeText,
    status: textField,
    actualStatus: textField,
    service,
    address: taskAddress.optional().transform((value) => value ?? null),
    scheduledAt: maybeTime,
    pricing: maybeRecord({ total: maybeAmount }),
    customer,
    rejections: maybeListOf(rejection),
  })
  .transform((task) => ({
    key: task.orderItemId ?? task._id ?? task.id ?? '',
    orderId: task.orderId,
    orderItemId: task.orderItemId ?? '',
    status: task.status,
    actualStatus: task.actualStatus,
    service: task.service,
    address: task.address,
    scheduledAt: task.scheduledAt,
    total: task.pricing?.total ?? 0,
    customer: task.customer,
    rejectedBy: task.rejections.flatMap((entry) => (entry.staffId ? [entry.staffId] : [])),
  }))
  .refine((task) => task.key !== '', 'a task without an id');

export type AssignedTask = z.output<typeof assignedTask>;

/** The status the card shows and acts on: the current one when given, else the listed one. */
export function effectiveStatus(task: Pick<AssignedTask, 'status' | 'actualStatus'>): string {
  return task.actualStatus || task.status;
}

/** One status's page: its tasks as sent (repeats included) and how many rows came. */
export interface TaskPage {
  tasks: AssignedTask[];
  /** Rows the backend sent, readable or not: what tells whether a further page exists. */
  sent: number;
}

const taskPageSchema = z
  .object({ orders: z.array(z.unknown()).catch([]) })
  .catch({ orders: [] })
  .transform(({ orders }): TaskPage => ({
    tasks: orders.flatMap((row) => {
      const read = assignedTask.safeParse(row);
      return read.success ? [read.data] : [];
    }),
    sent: orders.length,
  }));

/** One page of the worker's tasks of one status (all statuses when none is given). */
export function fetchTaskPage(page: number, status?: string): Promise<RequestResult<TaskPage>> {
  return request(
    {
      method: 'GET',
      url: JOB_PATHS.tasks,
      params: { page, limit: TASK_PAGE_SIZE, ...(status ? { status } : {}) },
      authRequired: true,
    },
    taskPageSchema,
  );
}

/** Accepts or rejects a task; an accept carries the reason "NA". */
export function answerTask(
  orderItemId: string,
  action: 'accept' | 'reject',
  reason = 'NA',
): Promise<RequestResult<null>> {
  return request(
    {
      method: 'POST',
      url: JOB_PATHS.acceptReject,
      payload: { orderItemId, status: action === 'accept' ? 'accept' : 'reject', reason },
      authRequired: true,
    },
    noData,
  );
}

/**
 * Starts an accepted task with the customer's code. It counts only when the backend says
 * so: a 2xx whose `success` is false (a wrong code) is a refusal, while a 2xx that carries
 * no flag at all went through.
 */
export async function startTask(
  orderId: string,
  orderItemId: string,
  otp: string,
): Promise<RequestResult<null>> {
  const result = await request(
    {
      method: 'PUT',
      url: JOB_PATHS.updateStatus,
      payload: { orderId, orderItemId, status: 'in_progress', ...(otp ? { otp } : {}) },
      authRequired: true,
    },
    noData,
  );
  if (result.ok || result.kind !== 'refused' || result.errorData?.success === false) return result;
  return {
    ok: true,
    data: null,
    error: null,
    message: result.message,
    status: result.status ?? 200,
  };
}

const itemSchema = z.object({
  _id: textField,
  status: textField,
  service,
  scheduledAt: maybeTime,
  paymentMethod: textField,
  paymentStatus: textField,
  pricing: maybeRecord({
    basePrice: maybeAmount,
    adminCommission: maybeAmount,
    tax: maybeAmount,
    total: maybeAmount,
  }).transform(
    (value) => value ?? { basePrice: null, adminCommission: null, tax: null, total: null },
  ),
});

export type TaskItemDetails = z.output<typeof itemSchema>;

const detailsRecord = z.object({
  orderNumber: textField,
  createdAt: maybeTime,
  customer,
  address: taskAddress.optional().transform((value) => value ?? null),
  myItem: itemSchema
    .nullable()
    .catch(null)
    .optional()
    .transform((value) => value ?? null),
});

export type AssignedTaskDetails = z.output<typeof detailsRecord>;

/** The details answer: the record, or null when the answer holds none. */
const detailsSchema = detailsRecord
  .nullable()
  .catch(null)
  .optional()
  .transform((value) => value ?? null);

/**
 * One order as the worker's task sees it. Only the worker's own item is read: the order's
 * other items belong to other workers, and their prices are not his to see.
 */
export function fetchTaskDetails(
  orderId: string,
): Promise<RequestResult<AssignedTaskDetails | null>> {
  return request(
    { method: 'GET', url: JOB_PATHS.details, params: { orderId }, authRequired: true },
    detailsSchema,
  );
}

/** The onboarding record of the signed-in worker; the store reads its shape. */
export function fetchOnboardingStatus(): Promise<RequestResult<Record<string, unknown> | null>> {
  return request(
    { method: 'GET', url: JOB_PATHS.onboardingStatus, authRequired: true },
    looseRecord
      .nullable()
      .catch(null)
      .optional()
      .transform((value) => value ?? null),
  );
}
