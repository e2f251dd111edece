/** Benchmarks that need the app's module environment run under Jest, printing their figures. */
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.jest-bench.ts'],
};
