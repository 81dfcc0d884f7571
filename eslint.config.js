// Expo's flat config with Prettier's formatting and one import order, plus Jest globals for the test setup and Node globals for tooling.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    rules: {
      // Packages first, then the app's own folders through the alias, then files beside this one.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'android/*', 'ios/*'],
  },
  {
    files: [
      'jest.setup.js',
      'jest.android.setup.js',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__tests__/**',
      '__mocks__/**',
      'test/**',
    ],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['scripts/**', '*.config.js', 'jest.*.js', 'bench/**', 'e2e/**'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
]);
