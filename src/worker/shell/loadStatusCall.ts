// The onboarding-status call, loaded when the worker's group first asks for it: its request
// code and schemas ship with the screens, not with start-up.
export const loadStatusCall = () =>
  import('@/staff/onboarding/api').then(({ staffOnboardingApi }) => staffOnboardingApi.getStatus);
