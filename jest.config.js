/** Unit tests: jest-expo with the time zone pinned so clock rules read the same anywhere. */
module.exports = {
  preset: 'jest-expo',
  globalSetup: '<rootDir>/jest.globalSetup.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testMatch: ['**/?(*.)+(test).[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  // The chart's scales ship ES modules to bundlers and UMD builds beside them, which Jest loads as they are.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
  },
};
