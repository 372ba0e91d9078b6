// Web build: a page has no native splash screen, so holding and hiding it are no-ops;
// the root layout still draws nothing during its hold.
import type { SplashService } from './types';

export type { SplashService, StatusBarProps } from './types';
// expo-status-bar renders nothing in a browser and is safe to use there.
export { StatusBar } from 'expo-status-bar';

export const splashService = {
  preventAutoHide: async () => {},
  hide: async () => {},
} satisfies SplashService;
