/*
 * Checks the merge of a device copy and a server copy, and the folding of duplicate repeat
 * occurrences, on plain records with no server or clock. Cases describe a side only by how it
 * differs from one shared agreed task, and a helper builds the full merge input from that. Tables
 * cover edits, removals and first meetings, and separate tests check the flags that say which side
 * must be written.
 */
import { duplicateOccurrences, mergeTask, type FieldTimes, type MergeInput } from './merge';
import type { SyncedTask } from './syncedTask';

/**
 * The base of the records in these tests. It has a due date but no time, and a `completed_at` of
 * 0, which the merge treats the same as null or a missing value.
 */
const AGREED: SyncedTask = {
  id: 't1',
  title: 'Buy milk',
  status: 'todo',
  description: '',
  created_at: 1_000,
  completed_at: 0,
  listId: 'default',
  language: 'en',
  due_date: '2025-01-05',
};

/**
 * Only their order counts, but both must lie after the agreed task's `created_at` of 1,000,
 * because a first meeting also weighs that time for the device.
 */
const EARLY = 5_000;
const LATE = 9_000;

/**
 * An empty side is a copy equal to the agreed one, while `removed` means that the side has no
 * task.
 */
interface Side {
  readonly fields?: Partial<SyncedTask>;
  readonly removed?: boolean;
}

/**
 * A field given as undefined still overrides the agreed value, which is how a case takes the due
 * date away.
 */
const side = (side: Side | undefined) =>
  side?.removed ? undefined : { ...AGREED, ...(side?.fields ?? {}) };

/**
 * Leaving `agreed` out uses the shared task; null means the sides never agreed. The two must stay
 * apart, since without an agreed copy a missing side no longer counts as a removal.
 */
function merge(
  local: Side | undefined,
  remote: Side | undefined,
  times: { localTimes?: FieldTimes; remoteChangedAt?: number; agreed?: SyncedTask | null } = {},
) {
  const input: MergeInput = {
    local: side(local),
    remote: side(remote),
    localTimes: times.localTimes ?? {},
    remoteChangedAt: times.remoteChangedAt ?? EARLY,
    agreed: times.agreed === null ? undefined : (times.agreed ?? AGREED),
  };
  return mergeTask(input);
}

/**
 * Sets both keys because the merge compares and copies status and completion time as one part.
 */
const done = (at: number): Partial<SyncedTask> => ({ status: 'completed', completed_at: at });

