import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../../scripts/build-web';
import { startStaticServer } from '../../scripts/static-server';
import { findChromium } from './chromium';
import { APP_URL_VARIABLE, BUILD_DIR_VARIABLE, ROOT, VERSION_SERVER_URL } from './config';

declare global {
  var __PLIMBO_E2E__: { close: () => void; buildDir?: string } | undefined;
}

export default async function globalSetup(): Promise<void> {
  // Fail before building when there is no browser: under CI a missing browser is a failure, not a skip.
  findChromium();
  // Each run builds into a folder of its own, so that runs side by side never serve a half-built app.
  let buildDir: string | undefined;
  if (process.env.E2E_SKIP_BUILD !== '1') {
    buildDir = mkdtempSync(join(tmpdir(), 'plimbo-e2e-'));
    buildWeb({ EXPO_PUBLIC_VERSION_SERVER_URL: VERSION_SERVER_URL }, buildDir);
  }
  const served = buildDir ?? join(ROOT, 'dist');
  const { server, url } = await startStaticServer(served);
  globalThis.__PLIMBO_E2E__ = { close: () => server.close(), buildDir };
  process.env[APP_URL_VARIABLE] = url;
  process.env[BUILD_DIR_VARIABLE] = served;
}
