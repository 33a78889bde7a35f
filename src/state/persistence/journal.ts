import type { UnknownAction } from '@reduxjs/toolkit';

import { isSharedAction } from '../sharedActions';
import { isJsonObject } from './records';
import { parseJson } from './rootEntry';

/**
 * The changes not yet stored when the page hid, kept beside the device store in a form a page
 * can write synchronously as it goes: IndexedDB writes begun then may never finish.
 */
export interface JournalStore {
  read(): string | null;
  write(text: string): void;
  clear(): void;
  /** Keeps `text` under a key of its own and clears the journal. */
  keepAside(text: string, stamp: number): string;
}

const JOURNAL_VERSION = 1;

/** One change not yet stored; what else a change must carry may go beside its action. */
export interface JournalEntry {
  readonly action: UnknownAction;
  /** The device time of the change, which sync's outbox stamps on what it changed. */
  readonly at?: number;
}

export function encodeJournal(entries: readonly JournalEntry[]): string {
  return JSON.stringify({ version: JOURNAL_VERSION, changes: entries });
}

export type JournalReading =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'read';
      readonly entries: readonly JournalEntry[];
      /** Entries that are no change this build knows, left out. */
      readonly leftOut: number;
    }
  | { readonly kind: 'unusable'; readonly reason: string };

function isEntry(value: unknown): value is JournalEntry {
  return (
    isJsonObject(value) &&
    (value.at === undefined || (typeof value.at === 'number' && Number.isFinite(value.at))) &&
    isJsonObject(value.action) &&
    typeof value.action.type === 'string' &&
    isSharedAction(value.action as UnknownAction)
  );
}

export function decodeJournal(text: string | null): JournalReading {
  if (text === null) return { kind: 'none' };
  const parsed = parseJson(text);
  if (!parsed.ok) return { kind: 'unusable', reason: 'it is not JSON' };
  const journal = parsed.value;
  if (!isJsonObject(journal)) return { kind: 'unusable', reason: 'it is not an object' };
  if (journal.version !== JOURNAL_VERSION) {
    return {
      kind: 'unusable',
      reason: `it has the unknown version ${JSON.stringify(journal.version)}`,
    };
  }
  if (!Array.isArray(journal.changes)) return { kind: 'unusable', reason: 'it lists no changes' };
  const entries = journal.changes.filter(isEntry);
  return { kind: 'read', entries, leftOut: journal.changes.length - entries.length };
}
