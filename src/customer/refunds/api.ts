import { request } from '@/api/useAxios';
import { asList, asNumber, asRecord, asText, asTime } from '@/customer/orders/records';

export const REFUND_PATHS = { list: '/customer/get-all-refund-requests' } as const;

/** One refund request as the screen reads it. */
export interface RefundRequest {
  _id: string;
  status: string;
  amount: number | null;
  reason: string;
  adminNote: string;
  razorpayRefundId: string;
  processedAt: string | null;
  createdAt: string | null;
  orderNumber: string;
  serviceName: string;
}

export interface Pagination {
  page: number;
  limit: number;
  total: number;
  totalPages: number;
}

export type RefundPage =
  | { ok: true; requests: RefundRequest[]; pagination: Pagination }
  | { ok: false; kind: 'request'; error: string }
  | { ok: false; kind: 'unreadable' };

function readRefund(value: unknown, index: number): RefundRequest | null {
  const record = asRecord(value);
  if (!record) return null;
  const item = asRecord(record.orderItemId);
  return {
    _id: asText(record._id) || `refund-${index}`,
    status: asText(record.status),
    amount: asNumber(record.amount),
    reason: asText(record.reason),
    adminNote: asText(record.adminNote),
    razorpayRefundId: asText(record.razorpayRefundId),
    processedAt: asTime(record.processedAt),
    createdAt: asTime(record.createdAt),
    orderNumber: asText(asRecord(record.orderId)?.orderNumber),
    serviceName: asText(asRecord(item?.serviceSnapshot)?.serviceName),
  };
}

/**
 * One page of refund requests. An answer without its paging record counts as the last
 * page, so the list never asks on without knowing there is more.
 */
export async function fetchRefundPage(page: number, limit: number): Promise<RefundPage> {
  const result = await request({
    method: 'GET',
    url: REFUND_PATHS.list,
    params: { page, limit },
    authRequired: true,
  });
  if (result.error !== null) return { ok: false, kind: 'request', error: result.error };
  const data = asRecord(result.data?.data);
  if (result.data?.success !== true || !Array.isArray(data?.requests)) {
    return { ok: false, kind: 'unreadable' };
  }
  const requests = asList(data.requests)
    .map(readRefund)
    .filter((entry): entry is RefundRequest => entry !== null);
  const paging = asRecord(data.pagination);
  const totalPages = asNumber(paging?.totalPages);
  return {
    ok: true,
    requests,
    pagination: {
      page: asNumber(paging?.page) ?? page,
      limit: asNumber(paging?.limit) ?? limit,
      total: asNumber(paging?.total) ?? requests.length,
      totalPages: totalPages ?? page,
    },
  };
}
