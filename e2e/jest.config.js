// Browser tests against the production web export in dist/.
// Run with: npx jest --ci -c e2e/jest.config.js
module.exports = {
  // Relative to this file; babel-jest then picks up the root babel.config.js.
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '^.+\\.[jt]sx?$': 'babel-jest',
  },
  // babel-preset-expo rewrites process.env.EXPO_PUBLIC_* reads into imports of this ESM file.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  // One Chromium and one app server at a time keeps timings stable on small CI machines.
  maxWorkers: 1,
  testTimeout: 120_000,
  globalSetup: '<rootDir>/test/global_setup.js',
};
