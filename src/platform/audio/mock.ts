/*
 * Replaces sound playback in tests: each load creates a sound of jest mocks that resolve at once
 * and records it in a shared list for assertions.
 */
import type { AudioService, Sound, SoundAsset } from './types';

/** A recording twin of a loaded sound. */
export interface MockSound extends Sound {
  play: jest.Mock<Promise<void>, []>;
  stop: jest.Mock<Promise<void>, []>;
  release: jest.Mock<Promise<void>, []>;
}

/** Every sound loaded since the last reset, oldest first. */
export const __sounds: MockSound[] = [];

function createSound(): MockSound {
  return {
    play: jest.fn(async () => {}),
    stop: jest.fn(async () => {}),
    release: jest.fn(async () => {}),
  };
}

export const audioService = {
  load: jest.fn(async (_asset: SoundAsset): Promise<Sound> => {
    const sound = createSound();
    __sounds.push(sound);
    return sound;
  }),
} satisfies AudioService;

/**
 * Kept because `mockReset` also drops the implementation; `__reset` puts this one back after a
 * test has overridden it.
 */
const defaultLoad = audioService.load.getMockImplementation()!;

export function __reset(): void {
  __sounds.length = 0;
  audioService.load.mockReset().mockImplementation(defaultLoad);
}
