import type { UnknownAction } from '@reduxjs/toolkit';

import { decodeJournal, encodeJournal, type JournalEntry, type JournalStore } from './journal';
import { log } from '../../platform/log';

/** The shared changes made in memory and not yet stored, kept in a journal when the page hides. */
export interface UnstoredChanges {
  /** The journal's changes at start; `held` tells that they are in the journal still. */
  seed(entries: readonly JournalEntry[], held: boolean): void;
  /** A shared change made at the device time `at`. */
  note(action: UnknownAction, at: number): void;
  /** A write takes the state as it is now, with every change noted so far. */
  handed(): void;
  /** The state last handed to a write is stored. */
  stored(): void;
  /** Puts the changes not yet stored into the journal at once, since the page may be going. */
  keep(): void;
}

function attempt(what: string, run: () => void): boolean {
  try {
    run();
    return true;
  } catch (error) {
    log.error(`The journal of changes not yet stored could not be ${what}.`, error);
    return false;
  }
}

export function trackUnstored(journal: JournalStore | null): UnstoredChanges {
  let entries: JournalEntry[] = [];
  let handedCount = 0;
  /** The journal holds changes: it follows what is still unstored, and goes once nothing is. */
  let held = false;
  return {
    seed(seeded, inJournal) {
      entries = [...seeded, ...entries];
      held = inJournal;
    },
    note(action, at) {
      if (journal) entries.push({ action, at });
    },
    handed() {
      handedCount = entries.length;
    },
    stored() {
      if (handedCount > 0) entries = entries.slice(handedCount);
      handedCount = 0;
      if (!journal || !held) return;
      if (entries.length > 0) attempt('updated', () => journal.write(encodeJournal(entries)));
      else if (attempt('cleared', () => journal.clear())) held = false;
    },
    keep() {
      if (!journal || entries.length === 0) return;
      if (attempt('written', () => journal.write(encodeJournal(entries)))) held = true;
    },
  };
}

/**
 * What the journal holds at start. A damaged journal is copied aside as it is, and logged; its
 * usable changes are replayed only once the copy is made, so none is replayed twice.
 */
export function readJournal(
  journal: JournalStore | null,
  stamp: () => number,
): { readonly entries: readonly JournalEntry[]; readonly held: boolean } {
  const none = { entries: [], held: false };
  if (!journal) return none;
  let text: string | null;
  try {
    text = journal.read();
  } catch (error) {
    log.error('The journal of changes not yet stored could not be read.', error);
    return none;
  }
  const reading = decodeJournal(text);
  if (reading.kind === 'none' || text === null) return none;
  if (reading.kind === 'read' && reading.leftOut === 0)
    return { entries: reading.entries, held: true };
  const damage =
    reading.kind === 'unusable'
      ? reading.reason
      : `${reading.leftOut} of its entries are no change this build knows, and are left out`;
  let key: string;
  try {
    key = journal.keepAside(text, stamp());
  } catch (error) {
    log.error(
      `The journal of changes not yet stored is damaged (${damage}) and could not be copied aside; it is left as it is.`,
      error,
    );
    return none;
  }
  log.error(
    `The journal of changes not yet stored is damaged: ${damage}; it is copied under "${key}".`,
  );
  return { entries: reading.kind === 'read' ? reading.entries : [], held: false };
}
