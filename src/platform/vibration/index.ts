/*
 * Passes the duration in milliseconds straight to React Native's vibration motor call.
 */
import { Vibration } from 'react-native';

import type { VibrationService } from './types';

export type { VibrationService } from './types';

export const vibrationService = {
  vibrate(durationMs) {
    Vibration.vibrate(durationMs);
  },
} satisfies VibrationService;
