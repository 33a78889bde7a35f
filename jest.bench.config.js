/**
 * In-process benchmarks: the unit-test set-up over bench/ and the *.bench.ts(x) files beside the
 * code. They print figures and assert no times. The browser benchmark has its own config.
 */
const unit = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...unit,
  testMatch: [
    '<rootDir>/bench/**/*.bench.ts',
    '<rootDir>/bench/**/*.bench.tsx',
    '<rootDir>/src/**/*.bench.ts',
    '<rootDir>/src/**/*.bench.tsx',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/bench/browser/'],
};
