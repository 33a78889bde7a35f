import type { PersistedState, TaskRecord } from '../records';
import type { DiskImage } from './diskImage';
import { settleDuplicateIds } from './duplicateIds';
import type { RootExtras } from './layout';
import type { ChunkText, ReadableRoot, StoredChunks } from './readStored';
import {
  lossOf,
  newTally,
  readListsSlice,
  readRecords,
  readTask,
  readTasksSlice,
  type Tally,
} from './records';
import { parseJson } from './rootEntry';
import { type Pausable, runWhole } from '../../platform/slicedWork';
import { timed } from '../../platform/timeline';

/** Where a stored text was read from: "root", or the task chunk of that index. */
export type StoredAt = 'root' | number;

/** A stored text that could not be used as it was, to be kept aside as it is. */
export type DamagedText = readonly [at: StoredAt, text: string];

/** Something found wrong or worth telling in what was read, in the order of the report. */
export type Finding =
  /** A version mark below 1, read as version 1. */
  | { readonly kind: 'versionBelowOne'; readonly version: number }
  | { readonly kind: 'chunkMissing'; readonly index: number }
  | { readonly kind: 'chunkUnusable'; readonly index: number; readonly json: boolean }
  /** The count was unusable, so every chunk there is was read. */
  | { readonly kind: 'unknownCount'; readonly chunks: number }
  | { readonly kind: 'staleCopies'; readonly count: number }
  | { readonly kind: 'sharedIds'; readonly count: number }
  | { readonly kind: 'recordsLeftOut'; readonly noun: 'list' | 'task'; readonly count: number }
  | { readonly kind: 'valuesReset'; readonly noun: 'list' | 'task'; readonly count: number }
  /** Notes, not damage: chunks past the count, the older form, a newer version, gaps filled. */
  | { readonly kind: 'leftovers'; readonly count: number }
  | { readonly kind: 'olderForm' }
  | { readonly kind: 'newer' }
  | { readonly kind: 'filled'; readonly count: number };

const NOTES: ReadonlySet<Finding['kind']> = new Set(['leftovers', 'olderForm', 'newer', 'filled']);

/** Whether a finding is damage to the data, rather than a note on how it was read. */
export function isDamage(finding: Finding): boolean {
  return !NOTES.has(finding.kind);
}

export interface Decoded {
  readonly state: PersistedState;
  /** What the device holds, by identity with the records decoded. */
  readonly disk: DiskImage;
  /** A later build wrote the store. */
  readonly newer: boolean;
  /** Members of "root" that this build does not know, to be written back with it. */
  readonly rootExtras: RootExtras;
  /** The texts to keep aside, each once, in the order met ("root" first). */
  readonly damaged: readonly DamagedText[];
  readonly findings: readonly Finding[];
}

/** The tasks as decoded, with what was wrong with them and the texts to keep aside. */
interface TasksReading {
  readonly data: readonly TaskRecord[];
  /** Per record, the index of the chunk it was read from. */
  readonly origins: readonly number[];
  /** Per chunk index, the records it holds as they were read; null where it must be rewritten. */
  readonly images: readonly (readonly TaskRecord[] | null)[];
  readonly tally: Tally;
  readonly findings: readonly Finding[];
  readonly damaged: readonly DamagedText[];
  /** How many different ids the records have, where counted while reading them. */
  readonly distinctIds?: number;
}

/** A task chunk's text parsed: the items it holds as stored, or why it holds none. */
type ParsedChunk =
  | { readonly kind: 'unusable'; readonly json: boolean }
  | { readonly kind: 'items'; readonly items: readonly unknown[] };

function parseChunk(text: string): ParsedChunk {
  const parsed = parseJson(text);
  if (!parsed.ok || !Array.isArray(parsed.value)) return { kind: 'unusable', json: parsed.ok };
  return { kind: 'items', items: parsed.value };
}

/**
 * The chunks parsed and their records checked, a chunk at a time with a place to pause after
 * each, so that a large store is decoded in slices. The ids are counted on the way: the check
 * for shared ones then costs nothing where, as nearly always, there are none.
 */
function* readingChunks(texts: readonly ChunkText[]): Pausable<TasksReading> {
  const tally = newTally();
  const data: TaskRecord[] = [];
  const origins: number[] = [];
  const images: (readonly TaskRecord[] | null)[] = [];
  const findings: Finding[] = [];
  const damaged: DamagedText[] = [];
  const ids = new Set<string>();
  for (const [index, text] of texts) {
    images[index] = null;
    if (text === null) {
      findings.push({ kind: 'chunkMissing', index });
      continue;
    }
    const chunk = timed('restore:parse', () => parseChunk(text));
    if (chunk.kind === 'unusable') {
      findings.push({ kind: 'chunkUnusable', index, json: chunk.json });
      damaged.push([index, text]);
      continue;
    }
    timed('restore:validate', () => {
      const lossBefore = lossOf(tally);
      const records = readRecords(chunk.items, readTask, tally) ?? [];
      for (const record of records) {
        data.push(record);
        origins.push(index);
        ids.add(record.id);
      }
      if (lossOf(tally) > lossBefore) damaged.push([index, text]);
      else images[index] = records;
    });
    yield text.length;
  }
  return { data, origins, images, tally, findings, damaged, distinctIds: ids.size };
}

/** Every chunk present, as it was. */
function chunkTexts(texts: readonly ChunkText[]): DamagedText[] {
  return texts.flatMap(([index, text]) => (text === null ? [] : [[index, text] as const]));
}

