// Native services are mocked once, here: every platform module under src/platform that has
// a mock.ts beside it is replaced by that in-memory or recording twin. A test that needs
// another answer overrides one function of the mock.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { configure } from '@testing-library/react-native';

import { resetScreenKit } from '@/test/screenKit';

// The whole suite runs on every core at once: a screen whose answer takes more than a second
// to draw on a busy machine is not at fault, so the find and wait helpers give it five.
configure({ asyncUtilTimeout: 5000 });

const PLATFORM_DIR = path.join(__dirname, 'src', 'platform');
const mocked = readdirSync(PLATFORM_DIR).filter((name) =>
  existsSync(path.join(PLATFORM_DIR, name, 'mock.ts')),
);

// reanimated's worklet runtime has no native side under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Animated has no native side under jest either: motion runs in JS here, so that a test can
// sample it as time advances.
jest.mock('@/platform/os', () => ({
  ...jest.requireActual('@/platform/os'),
  USE_NATIVE_DRIVER: false,
}));

// The one router stand-in: route parameters set by the test, navigations recorded
// (src/test/screenKit). Tests of the real route tree call `jest.unmock('expo-router')`.
jest.mock('expo-router', () => require('@/test/screenKit').expoRouterMock);

for (const name of mocked) {
  jest.doMock(`@/platform/${name}`, () => require(`@/platform/${name}/mock`));
}

beforeEach(() => {
  for (const name of mocked) {
    require(`@/platform/${name}/mock`).__reset?.();
  }
  resetScreenKit();
});
