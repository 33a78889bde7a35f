import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
/** Set by the global set-up for every test worker, which starts after it. */
export const APP_URL_VARIABLE = 'PLIMBO_E2E_APP_URL';
/** The folder of the web build being served, set beside the address. */
export const BUILD_DIR_VARIABLE = 'PLIMBO_E2E_BUILD_DIR';

/** The version server that the test build asks; only the update tests start one there. */
export const VERSION_SERVER_PORT = 47913;
export const VERSION_SERVER_URL = `http://127.0.0.1:${VERSION_SERVER_PORT}`;
