import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { z } from 'zod';

import { queryKeys, unwrap } from '@/api/query';
import { idOf, listOf, maybeAmount, maybeNumber, maybeText, maybeTime } from '@/api/read';
import { request } from '@/api/request';

export const REFUND_PATHS = { list: '/customer/get-all-refund-requests' } as const;

/** Refund requests come 7 a page. */
export const REFUND_PAGE_SIZE = 7;

/** One refund request as the screen reads it. */
export interface RefundRequest {
  _id: string;
  status: string;
  /** Null when missing or not a believable amount; drawn as 0. */
  amount: number | null;
  reason: string;
  adminNote: string;
  razorpayRefundId: string;
  processedAt: string | null;
  createdAt: string | null;
  orderNumber: string;
  serviceName: string;
}

const textOr = maybeText.transform((value) => value ?? '');
// The order and its item come populated; one that is missing or unreadable names nothing.
const order = z.object({ orderNumber: textOr }).catch({ orderNumber: '' });
const orderItem = z
  .object({ serviceSnapshot: z.object({ serviceName: textOr }).catch({ serviceName: '' }) })
  .catch({ serviceSnapshot: { serviceName: '' } });

const refundSchema = z
  .object({
    _id: z.unknown(),
    status: textOr,
    amount: maybeAmount,
    reason: textOr,
    adminNote: textOr,
    razorpayRefundId: textOr,
    processedAt: maybeTime,
    createdAt: maybeTime,
    orderId: order,
    orderItemId: orderItem,
  })
  .transform((row, context): RefundRequest => {
    const id = idOf(row);
    if (id === null) {
      context.addIssue({ code: 'custom', message: 'a refund request without an id' });
      return z.NEVER;
    }
    return {
      _id: id,
      status: row.status,
      amount: row.amount,
      reason: row.reason,
      adminNote: row.adminNote,
      razorpayRefundId: row.razorpayRefundId,
      processedAt: row.processedAt,
      createdAt: row.createdAt,
      orderNumber: row.orderId.orderNumber,
      serviceName: row.orderItemId.serviceSnapshot.serviceName,
    };
  });

/** A page: its requests (a request that cannot be read is dropped) and the paging record. */
export const refundPageSchema = z.object({
  requests: listOf(refundSchema, { uniqueBy: (request) => request._id }),
  pagination: z.object({ page: maybeNumber, totalPages: maybeNumber }).nullish().catch(null),
});

export type RefundPage = z.output<typeof refundPageSchema>;

export const refundKeys = queryKeys('refunds');

export const refundsApi = {
  getPage: (page: number, limit = REFUND_PAGE_SIZE) =>
    request(
      { method: 'GET', url: REFUND_PATHS.list, params: { page, limit }, authRequired: true },
      refundPageSchema,
    ),
};

/**
 * The page after `page` while the paging record says there are more. An answer without
 * its paging record counts as the last page, so the list never asks on without knowing
 * there is more.
 */
export function nextRefundPage(last: RefundPage, page: number): number | undefined {
  const current = last.pagination?.page ?? page;
  const totalPages = last.pagination?.totalPages ?? current;
  return current < totalPages ? current + 1 : undefined;
}

/** Every loaded request once: one that moved to a later page as new ones came is kept where first seen. */
function refundRows(data: InfiniteData<RefundPage>): RefundRequest[] {
  const seen = new Set<string>();
  return data.pages
    .flatMap((page) => page.requests)
    .filter((request) => !seen.has(request._id) && Boolean(seen.add(request._id)));
}

/** The customer's refund requests, 7 a page; each opening starts again at page 1. */
export function useRefundPages() {
  return useInfiniteQuery({
    queryKey: refundKeys.of('list'),
    queryFn: ({ pageParam }) => unwrap(refundsApi.getPage(pageParam)),
    initialPageParam: 1,
    getNextPageParam: (last, _pages, page) => nextRefundPage(last, page),
    select: refundRows,
    staleTime: Infinity,
    gcTime: 0,
  });
}
