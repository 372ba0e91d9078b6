import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenAlive } from '@/api/useScreenAlive';
import { AppLayout } from '@/components/AppLayout';
import { logDebug } from '@/log';
import { paths } from '@/navigation/paths';
import { useTransportVendorOnboardingStore } from '@/stores/transportVendorOnboardingStore';
import type { OnboardingFlags } from '@/stores/onboardingStore';
import {
  GatePanel,
  OnboardingStatusFailed,
  ProfileIncomplete,
} from '@/staff/onboarding/GateStates';

import { isEditProfileRedirected } from '../editProfileRedirect';

import { onboardingApi } from './api';
import { TransportVendorAddressOnboarding } from './TransportVendorAddressOnboarding';
import { TransportVendorDocumentsOnboarding } from './TransportVendorDocumentsOnboarding';
import { TransportVendorVehicleRegistration } from './TransportVendorVehicleRegistration';

/** The initial check counts as done this long after mount, whatever the fetch does. */
export const FORCED_CHECK_MS = 2000;
/** ... and, while it is still undone, this long after it began waiting. */
export const LATE_CHECK_MS = 5000;
/** The complete gate hands over to the dashboard this long after it knew. */
export const REDIRECT_DELAY_MS = 300;

/** All three transport flags, each the boolean true itself. */
export function allStepsDone(flags: OnboardingFlags | null): boolean {
  return (
    flags !== null &&
    flags.addressAdded === true &&
    flags.documentsUploaded === true &&
    flags.vendorVehicleAdded === true
  );
}

/**
 * The index route of the transport group: sends an onboarded vendor or driver on to the
 * dashboard, and shows anyone else the first onboarding step still missing.
 */
export function TransportVendorDashboard() {
  const onboardingStatus = useTransportVendorOnboardingStore((s) => s.onboardingStatus);
  const isProfileComplete = useTransportVendorOnboardingStore((s) => s.isProfileComplete);
  const loading = useTransportVendorOnboardingStore((s) => s.loading);
  const alive = useScreenAlive();

  const [hasInitialOnboardingCheck, setHasInitialOnboardingCheck] = useState(false);
  /** The last status fetch of this gate failed (nothing was stored from it). */
  const [statusFailed, setStatusFailed] = useState(false);
  const fetchStarted = useRef(false);
  /** A held record with every step done but no complete profile has been read again. */
  const completionRechecked = useRef(false);
  const redirectedRef = useRef(false);

  const isFullyOnboarded = allStepsDone(onboardingStatus);
  const complete = isFullyOnboarded && isProfileComplete;
  // A complete status counts as the initial check.
  const checkDone = hasInitialOnboardingCheck || complete;

  const loadOnboardingStatus = useCallback(async () => {
    const store = useTransportVendorOnboardingStore.getState();
    store.setLoading(true);
    const result = await onboardingApi.getStatus();
    // The store outlives the gate: the answer is kept even when the gate has gone.
    const record = result.ok ? result.data : null;
    if (record) store.hydrateFromApi(record);
    else
      logDebug(
        '[transport onboarding]',
        'status fetch failed',
        result.ok ? 'no record' : result.kind,
      );
    store.setLoading(false);
    if (!alive()) return;
    setStatusFailed(!record);
    setHasInitialOnboardingCheck(true);
  }, [alive]);

  // The initial check.
  useEffect(() => {
    if (complete) return;
    if (onboardingStatus !== null) {
      // Every step done, yet the profile is not complete: a record read at sign-in has the
      // flags without the profile's own verdict, so the status is read once more.
      if (isFullyOnboarded && !completionRechecked.current && !loading) {
        completionRechecked.current = true;
        fetchStarted.current = true;
        void loadOnboardingStatus();
      }
      return;
    }
    // No status held: read it, unless a fetch of the shell is under way.
    if (!loading && !fetchStarted.current) {
      fetchStarted.current = true;
      void loadOnboardingStatus();
    }
  }, [complete, isFullyOnboarded, onboardingStatus, loading, loadOnboardingStatus]);

  // Forces the initial check done, even while a fetch still runs.
  function forceCheckDone() {
    setHasInitialOnboardingCheck(true);
    useTransportVendorOnboardingStore.getState().setLoading(false);
  }

  // The check is forced done 2000 ms after mount (once), and while still undone after 5000 ms.
  useEffect(() => {
    const timer = setTimeout(forceCheckDone, FORCED_CHECK_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (hasInitialOnboardingCheck) return;
    const timer = setTimeout(forceCheckDone, LATE_CHECK_MS);
    return () => clearTimeout(timer);
  }, [hasInitialOnboardingCheck]);

  // The redirect of a complete status, at most once per mount.
  useEffect(() => {
    if (isEditProfileRedirected() || !checkDone) return;
    if (loading || !complete || redirectedRef.current) return;
    redirectedRef.current = true;
    // The replace is not cancelled if the gate goes away meanwhile.
    setTimeout(() => router.replace(paths.transport.dashboard as Href), REDIRECT_DELAY_MS);
  }, [loading, complete, checkDone]);

  // A failed read with nothing held offers a retry in place of an endless loader.
  const showRetry = statusFailed && onboardingStatus === null && !loading;
  // A complete gate shows the loader until its redirect, unless a profile save holds it back.
  const redirectPending = complete && !isEditProfileRedirected();
  const shouldShowLoader =
    !showRetry && (loading || !checkDone || onboardingStatus === null || redirectPending);

  if (shouldShowLoader) {
    return (
      <GatePanel
        testID="transport-onboarding-loader"
        title="Preparing Dashboard"
        description="Please wait while we load your data"
      />
    );
  }

  if (showRetry) {
    return (
      <OnboardingStatusFailed
        testID="transport-onboarding-failed"
        onRetry={() => void loadOnboardingStatus()}
      />
    );
  }

  if (complete) {
    // The redirect is held back by a profile save that leads elsewhere; the way on stays open.
    return (
      <GatePanel
        testID="transport-onboarding-complete"
        title="You are all set"
        description="Your onboarding is complete."
        actionLabel="Go to Dashboard"
        onAction={() => router.replace(paths.transport.dashboard as Href)}
      />
    );
  }

  const flags = onboardingStatus!;
  return (
    <AppLayout testID="transport-onboarding-gate">
      {flags.addressAdded !== true ? (
        <TransportVendorAddressOnboarding onSuccess={loadOnboardingStatus} />
      ) : flags.documentsUploaded !== true ? (
        <TransportVendorDocumentsOnboarding onSuccess={loadOnboardingStatus} />
      ) : flags.vendorVehicleAdded !== true ? (
        <TransportVendorVehicleRegistration onSuccess={loadOnboardingStatus} />
      ) : (
        <ProfileIncomplete
          testID="transport-onboarding"
          saved="address, documents and vehicles"
          onCheckAgain={() => void loadOnboardingStatus()}
        />
      )}
    </AppLayout>
  );
}

export default TransportVendorDashboard;
