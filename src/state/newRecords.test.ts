/*
 * Checks new tasks, lists and status changes as whole records, which a fixed clock and ids counted
 * from id-1 in each test make possible.
 */
import { COMPLETED, TODO } from './constants/tasks';
import { newList, newTask, type RecordSources, toggledStatus } from './newRecords';

/**
 * Date.UTC counts months from zero, so the 4 is May.
 */
const NOW = Date.UTC(2024, 4, 15, 12);

function fixedSources(): RecordSources & { ids: string[] } {
  const ids: string[] = [];
  return {
    ids,
    now: () => NOW,
    newId: () => {
      // The number is taken before the push, so the first id is id-1 and the second id-2; a maker
      // that took two ids for one record would shift the numbers that follow.
      ids.push(`id-${ids.length + 1}`);
      return ids[ids.length - 1]!;
    },
  };
}

describe('new records', () => {
  it('make a task at the clock, with a fresh id and no completion time, even when done', () => {
    const sources = fixedSources();
    const fields = { title: 'Buy milk', description: '', listId: 'list-1', language: 'en' };
    expect([
      newTask({ ...fields, status: TODO }, sources),
      newTask({ ...fields, status: COMPLETED }, sources),
    ]).toEqual([
      { ...fields, id: 'id-1', status: TODO, created_at: NOW, completed_at: 0 },
      { ...fields, id: 'id-2', status: COMPLETED, created_at: NOW, completed_at: 0 },
    ]);
  });

  it('make a list of the given language at the clock, with a fresh id', () => {
    expect(newList('Groceries', 'ru', fixedSources())).toEqual({
      id: 'id-1',
      title: 'Groceries',
      created_at: NOW,
      language: 'ru',
    });
  });

  it.each([
    ['a done task back to to-do', true, TODO],
    ['an open task to done', false, COMPLETED],
  ])('toggle %s at the clock', (_name, completed, status) => {
    // The clock's time is expected in both directions, on the way back to to-do as well.
    expect(toggledStatus('task-1', completed, () => NOW)).toEqual({
      taskId: 'task-1',
      status,
      completed_at: NOW,
    });
  });
});
