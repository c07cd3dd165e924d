/**
 * Takes over the project's Jest settings, narrowed to the bench files with ten minutes per test.
 */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testEnvironment: '<rootDir>/test/node_environment.js',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
