import { DUE_FIELDS, hasSoundDue, readDue } from '../../dates/dueFields';
import { EN } from '../../localisation/languages';
import { DEFAULT_TITLE_ID } from '../constants/lists';
import { COMPLETED, TODO, type TaskStatus } from '../constants/tasks';
import {
  getDefaultListsState,
  type ListRecord,
  type ListsState,
  type TaskRecord,
  type TasksState,
} from '../records';

/** Counts what reading stored records had to mend, for the restoration's report. */
export interface Tally {
  /** Fields or slices that were absent and took their initial value. */
  filled: number;
  /** Fields or slices that held something unusable and took their initial value. */
  replaced: number;
  /** Records left out: not an object, or without a text id. */
  dropped: number;
}

export function newTally(): Tally {
  return { filled: 0, replaced: 0, dropped: 0 };
}

/** How much stored data a reading could not carry over. */
export function lossOf(tally: Tally): number {
  return tally.replaced + tally.dropped;
}

type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The members of a stored record that this build does not know: a later build's fields go back
 * out with the record, so its data survives a round trip through this one.
 */
function unknownMembers(value: JsonObject, known: ReadonlySet<string>): JsonObject | null {
  let extras: [string, unknown][] | null = null;
  for (const key of Object.keys(value)) {
    if (!known.has(key)) (extras ??= []).push([key, value[key]]);
  }
  // fromEntries defines the members, so a stored "__proto__" stays a plain member.
  return extras && Object.fromEntries(extras);
}

const TASK_FIELDS: ReadonlySet<string> = new Set([
  'id',
  'title',
  'status',
  'description',
  'created_at',
  'completed_at',
  'listId',
  'language',
]);
const KNOWN_TASK_FIELDS: ReadonlySet<string> = new Set([...TASK_FIELDS, ...DUE_FIELDS]);
const LIST_FIELDS: ReadonlySet<string> = new Set(['id', 'title', 'created_at', 'language']);
const LISTS_SLICE_FIELDS: ReadonlySet<string> = new Set(['selectedListId', 'data']);

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isTimeOrNull(value: unknown): value is number | null {
  return value === null || isTime(value);
}

function isStatus(value: unknown): value is TaskStatus {
  return value === TODO || value === COMPLETED;
}

/** Counts a field or slice that must take its initial value. */
function noteGap(value: unknown, tally: Tally): void {
  if (value === undefined) tally.filled += 1;
  else tally.replaced += 1;
}

function pick<T>(
  source: JsonObject,
  key: string,
  accepts: (value: unknown) => value is T,
  fallback: T,
  tally: Tally,
): T {
  const value = source[key];
  if (accepts(value)) return value;
  noteGap(value, tally);
  return fallback;
}

/**
 * A record as this build writes it: exactly the known fields, each usable. Nearly every stored
 * record is one, and it is taken as parsed, without building a copy field by field.
 */
function isSoundTask(value: JsonObject): boolean {
  let fields = 0;
  let due = false;
  for (const key in value) {
    if (TASK_FIELDS.has(key)) fields += 1;
    else if (DUE_FIELDS.has(key)) due = true;
    else return false;
  }
  return (
    fields === TASK_FIELDS.size &&
    (!due || hasSoundDue(value)) &&
    isText(value.id) &&
    isText(value.title) &&
    isStatus(value.status) &&
    isText(value.description) &&
    isTime(value.created_at) &&
    isTimeOrNull(value.completed_at) &&
    isText(value.listId) &&
    isText(value.language)
  );
}

export function readTask(value: unknown, tally: Tally): TaskRecord | null {
  if (isJsonObject(value) && isSoundTask(value)) return value as unknown as TaskRecord;
  if (!isJsonObject(value) || !isText(value.id)) {
    tally.dropped += 1;
    return null;
  }
  // A malformed due field is left out, and the record kept without it.
  const { due, refused } = readDue(value);
  tally.replaced += refused;
  const task: TaskRecord = {
    id: value.id,
    title: pick(value, 'title', isText, '', tally),
    status: pick(value, 'status', isStatus, TODO, tally),
    description: pick(value, 'description', isText, '', tally),
    created_at: pick(value, 'created_at', isTime, 0, tally),
    completed_at: pick(value, 'completed_at', isTimeOrNull, null, tally),
    listId: pick(value, 'listId', isText, DEFAULT_TITLE_ID, tally),
    language: pick(value, 'language', isText, EN, tally),
    ...due,
  };
  const extras = unknownMembers(value, KNOWN_TASK_FIELDS);
  return extras ? { ...task, ...extras } : task;
}

export function readList(value: unknown, tally: Tally): ListRecord | null {
  if (!isJsonObject(value) || !isText(value.id)) {
    tally.dropped += 1;
    return null;
  }
  const id = value.id;
  const title = pick(value, 'title', isText, '', tally);
  const language = pick(value, 'language', isText, EN, tally);
  // The built-in lists have no creation time, so its absence is no gap to fill.
  const createdAt = value.created_at;
  let list: ListRecord;
  if (createdAt === undefined) list = { id, title, language };
  else if (isTime(createdAt)) list = { id, title, created_at: createdAt, language };
  else {
    tally.replaced += 1;
    list = { id, title, language };
  }
  const extras = unknownMembers(value, LIST_FIELDS);
  return extras ? { ...list, ...extras } : list;
}

/** The usable records of a stored sequence; null when the sequence itself is absent or unusable. */
export function readRecords<T>(
  value: unknown,
  readRecord: (item: unknown, tally: Tally) => T | null,
  tally: Tally,
): T[] | null {
  if (!Array.isArray(value)) {
    noteGap(value, tally);
    return null;
  }
  const records: T[] = [];
  for (const item of value) {
    const record = readRecord(item, tally);
    if (record !== null) records.push(record);
  }
  return records;
}

export function readListsSlice(value: unknown, tally: Tally): ListsState {
  if (!isJsonObject(value)) {
    noteGap(value, tally);
    return getDefaultListsState();
  }
  const slice: ListsState = {
    selectedListId: pick(value, 'selectedListId', isText, DEFAULT_TITLE_ID, tally),
    data: readRecords(value.data, readList, tally) ?? getDefaultListsState().data,
  };
  const extras = unknownMembers(value, LISTS_SLICE_FIELDS);
  return extras ? { ...slice, ...extras } : slice;
}

/** A tasks slice stored whole, as the older single-entry form kept it. */
export function readTasksSlice(value: unknown, tally: Tally): TasksState {
  if (!isJsonObject(value)) {
    noteGap(value, tally);
    return { data: [] };
  }
  return { data: readRecords(value.data, readTask, tally) ?? [] };
}
