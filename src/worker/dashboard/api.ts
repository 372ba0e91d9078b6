// The worker dashboard's reads: his earnings and wallet, the counts of his tasks by status
// and the job he is on. The counts ask for the statuses the job requests' tabs list, so that
// each figure is what its tab shows.
import { z } from 'zod';

import { looseRecord, maybeAmount, maybeNumber } from '@/api/read';
import { request } from '@/api/request';
import type { RequestResult } from '@/api/types';
import { assignedTask, JOB_PATHS, type AssignedTask } from '@/worker/jobs/api';
import { TAB_STATUS_MAP } from '@/worker/jobs/useJobRequests';

export const DASHBOARD_PATHS = { summary: '/staff/get-my-dashboard', tasks: JOB_PATHS.tasks };

/** The worker's money in rupees: earnings by period and the wallet. */
export interface DashboardFigures {
  today: number;
  thisWeek: number;
  thisMonth: number;
  total: number;
  walletBalance: number;
  walletHold: number;
}

export interface JobCounts {
  requested: number;
  active: number;
  completed: number;
}

/** The statuses each count covers: those of the job requests' tab of the same name. */
export const COUNTED_STATUSES: Record<keyof JobCounts, string[]> = {
  requested: TAB_STATUS_MAP.requested,
  active: TAB_STATUS_MAP.active,
  completed: TAB_STATUS_MAP.completed,
};

/** The job the worker is on: one he accepted or started. */
export const CURRENT_JOB_STATUSES = TAB_STATUS_MAP.active;

/** The first of `names` whose amount is present and not zero, else 0. */
function firstAmount(record: Record<string, unknown>, names: string[]): number {
  for (const name of names) {
    const value = maybeAmount.parse(record[name]);
    if (value) return value;
  }
  return 0;
}

const recordOrEmpty = (value: unknown) => looseRecord.safeParse(value).data ?? {};

/**
 * The figures of a dashboard record: the earnings under `earnings`, else on the record
 * itself, each by its short name or its long one; the wallet under `wallet`.
 */
const figuresSchema = looseRecord.transform((data): DashboardFigures => {
  const earnings = looseRecord.safeParse(data.earnings).data ?? data;
  const wallet = recordOrEmpty(data.wallet);
  return {
    today: firstAmount(earnings, ['today', 'todayEarnings']),
    thisWeek: firstAmount(earnings, ['thisWeek', 'thisWeekEarnings']),
    thisMonth: firstAmount(earnings, ['thisMonth', 'thisMonthEarnings']),
    total: firstAmount(earnings, ['total', 'totalEarnings']),
    walletBalance: firstAmount(wallet, ['balance']),
    walletHold: firstAmount(wallet, ['holdBalance']),
  };
});

/** How many tasks match, from a list answer's `total`; 0 when it says none. */
const totalSchema = looseRecord.transform((data) => {
  const total = maybeNumber.parse(data.total);
  return total !== null && Number.isInteger(total) && total > 0 ? total : 0;
});

/** The first task of a list answer, or null when it lists none it can read. */
function firstTaskOf(data: unknown): AssignedTask | null {
  const orders = looseRecord.safeParse(data).data?.orders;
  if (!Array.isArray(orders)) return null;
  for (const row of orders) {
    const read = assignedTask.safeParse(row);
    if (read.success) return read.data;
  }
  return null;
}

const firstTaskSchema = z.unknown().transform(firstTaskOf);

/** A first page of one task: how many match, and the one it lists. */
export interface TaskPage {
  total: number;
  first: AssignedTask | null;
}

const taskPageSchema = looseRecord.transform((data): TaskPage => ({
  total: totalSchema.parse(data),
  first: firstTaskOf(data),
}));

/** One status travels as `status`, several as a repeated `status[]`. */
function statusParams(statuses: string[]): Record<string, unknown> {
  if (statuses.length === 0) return {};
  return { status: statuses.length === 1 ? statuses[0] : statuses };
}

function firstTaskPage<T>(statuses: string[], schema: z.ZodType<T>): Promise<RequestResult<T>> {
  return request(
    {
      method: 'GET',
      url: DASHBOARD_PATHS.tasks,
      params: { page: 1, limit: 1, ...statusParams(statuses) },
      authRequired: true,
    },
    schema,
  );
}

export const dashboardApi = {
  figures: (): Promise<RequestResult<DashboardFigures>> =>
    request({ method: 'GET', url: DASHBOARD_PATHS.summary, authRequired: true }, figuresSchema),

  /** Whether the task lists answer at all: one task of any status, its `data` required. */
  probeTasks: () =>
    firstTaskPage(
      [],
      looseRecord.transform((): null => null),
    ),

  /** The first page of one task for `statuses`: the count, and the task it lists. */
  countTasks: (statuses: string[]) => firstTaskPage(statuses, taskPageSchema),

  currentJob: () => firstTaskPage(CURRENT_JOB_STATUSES, firstTaskSchema),
};
