/** A bundled sound asset, as `require('...wav')` returns it. */
export type SoundAsset = number;

/** A loaded sound. Every method is safe to call more than once. */
export interface Sound {
  /** Starts playing once, not in a loop. Resolves once playback has begun; rejects when it cannot. */
  play(): Promise<void>;
  /** Stops playback. */
  stop(): Promise<void>;
  /** Frees the sound; it cannot be played afterwards. */
  release(): Promise<void>;
}

/** Playback of the app's own sounds. */
export interface AudioService {
  /** Loads a bundled sound. Rejects when it cannot be loaded. */
  load(asset: SoundAsset): Promise<Sound>;
}
