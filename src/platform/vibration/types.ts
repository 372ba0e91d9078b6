/** The phone's vibration motor. */
export interface VibrationService {
  /** Vibrates once for the given time; does nothing where the device cannot vibrate. */
  vibrate(durationMs: number): void;
}
