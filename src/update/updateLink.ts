import { Linking } from 'react-native';

const SAFE_SCHEMES = new Set(['https', 'http', 'market']);

// A scheme per RFC 3986, from the very first character: a link with leading spaces or control
// characters has none, since browsers strip those and would then run "  javascript:..." links.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Only web and store links are handed to the system; javascript:, data:, file:, intent: and the like are not. */
export function isSafeUpdateLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  const scheme = SCHEME.exec(link)?.[1];
  return scheme !== undefined && SAFE_SCHEMES.has(scheme.toLowerCase());
}

/** Asks the system to open the link without waiting for it; a refusal is only logged. */
export function openUpdateLink(link: unknown): void {
  if (!isSafeUpdateLink(link)) {
    console.warn('The update link was not opened: it is missing or not a web or store link', link);
    return;
  }
  Linking.openURL(link).catch((error: unknown) => {
    console.warn('The update link could not be opened', link, error);
  });
}
