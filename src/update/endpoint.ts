import { log } from '../platform/log';

/** The maker's web server, used when the build names no other. */
const DEFAULT_VERSION_SERVER_URL = 'https://plimbo.app';

const VERSION_DOCUMENT_PATH = '/plimbo/version.json';

const HTTP_BASE = /^https?:\/\/[^\s/]+/i;
const HTTPS_BASE = /^https:/i;

// The host of an http(s) address: after any user info, up to the port or the path.
const HOST = /^https?:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^:/?#]*)/i;
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function isLoopback(base: string): boolean {
  const host = HOST.exec(base)?.[1] ?? '';
  return LOOPBACK_HOST.test(host);
}

/**
 * The version document's address on the given server, or undefined when the check must not run.
 * A release build asks over https only; plain http is taken there for this machine's own
 * addresses alone, which is where a test build's server listens. A base that is not an http(s)
 * address falls back to the maker's server rather than sending the request somewhere unintended.
 */
export function toVersionDocumentUrl(
  base: string | undefined,
  release: boolean,
): string | undefined {
  const trimmed = base?.trim().replace(/\/+$/, '') ?? '';
  if (trimmed === '') return DEFAULT_VERSION_SERVER_URL + VERSION_DOCUMENT_PATH;
  if (!HTTP_BASE.test(trimmed)) {
    log.warn(`Version server "${trimmed}" is not an http(s) address; using the default`);
    return DEFAULT_VERSION_SERVER_URL + VERSION_DOCUMENT_PATH;
  }
  if (release && !HTTPS_BASE.test(trimmed) && !isLoopback(trimmed)) {
    log.error(`Version server "${trimmed}" is not an https address; the version check is off`);
    return undefined;
  }
  return trimmed + VERSION_DOCUMENT_PATH;
}

// Expo writes EXPO_PUBLIC_* values into the bundle when it is built, and only for this exact
// spelling of the read, so the setting is fixed per build: EXPO_PUBLIC_VERSION_SERVER_URL=...
export const GET_APP_VERSION_URL = toVersionDocumentUrl(
  process.env.EXPO_PUBLIC_VERSION_SERVER_URL,
  !__DEV__,
);
