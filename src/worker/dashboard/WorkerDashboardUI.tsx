/*
 * Puts the worker's home screen together from the online flag, the availability hook and the
 * dashboard query. While the query has no result yet, a loading screen stands in for everything.
 * After that the greeting and the availability strip are drawn in either state, and the online
 * flag chooses between the scrolling dashboard and the offline screen. The cards receive plain
 * data and callbacks, so navigation and refreshing are decided here.
 */
import { useRouter, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenAlive } from '@/api/useScreenAlive';
import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLayout } from '@/components/AppLayout';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { appAnimations } from '@/components/appAnimations';
import { paths } from '@/navigation/paths';
import { LocationHeader, OfflineScreen, useAvailabilityChange } from '@/staff/availability';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { useWorkerOnline } from '@/worker/shell/workerOnline';

import {
  CurrentJobCard,
  EarningTiles,
  JobStatistics,
  LinkCard,
  NoActiveJob,
  QuickActions,
  WalletCard,
} from './DashboardSections';
import { LabourScreenHeader } from './LabourScreenHeader';
import { useDashboard } from './useDashboard';

/**
 * Both the wallet card and the Earnings card lead to this route.
 */
const EARNINGS = '/(worker)/profile/earnings' as Href;

/**
 * The children sit at the right end of the heading row; without them the title stands alone.
 */
function SectionTitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.sectionHead}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The worker's home: the greeting, the availability strip and, while online, his wallet,
 * earnings, job counts, quick links and the job he is on; while offline, the way online.
 */
export function WorkerDashboardUI() {
  const router = useRouter();
  const isOnline = useWorkerOnline();
  // One object serves both the strip and the offline screen, so going online from either works
  // through the same hook.
  const availability = useAvailabilityChange();
  // The same flag goes to the hook and chooses the branch below, so what is loaded and what is
  // drawn follow one value.
  const { query, data, refresh } = useDashboard(isOnline);
  const alive = useScreenAlive();
  // Raised only by a pull, so a read started in another way does not bring up the pull indicator.
  const [pulled, setPulled] = useState(false);
  // The cast accepts plain strings as routes, so the type checker will not catch a mistyped path.
  const open = (path: Href | string) => router.push(path as Href);

  // Every hook is called above this return. One placed below it would be skipped while the query
  // is pending, and React needs the same hooks in the same order at each drawing.
  if (query.isPending) {
    return (
      <AppLayout scroll={false} style={styles.screen} testID="dashboard-preparing">
        <View style={styles.centre}>
          <AppEmptyState
            title="Preparing Dashboard"
            description="Please wait while we load your data"
            lottieSource={appAnimations.loading}
            height={200}
          />
        </View>
      </AppLayout>
    );
  }

  const onRefresh = () => {
    setPulled(true);
    // The flag is lowered whether the refresh succeeds or fails, so a failed read does not leave
    // the indicator turning.
    void refresh().finally(() => {
      if (alive()) setPulled(false);
    });
  };

  // The strip stands outside the branch, so availability stays within reach in both states. The
  // current job is tested twice: with one, "View All" appears beside the heading and its card
  // below; with none, the heading stands alone over the card that leads to the job requests.
  return (
    <AppLayout scroll={false} style={styles.screen} testID="worker-dashboard">
      <LabourScreenHeader />
      <View style={styles.strip}>
        <LocationHeader availability={availability} />
      </View>
      {isOnline ? (
        <ScrollView
          testID="dashboard-scroll"
          style={styles.fill}
          contentContainerStyle={styles.content}
          refreshControl={<AppRefreshControl refreshing={pulled} onRefresh={onRefresh} />}
        >
          <SectionTitle title="Overview" />
          <WalletCard figures={data.figures} onPress={() => open(EARNINGS)} />
          <EarningTiles figures={data.figures} />
          <JobStatistics counts={data.counts} />
          <View style={styles.row}>
            <LinkCard
              testID="dashboard-earnings-card"
              title="Earnings"
              link="View History"
              glyph="credit-card"
              onPress={() => open(EARNINGS)}
            />
            <LinkCard
              testID="dashboard-requests-card"
              title="Job Requests"
              link="View All"
              glyph="activity"
              onPress={() => open(paths.worker.jobRequests)}
            />
          </View>

          <SectionTitle title="Quick Actions" />
          <QuickActions
            actions={[
              {
                key: 'profile',
                label: 'Profile',
                glyph: 'users',
                tint: colors.green[600],
                onPress: () => open(paths.worker.profile),
              },
              {
                key: 'active-jobs',
                label: 'Active Jobs',
                glyph: 'zap',
                tint: colors.blue[600],
                // The same screen opens from "View All" and from the current-job card.
                onPress: () => open(paths.worker.activeJobs),
              },
              {
                key: 'find-work',
                label: 'Find Work',
                glyph: 'trending-up',
                tint: colors.accent.purple,
                // Shares its destination with the Job Requests card and with the browse button
                // shown when there is no job.
                onPress: () => open(paths.worker.jobRequests),
              },
            ]}
          />

          <SectionTitle title="Active Job">
            {data.currentJob ? (
              <Text
                testID="dashboard-active-view-all"
                accessibilityRole="link"
                onPress={() => open(paths.worker.activeJobs)}
                style={styles.viewAll}
              >
                View All
              </Text>
            ) : null}
          </SectionTitle>
          {data.currentJob ? (
            <CurrentJobCard job={data.currentJob} onPress={() => open(paths.worker.activeJobs)} />
          ) : (
            <NoActiveJob onBrowse={() => open(paths.worker.jobRequests)} />
          )}
        </ScrollView>
      ) : (
        <ScrollView testID="dashboard-offline" style={styles.fill}>
          <OfflineScreen onGoOnline={() => void availability.change(true)} />
        </ScrollView>
      )}
    </AppLayout>
  );
}

/**
 * In content, paddingBottom overrides the general padding at the foot, which leaves extra room
 * below the last card.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.slate[50] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  strip: { paddingHorizontal: spacing.lg, backgroundColor: colors.white },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxxl },
  row: { flexDirection: 'row', gap: spacing.md },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  sectionTitle: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  viewAll: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
    color: colors.brand.primary,
  },
});
