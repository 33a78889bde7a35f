import { createHash } from 'node:crypto';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
/** Set by the global set-up for every test worker, which starts after it. */
export const APP_URL_VARIABLE = 'PLIMBO_E2E_APP_URL';
/** The folder of the web build being served, set beside the address. */
export const BUILD_DIR_VARIABLE = 'PLIMBO_E2E_BUILD_DIR';

/**
 * The version server that the test build asks; only the update tests start one there. The port
 * is fixed for a checkout, so that Metro's cache (keyed on the address) serves its builds, and
 * differs between checkouts, so that their runs side by side do not take each other's port.
 */
export const VERSION_SERVER_PORT = 40_000 + (hash(ROOT) % 10_000);
export const VERSION_SERVER_URL = `http://127.0.0.1:${VERSION_SERVER_PORT}`;

function hash(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0);
}
