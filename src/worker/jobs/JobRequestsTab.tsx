/*
 * Lists the worker's tasks one status tab at a time and carries out what he does on a card. The
 * selected tab lives here and feeds `useJobRequests`, whose query goes to the list with two of its
 * functions wrapped. Cards call back to answer a task, start it or open it. Answering and starting
 * return the backend's result to the card, after any reload of page 1 has finished.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { PagedList, type PagedQuery } from '@/components/PagedList';
import { ScreenHeader } from '@/components/ScreenHeader';
import { paths } from '@/navigation/paths';

import { answerTask, effectiveStatus, startTask, type AssignedTask } from './api';
import { JobRequestCard, type TaskAction, type TaskStatusChange } from './JobRequestCard';
import { JOB_REQUEST_TABS, useJobRequests, type JobTab } from './useJobRequests';

const NAVY = '#1F3A5F';

/**
 * Holds no state: the parent owns the selection, and the order and labels of the pills come from
 * `JOB_REQUEST_TABS`.
 */
export function JobRequestFilterTabs({
  selectedTab,
  onChange,
}: {
  selectedTab: JobTab;
  onChange: (tab: JobTab) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabs}
      accessibilityRole="tablist"
    >
      {JOB_REQUEST_TABS.map(({ key, label }) => {
        const selected = key === selectedTab;
        return (
          <Pressable
            key={key}
            testID={`job-tab-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(key)}
            style={[styles.pill, selected && styles.pillSelected]}
          >
            <Text style={[styles.pillLabel, selected && styles.pillLabelSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function EmptyJobRequests() {
  return (
    <AppEmptyState
      height={180}
      title="No new job requests yet"
      description="New requests will appear here"
    />
  );
}

/** The worker's tasks behind the status tabs, with every step he takes on them. */
export function JobRequestsTab() {
  const router = useRouter();
  const [tab, setTab] = useState<JobTab>('all');
  const { query, keepFirstPage, reloadFirstPage, restart } = useJobRequests(tab);

  // `restart` is given the new tab outright, because `tab` keeps its old value until the next
  // render.
  const handleTabChange = (next: JobTab) => {
    setTab(next);
    void restart(next);
  };

  // The list is read again only when the backend took the answer; after a refusal it stays as it
  // was. "NA" stands in when the card gives no reason, as on an accept.
  const acceptRejectTask = async ({ orderItemId, action, reason = 'NA' }: TaskAction) => {
    const result = await answerTask(orderItemId, action, reason);
    if (result.ok) await reloadFirstPage();
    return result;
  };

  // Unlike an accept or reject, this reloads after a refusal as well, so the cards show the
  // backend's present state even when the code was wrong.
  const updateTaskStatus = async ({ orderId, orderItemId, otp }: TaskStatusChange) => {
    const result = await startTask(orderId, orderItemId, otp);
    await reloadFirstPage();
    return result;
  };

  // Details open for a task of any status. Without that kind, only an accepted or running task
  // leads anywhere, and a press on any other does nothing.
  const handleNavigate = (task: AssignedTask, kind?: 'details') => {
    if (kind === 'details') {
      router.push({
        pathname: '/(worker)/job_request/view_details',
        params: { orderId: task.orderId },
      });
      return;
    }
    // The current status wins over the listed one: a task listed as "accepted" whose
    // `actualStatus` is "completed" does not open the active job.
    const status = effectiveStatus(task);
    if (status === 'accepted' || status === 'in_progress') {
      router.push(`${paths.worker.activeJobs}?id=${encodeURIComponent(task.orderItemId)}` as Href);
    }
  };

  // A pull reads page 1 again in place of the pages held.
  const list: PagedQuery<AssignedTask> = {
    ...query,
    // React Query would by default cancel a running fetch and start again. Reaching the end of the
    // list can fire repeatedly, so a fetch under way is left to finish; a caller's own options
    // still win.
    fetchNextPage: (options) => query.fetchNextPage({ cancelRefetch: false, ...options }),
    // The order matters: refetching an infinite query asks for every page held, so with three
    // pages loaded it would send for all three unless they are dropped first.
    refetch: (options) => {
      keepFirstPage();
      return query.refetch(options);
    },
  };

  // The list is keyed by tab, so a change of tab mounts a new one and no scroll position carries
  // over.
  return (
    <AppLayout scroll={false} testID="job-requests-screen">
      <ScreenHeader title="Job Request" />
      <JobRequestFilterTabs selectedTab={tab} onChange={handleTabChange} />
      <View style={styles.fill}>
        <PagedList
          key={tab}
          testID={`job-list-${tab}`}
          query={list}
          keyExtractor={(task) => task.key}
          renderItem={({ item }) => (
            <JobRequestCard
              job={item}
              onAction={acceptRejectTask}
              onUpdateStatus={updateTaskStatus}
              onNavigate={handleNavigate}
            />
          )}
          emptyState={<EmptyJobRequests />}
          texts={{ loading: 'Loading job requests...', loadError: 'Could not load job requests' }}
          contentContainerStyle={styles.content}
        />
      </View>
    </AppLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  // The row keeps its pills' height; on the web a scroll view would grow into the list's room.
  tabBar: { flexGrow: 0, flexShrink: 0 },
  tabs: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: '#E5E7EB',
  },
  pillSelected: { backgroundColor: NAVY },
  pillLabel: { color: '#374151', fontWeight: '600' },
  pillLabelSelected: { color: '#FFFFFF' },
});