describe('merging a task against the agreed copy', () => {
  // Columns: device side, server side, device times per part, server time, and the expected
  // difference from the agreed task. In the last case the title has no time of its own, so the
  // latest device time, 9,000 from `remind`, stands in; the server's 5,000 is not later, and
  // `Here` stays. In the two untick cases, null equals the agreed 0, so that side counts as
  // unchanged and the completion wins whatever the times say.
  it.each<[string, Side, Side, FieldTimes, number, Partial<SyncedTask>]>([
    [
      'a title changed here',
      { fields: { title: 'Oat milk' } },
      {},
      { title: LATE },
      EARLY,
      { title: 'Oat milk' },
    ],
    [
      'a title changed there',
      {},
      { fields: { title: 'Oat milk' } },
      {},
      EARLY,
      { title: 'Oat milk' },
    ],
    [
      'each side one field',
      { fields: { title: 'Oat milk' } },
      { fields: { description: 'Two litres', due_date: '2025-01-07', due_time: '10:00' } },
      { title: EARLY },
      LATE,
      { title: 'Oat milk', description: 'Two litres', due_date: '2025-01-07', due_time: '10:00' },
    ],
    [
      'both sides one field, the device later',
      { fields: { title: 'Here' } },
      { fields: { title: 'There' } },
      { title: LATE },
      EARLY,
      { title: 'Here' },
    ],
    [
      'both sides one field, the server later',
      { fields: { title: 'Here' } },
      { fields: { title: 'There' } },
      { title: EARLY },
      LATE,
      { title: 'There' },
    ],
    [
      'a due date removed there',
      {},
      { fields: { due_date: undefined } },
      {},
      EARLY,
      { due_date: undefined, due_time: undefined },
    ],
    [
      'a completion here against a later untick there',
      { fields: done(EARLY) },
      { fields: { status: 'todo', completed_at: null } },
      { completion: EARLY },
      LATE,
      done(EARLY),
    ],
    [
      'a completion there against a later edit of it here',
      { fields: { status: 'todo', completed_at: null } },
      { fields: done(EARLY) },
      { completion: LATE },
      EARLY,
      done(EARLY),
    ],
    [
      'a completion here against a blind write of an older copy with a new title',
      { fields: done(EARLY) },
      { fields: { title: 'Renamed' } },
      { completion: EARLY },
      LATE,
      { ...done(EARLY), title: 'Renamed' },
    ],
    [
      'both completed at different times, the server later',
      { fields: done(EARLY) },
      { fields: done(LATE) },
      { completion: EARLY },
      LATE,
      done(LATE),
    ],
    [
      'a field changed here without a time of its own',
      { fields: { title: 'Here' } },
      { fields: { title: 'There' } },
      { remind: LATE },
      EARLY,
      { title: 'Here' },
    ],
  ])('%s', (_case, local, remote, localTimes, remoteChangedAt, expected) => {
    const merged = merge(local, remote, { localTimes, remoteChangedAt });
    // `toEqual` treats an undefined key like a missing one, so an expected `due_date: undefined`
    // matches a record from which the merge deleted the key. The flags are checked by value in the
    // next test.
    expect(merged).toEqual({
      kind: 'task',
      task: { ...AGREED, ...expected },
      toServer: expect.any(Boolean),
      toDevice: expect.any(Boolean),
    });
  });

  it('says which side must change', () => {
    // The merged task equals the device's copy and differs from the server's, so only the server
    // needs a write.
    expect(merge({ fields: { title: 'Here' } }, {}, { localTimes: { title: LATE } })).toMatchObject(
      {
        toServer: true,
        toDevice: false,
      },
    );
    expect(merge({}, { fields: { title: 'There' } })).toMatchObject({
      toServer: false,
      toDevice: true,
    });
    expect(merge({}, {})).toMatchObject({ toServer: false, toDevice: false });
  });

  // `pinned` belongs to no merged part. It survives because the merge starts from the device's
  // record and copies over only the keys of parts taken from the server.
  it('keeps the fields of the device’s record that sync does not know', () => {
    const local = { ...AGREED, pinned: true } as SyncedTask;
    const merged = mergeTask({
      local,
      localTimes: {},
      remote: { ...AGREED, title: 'There' },
      remoteChangedAt: LATE,
      agreed: AGREED,
    });
    expect(merged).toMatchObject({ task: { pinned: true, title: 'There' } });
  });

  // With an agreed copy, a missing side means a removal, which stands only if the other side is
  // unchanged. Times play no part: the edit on the server wins here with 5,000 against the
  // device's 9,000.
  it.each<[string, Side, Side, 'removed' | Partial<SyncedTask>]>([
    [
      'removed here, edited there',
      { removed: true },
      { fields: { title: 'There' } },
      { title: 'There' },
    ],
    [
      'edited here, removed there',
      { fields: { title: 'Here' } },
      { removed: true },
      { title: 'Here' },
    ],
    ['removed here, untouched there', { removed: true }, {}, 'removed'],
    ['untouched here, removed there', {}, { removed: true }, 'removed'],
    ['removed on both sides', { removed: true }, { removed: true }, 'removed'],
  ])('%s', (_case, local, remote, expected) => {
    const merged = merge(local, remote, { localTimes: { title: LATE } });
    expect(merged).toEqual(
      expected === 'removed'
        ? { kind: 'removed' }
        : expect.objectContaining({ kind: 'task', task: { ...AGREED, ...expected } }),
    );
  });
});

