import { LAYOUT_VERSION, MAX_TASK_CHUNKS } from './layout';
import { isJsonObject } from './records';

/** Where the tasks of a stored "root" entry are. */
export type TasksSource =
  | { readonly kind: 'chunks'; readonly count: number }
  | { readonly kind: 'whole'; readonly slice: unknown }
  | { readonly kind: 'missing' }
  /** The chunked layout without a usable count: which chunk keys hold tasks is not known. */
  | { readonly kind: 'unknownCount' };

export type RootEntry =
  | { readonly kind: 'unusable'; readonly reason: string }
  | {
      readonly kind: 'readable';
      /** Written by an older build that kept both slices inside the one entry. */
      readonly singleEntry: boolean;
      /** Written by a later build: read what this one can, and write nothing over it. */
      readonly newer: boolean;
      /** A version mark below 1, which no build wrote: read as version 1, its text kept aside. */
      readonly versionBelowOne: number | null;
      readonly lists: unknown;
      readonly tasks: TasksSource;
      /** Members this build does not know, written back as they are. */
      readonly extras: Readonly<Record<string, unknown>>;
    };

/** The members of "root" that this build reads and writes itself. */
const KNOWN_ROOT_MEMBERS = new Set(['version', 'lists', 'taskChunks', 'tasks']);

export type Parsed = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

export function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    // The caller reports the text as unusable and keeps it aside; the parser's message adds nothing.
    return { ok: false };
  }
}

/** The older form encoded each slice a second time, as a JSON text inside the entry. */
function decodeNested(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const parsed = parseJson(value);
  return parsed.ok ? parsed.value : value;
}

/** A version mark as a number, also when it was stored as its text; NaN when it is none. */
function markOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
}

/** A version mark as a version: a whole number ≥ 1, or any number below 1 taken as 1. */
function versionOf(value: unknown): number | null {
  const number = markOf(value);
  if (number < 1) return 1;
  return Number.isSafeInteger(number) ? number : null;
}

function isChunkCount(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_TASK_CHUNKS;
}

export function readRootEntry(text: string): RootEntry {
  const parsed = parseJson(text);
  if (!parsed.ok) return { kind: 'unusable', reason: '"root" is not JSON' };
  const root = parsed.value;
  if (!isJsonObject(root)) return { kind: 'unusable', reason: '"root" is not an object' };

  const singleEntry = root.version === undefined;
  const version = versionOf(root.version);
  if (!singleEntry && version === null) {
    return {
      kind: 'unusable',
      reason: `"root" has the unknown version ${JSON.stringify(root.version)}`,
    };
  }
  if (singleEntry && root.lists === undefined && root.tasks === undefined) {
    return { kind: 'unusable', reason: '"root" holds neither lists nor tasks' };
  }

  const lists = singleEntry ? decodeNested(root.lists) : root.lists;
  let tasks: TasksSource;
  if (root.taskChunks !== undefined) {
    tasks = isChunkCount(root.taskChunks)
      ? { kind: 'chunks', count: root.taskChunks }
      : { kind: 'unknownCount' };
  } else if (root.tasks !== undefined) {
    tasks = { kind: 'whole', slice: singleEntry ? decodeNested(root.tasks) : root.tasks };
  } else {
    tasks = singleEntry ? { kind: 'missing' } : { kind: 'unknownCount' };
  }
  const extras = singleEntry
    ? {}
    : Object.fromEntries(Object.entries(root).filter(([key]) => !KNOWN_ROOT_MEMBERS.has(key)));
  const newer = version !== null && version > LAYOUT_VERSION;
  const mark = markOf(root.version);
  const versionBelowOne = !singleEntry && mark < 1 ? mark : null;
  return { kind: 'readable', singleEntry, newer, versionBelowOne, lists, tasks, extras };
}
