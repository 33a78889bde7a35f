import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../../scripts/build-web';
import { startStaticServer } from '../../scripts/static-server';
import { buildReference } from '../reference/build';
import { findChromium } from '../../e2e/support/chromium';
import { APP_URL_VARIABLE, VERSION_SERVER_URL } from '../../e2e/support/config';
import { REFERENCE_DIR } from './buildDir';

/**
 * Exports the web app with its source map into a folder of its own (so that browser tests running
 * beside it keep their build), builds the reference page into it and serves both; the e2e
 * teardown closes the server and removes the folder.
 */
export default async function globalSetup(): Promise<void> {
  findChromium();
  const buildDir = mkdtempSync(join(tmpdir(), 'plimbo-bench-'));
  // The build of `npm run build:web`, plus the map that attributes the bundle's bytes.
  try {
    buildWeb({ EXPO_PUBLIC_VERSION_SERVER_URL: VERSION_SERVER_URL }, buildDir, {
      sourceMaps: true,
    });
  } catch (error) {
    rmSync(buildDir, { recursive: true, force: true });
    throw error;
  }
  buildReference(join(buildDir, REFERENCE_DIR));
  const { server, url } = await startStaticServer(buildDir);
  globalThis.__PLIMBO_E2E__ = { close: () => server.close(), buildDir };
  process.env[APP_URL_VARIABLE] = url;
  process.env.PLIMBO_BENCH_BUILD_DIR = buildDir;
}
