/*
 * Records requested durations without vibrating; `__reset` clears them between tests.
 */
import type { VibrationService } from './types';

export const vibrationService = {
  vibrate: jest.fn((_durationMs: number) => {}),
} satisfies VibrationService;

export function __reset(): void {
  vibrationService.vibrate.mockReset();
}
