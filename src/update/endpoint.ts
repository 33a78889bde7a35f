/** The maker's web server, used when the build names no other. */
export const DEFAULT_VERSION_SERVER_URL = 'https://plimbo.app';

export const VERSION_DOCUMENT_PATH = '/plimbo/version.json';

const HTTP_BASE = /^https?:\/\/[^\s/]+/i;

/**
 * The version document's address on the given server. Releases use https; http is accepted so
 * that a test build can point at a local server. A base that is not an http(s) address falls
 * back to the maker's server rather than sending the request somewhere unintended.
 */
export function toVersionDocumentUrl(base: string | undefined): string {
  const trimmed = base?.trim().replace(/\/+$/, '') ?? '';
  if (trimmed === '') return DEFAULT_VERSION_SERVER_URL + VERSION_DOCUMENT_PATH;
  if (!HTTP_BASE.test(trimmed)) {
    console.warn(`Version server "${trimmed}" is not an http(s) address; using the default`);
    return DEFAULT_VERSION_SERVER_URL + VERSION_DOCUMENT_PATH;
  }
  return trimmed + VERSION_DOCUMENT_PATH;
}

// Expo writes EXPO_PUBLIC_* values into the bundle when it is built, and only for this exact
// spelling of the read, so the setting is fixed per build: EXPO_PUBLIC_VERSION_SERVER_URL=...
export const GET_APP_VERSION_URL = toVersionDocumentUrl(process.env.EXPO_PUBLIC_VERSION_SERVER_URL);