describe('a first meeting, with no agreed copy', () => {
  // Columns: device fields and time, server fields and time, expected difference. In the third
  // case the server's 9,000 beats the device's 5,000 and its title wins, but the device's
  // completion is then put back, because a winner that is not done takes the completion of the
  // other.
  it.each<[string, Partial<SyncedTask>, number, Partial<SyncedTask>, number, Partial<SyncedTask>]>([
    ['the device later', { title: 'Here' }, LATE, { title: 'There' }, EARLY, { title: 'Here' }],
    ['the server later', { title: 'Here' }, EARLY, { title: 'There' }, LATE, { title: 'There' }],
    [
      'the later one not done, the other done',
      { title: 'Here', ...done(EARLY) },
      EARLY,
      { title: 'There', status: 'todo' },
      LATE,
      { title: 'There', ...done(EARLY) },
    ],
    [
      'the server later without the due date',
      {},
      EARLY,
      { due_date: undefined },
      LATE,
      { due_date: undefined },
    ],
  ])('%s', (_case, local, localAt, remote, remoteChangedAt, expected) => {
    const merged = merge(
      { fields: local },
      { fields: remote },
      {
        agreed: null,
        localTimes: { title: localAt },
        remoteChangedAt,
      },
    );
    expect(merged).toEqual(
      expect.objectContaining({ kind: 'task', task: { ...AGREED, ...expected } }),
    );
  });

  // Without an agreed copy, a task on one side is new rather than removed on the other, so it is
  // kept and the flag points at the side that lacks it.
  it.each([
    ['only on the device', {}, { removed: true }, { toServer: true, toDevice: false }],
    ['only on the server', { removed: true }, {}, { toServer: false, toDevice: true }],
  ])('takes a task %s as it is', (_case, local, remote, sides) => {
    expect(merge(local, remote, { agreed: null })).toEqual({
      kind: 'task',
      task: AGREED,
      ...sides,
    });
  });
});

describe('two next occurrences of one repeat', () => {
  // The defaults share `repeatOf` and due date, the pair that groups occurrences, so a case
  // changes just the field that should keep two apart or decide which is older.
  const occurrence = (id: string, fields: Partial<SyncedTask> = {}): SyncedTask => ({
    ...AGREED,
    id,
    repeatOf: 'first',
    due_date: '2025-01-06',
    repeat: 'FREQ=DAILY',
    ...fields,
  });

  // Expected pairs run from the duplicate's id to the id it folds into. With creation times 3, 1
  // and 2 for `c`, `a` and `b`, `a` is the oldest and the other two map to it. Equal times fall
  // back to comparing ids, so `a` is kept over `b`.
  it.each<[string, SyncedTask[], [string, string][]]>([
    [
      'made on two devices become the older',
      [occurrence('b', { created_at: 2 }), occurrence('a', { created_at: 3 })],
      [['a', 'b']],
    ],
    ['made at the same time keep the smaller id', [occurrence('b'), occurrence('a')], [['b', 'a']]],
    [
      'due on different days stay two',
      [occurrence('a'), occurrence('b', { due_date: '2025-01-07' })],
      [],
    ],
    [
      'of different repeats stay two',
      [occurrence('a'), occurrence('b', { repeatOf: 'other' })],
      [],
    ],
    ['one of them done stay two', [occurrence('a'), occurrence('b', done(EARLY))], []],
    [
      'three fold into one',
      [
        occurrence('c', { created_at: 3 }),
        occurrence('a', { created_at: 1 }),
        occurrence('b', { created_at: 2 }),
      ],
      [
        ['c', 'a'],
        ['b', 'a'],
      ],
    ],
  ])('%s', (_case, tasks, expected) => {
    // Spreading the map gives its pairs in insertion order, so the expected pairs must follow the
    // order of the input tasks.
    expect([...duplicateOccurrences(tasks)]).toEqual(expected);
  });
});
