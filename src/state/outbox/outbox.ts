import type { ListRecord, PersistedState, TaskRecord } from '../records';

/** The parts of a task that change one by one, as sync merges them. */
export const TASK_PARTS = [
  'title',
  'description',
  'completion',
  'due',
  'remind',
  'repeat',
  'repeatOf',
  'listId',
  'language',
] as const;
export type TaskPart = (typeof TASK_PARTS)[number];

export const LIST_PARTS = ['title'] as const;
export type ListPart = (typeof LIST_PARTS)[number];

/** The part of a record that each field belongs to; fields of no part (id, created_at) never change. */
const TASK_FIELD_PARTS: Readonly<Record<string, TaskPart>> = {
  title: 'title',
  description: 'description',
  status: 'completion',
  completed_at: 'completion',
  due_date: 'due',
  due_time: 'due',
  remind: 'remind',
  repeat: 'repeat',
  repeatOf: 'repeatOf',
  listId: 'listId',
  language: 'language',
};

/** A record changed or removed here since the last sync, with the device time of each change. */
export interface OutboxEntry<P extends string> {
  readonly parts: Readonly<Partial<Record<P, number>>>;
  /** When it was removed here; absent while it is here. */
  readonly removedAt?: number;
}

export type TaskOutboxEntry = OutboxEntry<TaskPart>;
export type ListOutboxEntry = OutboxEntry<ListPart>;

/** The changes sync has still to send: tasks by id, lists by `listKey`. */
export interface Outbox {
  readonly tasks: Readonly<Record<string, TaskOutboxEntry>>;
  readonly lists: Readonly<Record<string, ListOutboxEntry>>;
}

export const EMPTY_OUTBOX: Outbox = { tasks: {}, lists: {} };

/** A list's id is "default" in each language, so the language is part of what names it. */
export function listKey(list: Pick<ListRecord, 'id' | 'language'>): string {
  return `${list.language}/${list.id}`;
}

function changedTaskParts(before: TaskRecord, after: TaskRecord): TaskPart[] {
  const parts = new Set<TaskPart>();
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
  const was = before as unknown as Readonly<Record<string, unknown>>;
  const is = after as unknown as Readonly<Record<string, unknown>>;
  for (const field of fields) {
    const part = TASK_FIELD_PARTS[field];
    if (part !== undefined && was[field] !== is[field]) parts.add(part);
  }
  return [...parts];
}

function changedListParts(before: ListRecord, after: ListRecord): ListPart[] {
  return before.title === after.title ? [] : ['title'];
}

interface RecordChanges<R> {
  /** Each changed or added record with what it was (undefined when added). */
  readonly changed: readonly (readonly [R | undefined, R])[];
  readonly removed: readonly R[];
}

/**
 * The records of `after` that are not those of `before`, by identity. A change that keeps every
 * record in its place (a tick, an edit) is found in one pass without a map.
 */
function diffRecords<R>(
  before: readonly R[],
  after: readonly R[],
  keyOf: (record: R) => string,
): RecordChanges<R> {
  if (before === after) return { changed: [], removed: [] };
  if (before.length === after.length) {
    const changed: (readonly [R, R])[] = [];
    let aligned = true;
    for (let i = 0; i < after.length && aligned; i += 1) {
      const was = before[i] as R;
      const is = after[i] as R;
      if (was === is) continue;
      if (keyOf(was) !== keyOf(is)) aligned = false;
      else changed.push([was, is]);
    }
    if (aligned) return { changed, removed: [] };
  }
  const left = new Map(before.map((record) => [keyOf(record), record]));
  const changed: (readonly [R | undefined, R])[] = [];
  for (const record of after) {
    const key = keyOf(record);
    const was = left.get(key);
    left.delete(key);
    if (was !== record) changed.push([was, record]);
  }
  return { changed, removed: [...left.values()] };
}

function stamp<P extends string>(
  entry: OutboxEntry<P> | undefined,
  parts: readonly P[],
  at: number,
): OutboxEntry<P> {
  const stamped: Partial<Record<P, number>> = { ...entry?.parts };
  for (const part of parts) stamped[part] = at;
  return { parts: stamped };
}

