import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './types';

export type { SplashService, StatusBarProps } from './types';
export { StatusBar } from 'expo-status-bar';

export const splashService = {
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync();
  },
  async hide() {
    try {
      await SplashScreen.hideAsync();
    } catch {
      // The splash screen may already be gone; nothing to do.
    }
  },
} satisfies SplashService;