function* decodingTasks(
  tasks: ReadableRoot['tasks'],
  texts: readonly ChunkText[],
): Pausable<TasksReading> {
  if (tasks.kind === 'chunks') return yield* readingChunks(texts);
  if (tasks.kind === 'unknownCount') {
    // None of the chunks is known to match the new layout: each is kept as it was.
    const read = yield* readingChunks(texts);
    return {
      ...read,
      images: [],
      findings: [...read.findings, { kind: 'unknownCount', chunks: texts.length }],
      damaged: [...read.damaged, ...chunkTexts(texts)],
    };
  }
  const tally = newTally();
  const none = { origins: [], images: [], tally, findings: [], damaged: [] };
  if (tasks.kind === 'whole') return { ...none, data: readTasksSlice(tasks.slice, tally).data };
  tally.filled += 1;
  return { ...none, data: [] };
}

interface SettledReading {
  readonly data: readonly TaskRecord[];
  /** Whether any record was dropped or given a new id. */
  readonly touched: boolean;
  /** The chunks that held such records, to be rewritten. */
  readonly rewrite: readonly number[];
  readonly findings: readonly Finding[];
  readonly damaged: readonly DamagedText[];
}

function settleIds(read: TasksReading, texts: readonly ChunkText[]): SettledReading {
  const { data, origins } = read;
  if (read.distinctIds === data.length) {
    return { data, touched: false, rewrite: [], findings: [], damaged: [] };
  }
  const settled = settleDuplicateIds(data);
  if (settled.touched.length === 0) {
    return { data, touched: false, rewrite: [], findings: [], damaged: [] };
  }
  const findings: Finding[] = [];
  if (settled.dropped > 0) findings.push({ kind: 'staleCopies', count: settled.dropped });
  if (settled.renamed > 0) findings.push({ kind: 'sharedIds', count: settled.renamed });
  const rewrite: number[] = [];
  const damaged: DamagedText[] = [];
  for (const position of settled.touched) {
    const index = origins[position];
    if (index === undefined) continue;
    const text = texts.find(([at]) => at === index)?.[1];
    if (text) damaged.push([index, text]);
    rewrite.push(index);
  }
  return { data: settled.data, touched: true, rewrite, findings, damaged };
}

function lossFindings(tally: Tally, noun: 'list' | 'task'): Finding[] {
  const findings: Finding[] = [];
  if (tally.dropped > 0) findings.push({ kind: 'recordsLeftOut', noun, count: tally.dropped });
  if (tally.replaced > 0) findings.push({ kind: 'valuesReset', noun, count: tally.replaced });
  return findings;
}

/** The texts in the order first met, a later text of a place replacing the one kept there. */
function uniqueTexts(...groups: readonly (readonly DamagedText[])[]): DamagedText[] {
  return [...new Map(groups.flat())];
}

/**
 * Decodes the texts read into a state, with what the device holds and what was wrong; it may
 * pause between chunks.
 */
export function* decodingStored({
  rootText,
  root,
  stored,
}: {
  readonly rootText: string;
  readonly root: ReadableRoot;
  readonly stored: StoredChunks;
}): Pausable<Decoded> {
  const listTally = newTally();
  const lists = readListsSlice(root.lists, listTally);
  const { tasks } = root;
  const read = yield* decodingTasks(tasks, stored.texts);
  const settled = timed('restore:check', () => settleIds(read, stored.texts));
  const { data } = settled;
  const chunkImages = [...read.images];
  for (const index of settled.rewrite) chunkImages[index] = null;

  const rootLossy =
    root.versionBelowOne !== null ||
    lossOf(listTally) > 0 ||
    tasks.kind === 'unknownCount' ||
    (tasks.kind === 'whole' && (lossOf(read.tally) > 0 || settled.touched));
  const damaged = uniqueTexts(
    rootLossy ? [['root', rootText]] : [],
    read.damaged,
    settled.damaged,
    chunkTexts(stored.leftovers),
  );

  const migrating = root.singleEntry || tasks.kind === 'whole';
  const chunksIntact =
    chunkImages.length === stored.texts.length && chunkImages.every((image) => image !== null);
  const disk: DiskImage = {
    lists: rootLossy || migrating ? null : lists,
    tasksData: chunksIntact && !migrating && tasks.kind === 'chunks' ? data : null,
    chunks: chunkImages,
    chunkCount: tasks.kind === 'chunks' ? tasks.count : tasks.kind === 'missing' ? 0 : null,
    chunkKeys: stored.chunkKeys,
  };
  const filled = listTally.filled + read.tally.filled;
  const findings: Finding[] = [
    ...(root.versionBelowOne !== null
      ? [{ kind: 'versionBelowOne', version: root.versionBelowOne } as const]
      : []),
    ...read.findings,
    ...settled.findings,
    ...lossFindings(listTally, 'list'),
    ...lossFindings(read.tally, 'task'),
    ...(stored.leftovers.length > 0
      ? [{ kind: 'leftovers', count: stored.leftovers.length } as const]
      : []),
    ...(migrating ? [{ kind: 'olderForm' } as const] : []),
    ...(root.newer ? [{ kind: 'newer' } as const] : []),
    ...(filled > 0 ? [{ kind: 'filled', count: filled } as const] : []),
  ];
  return {
    state: { lists, tasks: { data } },
    disk,
    newer: root.newer,
    rootExtras: root.extras,
    damaged,
    findings,
  };
}

/** The decoding run through at once. */
export function decodeStored(texts: Parameters<typeof decodingStored>[0]): Decoded {
  return runWhole(decodingStored(texts));
}
