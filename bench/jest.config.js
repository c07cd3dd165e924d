const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testEnvironment: '<rootDir>/bench/node_fetch_env.js',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
