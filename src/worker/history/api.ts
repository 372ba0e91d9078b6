// The worker's completed jobs, page by page, and one of them in full.
import { z } from 'zod';

import { count, looseRecord, maybeAmount, maybeListOf, maybeText, maybeTime } from '@/api/read';
import { request } from '@/api/request';
import type { RequestResult } from '@/api/types';
import { assignedTask, JOB_PATHS, TASK_PAGE_SIZE, type AssignedTask } from '@/worker/jobs/api';

export const HISTORY_PATHS = {
  list: JOB_PATHS.tasks,
  details: '/staff/get-completed-order-item-details',
} as const;

export interface CompletedJobPage {
  jobs: AssignedTask[];
  /** Completed jobs on all pages, as the backend counts them. */
  total: number;
  /** Rows the backend sent, readable or not. */
  sent: number;
}

const pageSchema = looseRecord.pipe(
  z
    .object({
      total: count.catch(0),
      orders: z.array(z.unknown()).catch([]),
    })
    .transform(({ total, orders }): CompletedJobPage => ({
      jobs: maybeListOf(assignedTask, { uniqueBy: (task) => task.key }).parse(orders),
      total,
      sent: orders.length,
    })),
);

/** One page of the worker's completed jobs. */
export function fetchCompletedJobs(page: number): Promise<RequestResult<CompletedJobPage>> {
  return request(
    {
      method: 'GET',
      url: HISTORY_PATHS.list,
      params: { page, limit: TASK_PAGE_SIZE, status: 'completed' },
      authRequired: true,
    },
    pageSchema,
  );
}

const textField = maybeText.transform((value) => value ?? '');

/** A part of the record that may be missing or broken: its fields, each empty when absent. */
function part<S extends z.ZodRawShape>(shape: S) {
  const fields = z.object(shape);
  return fields.catch(() => fields.parse({}));
}

const detailsRecord = z.object({
  service: part({ serviceName: textField, subCategoryName: textField }),
  orderNumber: textField,
  customer: part({ fullName: textField, mobile: textField }),
  address: part({
    residenceNo: textField,
    street: textField,
    landmark: textField,
    city: textField,
    state: textField,
    pincode: textField,
    country: textField,
  }),
  scheduledAt: maybeTime,
  pricing: part({
    basePrice: maybeAmount,
    adminCommission: maybeAmount,
    tax: maybeAmount,
    total: maybeAmount,
  }),
  paymentMethod: textField,
  paymentStatus: textField,
});

export type CompletedTaskDetails = z.output<typeof detailsRecord>;

const detailsSchema = detailsRecord
  .nullable()
  .catch(null)
  .optional()
  .transform((value) => value ?? null);

/** One completed job in full; null when the answer holds no record. */
export function fetchCompletedJobDetails(
  orderId: string,
  orderItemId: string,
): Promise<RequestResult<CompletedTaskDetails | null>> {
  return request(
    {
      method: 'GET',
      url: HISTORY_PATHS.details,
      params: { orderId, orderItemId },
      authRequired: true,
    },
    detailsSchema,
  );
}
