/*
 * Checks how a start is planned from stored texts, without any storage. Each case builds its input
 * in memory, passing the root text through the real readRootEntry, and hands it to planRestore,
 * which decodes and plans in one go. The outcome is then flattened to the few values that matter:
 * tasks kept, keys of the copies, whether to write at once, read-only or not, and report level.
 * One further case pins the full wording of an error that combines two kinds of damage.
 */
import { makeTask } from '../../testing/fixtures';
import { getDefaultListsState, type TaskRecord } from '../records';
import { planRestore, type Restoration } from './planRestore';
import type { ChunkText, StoredTexts } from './readStored';
import { readRootEntry } from './rootEntry';

/**
 * Fixed, because the stamp becomes part of each copy's key and the expected keys must match
 * exactly.
 */
const STAMP = 1_700_000_000_000;
const good = makeTask({ title: 'Good' });
const other = makeTask({ title: 'Other' });
const lists = getDefaultListsState();

/** What a read of "root" and the chunks at `chunks` gives; `leftovers` lie past the count. */
function texts(
  root: unknown,
  chunks: readonly (string | null)[] = [],
  leftovers: readonly ChunkText[] = [],
): StoredTexts {
  // A string is taken as the raw stored text, so a case can pass broken JSON; anything else is
  // serialized first.
  const rootText = typeof root === 'string' ? root : JSON.stringify(root);
  const entry = readRootEntry(rootText);
  // As in readStoredTexts, an unusable root ends here, and chunks passed with it are ignored.
  if (entry.kind === 'unusable') return { kind: 'unusableRoot', rootText, reason: entry.reason };
  const chunkTexts = chunks.map((text, index) => [index, text] as const);
  // One more than the highest index: one chunk plus a leftover at 3 gives max(1, 4) = 4. The count
  // in "root" is not consulted, so a missing chunk has to be passed as null.
  const chunkKeys = Math.max(chunks.length, ...leftovers.map(([index]) => index + 1));
  return {
    kind: 'texts',
    rootText,
    root: entry,
    stored: { texts: chunkTexts, leftovers, chunkKeys },
  };
}

const chunk = (...tasks: readonly unknown[]) => JSON.stringify(tasks);
/**
 * Fields come last so that a case can override a default; one with two chunks must also set
 * taskChunks to 2.
 */
const root = (fields: Record<string, unknown> = {}) => ({
  version: 1,
  lists,
  taskChunks: 1,
  ...fields,
});

interface Expected {
  /**
   * Null means the initial state stays, which differs from an empty list.
   */
  readonly tasks: readonly TaskRecord[] | null;
  /**
   * Keys only, in order; the copied texts are not compared.
   */
  readonly copies: readonly string[];
  readonly writeNow: boolean;
  /**
   * summary sets this for every read outcome, so a case that leaves it out would fail.
   */
  readonly readOnly?: boolean;
  readonly level: 'error' | 'warn' | null;
}

function summary(outcome: Restoration): Expected | string {
  // Other outcomes shrink to their kind, so the report of an unreadable store is not compared.
  if (outcome.kind !== 'read') return outcome.kind;
  return {
    tasks: outcome.state?.tasks.data ?? null,
    copies: outcome.safekeeping?.copies.map(([key]) => key) ?? [],
    writeNow: outcome.writeNow,
    readOnly: outcome.readOnly,
    level: outcome.report?.level ?? null,
  };
}

/**
 * Spelled out instead of built with corruptRootKey, so a change to the key format shows up here.
 * Copies of chunks add ".tasks." and the index.
 */
const C = `root.corrupt.${STAMP}`;

