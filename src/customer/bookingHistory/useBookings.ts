import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';

import { queryKeys, unwrap, type ApiError } from '@/api/query';
import { fetchHistoryPage, type HistoryKind, type HistoryPage } from '@/customer/orders/api';
import type { ServiceOrder, TransportBooking } from '@/customer/orders/records';

export type HistoryRecord = ServiceOrder | TransportBooking;

export const HISTORY_PAGE_SIZE = 10;

const orderKeys = queryKeys('orders');

/**
 * The next page while the pages held fall short of the backend's count, taken from the
 * first page (none given: no further page). An empty page means the backend has nothing
 * further, whatever its count said.
 */
export function nextHistoryPage(
  last: HistoryPage,
  pages: HistoryPage[],
  lastPage: number,
): number | undefined {
  if (last.records.length === 0) return undefined;
  const held = pages.reduce((sum, page) => sum + page.records.length, 0);
  return held < (pages[0]?.total ?? 0) ? lastPage + 1 : undefined;
}

/** The pages as one list; a record that a later page repeats is shown once. */
function historyRows(data: InfiniteData<HistoryPage, number>): HistoryRecord[] {
  const seen = new Set<string>();
  const rows: HistoryRecord[] = [];
  for (const record of data.pages.flatMap((page) => page.records)) {
    if (record._id && seen.has(record._id)) continue;
    seen.add(record._id);
    rows.push(record);
  }
  return rows;
}

/**
 * One kind's history, page by page. Nothing of it outlives the list: each opening of the
 * list (choosing its kind again included) loads the first page anew, and a pull re-reads
 * the pages held, keeping them on screen until the answers replace them.
 */
export function useBookings(kind: HistoryKind = 'worker', pageSize = HISTORY_PAGE_SIZE) {
  return useInfiniteQuery<HistoryPage, ApiError, HistoryRecord[], readonly unknown[], number>({
    queryKey: orderKeys.of('history', kind, pageSize),
    queryFn: ({ pageParam }) => unwrap(fetchHistoryPage(kind, pageParam, pageSize)),
    initialPageParam: 1,
    getNextPageParam: nextHistoryPage,
    select: historyRows,
    gcTime: 0,
    refetchOnWindowFocus: false,
  });
}