/** What a sync brought from the server: its changes are on the server already, not to send. */
export interface FromServer {
  /** The records it put in place, by identity. */
  readonly records: WeakSet<object>;
  /** The keys of the tasks (by id) and lists (by `listKey`) it removed. */
  readonly removedTasks: ReadonlySet<string>;
  readonly removedLists: ReadonlySet<string>;
}

const NOTHING_FROM_SERVER: FromServer = {
  records: new WeakSet(),
  removedTasks: new Set(),
  removedLists: new Set(),
};

function noteRecords<R extends object, P extends string>(
  entries: Readonly<Record<string, OutboxEntry<P>>>,
  changes: RecordChanges<R>,
  keyOf: (record: R) => string,
  allParts: readonly P[],
  partsOf: (before: R, after: R) => P[],
  at: number,
  fromServer: { readonly records: WeakSet<object>; readonly removed: ReadonlySet<string> },
): Readonly<Record<string, OutboxEntry<P>>> {
  const noted: Record<string, OutboxEntry<P>> = { ...entries };
  let any = false;
  for (const [was, is] of changes.changed) {
    if (fromServer.records.has(is)) continue;
    const key = keyOf(is);
    const held = noted[key];
    // A record added, or brought back after its removal, is sent whole.
    const parts = was === undefined || held?.removedAt !== undefined ? allParts : partsOf(was, is);
    if (parts.length === 0) continue;
    noted[key] = stamp(held, parts, at);
    any = true;
  }
  for (const record of changes.removed) {
    const key = keyOf(record);
    if (fromServer.removed.has(key)) continue;
    const parts: Partial<Record<P, number>> = { ...noted[key]?.parts };
    noted[key] = { parts, removedAt: at };
    any = true;
  }
  return any ? noted : entries;
}

/**
 * The outbox with the changes from `before` to `after`, made here at `at`, noted in it; what
 * came from the server is left out.
 */
export function noteChanges(
  outbox: Outbox,
  before: PersistedState,
  after: PersistedState,
  at: number,
  fromServer: FromServer = NOTHING_FROM_SERVER,
): Outbox {
  const taskKey = (task: TaskRecord) => task.id;
  const tasks = noteRecords(
    outbox.tasks,
    diffRecords(before.tasks.data, after.tasks.data, taskKey),
    taskKey,
    TASK_PARTS,
    changedTaskParts,
    at,
    { records: fromServer.records, removed: fromServer.removedTasks },
  );
  const lists = noteRecords(
    outbox.lists,
    diffRecords(before.lists.data, after.lists.data, listKey),
    listKey,
    LIST_PARTS,
    changedListParts,
    at,
    { records: fromServer.records, removed: fromServer.removedLists },
  );
  return tasks === outbox.tasks && lists === outbox.lists ? outbox : { tasks, lists };
}

function settleEntries<P extends string>(
  entries: Readonly<Record<string, OutboxEntry<P>>>,
  sent: Readonly<Record<string, OutboxEntry<P>>>,
): Readonly<Record<string, OutboxEntry<P>>> {
  const left: Record<string, OutboxEntry<P>> = { ...entries };
  let any = false;
  for (const [key, done] of Object.entries(sent)) {
    const held = left[key];
    if (!held) continue;
    const parts: Partial<Record<P, number>> = {};
    let partsLeft = 0;
    for (const [part, at] of Object.entries(held.parts) as [P, number][]) {
      if (done.parts[part] === at) continue;
      parts[part] = at;
      partsLeft += 1;
    }
    const removedAt =
      held.removedAt !== undefined && held.removedAt !== done.removedAt
        ? held.removedAt
        : undefined;
    if (partsLeft === 0 && removedAt === undefined) delete left[key];
    else left[key] = removedAt === undefined ? { parts } : { parts, removedAt };
    any = true;
  }
  return any ? left : entries;
}

/**
 * The outbox once `sent` (a copy taken before a sync) is on the server: a change made again
 * while the sync ran carries a later time, and stays.
 */
export function settleOutbox(outbox: Outbox, sent: Outbox): Outbox {
  const tasks = settleEntries(outbox.tasks, sent.tasks);
  const lists = settleEntries(outbox.lists, sent.lists);
  return tasks === outbox.tasks && lists === outbox.lists ? outbox : { tasks, lists };
}
