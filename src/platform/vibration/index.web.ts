// Web build: the Vibration API is missing in many browsers and refused without a user
// gesture in others, so it is used only when present and its refusal is ignored.
import type { VibrationService } from './types';

export type { VibrationService } from './types';

export const vibrationService = {
  vibrate(durationMs) {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(durationMs);
    } catch {
      // Refused by the browser; the alert goes on without it.
    }
  },
} satisfies VibrationService;
