// Web build: plays bundled sounds with an HTML audio element. Browsers may refuse to play
// before the user has interacted with the page; `play` then rejects like any other failure.
import { Asset } from 'expo-asset';

import type { AudioService, Sound, SoundAsset } from './types';

export type { AudioService, Sound, SoundAsset } from './types';

/**
 * The longest wait, in milliseconds, before a load that has neither succeeded nor failed is
 * rejected.
 */
const LOAD_TIMEOUT_MS = 5000;

/**
 * Settles with whichever comes first: `canplaythrough`, `error` or the timer. `finish` clears the
 * timer and both listeners, so the losers cannot fire later on an element that is already in use.
 */
function waitUntilPlayable(audio: HTMLAudioElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const finish = (error?: Error) => {
      clearTimeout(timer);
      audio.removeEventListener('canplaythrough', onReady);
      audio.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    };
    const onReady = () => finish();
    const onError = () => finish(new Error('Sound could not be loaded'));
    const timer = setTimeout(() => finish(new Error('Sound load timed out')), LOAD_TIMEOUT_MS);
    audio.addEventListener('canplaythrough', onReady);
    audio.addEventListener('error', onError);
  });
}

export const audioService = {
  async load(asset: SoundAsset) {
    if (typeof Audio === 'undefined') throw new Error('Audio is not available');
    const audio = new Audio();
    audio.preload = 'auto';
    // The listeners go on before `src` is set, so neither event can slip past; the promise is
    // awaited only once loading has been started.
    const playable = waitUntilPlayable(audio);
    audio.src = Asset.fromModule(asset).uri;
    audio.load();
    await playable;
    let released = false;
    const sound: Sound = {
      async play() {
        if (released) throw new Error('Sound was released');
        audio.loop = false;
        await audio.play();
      },
      async stop() {
        audio.pause();
      },
      async release() {
        if (released) return;
        // Set before the teardown, so a second `release` returns at once and a later `play`
        // rejects.
        released = true;
        audio.pause();
        // Pausing alone would keep the media attached; removing `src` and calling `load()` makes
        // the element let go of it.
        audio.removeAttribute('src');
        audio.load();
      },
    };
    return sound;
  },
} satisfies AudioService;
