// Expo's flat config, plus Jest globals for the test setup and Node globals for tooling.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'android/*', 'ios/*'],
  },
  {
    files: ['jest.setup.js', 'jest.android.setup.js', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', '__mocks__/**', 'test/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['scripts/**', '*.config.js', 'jest.*.js', 'bench/**', 'e2e/**'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly' } },
  },
]);
