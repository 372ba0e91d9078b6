import { onboardingApi } from '../onboarding/api';

/** The transport onboarding status, as the shell reads it when none is held. */
export const fetchTransportOnboardingStatus = () => onboardingApi.getStatus();
