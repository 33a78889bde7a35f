import { COMPLETED } from '../state/constants/tasks';
import { TASK_PARTS, type TaskPart } from '../state/outbox/outbox';
import type { SyncedTask } from './syncedTask';

/** The device time at which each part of a task last changed here, as the outbox keeps it. */
export type FieldTimes = Readonly<Partial<Record<TaskPart, number>>>;

export interface MergeInput {
  /** The device's task; undefined when it was removed here. */
  readonly local: SyncedTask | undefined;
  readonly localTimes: FieldTimes;
  /** The server's task; undefined when it is gone from the server. */
  readonly remote: SyncedTask | undefined;
  /** When the server's copy last changed (LAST-MODIFIED, else DTSTAMP). */
  readonly remoteChangedAt: number | undefined;
  /** The last copy both sides agreed on; undefined when they meet for the first time. */
  readonly agreed: SyncedTask | undefined;
}

export type MergeResult =
  | {
      readonly kind: 'task';
      readonly task: SyncedTask;
      /** The server's copy differs from the merged task. */
      readonly toServer: boolean;
      /** The device's record differs from the merged task. */
      readonly toDevice: boolean;
    }
  | { readonly kind: 'removed' };

const noCompletion = (value: number | null | undefined) => value === 0 || value == null;

const isDone = (task: SyncedTask) => task.status === COMPLETED;

function sameField(a: SyncedTask, b: SyncedTask, field: TaskPart): boolean {
  switch (field) {
    case 'description':
      return (a.description ?? '') === (b.description ?? '');
    case 'completion':
      return (
        a.status === b.status &&
        (noCompletion(a.completed_at)
          ? noCompletion(b.completed_at)
          : a.completed_at === b.completed_at)
      );
    case 'due':
      return a.due_date === b.due_date && (a.due_date === undefined || a.due_time === b.due_time);
    default:
      return a[field] === b[field];
  }
}

/** The record keys each merged part is made of. */
const KEYS: Readonly<Record<TaskPart, readonly (keyof SyncedTask)[]>> = {
  title: ['title'],
  description: ['description'],
  completion: ['status', 'completed_at'],
  due: ['due_date', 'due_time'],
  remind: ['remind'],
  repeat: ['repeat'],
  repeatOf: ['repeatOf'],
  listId: ['listId'],
  language: ['language'],
};

type Draft = { -readonly [K in keyof SyncedTask]?: SyncedTask[K] };

function copyKey<K extends keyof SyncedTask>(to: Draft, from: SyncedTask, key: K) {
  to[key] = from[key];
}

/** `task` with `field` taken from `source`; a key `source` lacks is left out. */
function withField(task: SyncedTask, source: SyncedTask, field: TaskPart): SyncedTask {
  const next: Draft = { ...task };
  for (const key of KEYS[field]) {
    if (source[key] === undefined) delete next[key];
    else copyKey(next, source, key);
  }
  return next as SyncedTask;
}

const sameTask = (a: SyncedTask, b: SyncedTask) =>
  TASK_PARTS.every((field) => sameField(a, b, field));

const latestLocal = (times: FieldTimes) => Math.max(0, ...Object.values(times));

const changedFrom = (task: SyncedTask, agreed: SyncedTask) =>
  TASK_PARTS.some((field) => !sameField(task, agreed, field));

function result(
  task: SyncedTask,
  local: SyncedTask | undefined,
  remote: SyncedTask | undefined,
): MergeResult {
  return {
    kind: 'task',
    task,
    toServer: !remote || !sameTask(task, remote),
    toDevice: !local || !sameTask(task, local),
  };
}

// Two copies that never agreed before: the later one wins, and a completion on the other is kept.
function firstMeeting(local: SyncedTask, input: MergeInput, remote: SyncedTask): MergeResult {
  const localAt = Math.max(
    latestLocal(input.localTimes),
    local.created_at,
    local.completed_at ?? 0,
  );
  const remoteWins = (input.remoteChangedAt ?? 0) > localAt;
  const [winner, other] = remoteWins ? [remote, local] : [local, remote];
  let task = remoteWins
    ? TASK_PARTS.reduce((merged, field) => withField(merged, remote, field), local)
    : local;
  if (!isDone(winner) && isDone(other)) task = withField(task, other, 'completion');
  return result(task, local, remote);
}

/**
 * One task as the device and the server hold it, merged part by part against the copy both
 * agreed on: a part changed on one side takes that side; changed on both, the later change wins
 * (the device's time of that part against the server's), except that a completion is never lost
 * to an edit; an edit on either side wins over a removal on the other. The device's record keeps
 * the fields sync does not know.
 */
export function mergeTask(input: MergeInput): MergeResult {
  const { local, remote, agreed } = input;
  if (!local && !remote) return { kind: 'removed' };
  if (!agreed) {
    if (local && remote) return firstMeeting(local, input, remote);
    return result((local ?? remote) as SyncedTask, local, remote);
  }
  if (!local || !remote) {
    const kept = (local ?? remote) as SyncedTask;
    return changedFrom(kept, agreed) ? result(kept, local, remote) : { kind: 'removed' };
  }

  const remoteAt = input.remoteChangedAt ?? 0;
  let task: SyncedTask = local;
  for (const field of TASK_PARTS) {
    const localChanged = !sameField(local, agreed, field);
    const remoteChanged = !sameField(remote, agreed, field);
    if (!remoteChanged || sameField(local, remote, field)) continue;
    if (!localChanged) {
      task = withField(task, remote, field);
      continue;
    }
    if (field === 'completion' && isDone(local) !== isDone(remote)) {
      if (isDone(remote)) task = withField(task, remote, field);
      continue;
    }
    const localAt = input.localTimes[field] ?? latestLocal(input.localTimes);
    if (remoteAt > localAt) task = withField(task, remote, field);
  }
  return result(task, local, remote);
}

/**
 * Next occurrences of one repeat made on two devices (a tick on each while offline): not done,
 * with the same `repeatOf` and due date. Each maps to the task it folds into, the oldest of them,
 * which keeps its id.
 */
export function duplicateOccurrences(tasks: readonly SyncedTask[]): Map<string, string> {
  const groups = new Map<string, SyncedTask[]>();
  for (const task of tasks) {
    if (isDone(task) || !task.repeatOf || !task.due_date) continue;
    const key = `${task.repeatOf}\u0000${task.due_date}`;
    const group = groups.get(key);
    if (group) group.push(task);
    else groups.set(key, [task]);
  }
  const older = (a: SyncedTask, b: SyncedTask) =>
    a.created_at !== b.created_at ? a.created_at < b.created_at : a.id < b.id;
  const duplicates = new Map<string, string>();
  for (const group of groups.values()) {
    const kept = group.reduce((oldest, task) => (older(task, oldest) ? task : oldest));
    for (const task of group) if (task !== kept) duplicates.set(task.id, kept.id);
  }
  return duplicates;
}
