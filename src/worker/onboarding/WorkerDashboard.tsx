import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenAlive } from '@/api/useScreenAlive';
import { AppLayout } from '@/components/AppLayout';
import { AppLoader } from '@/components/AppLoader';
import { logDebug } from '@/log';
import { workerOnboardingDone } from '@/navigation/landing';
import { paths } from '@/navigation/paths';
import { useOnboardingStore } from '@/stores/onboardingStore';
import { OnboardingStatusFailed, ProfileIncomplete } from '@/staff/onboarding/GateStates';

import { AddressOnboarding } from './AddressOnboarding';
import { workerOnboardingApi } from './api';
import { DocumentsOnboarding } from './DocumentsOnboarding';
import { SkillsOnboarding } from './SkillsOnboarding';
import { useStatusHandOver } from './useRefreshOnboardingStatus';

/**
 * The index route of the worker group: sends an onboarded worker on to the dashboard at
 * once, and shows anyone else the first onboarding step still missing.
 */
export function WorkerDashboard() {
  const onboardingStatus = useOnboardingStore((s) => s.onboardingStatus);
  const isProfileComplete = useOnboardingStore((s) => s.isProfileComplete);
  const loading = useOnboardingStore((s) => s.loading);
  const alive = useScreenAlive();
  const handOver = useStatusHandOver();

  /** The last status fetch of this gate failed (nothing was stored from it). */
  const [statusFailed, setStatusFailed] = useState(false);
  const fetchStarted = useRef(false);
  /** A held record with every step done but no complete profile has been read again. */
  const completionRechecked = useRef(false);

  const stepsDone = workerOnboardingDone(onboardingStatus);
  const complete = stepsDone && isProfileComplete;

  const loadOnboardingStatus = useCallback(() => {
    const store = useOnboardingStore.getState();
    store.setLoading(true);
    return workerOnboardingApi.getStatus().then((result) => {
      // The store outlives the gate: the answer is kept even when the gate has gone.
      const record = result.ok ? result.data : null;
      if (record) store.hydrateFromApi(record);
      else
        logDebug(
          '[worker onboarding]',
          'status fetch failed',
          result.ok ? 'no record' : result.kind,
        );
      store.setLoading(false);
      if (alive()) setStatusFailed(!record);
    });
  }, [alive]);

  // The first fetch: with no status held; and with a held status still marked loading, which
  // only a fetch clears (the sign-in fills the status but leaves the flag to the group).
  useEffect(() => {
    if (fetchStarted.current) return;
    if (onboardingStatus !== null && !loading) return;
    fetchStarted.current = true;
    // This read counts as the recheck below as well.
    completionRechecked.current = true;
    void loadOnboardingStatus();
  }, [onboardingStatus, loading, loadOnboardingStatus]);

  // Every step done, yet the profile is not complete: the status is read once more, in case
  // the held record predates the backend's own verdict.
  useEffect(() => {
    if (!stepsDone || complete || loading || completionRechecked.current) return;
    completionRechecked.current = true;
    fetchStarted.current = true;
    void loadOnboardingStatus();
  }, [stepsDone, complete, loading, loadOnboardingStatus]);

  // A complete status goes to the dashboard at once, whenever it becomes so.
  useEffect(() => {
    if (complete) router.replace(paths.worker.dashboard as Href);
  }, [complete]);

  if (complete) return null;

  const showRetry = statusFailed && onboardingStatus === null && !loading;
  if (showRetry) {
    return (
      <OnboardingStatusFailed
        testID="worker-onboarding-failed"
        onRetry={() => void loadOnboardingStatus()}
      />
    );
  }

  if (loading || onboardingStatus === null) {
    return (
      <AppLayout scroll={false} testID="worker-onboarding-loader">
        <AppLoader visible title="Loading Profile" subtitle="Please wait..." />
      </AppLayout>
    );
  }

  const flags = onboardingStatus;
  return (
    <View style={styles.gate} testID="worker-onboarding-gate">
      {flags.addressAdded !== true ? (
        <AddressOnboarding />
      ) : flags.documentsUploaded !== true ? (
        <DocumentsOnboarding onSuccess={handOver} />
      ) : flags.workerProfileCompleted !== true ? (
        <SkillsOnboardingFrame onSuccess={handOver} />
      ) : (
        <AppLayout testID="worker-onboarding-incomplete-frame">
          <ProfileIncomplete
            testID="worker-onboarding"
            saved="address, documents and skills"
            onCheckAgain={() => void loadOnboardingStatus()}
          />
        </AppLayout>
      )}
    </View>
  );
}

function SkillsOnboardingFrame({ onSuccess }: { onSuccess: () => Promise<boolean> }) {
  return (
    <AppLayout testID="worker-skills-frame">
      <SkillsOnboarding onSuccess={onSuccess} />
    </AppLayout>
  );
}

export default WorkerDashboard;

const styles = StyleSheet.create({
  gate: { flex: 1 },
});
