import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const SERVER_FILE = join(ARTIFACTS, 'server.json');

/** The version server that the test build asks; only the update tests start one there. */
export const VERSION_SERVER_PORT = 47913;
export const VERSION_SERVER_URL = `http://127.0.0.1:${VERSION_SERVER_PORT}`;
