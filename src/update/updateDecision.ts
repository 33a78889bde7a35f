import type { AppInfo, AppInfoResult } from './getAppInfo';

/**
 * Whether to offer the update: the server answered and names a version that is not the
 * installed one. The comparison is exact, so an older or differently written version counts
 * too. An empty version names none, nor do 0, false or null; any other number never equals
 * the installed text, so it counts as different. Only a text or a number names a version.
 */
export function shouldOfferUpdate(
  result: AppInfoResult,
  installedVersion: string,
): result is AppInfo {
  if (result.error !== undefined || !result.version) return false;
  if (typeof result.version !== 'string' && typeof result.version !== 'number') return false;
  return result.version !== installedVersion;
}
