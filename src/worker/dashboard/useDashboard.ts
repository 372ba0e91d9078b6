import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { queryKeys } from '@/api/query';
import { logDebug } from '@/log';
import type { AssignedTask } from '@/worker/jobs/api';

import { COUNTED_STATUSES, dashboardApi, type DashboardFigures, type JobCounts } from './api';

export interface DashboardData {
  figures: DashboardFigures;
  counts: JobCounts;
  currentJob: AssignedTask | null;
}

export const EMPTY_DASHBOARD: DashboardData = {
  figures: { today: 0, thisWeek: 0, thisMonth: 0, total: 0, walletBalance: 0, walletHold: 0 },
  counts: { requested: 0, active: 0, completed: 0 },
  currentJob: null,
};

const dashboardKeys = queryKeys('worker-dashboard');
export const dashboardKey = () => dashboardKeys.of('summary');

/**
 * One load of the dashboard, step after step. Figures that fail to come keep the last ones;
 * a task list that does not answer keeps the last counts, while one count that fails is 0;
 * the current job is the first accepted or started task, none when the read fails. A fault
 * ends the load with what it has so far.
 */
export async function loadDashboard(previous: DashboardData = EMPTY_DASHBOARD) {
  const next: DashboardData = { ...previous, currentJob: null };
  try {
    const figures = await dashboardApi.figures();
    if (figures.ok) next.figures = figures.data;

    const probe = await dashboardApi.probeTasks();
    if (probe.ok) {
      const kinds = Object.keys(COUNTED_STATUSES) as (keyof JobCounts)[];
      const answers = await Promise.all(
        kinds.map((kind) => dashboardApi.countTasks(COUNTED_STATUSES[kind])),
      );
      next.counts = { ...EMPTY_DASHBOARD.counts };
      kinds.forEach((kind, place) => {
        const answer = answers[place];
        next.counts[kind] = answer.ok ? answer.data.total : 0;
      });
      // The "Active" count asks exactly what the current job is read with: its first task is
      // the current job, so the same list is not asked for twice.
      const active = answers[kinds.indexOf('active')];
      next.currentJob = active.ok ? active.data.first : null;
      return next;
    }

    const current = await dashboardApi.currentJob();
    next.currentJob = current.ok ? current.data : null;
  } catch (error) {
    logDebug('[worker dashboard] load stopped:', error instanceof Error ? error.message : error);
  }
  return next;
}

/**
 * The dashboard's figures, counts and current job: loaded once when the dashboard mounts,
 * again whenever the worker goes online, and on `refresh`. A later load takes the place of
 * one still running. Nothing else reloads it, and it is dropped when the dashboard goes.
 */
export function useDashboard(isOnline: boolean) {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: dashboardKey(),
    queryFn: () => loadDashboard(queryClient.getQueryData<DashboardData>(dashboardKey())),
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  const { refetch } = query;

  const refresh = useCallback(async () => {
    await refetch();
  }, [refetch]);

  // Going online reloads; the load on mount already covers a worker who is online then.
  const wasOnline = useRef(isOnline);
  useEffect(() => {
    if (isOnline && !wasOnline.current) void refetch();
    wasOnline.current = isOnline;
  }, [isOnline, refetch]);

  return { query, data: query.data ?? EMPTY_DASHBOARD, refresh };
}
