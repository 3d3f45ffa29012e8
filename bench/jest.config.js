// `npm run bench`: one run in Node that builds, drives Chromium and prints the figures.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testEnvironment: 'node',
  testTimeout: 20 * 60 * 1000,
};
