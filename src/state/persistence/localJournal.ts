/*
 * Keeps the journal as one localStorage entry; callers get null, after a logged warning, where
 * that storage cannot be used.
 */
import type { JournalStore } from './journal';
import { log } from '../../platform/log';

const JOURNAL_KEY = 'plimbo_journal';

/** The browser's journal of unstored changes, in localStorage, which a page writes at once. */
export function openLocalJournal(): JournalStore | null {
  let local: Storage;
  try {
    local = globalThis.localStorage;
    // Merely reading the property can throw where storage is blocked; where it is undefined, this
    // throw joins the same path.
    if (!local) throw new Error('localStorage is not defined');
  } catch (error) {
    log.warn('No journal of unstored changes: localStorage cannot be used.', error);
    return null;
  }
  return {
    read: () => local.getItem(JOURNAL_KEY),
    write: (text) => local.setItem(JOURNAL_KEY, text),
    clear: () => local.removeItem(JOURNAL_KEY),
    keepAside(text, stamp) {
      const key = `${JOURNAL_KEY}.corrupt.${stamp}`;
      // Copy first, remove second: if setItem throws, the journal is still there.
      local.setItem(key, text);
      local.removeItem(JOURNAL_KEY);
      return key;
    },
  };
}
