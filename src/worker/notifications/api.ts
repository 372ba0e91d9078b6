// The worker's notifications, page by page, and the row each record becomes.
import { z } from 'zod';

import { looseRecord, maybeListOf, maybeNumber, maybeText } from '@/api/read';
import { request } from '@/api/request';
import type { RequestResult } from '@/api/types';

export const NOTIFICATION_PATHS = { list: '/staff/get-notifications' } as const;

export const NOTIFICATION_PAGE_SIZE = 10;

/**
 * A null, a missing key and a value of the wrong shape all end as null: `catch` replaces the bad
 * value, `optional` admits the absent one and the transform turns undefined into null. A malformed
 * order therefore does not cost the whole notification.
 */
const orderRecord = z
  .object({ _id: maybeText, orderNumber: maybeText, status: maybeText, bookingStatus: maybeText })
  .nullable()
  .catch(null)
  .optional()
  .transform((value) => value ?? null);

/**
 * `_id` must be a string with something left after trimming, since rows are keyed by it.
 * `orderItem` stays unknown here, and `idOfItem` sorts out its shape later.
 */
const staffNotification = z.object({
  _id: z.string().trim().min(1),
  status: maybeText,
  requestStatus: maybeText,
  order: orderRecord,
  orderItem: z.unknown().optional(),
  transportOrder: orderRecord,
  orderNo: maybeText,
  service: z
    .object({ _id: maybeText, name: maybeText })
    .nullable()
    .catch(null)
    .optional()
    .transform((value) => value ?? null),
  path: maybeText,
  createdAt: maybeText,
});

export type StaffNotification = z.output<typeof staffNotification>;

export interface NotificationPage {
  notifications: StaffNotification[];
  totalPages: number;
}

/**
 * Missing or malformed `pagination`, or one without a count, becomes `totalPages` 1, so the screen
 * stops after the first page.
 */
const pageSchema = looseRecord
  .pipe(
    z.object({
      notifications: maybeListOf(staffNotification, { uniqueBy: (row) => row._id }),
      pagination: z.object({ totalPages: maybeNumber }).nullable().catch(null).optional(),
    }),
  )
  .transform((data): NotificationPage => ({
    notifications: data.notifications,
    totalPages: data.pagination?.totalPages ?? 1,
  }));

/** One page; the page size travels as `limits`. */
export function fetchNotificationPage(page: number): Promise<RequestResult<NotificationPage>> {
  return request(
    {
      method: 'GET',
      url: NOTIFICATION_PATHS.list,
      params: { page, limits: NOTIFICATION_PAGE_SIZE },
      authRequired: true,
    },
    pageSchema,
  );
}
