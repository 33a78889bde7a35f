import { join } from 'node:path';

import { buildWeb } from '../../scripts/build-web';
import { startStaticServer } from '../../scripts/static-server';
import { findChromium } from './chromium';
import { APP_URL_VARIABLE, ROOT, VERSION_SERVER_URL } from './config';

declare global {
  var __PLIMBO_E2E_SERVER__: { close: () => void } | undefined;
}

export default async function globalSetup(): Promise<void> {
  // Fail before building when there is no browser: under CI a missing browser is a failure, not a skip.
  findChromium();
  if (process.env.E2E_SKIP_BUILD !== '1') {
    buildWeb({ EXPO_PUBLIC_VERSION_SERVER_URL: VERSION_SERVER_URL });
  }
  const { server, url } = await startStaticServer(join(ROOT, 'dist'));
  globalThis.__PLIMBO_E2E_SERVER__ = server;
  process.env[APP_URL_VARIABLE] = url;
}
