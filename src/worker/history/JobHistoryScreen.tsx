import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { queryKeys, unwrap, useApiQuery, type ApiError } from '@/api/query';
import { AppLayout } from '@/components/AppLayout';
import { PagedList, type PagedQuery } from '@/components/PagedList';
import { ScreenHeader } from '@/components/ScreenHeader';
import { paths } from '@/navigation/paths';
import { useTextParams } from '@/navigation/params';
import { colors } from '@/theme';
import type { AssignedTask } from '@/worker/jobs/api';
import { JobRequestCard } from '@/worker/jobs/JobRequestCard';
import { EmptyJobRequests } from '@/worker/jobs/JobRequestsTab';

import { fetchCompletedJobDetails, fetchCompletedJobs, type CompletedJobPage } from './api';
import { CompletedJobDetails } from './CompletedJobDetails';

const historyKeys = queryKeys('worker-job-history');
// Each opening of the list holds its pages under a key of its own, so a list opened again
// starts from page 1 even while the screen it replaces still holds the earlier pages.
let openings = 0;

/** The page after the last one while the backend counts more jobs than were sent. */
export function nextHistoryPage(
  last: CompletedJobPage,
  pages: CompletedJobPage[],
  lastPage: number,
): number | undefined {
  const sent = pages.reduce((sum, page) => sum + page.sent, 0);
  // A page that came back empty ends the paging: asking past it would bring nothing more.
  return last.sent > 0 && sent < last.total ? lastPage + 1 : undefined;
}

/** The pages as one list; a job that a later page repeats (the list moved) shows once. */
function historyRows(data: InfiniteData<CompletedJobPage, number>): AssignedTask[] {
  const seen = new Set<string>();
  return data.pages
    .flatMap((page) => page.jobs)
    .filter((job) => !seen.has(job.key) && Boolean(seen.add(job.key)));
}

const nothingDone = () =>
  Promise.resolve({ ok: true, data: null, error: null, message: '', status: 200 } as const);

function CompletedJobList({ onOpen }: { onOpen: (job: AssignedTask) => void }) {
  const client = useQueryClient();
  const [opening] = useState(() => (openings += 1));
  const listKey = () => historyKeys.of('list', opening);
  const query = useInfiniteQuery<
    CompletedJobPage,
    ApiError,
    AssignedTask[],
    readonly unknown[],
    number
  >({
    queryKey: listKey(),
    queryFn: ({ pageParam }) => unwrap(fetchCompletedJobs(pageParam)),
    initialPageParam: 1,
    getNextPageParam: nextHistoryPage,
    select: historyRows,
    // While the list is open only a pull reloads it; once it is closed its pages go.
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

  // A pull starts again from page 1; when it fails, the pages held stay as they were.
  const list: PagedQuery<AssignedTask> = {
    ...query,
    refetch: async (options) => {
      const held = client.getQueryData<InfiniteData<CompletedJobPage, number>>(listKey());
      if (held) {
        client.setQueryData<InfiniteData<CompletedJobPage, number>>(listKey(), {
          pages: held.pages.slice(0, 1),
          pageParams: held.pageParams.slice(0, 1),
        });
      }
      const result = await query.refetch(options);
      if (result.isError && held) client.setQueryData(listKey(), held);
      return result;
    },
  };

  return (
    <PagedList
      testID="job-history-list"
      query={list}
      keyExtractor={(job, index) => job.orderItemId || String(index)}
      renderItem={({ item }) => (
        <JobRequestCard
          job={item}
          onAction={nothingDone}
          onUpdateStatus={nothingDone}
          onNavigate={onOpen}
        />
      )}
      loadingState={
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.brand.primary} />
        </View>
      }
      emptyState={<EmptyJobRequests />}
      texts={{ loadError: 'Could not load your job history' }}
      contentContainerStyle={styles.content}
    />
  );
}

function JobDetails({
  orderId,
  orderItemId,
  onClose,
}: {
  orderId: string;
  orderItemId: string;
  onClose: () => void;
}) {
  const details = useApiQuery({
    queryKey: historyKeys.of('details', orderId, orderItemId),
    fetch: () => fetchCompletedJobDetails(orderId, orderItemId),
  });
  return (
    <CompletedJobDetails
      data={details.data ?? null}
      loading={details.isPending}
      onClose={onClose}
      error={details.error}
      onRetry={() => void details.refetch()}
      retrying={details.isFetching}
    />
  );
}

/**
 * The worker's completed jobs, or one of them in full when the route names both its ids.
 * The list and the details take each other's place on the one screen, so opening and
 * closing a job never piles screens onto the stack.
 */
export function JobHistoryScreen() {
  const router = useRouter();
  const { orderId, orderItemId } = useTextParams('orderId', 'orderItemId');

  const openDetails = (job: AssignedTask) => {
    router.replace({
      pathname: paths.worker.jobHistory,
      params: { orderId: job.orderId, orderItemId: job.orderItemId },
    });
  };
  const closeDetails = () => router.replace(paths.worker.jobHistory);

  if (orderId && orderItemId) {
    return (
      <AppLayout scroll={false} testID="job-history-details">
        <JobDetails
          key={`${orderId}/${orderItemId}`}
          orderId={orderId}
          orderItemId={orderItemId}
          onClose={closeDetails}
        />
      </AppLayout>
    );
  }

  return (
    <AppLayout scroll={false} testID="job-history-screen">
      <ScreenHeader title="Job History" />
      <View style={styles.fill}>
        <CompletedJobList onOpen={openDetails} />
      </View>
    </AppLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
