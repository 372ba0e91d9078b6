import { request } from '@/api/useAxios';
import { asList, asNumber, asRecord } from '@/customer/orders/records';

export const NOTIFICATION_PATHS = { list: '/customer/get-notifications' } as const;

export type NotificationPage =
  { ok: true; records: unknown[]; totalPages: number | null } | { ok: false; error: string };

/** One page of the customer's notifications; a `data` that is not a list holds none. */
export async function fetchNotificationPage(page: number, limit = 10): Promise<NotificationPage> {
  const result = await request({
    method: 'GET',
    url: NOTIFICATION_PATHS.list,
    params: { page, limit },
    authRequired: true,
  });
  if (result.error !== null) return { ok: false, error: result.error };
  if (result.data?.success !== true) return { ok: false, error: 'Not loaded' };
  const data = asRecord(result.data?.data);
  return { ok: true, records: asList(data?.data), totalPages: asNumber(data?.totalPages) };
}
