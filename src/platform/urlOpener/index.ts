/*
 * Hands links to React Native's `Linking`. `openUrl` resolves true or rejects; it never resolves
 * false.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

export const urlOpener = {
  async openUrl(url) {
    await Linking.openURL(url);
    return true;
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openSettings: () => Linking.openSettings(),
} satisfies UrlOpener;
