/**
 * Unit tests: jest-expo with the time zone pinned so clock rules read the same anywhere.
 * Files resolve as on iOS; a `*.android.test.tsx` file runs as on Android, for a screen whose
 * Android twin is what it exercises.
 */
const expoPreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const IGNORED = ['/node_modules/', '/dist/', '/e2e/'];
// d3's shape modules ship as ES modules only (.mjs), which Babel turns into CommonJS here.
const MJS_TRANSFORM = {
  '\\.mjs$': [
    'babel-jest',
    { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] },
  ],
};
const TRANSFORM_IGNORE = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|d3-[a-z-]+|internmap))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  transformIgnorePatterns: TRANSFORM_IGNORE,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    // The glyph package resolves to ES modules for React Native; Jest runs its CommonJS build.
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    // The chart's scales ship ES modules to bundlers and UMD builds beside them, which Jest loads as they are.
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
  },
};

// The platform presets leave out the Babel options of the main one; take them, with Android as the platform.
// Both run the React Compiler, as the app's bundles do, so the tests exercise the code that ships;
// code loaded on demand (`import()`) becomes a plain require: Jest's module runner has no dynamic import.
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];
const transformFor = (platform) => ({
  ...expoPreset.transform,
  ...MJS_TRANSFORM,
  [SOURCE]: [
    babelJest,
    {
      ...babelOptions,
      caller: { ...babelOptions.caller, platform, supportsReactCompiler: true },
      plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'],
    },
  ],
});

module.exports = {
  globalSetup: '<rootDir>/jest.globalSetup.js',
  // A screen's first render in a cold worker transforms its whole module tree; with every worker busy
  // that alone can pass the default five seconds.
  testTimeout: 15000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      transform: transformFor(babelOptions.caller.platform ?? 'ios'),
      testMatch: ['**/?(*.)+(test).[jt]s?(x)'],
      testPathIgnorePatterns: [...IGNORED, '\\.android\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: transformFor('android'),
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.android.setup.js'],
      testMatch: ['**/*.android.test.[jt]s?(x)'],
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
