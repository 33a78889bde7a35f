/*
 * Checks the journal from both ends: its text decoded into one of three readings, and its changes
 * replayed over a restored state. The decoding cases compare whole readings, so the reason texts
 * and the left-out count are pinned too. The replay cases share one small state and compare the
 * surviving entries and the refused count. A change that adds nothing is dropped without counting
 * as refused.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeList, makeTask } from '../../testing/fixtures';
import {
  addList,
  addTask,
  importBackup,
  removeTask,
  restoreTasks,
  showModal,
  updateTaskStatus,
} from '../actions';
import { COMPLETED, TODO } from '../constants/tasks';
import { getDefaultListsState, type PersistedState } from '../records';
import { decodeJournal, encodeJournal, type JournalReading } from './journal';
import { replayable } from './journalReplay';

const task = makeTask({ title: 'Stored already' });
const added = makeTask({ title: 'Added' });

describe('reading a journal', () => {
  // In the mixed case four entries go in and one comes out, giving leftOut 3: a modal action, a
  // bare number and an empty object do not spoil the valid change beside them.
  it.each<[string, string | null, JournalReading]>([
    ['none', null, { kind: 'none' }],
    ['not JSON', '{"version":1,', { kind: 'unusable', reason: 'it is not JSON' }],
    ['not an object', '[]', { kind: 'unusable', reason: 'it is not an object' }],
    [
      'of another version',
      '{"version":2,"changes":[]}',
      { kind: 'unusable', reason: 'it has the unknown version 2' },
    ],
    ['without changes', '{"version":1}', { kind: 'unusable', reason: 'it lists no changes' }],
    [
      'with entries that are no stored change',
      JSON.stringify({
        version: 1,
        changes: [{ action: addTask(added) }, { action: showModal('listModal') }, 5, {}],
      }),
      { kind: 'read', entries: [{ action: addTask(added) }], leftOut: 3 },
    ],
    [
      'as written',
      encodeJournal([{ action: addTask(added) }, { action: removeTask(task.id) }]),
      {
        kind: 'read',
        entries: [{ action: addTask(added) }, { action: removeTask(task.id) }],
        leftOut: 0,
      },
    ],
  ])('%s', (_name, text, expected) => {
    expect(decodeJournal(text)).toEqual(expected);
  });
});

describe('replaying a journal over what was read', () => {
  // The state holds `task` but neither `added` nor `list`, which decides what counts as a repeat
  // below.
  const base: PersistedState = { lists: getDefaultListsState(), tasks: { data: [task] } };
  const list = makeList();
  const tick = updateTaskStatus({ taskId: task.id, status: COMPLETED, completed_at: 5 });

  // Changes are judged against the state as replayed so far, not against the base alone: the
  // second addList(list) is dropped because the first has just put the list there. In the last
  // case three of four changes are refused, and tick still applies because a refused change leaves
  // the running state untouched.
  it.each([
    {
      name: 'applies what the stored state lacks, in order',
      changes: [addTask(added), tick, removeTask(added.id)],
      replayed: [addTask(added), tick, removeTask(added.id)],
      refused: 0,
    },
    {
      name: 'adds nothing twice that a write stored after all',
      changes: [addTask(task), addList(list), addList(list), tick],
      replayed: [addList(list), tick],
      refused: 0,
    },
    {
      name: 'imports and puts back only the records not there',
      changes: [
        importBackup({ lists: [], tasks: [task, added] }),
        restoreTasks([{ index: 0, record: task }]),
      ],
      replayed: [importBackup({ lists: [], tasks: [added] })],
      refused: 0,
    },
    {
      name: 'refuses a change that would throw or leave a record the app could not store',
      changes: [
        { type: addTask.type, payload: 'not a task' },
        { type: updateTaskStatus.type, payload: null },
        { type: addTask.type, payload: { ...added, status: TODO, title: 7 } },
        tick,
      ],
      replayed: [tick],
      refused: 3,
    },
  ])('$name', ({ changes, replayed, refused }) => {
    const entries = (actions: readonly UnknownAction[]) => actions.map((action) => ({ action }));
    expect(replayable(base, entries(changes))).toEqual({ entries: entries(replayed), refused });
  });
});
