/** @type {import('jest').Config} */
module.exports = {
  // The app ships for Android, so its branches are the ones under test.
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/app.config.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/local-backend/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lottie-react-native|@lottiefiles/.*|standard-navigation))',
  ],
  testTimeout: 30000,
  // Immediates stay real under fake timers. A fake immediate that outlives its test (React
  // Native's status bar keeps one from its last update) is later handed to Node's own
  // clearImmediate, which miscounts its queue: the worker then spins and every later file it
  // runs stops drawing what it loads.
  fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate'] },
};
