/*
 * Records each call and answers that links can be opened and were.
 */
import type { UrlOpener } from './types';

export const urlOpener = {
  openUrl: jest.fn(async (_url: string) => true),
  canOpenUrl: jest.fn(async (_url: string) => true),
  openSettings: jest.fn(async () => {}),
} satisfies UrlOpener;
