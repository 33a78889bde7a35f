// Exports the web build without touching the network.
const { spawnSync } = require('node:child_process');

function buildWeb(extraEnv = {}, outputDir = 'dist') {
  // Metro's transform cache does not key on EXPO_PUBLIC_* settings, which Babel writes into the
  // modules: without --clear a build could keep the version server of an earlier build.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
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
