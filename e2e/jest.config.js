/** Browser tests: the exported web build in Debian's Chromium, driven by playwright-core. */
/** @type {import('jest').Config} */
module.exports = {
  // The repository root, where babel.config.js lies for the TypeScript transform.
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  testTimeout: 90_000,
  maxWorkers: 4,
};
