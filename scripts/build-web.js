// Exports the web build without touching the network, then writes its service worker.
const { spawnSync } = require('node:child_process');
const { join } = require('node:path');

const { OPTIMISED_WEB_BUILD } = require('./web-build-flags');

// No prompt and no request to Expo's servers: the build runs the same on a machine offline.
const WEB_BUILD_ENV = { CI: '1', EXPO_OFFLINE: '1', ...OPTIMISED_WEB_BUILD };

function run(command, args, extraEnv, what) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...WEB_BUILD_ENV, ...extraEnv },
  });
  if (result.status !== 0) {
    throw new Error(`${what} failed (exit ${result.status ?? result.signal})`);
  }
}

function buildWeb(extraEnv = {}, outputDir = 'dist', { sourceMaps = false } = {}) {
  // metro.config.js keys Metro's cache on the version server setting, so a warm cache is safe.
  run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    extraEnv,
    'The web build',
  );
  // In a process of its own, so that buildWeb stays synchronous for its callers.
  run(
    process.execPath,
    [join(__dirname, 'write-service-worker.js'), outputDir],
    extraEnv,
    'Writing the service worker',
  );
}

module.exports = { buildWeb };
