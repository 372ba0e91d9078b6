import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback } from 'react';
import { z } from 'zod';

import { queryKeys, unwrap } from '@/api/query';
import { looseRecord, maybeListOf, maybeNumber } from '@/api/read';
import { request } from '@/api/request';

import { groupByDay, mapNotification, type NotificationEntry } from './mapNotification';

export const NOTIFICATION_PATHS = { list: '/customer/get-notifications' } as const;

const PAGE_SIZE = 10;

/** One page: its raw records (anything but a list holds none) and the number of pages. */
export const notificationPageSchema = z.object({
  data: maybeListOf(looseRecord),
  totalPages: maybeNumber,
});

export type NotificationPage = z.output<typeof notificationPageSchema>;

export const notificationKeys = queryKeys('notifications');

export const notificationsApi = {
  getPage: (page: number, limit = PAGE_SIZE) =>
    request(
      {
        method: 'GET',
        url: NOTIFICATION_PATHS.list,
        params: { page, limit },
        authRequired: true,
      },
      notificationPageSchema,
    ),
};

/**
 * The page after `page`, or none. An answer without a page count, or an empty page, ends
 * the paging too, so a list shorter than the screen never asks on and on.
 */
export function nextNotificationPage(last: NotificationPage, page: number): number | undefined {
  if (last.totalPages === null || page >= last.totalPages || last.data.length === 0) {
    return undefined;
  }
  return page + 1;
}

/** A row of the drawn list: a day's heading or one notification. */
export type NotificationRow =
  | { kind: 'section'; key: string; title: 'Today' | 'Earlier' }
  | { kind: 'entry'; key: string; entry: NotificationEntry };

/** Every loaded record in loaded order, grouped under its day's heading. */
export function notificationRows(data: InfiniteData<NotificationPage>): NotificationRow[] {
  const entries = data.pages.flatMap((page) => page.data).map(mapNotification);
  return groupByDay(entries).flatMap((section): NotificationRow[] => [
    { kind: 'section', key: `section-${section.title}`, title: section.title },
    ...section.data.map((entry) => ({ kind: 'entry' as const, key: entry.key, entry })),
  ]);
}

/**
 * The customer's notifications, 10 a page. Nothing refreshes them but paging, and each
 * opening of the screen starts again at page 1, so nothing is kept once it closes.
 */
export function useNotificationPages() {
  return useInfiniteQuery({
    queryKey: notificationKeys.of('list'),
    queryFn: ({ pageParam }) => unwrap(notificationsApi.getPage(pageParam)),
    initialPageParam: 1,
    getNextPageParam: (last, _pages, page) => nextNotificationPage(last, page),
    select: notificationRows,
    staleTime: Infinity,
    gcTime: 0,
  });
}

/**
 * Drops the pages held and loads page 1 again, in place of any load still on its way
 * (one that may never come back is not waited for).
 */
export function useStartOverOnReturn(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    void client.resetQueries({ queryKey: notificationKeys.of('list'), exact: true });
  }, [client]);
}
