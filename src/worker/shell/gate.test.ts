/*
 * Checks the two pure gate functions with plain values, so no store, navigator or rendering is
 * involved.
 */
import type { OnboardingFlags } from '@/stores/onboardingStore';

import { isFullyOnboarded, showsTabBar } from './gate';

const ALL = { addressAdded: true, documentsUploaded: true, workerProfileCompleted: true };

describe('worker tab gate', () => {
  // The row holding the string 'true' fails because the gate compares with === true; the cast to
  // OnboardingFlags below lets that ill-typed row compile.
  it.each([
    [ALL, true, true],
    [ALL, false, false],
    [{ ...ALL, documentsUploaded: false }, true, false],
    [{ ...ALL, workerProfileCompleted: 'true' }, true, false],
    [null, true, false],
  ])('flags %j with profile complete %s: fully onboarded %s', (flags, complete, expected) => {
    expect(isFullyOnboarded(flags as OnboardingFlags | null, complete)).toBe(expected);
  });

  it.each([
    [true, '/dashboard', true],
    [true, '/job_request/view_details', true],
    [true, '/notifications', false],
    [false, '/dashboard', false],
  ])('open %s on %s shows the tab bar: %s', (open, path, expected) => {
    expect(showsTabBar(open, path)).toBe(expected);
  });
});
