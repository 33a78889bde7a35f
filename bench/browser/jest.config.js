/**
 * The browser benchmark: its own web build in Debian's Chromium, driven by playwright-core. It
 * prints figures and asserts no times; run it through `npm run bench`.
 */
/** @type {import('jest').Config} */
module.exports = {
  // The repository root, where babel.config.js lies for the TypeScript transform.
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/browser/**/*.bench.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/bench/browser/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  // A first sync of 20,000 tasks with Radicale alone takes some twenty minutes.
  testTimeout: 90 * 60_000,
  maxWorkers: 1,
};
