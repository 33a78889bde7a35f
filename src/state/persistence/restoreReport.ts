/*
 * Turns what a restoration found into one console message with a level. Each finding becomes a
 * short phrase, and readReport joins the phrases, damage first and notes after. Two further
 * builders cover a root entry that cannot be used and a storage read that failed.
 */
import type { Finding } from './decodeStored';
import { corruptRootKey, taskChunkKey } from './layout';

/** What the start writes to the console about the stored state. */
export interface RestorationReport {
  readonly level: 'error' | 'warn';
  readonly message: string;
  /**
   * Set only by unreadableReport; the other builders put their reason into the message.
   */
  readonly cause?: unknown;
}

/**
 * Only a count of 1 takes the singular, so 0 reads as "0 tasks".
 */
function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * The stamp must be the one the copies were written under, or the message names a key that is not
 * there.
 */
function copiesNote(stamp: number): string {
  return `what could not be used is copied under "${corruptRootKey(stamp)}…"`;
}

/**
 * Phrases have no closing full stop, because readReport joins them with "; " and ends the sentence
 * itself. Every case returns and there is no default, so under strict null checks a new kind of
 * finding without a case fails to compile.
 */
function words(finding: Finding): string {
  switch (finding.kind) {
    case 'versionBelowOne':
      return `"root" has the version ${finding.version}, which no build wrote, and is read as version 1`;
    case 'chunkMissing':
      return `"${taskChunkKey(finding.index)}" is missing`;
    case 'chunkUnusable':
      // The json flag tells a text that parsed to something other than a list from one that did
      // not parse, such as '[{"id"'.
      return `"${taskChunkKey(finding.index)}" is ${finding.json ? 'not a list of tasks' : 'not JSON'}`;
    case 'unknownCount':
      return `"root" has no usable task chunk count, so every chunk there is was read (${finding.chunks})`;
    case 'staleCopies':
      return `${plural(finding.count, 'stale copy', 'stale copies')} of a task dropped`;
    case 'sharedIds':
      return `${plural(finding.count, 'task', 'tasks')} sharing an earlier task's id given a new id`;
    case 'recordsLeftOut':
      // The noun goes into both forms before one is picked: 'task' with a count of 2 gives "2 task
      // records left out".
      return `${plural(finding.count, `${finding.noun} record`, `${finding.noun} records`)} left out`;
    case 'valuesReset':
      return `${plural(finding.count, `unusable ${finding.noun} value`, `unusable ${finding.noun} values`)} reset`;
    case 'leftovers':
      return `${plural(finding.count, 'chunk', 'chunks')} past the count, left by an interrupted write, kept aside and removed`;
    case 'olderForm':
      return 'it was in the older single-entry form and is rewritten in chunks';
    case 'newer':
      return 'it was written by a newer version, so this one runs on it read-only';
    case 'filled':
      return `${plural(finding.count, 'missing value', 'missing values')} took the initial value`;
  }
}

/** The report of a state read: an error where something was damaged, else a warning of notes. */
export function readReport({
  problems,
  notes,
  copied,
  stamp,
}: {
  readonly problems: readonly Finding[];
  readonly notes: readonly Finding[];
  /** Whether the damaged texts are kept aside. */
  readonly copied: boolean;
  readonly stamp: number;
}): RestorationReport | null {
  const noted = notes.map(words);
  // A single problem makes the whole report an error, and the notes then follow in brackets
  // instead of getting a warning of their own.
  if (problems.length > 0) {
    const kept = copied ? `; ${copiesNote(stamp)}` : '';
    const also = noted.length > 0 ? ` (also: ${noted.join('; ')})` : '';
    return {
      level: 'error',
      message: `The stored state was restored in part: ${problems.map(words).join('; ')}${kept}${also}.`,
    };
  }
  // Null means there is nothing to write, as after reading a sound state.
  return noted.length > 0
    ? { level: 'warn', message: `The stored state was restored: ${noted.join('; ')}.` }
    : null;
}

/**
 * Mentions the copies unconditionally, unlike readReport, so it fits only where the unusable text
 * is kept under this stamp.
 */
export function unusableRootReport(reason: string, stamp: number): RestorationReport {
  return {
    level: 'error',
    message: `The stored state could not be restored: ${reason}; the app starts from the initial state and ${copiesNote(stamp)}.`,
  };
}

/**
 * Takes no stamp and names no copies, since the read gave no text to keep.
 */
export function unreadableReport(cause: unknown): RestorationReport {
  return {
    level: 'error',
    message:
      'Restoring the stored state failed; the app runs in memory and writes nothing until a ' +
      'read succeeds, and then replays the changes of this run on what it read.',
    cause,
  };
}
