// Web build: links open in a new tab, and the page keeps a list of what it opened
// (window.__openedUrls) so browser tests can read the exact link. There is no settings page.
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

declare global {
  interface Window {
    __openedUrls?: string[];
  }
}

export const urlOpener = {
  async openUrl(url) {
    if (typeof window === 'undefined') throw new Error('No window to open links from');
    (window.__openedUrls ??= []).push(url);
    window.open(url, '_blank', 'noopener');
    return true;
  },
  canOpenUrl: async (_url: string) => typeof window !== 'undefined',
  openSettings: async () => {},
} satisfies UrlOpener;
