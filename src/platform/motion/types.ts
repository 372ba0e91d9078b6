/** The system's "reduce motion" accessibility setting. */
export interface ReducedMotionSetting {
  /** The setting as last known: true when the user asked for less motion. */
  get(): boolean;
  /** Calls `listener` whenever the setting changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
