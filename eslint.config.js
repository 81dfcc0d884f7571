// Expo's flat config with Prettier's formatting and one import order, plus Jest globals for the test setup and Node globals for tooling.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The app's folders from the bottom layer up: a folder may import from the layers below it, never from
// one above. Folders of one layer know nothing of each other.
const LAYERS = [
  ['logging', 'appInfo'],
  ['charging'],
  ['i18n', 'theme'],
  ['storage'],
  ['preferences', 'notifications', 'offline'],
  ['components'],
  ['screens'],
  ['routes'],
];
const layerZones = LAYERS.flatMap((layer, at) =>
  layer.map((folder) => ({
    target: `./${folder}`,
    from: [...layer.filter((other) => other !== folder), ...LAYERS.slice(at + 1).flat()].map((other) => `./${other}`),
    message: `${folder}/ may import only from the layers below its own (LAYERS, eslint.config.js).`,
  })),
);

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
    // The `@/` paths resolve as TypeScript resolves them, so the import rules follow them.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
  },
  {
    // Product code keeps to its layer and reaches the key-value store only through storage/; tests may
    // assemble any layers, and seed the store through test/store.ts. Nothing imports a test, so a cycle
    // can only run through product code: checking it there alone halves the lint's time.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'bench/**', 'scripts/**', '__mocks__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    ignores: ['storage/backend.ts', 'test/store.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Keep values through storage/ (tests: test/store.ts).',
            },
          ],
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
    files: ['scripts/**', 'metro/*.js', '*.config.js', 'jest.*.js', 'bench/**', 'e2e/**'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        __filename: 'readonly',
        console: 'readonly',
      },
    },
  },
]);
