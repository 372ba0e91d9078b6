import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys, unwrap, type ApiError } from '@/api/query';
import { useAuthStore } from '@/stores/authStore';

import { fetchTaskPage, TASK_PAGE_SIZE, type AssignedTask } from './api';

export type JobTab = 'all' | 'requested' | 'active' | 'completed';

export const JOB_REQUEST_TABS: { key: JobTab; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'requested', label: 'Requested' },
  { key: 'active', label: 'Active' },
  { key: 'completed', label: 'Completed' },
];

/** The task statuses each tab asks for; none means every status. */
export const TAB_STATUS_MAP: Record<JobTab, string[]> = {
  all: [],
  requested: ['assigned'],
  active: ['accepted', 'in_progress'],
  completed: ['completed'],
};

export interface JobPage {
  tasks: AssignedTask[];
  /** Whether a status's page came full from the backend, so a further page may exist. */
  full: boolean;
}

const jobKeys = queryKeys('worker-jobs');

export const jobListKey = (tab: JobTab) => jobKeys.of('list', tab);

/** One key per task: a later record of it takes the place of the first, with its content. */
function withoutRepeats(tasks: AssignedTask[]): AssignedTask[] {
  const byKey = new Map<string, AssignedTask>();
  for (const task of tasks) byKey.set(task.key, task);
  return [...byKey.values()];
}

/** Whether the signed-in worker (by his `_id` or his `staffId`) turned this task down. */
function rejectedByMe(task: AssignedTask): boolean {
  const user = useAuthStore.getState().user as { _id?: unknown; staffId?: unknown } | null;
  const mine = [user?._id, user?.staffId].filter((id): id is string => typeof id === 'string');
  return task.rejectedBy.some((staffId) => mine.includes(staffId));
}

/**
 * One page of a tab: a tab of several statuses asks for each at once and lists them in the
 * tab's order. A page that failed for any status fails whole, so that its retry asks again
 * rather than leaving that status's tasks out. Whether a next page exists is read from what
 * the backend sent, not from what is left once the worker's rejected tasks are dropped.
 */
export async function loadJobPage(tab: JobTab, page: number): Promise<JobPage> {
  const statuses = TAB_STATUS_MAP[tab];
  const asked = statuses.length > 0 ? statuses : [undefined];
  const pages = await Promise.all(asked.map((status) => unwrap(fetchTaskPage(page, status))));
  const tasks = withoutRepeats(pages.flatMap((one) => one.tasks)).filter((t) => !rejectedByMe(t));
  return { tasks, full: pages.some((one) => one.sent >= TASK_PAGE_SIZE) };
}

/** The pages as one list; a task that a later page repeats (the list moved) shows once. */
function jobRows(data: InfiniteData<JobPage, number>): AssignedTask[] {
  const seen = new Set<string>();
  const rows: AssignedTask[] = [];
  for (const task of data.pages.flatMap((page) => page.tasks)) {
    if (seen.has(task.key)) continue;
    seen.add(task.key);
    rows.push(task);
  }
  return rows;
}

/**
 * The tasks of one tab, page by page. Each tab's pages have their own key, so an answer that
 * arrives for a tab no longer shown lands in that tab's entry (dropped once it is left) and
 * never under the tab on screen.
 */
export function useJobRequests(tab: JobTab) {
  const queryClient = useQueryClient();
  const query = useInfiniteQuery<JobPage, ApiError, AssignedTask[], readonly unknown[], number>({
    queryKey: jobListKey(tab),
    queryFn: ({ pageParam }) => loadJobPage(tab, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last, _pages, lastPage) => (last.full ? lastPage + 1 : undefined),
    select: jobRows,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

  /** Keeps only page 1, so that a refetch reads page 1 alone. */
  const keepFirstPage = useCallback(() => {
    queryClient.setQueryData<InfiniteData<JobPage, number>>(jobListKey(tab), (data) =>
      data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
  }, [queryClient, tab]);

  /** Reads page 1 again in place of every page held. */
  const reloadFirstPage = useCallback(async () => {
    await queryClient.cancelQueries({ queryKey: jobListKey(tab), exact: true });
    keepFirstPage();
    await queryClient.refetchQueries({ queryKey: jobListKey(tab), exact: true });
  }, [queryClient, tab, keepFirstPage]);

  /** Starts the tab afresh: the spinner, then its first page. */
  const restart = useCallback(
    (next: JobTab) => queryClient.resetQueries({ queryKey: jobListKey(next), exact: true }),
    [queryClient],
  );

  return { query, keepFirstPage, reloadFirstPage, restart };
}
