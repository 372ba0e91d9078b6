// The staff onboarding-status call, loaded when a staff group's shell first asks for it: its
// request code and schemas ship with the screens, not with start-up.
export const loadStatusCall = () =>
  import('@/screens').then(({ staffOnboardingCalls }) => staffOnboardingCalls.getStatus);
