/*
 * Loads sounds with expo-audio and wraps each player in a `Sound` that the caller plays, stops and
 * finally releases. Loading and starting both wait on the player's status events, each with a time
 * limit, and reject when it runs out.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioService, Sound, SoundAsset } from './types';

export type { AudioService, Sound, SoundAsset } from './types';

const LOAD_TIMEOUT_MS = 5000;
const START_TIMEOUT_MS = 2000;

/** Waits until the player's status satisfies `done`, or gives up after `timeoutMs`. */
function waitForStatus(
  player: AudioPlayer,
  done: (status: AudioStatus) => boolean,
  timeoutMs: number,
  what: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!done(status)) return;
      clearTimeout(timer);
      subscription.remove();
      resolve();
    });
    const timer = setTimeout(() => {
      subscription.remove();
      reject(new Error(`Sound ${what} timed out`));
    }, timeoutMs);
  });
}

function wrap(player: AudioPlayer): Sound {
  let released = false;
  return {
    async play() {
      if (released) throw new Error('Sound was released');
      // The listener is attached before `play()` is called so the start event cannot slip past; a
      // player already playing needs no wait.
      const started = player.playing
        ? Promise.resolve()
        : waitForStatus(player, (status) => status.playing, START_TIMEOUT_MS, 'start');
      player.play();
      await started;
    },
    async stop() {
      if (!released) player.pause();
    },
    async release() {
      if (released) return;
      released = true;
      player.remove();
    },
  };
}

export const audioService = {
  async load(asset: SoundAsset) {
    const player = createAudioPlayer(asset);
    if (!player.isLoaded) {
      try {
        await waitForStatus(player, (status) => status.isLoaded, LOAD_TIMEOUT_MS, 'load');
      } catch (error) {
        // The caller gets no `Sound` when loading fails, so the player has to be removed here.
        player.remove();
        throw error;
      }
    }
    return wrap(player);
  },
} satisfies AudioService;
