import { Platform } from 'react-native';

import { log } from '../platform/log';
import { openLink } from '../platform/openLink';

// A scheme per RFC 3986, from the very first character: a link with leading spaces or control
// characters has none, since browsers strip those and would then run "  javascript:..." links.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

// The authority runs from after the scheme's slashes (browsers take "\" for "/") to the path,
// query or fragment; an "@" in it means user info, how a look-alike address hides its host.
const AUTHORITY = /^[a-z][a-z0-9+.-]*:[/\\]*([^/\\?#]*)/i;

function schemesFor(os: typeof Platform.OS): ReadonlySet<string> {
  return new Set(os === 'android' ? ['https', 'market'] : ['https']);
}

/**
 * Only https links, and store links on Android, are handed to the system, and only when they carry
 * no user name or password. http: would let anyone on the network swap the download; javascript:,
 * data:, file:, intent: and the like are never opened.
 */
export function isSafeUpdateLink(
  link: unknown,
  os: typeof Platform.OS = Platform.OS,
): link is string {
  if (typeof link !== 'string') return false;
  const scheme = SCHEME.exec(link)?.[1];
  if (scheme === undefined || !schemesFor(os).has(scheme.toLowerCase())) return false;
  return !(AUTHORITY.exec(link)?.[1] ?? '').includes('@');
}

/** Asks the system to open the link without waiting for it; a refusal is only logged. */
export function openUpdateLink(link: unknown): void {
  if (!isSafeUpdateLink(link)) {
    log.warn('The update link was not opened: it is missing or not a safe web or store link', link);
    return;
  }
  openLink(link).catch((error: unknown) => {
    log.warn('The update link could not be opened', link, error);
  });
}
