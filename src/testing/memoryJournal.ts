/*
 * Keeps one journal text and the texts set aside in plain fields, which tests can read or preset
 * directly.
 */
import type { JournalStore } from '../state/persistence/journal';

/** A journal in memory, as localStorage holds it. */
export class MemoryJournal implements JournalStore {
  text: string | null = null;
  readonly aside = new Map<string, string>();

  constructor(text: string | null = null) {
    this.text = text;
  }

  read = () => this.text;
  write = (text: string) => {
    this.text = text;
  };
  clear = () => {
    this.text = null;
  };
  /**
   * Moves the text out: `text` becomes null, and a repeated stamp overwrites the earlier entry.
   */
  keepAside = (text: string, stamp: number) => {
    const key = `plimbo_journal.corrupt.${stamp}`;
    this.aside.set(key, text);
    this.text = null;
    return key;
  };

  /**
   * Throws when the text is not valid JSON.
   */
  actions(): unknown[] {
    if (this.text === null) return [];
    return (JSON.parse(this.text) as { changes: { action: unknown }[] }).changes.map(
      ({ action }) => action,
    );
  }
}
