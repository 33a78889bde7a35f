// Exports the web build without touching the network.
const { spawnSync } = require('node:child_process');

function buildWeb(extraEnv = {}, outputDir = 'dist', { sourceMaps = false } = {}) {
  // metro.config.js keys Metro's cache on the version server setting, so a warm cache is safe.
  const result = spawnSync(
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
    {
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extraEnv },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status ?? result.signal})`);
  }
}

module.exports = { buildWeb };
