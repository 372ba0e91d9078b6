// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'public/*',
      'test-results/*',
      '**/*.json',
    ],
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
