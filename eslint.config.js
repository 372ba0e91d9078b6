// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Packages that reach a native-only service. Only their own module under src/platform/
// imports them; screens and shared parts import that module.
const NATIVE_PACKAGES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-firebase/*',
  '@lottiefiles/*',
  'expo-application',
  'expo-audio',
  'expo-camera',
  'expo-device',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-linking',
  'expo-location',
  'expo-notifications',
  'expo-secure-store',
  'expo-splash-screen',
  'lottie-react-native',
  'react-native-maps',
  'react-native-razorpay',
  'react-native-webview',
];
// The animation engine is one of the largest libraries: the shared layers, the shell and the
// navigation load with the welcome, so they move with React Native's own Animated instead.
const START_PATH_BANNED = ['react-native-reanimated', 'react-native-reanimated/*'];
const NATIVE_RN_APIS = ['Alert', 'Linking', 'PermissionsAndroid', 'ToastAndroid', 'Vibration'];

// The router's build folder is its inside: what the app may use is exported from its entry
// points ('expo-router', 'expo-router/react-navigation', 'expo-router/js-tabs', ...).
const routerInsideRule = {
  group: ['expo-router/build', 'expo-router/build/**'],
  message:
    "expo-router's build folder is not its API: import from 'expo-router' or one of its entry points (bottom-tab parts: 'expo-router/js-tabs').",
};
// The HTTP client belongs to the request layer: everything else calls `request` from '@/api/...'.
const httpClientRule = {
  group: ['axios', 'axios/**'],
  message: "Only src/api talks HTTP: call `request(options, schema)` from '@/api/request' instead.",
};

const FEATURES = ['auth', 'customer', 'staff', 'worker', 'transport'];
const SHARED = ['api', 'stores', 'components', 'utils', 'platform'];
const folders = (names) => names.flatMap((name) => [`@/${name}`, `@/${name}/*`]);

const nativeRule = {
  group: NATIVE_PACKAGES,
  message: 'Native modules sit behind src/platform/<service>/; import that module instead.',
};
const rnApiRule = {
  name: 'react-native',
  importNames: NATIVE_RN_APIS,
  message:
    'This service has its own module under src/platform/ (systemAlert, urlOpener, vibration).',
};
const platformNameRule = {
  name: 'react-native',
  importNames: ['Platform'],
  message: "Ask '@/platform/os' (IS_WEB, IS_ANDROID, IS_IOS) which platform this is.",
};

/** What the files of one layer may not import, beside the native packages. */
function below(forbidden, message) {
  return { group: folders(forbidden), message };
}

const LAYERS = [
  {
    files: ['src/config.ts', 'src/log.ts', 'src/theme/**'],
    banned: below(
      [...FEATURES, ...SHARED, 'shell', 'navigation', 'routes'],
      'config, log and theme sit at the bottom and import no other part of the app.',
    ),
  },
  {
    files: ['src/platform/**'],
    banned: below(
      [...FEATURES, 'api', 'stores', 'components', 'utils', 'shell', 'navigation', 'routes'],
      'platform looks down only: config, log and theme.',
    ),
  },
  {
    files: ['src/utils/**'],
    banned: below(
      [...FEATURES, 'api', 'stores', 'components', 'shell', 'navigation', 'routes'],
      'utils looks down only: platform, config, log and theme.',
    ),
  },
  {
    files: ['src/stores/**'],
    banned: below(
      [...FEATURES, 'api', 'components', 'shell', 'navigation', 'routes'],
      'stores sit below the request layer and the shell; the HTTP client reads them, not the reverse.',
    ),
  },
  {
    files: ['src/api/**'],
    banned: below(
      [...FEATURES, 'shell', 'navigation', 'routes'],
      'A shared layer never imports a feature, the shell or a route.',
    ),
  },
  {
    files: ['src/components/**'],
    banned: below(
      [...FEATURES, 'shell', 'navigation', 'routes'],
      'A shared layer never imports a feature, the shell or a route.',
    ),
  },
  {
    files: ['src/shell/**', 'src/navigation/**'],
    banned: below([...FEATURES, 'routes'], 'The shell never imports a feature or a route.'),
  },
  {
    files: FEATURES.map((name) => `src/${name}/**`),
    banned: below(['routes'], 'Route files import screens, never the other way.'),
  },
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/mock.ts', '**/mock.tsx', 'src/test/**'];

const startPathRule = {
  group: START_PATH_BANNED,
  allowTypeImports: true,
  message:
    'This part loads at start-up: animate with Animated from react-native (src/components/motion.ts).',
};

/**
 * One complete set of import restrictions. Every set bans the router's build folder; the
 * HTTP client is banned from app code outside src/api (`httpClient: false` lifts it).
 */
function restrictions({ platformName, native, banned, startPath, httpClient = true }) {
  const paths = [];
  if (native) paths.push(rnApiRule);
  if (platformName) paths.push(platformNameRule);
  const patterns = [routerInsideRule];
  if (httpClient) patterns.push(httpClientRule);
  if (native) patterns.push(nativeRule);
  if (banned) patterns.push(banned);
  if (startPath) patterns.push(startPathRule);
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
}

const platformOsSyntax = {
  'no-restricted-syntax': [
    'error',
    {
      selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|Version|select)$/]",
      message: "Ask '@/platform/os' (IS_WEB, IS_ANDROID, IS_IOS) which platform this is.",
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'expo-env.d.ts',
      'public/*',
      'test-results/*',
      '**/*.json',
    ],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // App code outside any layer below (src/screens.ts, the app's config, the jest setup).
    files: ['src/**/*.ts', 'src/**/*.tsx', 'app.config.ts', 'jest.setup.ts'],
    rules: restrictions({}),
  },
  // Each layer gets one complete set of restrictions: a later block's options for the same
  // rule replace an earlier block's, so the native and platform bans are repeated in each.
  ...LAYERS.map(({ files, banned }) => ({
    files,
    ignores: TESTS,
    rules: {
      ...restrictions({
        native: !files.some((f) => f.startsWith('src/platform')),
        platformName: true,
        banned,
        startPath: !files.some((f) => FEATURES.some((name) => f.startsWith(`src/${name}/`))),
        httpClient: !files.every((f) => f.startsWith('src/api/')),
      }),
      ...platformOsSyntax,
    },
  })),
  {
    files: ['src/routes/**', 'src/types/**'],
    ignores: TESTS,
    rules: { ...restrictions({ native: true, platformName: true }), ...platformOsSyntax },
  },
  {
    // The one module that answers which platform this is.
    files: ['src/platform/os/**'],
    rules: {
      ...restrictions({ native: false, platformName: false, banned: LAYERS[1].banned }),
      'no-restricted-syntax': 'off',
    },
  },
  {
    // Tests, the scripted backend and node-side code (the local backend, browser tests,
    // scripts) are not app code: they may reach HTTP directly. The router's inside stays shut.
    files: [...TESTS, 'local-backend/**', 'e2e/**', 'scripts/**'],
    rules: restrictions({ httpClient: false }),
  },
  {
    // jest's module factories and the central mocks load modules lazily on purpose.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/mock.ts', '**/mock.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node-side code: the local backend, browser tests and scripts hold no React components.
    files: ['local-backend/**', 'e2e/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