describe('planning a start on what was read', () => {
  // writeNow and level vary separately: a chunk past the count only warns yet is rewritten, a
  // filled-in field warns without a write, and a newer version reports an error but writes
  // nothing.
  it.each<[string, StoredTexts, Expected | string]>([
    ['nothing stored', { kind: 'nothing' }, 'nothingStored'],
    ['a read that failed', { kind: 'failed', cause: new Error('gone') }, 'unreadable'],
    [
      'a sound state',
      texts(root(), [chunk(good, other)]),
      { tasks: [good, other], copies: [], writeNow: false, readOnly: false, level: null },
    ],
    [
      '"root" that is not JSON',
      texts('{"version":1,'),
      { tasks: null, copies: [C], writeNow: true, readOnly: false, level: 'error' },
    ],
    [
      'a chunk that is not JSON beside a good one',
      texts(root({ taskChunks: 2 }), ['oops', chunk(good)]),
      { tasks: [good], copies: [`${C}.tasks.0`], writeNow: true, readOnly: false, level: 'error' },
    ],
    [
      'a missing chunk: nothing to copy, the rest rewritten',
      texts(root({ taskChunks: 2 }), [null, chunk(good)]),
      { tasks: [good], copies: [], writeNow: true, readOnly: false, level: 'error' },
    ],
    [
      'records without a text id among good ones',
      texts(root(), [chunk(good, null, { id: 7 }, other)]),
      {
        tasks: [good, other],
        copies: [`${C}.tasks.0`],
        writeNow: true,
        readOnly: false,
        level: 'error',
      },
    ],
    [
      'an unusable list record: "root" is kept',
      texts(root({ lists: { selectedListId: 'default', data: [lists.data[0], 5] } }), [
        chunk(good),
      ]),
      { tasks: [good], copies: [C], writeNow: true, readOnly: false, level: 'error' },
    ],
    [
      'no usable count: "root" and every chunk are kept',
      texts(root({ taskChunks: -1 }), [chunk(good)]),
      {
        tasks: [good],
        copies: [C, `${C}.tasks.0`],
        writeNow: true,
        readOnly: false,
        level: 'error',
      },
    ],
    [
      'a stale copy of a task',
      texts(root(), [chunk(good, good)]),
      { tasks: [good], copies: [`${C}.tasks.0`], writeNow: true, readOnly: false, level: 'error' },
    ],
    [
      'a chunk past the count',
      texts(root(), [chunk(good)], [[3, chunk(other)]]),
      { tasks: [good], copies: [`${C}.tasks.3`], writeNow: true, readOnly: false, level: 'warn' },
    ],
    [
      'a field missing: filled in, nothing written',
      texts({ version: 1, taskChunks: 1 }, [chunk(good)]),
      { tasks: [good], copies: [], writeNow: false, readOnly: false, level: 'warn' },
    ],
    [
      'the older single-entry form',
      texts({ lists: JSON.stringify(lists), tasks: JSON.stringify({ data: [good] }) }),
      { tasks: [good], copies: [], writeNow: true, readOnly: false, level: 'warn' },
    ],
    [
      'a version below 1, read as version 1: "root" is kept',
      texts(root({ version: 0 }), [chunk(good)]),
      { tasks: [good], copies: [C], writeNow: true, readOnly: false, level: 'error' },
    ],
    [
      'a newer version with damage: read-only, nothing copied or written',
      texts(root({ version: 2 }), [chunk(good, null)]),
      { tasks: [good], copies: [], writeNow: false, readOnly: true, level: 'error' },
    ],
  ])('%s', (_name, read, expected) => {
    expect(summary(planRestore(read, STAMP))).toEqual(expected);
  });

  it('names what was damaged and where the copies are in one error', () => {
    // Chunk 0 fails to parse as a whole, while chunk 1 parses and loses only the record whose id
    // is a number.
    const outcome = planRestore(
      texts(root({ taskChunks: 2 }), ['oops', chunk(good, { id: 1 })]),
      STAMP,
    );
    // The kind check narrows the union; any other kind yields false, which fails the comparison.
    expect(outcome.kind === 'read' && outcome.report?.message).toBe(
      'The stored state was restored in part: "root.tasks.0" is not JSON; 1 task record left out; ' +
        `what could not be used is copied under "${C}…".`,
    );
  });
});
